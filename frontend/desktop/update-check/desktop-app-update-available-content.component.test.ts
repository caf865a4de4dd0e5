/*
 * Checks that each button of the update offer reaches its own method of the update service. The
 * service is replaced by two spies, so a click ends there and no real check or host is involved.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';

import { DesktopAppUpdateAvailableContentComponent } from './desktop-app-update-available-content.component';
import { DesktopAppUpdateCheckService } from './desktop-app-update-check.service';

describe('the update offer on the login page', () => {
  it.each([
    { label: 'DESKTOP_APP_UPDATE_AVAILABLE_BUTTON_INSTALL_NOW', choice: 'installNowClicked' as const },
    { label: 'DESKTOP_APP_UPDATE_AVAILABLE_BUTTON_INSTALL_LATER', choice: 'installLaterClicked' as const },
  ])('$label answers $choice', async ({ label, choice }) => {
    // These two methods are the only members of the service the template uses, so they are enough
    // as a fake.
    const update = { installNowClicked: vi.fn(), installLaterClicked: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: DesktopAppUpdateCheckService, useValue: update }],
    });
    const fixture = TestBed.createComponent(DesktopAppUpdateAvailableContentComponent);
    // Waits for the first rendering; before it the buttons are not in the DOM.
    await fixture.whenStable();

    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    // No translations are loaded, so the translate pipe yields the key itself and the label can be
    // matched against it.
    buttons.find((button) => button.textContent?.trim() === label)!.click();

    expect(update[choice]).toHaveBeenCalledOnce();
    expect(buttons.every((button) => !button.disabled)).toBe(true);
  });
});
