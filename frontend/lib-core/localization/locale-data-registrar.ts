/*
 * Bundles Angular's locale data by two-letter language and registers it on request.
 * AppLocalizationService looks a language up in the table and passes its entries on one by one.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeDeCh from '@angular/common/locales/de-CH';
import localeEn from '@angular/common/locales/en';
import localeFr from '@angular/common/locales/fr';
import localeFrCh from '@angular/common/locales/fr-CH';
import localeIt from '@angular/common/locales/it';
import localeItCh from '@angular/common/locales/it-CH';
import { Injectable } from '@angular/core';

/** The framework's locale data per language; no other language can be set up. */
export const LOCALE_DATA: Record<string, unknown[][]> = {
  de: [localeDe, localeDeCh],
  fr: [localeFr, localeFrCh],
  it: [localeIt, localeItCh],
  en: [localeEn],
};

@Injectable({ providedIn: 'root' })
export class LocaleDataRegistrar {
  /**
   * No id is passed, so Angular files the data under the locale id it contains.
   */
  registerLocaleData(data: unknown[]): void {
    registerLocaleData(data);
  }
}
