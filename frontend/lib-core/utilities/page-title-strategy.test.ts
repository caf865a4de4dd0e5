/*
 * Runs real navigations through the router with the strategy bound as its TitleStrategy, then
 * reads the document title. The options client is a stub that answers at once, so product name and
 * translation are both in place before the first navigation.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, TitleStrategy, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { OPTIONS_CLIENT, AnonymousOptionsProvider } from './anonymous-options-provider';
import { PageTitleStrategy } from './page-title-strategy';

@Component({ template: '' })
class EmptyComponent {}

describe('PageTitleStrategy', () => {
  it('sets "<product> - <translated title>" and keeps the title for a route without one', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideRouter([
          { path: 'settings', title: 'SETTINGS', component: EmptyComponent },
          { path: 'plain', component: EmptyComponent },
        ]),
        { provide: TitleStrategy, useExisting: PageTitleStrategy },
        {
          provide: OPTIONS_CLIENT,
          useValue: {
            getOptionsForAnonymousUsers: () =>
              of({ productName: 'Tavix', supportedCultures: [], defaultCulture: 'en' }),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', { SETTINGS: 'Settings' });
    TestBed.inject(TranslateService).use('en');
    // Has to finish before navigating: the strategy reads the options synchronously and would
    // otherwise put an empty product name before the dash.
    await TestBed.inject(AnonymousOptionsProvider).waitUntilInitializedAsync();
    const router = TestBed.inject(Router);

    await router.navigateByUrl('/settings');
    expect(TestBed.inject(Title).getTitle()).toBe('Tavix - Settings');
    // This route has no title, so the strategy returns early and the earlier title stays in place.
    await router.navigateByUrl('/plain');
    expect(TestBed.inject(Title).getTitle()).toBe('Tavix - Settings');
  });
});
