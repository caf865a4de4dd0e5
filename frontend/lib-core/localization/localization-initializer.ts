/*
 * Waits for the anonymous options, sets up the languages and then picks a culture. Setup must come
 * before tryUse, which needs the fallback.
 */
import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { SignInService } from '../sign-in/sign-in.service';
import { AnonymousOptionsProvider } from '../utilities/anonymous-options-provider';
import { AppLocalizationService } from './app-localization.service';

/** Start-up: the offered languages, and the browser's culture for a user who is not signed in. */
export async function localizationInitializer(): Promise<void> {
  // All injections stand before the first await, because the injection context is gone after it.
  const anonymousOptions = inject(AnonymousOptionsProvider);
  const localization = inject(AppLocalizationService);
  const translate = inject(TranslateService);
  const signIn = inject(SignInService);
  await anonymousOptions.waitUntilInitializedAsync();
  const { supportedCultures = [], defaultCulture = 'en' } = anonymousOptions.options ?? {};
  localization.setup(supportedCultures, defaultCulture);
  // An unknown browser culture becomes '', which tryUse ignores.
  if (!(await signIn.isSignedInAsync())) localization.tryUse(translate.getBrowserCultureLang() ?? '');
}
