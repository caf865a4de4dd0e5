/*
 * Decides which culture the page runs in and passes it to the translations, the date adapter and
 * currentCulture$. Call setup first: it records the offered languages and the fallback that tryUse
 * relies on. After that tryUse is called from outside or by each culture the current user's stream
 * emits.
 */
import { Injectable, inject } from '@angular/core';
import { DateAdapter } from '@angular/material/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { Disposable } from '../disposable/disposable';
import { LogService } from '../logging/log.service';
import { CURRENT_USER } from '../sign-in/identity-tokens';
import { LOCALE_DATA, LocaleDataRegistrar } from './locale-data-registrar';

/**
 * Expects a two-letter language code in front: 'de-CH' gives 'de'.
 */
const languageOf = (culture: string) => culture.slice(0, 2);

/** The page's languages, and the switch to the user's or the browser's culture. */
@Injectable({ providedIn: 'root' })
export class AppLocalizationService extends Disposable {
  private readonly translate = inject(TranslateService);
  private readonly log = inject(LogService);
  private readonly registrar = inject(LocaleDataRegistrar);
  private readonly dateAdapter = inject(DateAdapter, { optional: true });
  private readonly currentUser = inject(CURRENT_USER, { optional: true });

  readonly currentCulture$ = new BehaviorSubject<string>('');

  constructor() {
    super();
    if (this.currentUser) this.subscribe(this.currentUser.cultureCode$, (culture) => this.tryUse(culture));
  }

  setup(cultures: string[], defaultCulture: string): void {
    // Regions collapse into one language: 'en', 'de-CH', 'de-AT' give 'en', 'de'.
    const languages = [...new Set(cultures.map(languageOf))];
    this.translate.addLangs(languages);
    this.translate.setFallbackLang(languageOf(defaultCulture));
    for (const language of languages) {
      const data = LOCALE_DATA[language];
      if (!data) throw new Error(`The given language '${language}' is not supported`);
      data.forEach((entry) => this.registrar.registerLocaleData(entry));
    }
  }

  tryUse(culture: string): void {
    if (!culture) return;
    let target = culture;
    const fallback = this.translate.getFallbackLang();
    // Only the language must be offered, so 'fr-FR' is kept where 'fr-CH' was set up. Without a
    // fallback, before setup, the culture is taken as given.
    if (fallback && !this.translate.getLangs().includes(languageOf(culture))) {
      this.log.debug(`Culture '${culture}' is not supported. Falling back to default culture.`);
      target = fallback;
    }
    // Both must match; otherwise a culture in use but not yet published would never reach the
    // subscribers.
    if (this.translate.getCurrentLang() === target && this.currentCulture$.value === target) return;
    this.log.debug(`setup ${target} as application language`);
    this.translate
      .use(target)
      .subscribe({ error: (error: unknown) => this.log.warn(`texts of ${target} could not be loaded`, error) });
    // Does not wait for the texts: a failed load is only logged, and dates still switch.
    this.dateAdapter?.setLocale(target);
    this.currentCulture$.next(target);
  }
}
