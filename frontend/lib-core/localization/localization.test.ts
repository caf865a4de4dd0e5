/*
 * Tests the way from the translation loaders to the culture in use: merging, switching and
 * start-up. Three small loaders stand for library, broken and application texts, and their order
 * of registration is part of what is tested. The user is a plain object whose culture stream the
 * tests drive by hand.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CURRENT_USER } from '../sign-in/identity-tokens';
import { SignInService } from '../sign-in/sign-in.service';
import { AnonymousOptionsProvider } from '../utilities/anonymous-options-provider';
import { localizationInitializer } from './localization-initializer';
import { AppLocalizationService } from './app-localization.service';
import { MultiTranslationLoader } from './multi-translation-loader';
import { TRANSLATION_LOADERS, type TranslationLoader } from './translation-loaders';

class LibraryLoader implements TranslationLoader {
  /**
   * The text repeats the language it was asked for, so a test can see which code reached the
   * loader.
   */
  getTranslation = vi.fn((language: string) =>
    of({ 'mf-common': { text: { fieldMinLength: `min {{minLength}} (${language})`, a: 'library' } } }),
  );
}
class AppLoader implements TranslationLoader {
  getTranslation = vi.fn(() => of({ 'mf-common': { text: { a: 'app' } } }));
}
/**
 * Registered between the other two, so the merge is seen to go on after a failure.
 */
class FailingLoader implements TranslationLoader {
  getTranslation = vi.fn(() => throwError(() => new Error('offline')));
}

/**
 * A plain Subject replays nothing: a culture counts only if the service already exists when it is
 * emitted.
 */
const cultureCode$ = new Subject<string>();

beforeEach(() => {
  // Keeps the output quiet and lets the tests read what was logged.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(MultiTranslationLoader) }),
      { provide: TRANSLATION_LOADERS, useClass: LibraryLoader, multi: true },
      { provide: TRANSLATION_LOADERS, useClass: FailingLoader, multi: true },
      { provide: TRANSLATION_LOADERS, useClass: AppLoader, multi: true },
      { provide: CURRENT_USER, useValue: { resetAll: vi.fn(), cultureCode$ } },
    ],
  });
});

// The developer switch would otherwise carry over into the next test.
afterEach(() => localStorage.clear());

describe('MultiTranslationLoader', () => {
  it('merges the loaders in order, the later one winning, and survives a failing loader', async () => {
    const texts = await firstValueFrom(TestBed.inject(MultiTranslationLoader).getTranslation('de-CH'));

    // 'de-CH' was asked for, but the loader got 'de'. The merge is deep: fieldMinLength survives
    // although the application has the same outer keys, and only 'a' is replaced.
    expect(texts).toEqual({ 'mf-common': { text: { fieldMinLength: 'min {{minLength}} (de)', a: 'app' } } });
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^Could not find translation file: FailingLoader\. error: /),
    );
  });

  it.each([
    { switchValue: '1', expected: 'mf-common.text.fieldMinLength[{{minLength}}]' },
    { switchValue: '0', expected: 'min {{minLength}} (en)' },
  ])('shows keys with developer-showResxKeys = $switchValue', async ({ switchValue, expected }) => {
    // Set before the texts are fetched. With '1' the text gives way to its key, followed by the
    // placeholders in square brackets.
    localStorage.setItem('developer-showResxKeys', switchValue);

    const texts = await firstValueFrom(TestBed.inject(MultiTranslationLoader).getTranslation('en'));

    expect((texts['mf-common'] as { text: Record<string, string> }).text['fieldMinLength']).toBe(expected);
  });
});

describe('AppLocalizationService', () => {
  let localization: AppLocalizationService;
  let translate: TranslateService;

  beforeEach(() => {
    localization = TestBed.inject(AppLocalizationService);
    translate = TestBed.inject(TranslateService);
    localization.setup(['en', 'de-CH', 'fr-CH', 'it-CH'], 'en');
  });

  // 'fr-FR' was not set up, but its language was, so the region stays; 'es' has no offered
  // language and ends at the fallback.
  it.each([
    { culture: 'fr-FR', used: 'fr-FR' },
    { culture: 'es', used: 'en' },
    { culture: 'de-CH', used: 'de-CH' },
  ])('tryUse($culture) switches to $used', ({ culture, used }) => {
    localization.tryUse(culture);

    expect(translate.getCurrentLang()).toBe(used);
    expect(localization.currentCulture$.value).toBe(used);
  });

  it('logs the fallback and does nothing for the culture already in use', () => {
    localization.tryUse('es');
    // The spy comes after the first switch, so it counts only the second call, which finds 'en'
    // already in use.
    const use = vi.spyOn(translate, 'use');
    localization.tryUse('en');

    expect(console.debug).toHaveBeenCalledWith("Culture 'es' is not supported. Falling back to default culture.");
    expect(use).not.toHaveBeenCalled();
  });

  it('follows the current user culture', () => {
    // The service subscribed in its constructor, so no call to tryUse is needed here.
    cultureCode$.next('it-CH');

    expect(translate.getCurrentLang()).toBe('it-CH');
  });

  it('refuses a language without locale data', () => {
    expect(() => localization.setup(['es'], 'en')).toThrow("The given language 'es' is not supported");
  });
});

describe('localizationInitializer', () => {
  it.each([
    { signedIn: false, expected: 'fr-CH' },
    { signedIn: true, expected: '' },
  ])('takes the browser culture only when not signed in ($signedIn)', async ({ signedIn, expected }) => {
    // Overrides must be in place before anything is injected, since TestBed refuses them once its
    // injector exists; the spy on the translations below is the first to create it.
    TestBed.overrideProvider(AnonymousOptionsProvider, {
      useValue: {
        options: { supportedCultures: ['en', 'fr-CH'], defaultCulture: 'en' },
        waitUntilInitializedAsync: async () => undefined,
      },
    });
    TestBed.overrideProvider(SignInService, { useValue: { isSignedInAsync: async () => signedIn } });
    vi.spyOn(TestBed.inject(TranslateService), 'getBrowserCultureLang').mockReturnValue('fr-CH');

    // The initialiser calls inject itself and would throw outside an injection context.
    await TestBed.runInInjectionContext(localizationInitializer);

    // '' is the start value: for a signed-in user nothing was switched, as the user's stream has
    // not emitted.
    expect(TestBed.inject(AppLocalizationService).currentCulture$.value).toBe(expected);
  });
});
