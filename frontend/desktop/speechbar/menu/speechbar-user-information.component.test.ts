/*
 * Renders the component with a hand-made current user and stubbed login settings, then checks the
 * heading, the environment label and the version. No translations are loaded, so a label appears
 * as its bare key.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';

import { TAVIX_CURRENT_USER } from '../../current-user/current-user-tokens';
import { TavixCurrentUser } from '../../current-user/tavix-current-user';
import { LoginSettingsService } from '../../server-address/login-settings.service';
import { SpeechbarUserInformationComponent } from './speechbar-user-information.component';

describe('SpeechbarUserInformationComponent', () => {
  it('shows the names, the stored login region and the version', async () => {
    const user = new TavixCurrentUser();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: TAVIX_CURRENT_USER, useValue: user },
        {
          provide: LoginSettingsService,
          useValue: {
            loginSettings: { environment: 'https://tavix.example.test' },
            // Any address other than the stored one gives a different key, so the label check
            // below passes only if the stored address was used.
            getEnvironmentResxKey: (environment: string) =>
              environment === 'https://tavix.example.test' ? 'ENVIRONMENT_CUSTOM' : 'ENVIRONMENT_SWITZERLAND',
          },
        },
      ],
    });
    // Pushed before the component exists, so the name is already there for the first render.
    user.userName$.next('author@tavix.test');
    const fixture = TestBed.createComponent(SpeechbarUserInformationComponent);
    fixture.autoDetectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The version arrives through a promise, so the first render may still show it empty.
    await vi.waitFor(() => expect(element.querySelector('.version')!.textContent).toContain('2026.271.01'));
    expect(element.querySelector('h2')!.textContent).toBe('author@tavix.test');
    expect(element.querySelector('[data-testid="selected-environment"]')!.textContent).toBe('ENVIRONMENT_CUSTOM');
  });
});
