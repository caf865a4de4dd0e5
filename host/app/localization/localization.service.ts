import path from 'node:path';

import { inject, injectable } from 'inversify';

import { DESKTOP_SHELL, type DesktopShell } from '../../shell/index.js';
import { getDisplayLanguage, type DisplayLanguage } from '../../../shared/constants/display-language.js';
import type { LocalizationDictionary } from './parse-resx.js';
import { readResxFileAsync } from './read-resx-file.js';

/** The languages that have resource files. */
const resxLanguages = ['de', 'en', 'fr', 'it'] as const;

/**
 * The entries of `earlier`, then those of `later`, into a new dictionary. Spreading dictionaries of
 * a thousand keys took some 8 ms a file at start-up, assigning them well under one; assigning
 * differs only for a key "__proto__", which would set the prototype instead of an entry.
 */
function mergeDictionaries(
  earlier: LocalizationDictionary | undefined,
  later: LocalizationDictionary,
): LocalizationDictionary {
  const hasProtoKey = (dictionary: LocalizationDictionary | undefined) =>
    dictionary !== undefined && Object.hasOwn(dictionary, '__proto__');
  return hasProtoKey(earlier) || hasProtoKey(later) ? { ...earlier, ...later } : Object.assign({}, earlier, later);
}

/**
 * The texts of the whole app: one dictionary per language, merged from every module's resource
 * file, and the display language taken from the operating system's locale. The host translates
 * its own texts with it; the page receives whole dictionaries. Only the current language is read
 * at start-up; each other language is read at its first request and kept.
 */
@injectable()
export class LocalizationService {
  private readonly _dictionaries = new Map<string, LocalizationDictionary>();
  private readonly _loadedLanguages = new Map<string, Promise<void>>();
  private _resourceFiles: { appRoot: string; resxNames: readonly string[] } | undefined;
  private _parsedCacheFolder: string | undefined;
  private _defaultDisplayLanguage: DisplayLanguage | undefined;
  private _currentLanguage: string | undefined;

  constructor(@inject(DESKTOP_SHELL) private readonly _shell: DesktopShell) {}

  /** Fails until `setLanguageFromAppLocale` has run. */
  get defaultDisplayLanguage(): DisplayLanguage {
    if (this._defaultDisplayLanguage === undefined) {
      throw new Error('setLanguageFromAppLocale not called');
    }
    return this._defaultDisplayLanguage;
  }

  /** The two-letter code the host's own texts are translated into. */
  get currentLanguage(): string | undefined {
    return this._currentLanguage;
  }

  /**
   * Loads the file of every module in the language that the locale gives, one after another; a
   * module loaded later wins a shared key. The other languages' files are read from the same place
   * when first asked for. With `parsedCacheFolder` each file's parse is kept there for the next start.
   */
  async preloadCurrentLocalizationsAsync(
    appRoot: string,
    resxNames: readonly string[],
    parsedCacheFolder?: string,
  ): Promise<void> {
    this._resourceFiles = { appRoot, resxNames };
    this._parsedCacheFolder = parsedCacheFolder;
    await this._loadLanguageAsync(getDisplayLanguage(this._shell.app.getLocale()).slice(0, 2));
  }

  /**
   * Loads the other languages' files without waiting for them: the page asks for every language
   * as it starts (the widget kit's message sets), and would otherwise wait for their parse. A
   * failure is met again, and reported, by the request that needs the language.
   */
  preloadOtherLocalizationsInBackground(): void {
    void (async () => {
      for (const lang of resxLanguages) {
        await this._loadLanguageAsync(lang).catch(() => undefined);
      }
    })();
  }

  /** `getLocalizations`, once the files of a language the app has are loaded. */
  async getLocalizationsAsync(lang: string): Promise<LocalizationDictionary | undefined> {
    if ((resxLanguages as readonly string[]).includes(lang)) {
      await this._loadLanguageAsync(lang);
    }
    return this.getLocalizations(lang);
  }

  /** One load per language; a failed one is tried again at the next request. */
  private _loadLanguageAsync(lang: string): Promise<void> {
    let loaded = this._loadedLanguages.get(lang);
    if (!loaded) {
      const files = this._resourceFiles;
      if (!files) {
        return Promise.reject(new Error('preloadCurrentLocalizationsAsync not called'));
      }
      loaded = (async () => {
        for (const resxName of files.resxNames) {
          await this.readFromResxFileAndStoreInCacheAsync(files.appRoot, lang, resxName);
        }
      })();
      loaded.catch(() => {
        this._loadedLanguages.delete(lang);
        this._dictionaries.delete(lang);
      });
      this._loadedLanguages.set(lang, loaded);
    }
    return loaded;
  }

  /** Loads one module's file of a language and merges it over that language's dictionary. */
  async readFromResxFileAndStoreInCacheAsync(
    appRoot: string,
    lang: string,
    module: string,
  ): Promise<LocalizationDictionary> {
    const code = lang.slice(0, 2).toLowerCase();
    const languagePart = code === 'en' ? '' : `.${code}`;
    const filePath = path.join(appRoot, 'i18n', `${module}${languagePart}.resx`);
    console.info(`load resx: ${filePath}`);
    const merged = mergeDictionaries(
      this._dictionaries.get(lang),
      await readResxFileAsync(filePath, this._parsedCacheFolder),
    );
    this._dictionaries.set(lang, merged);
    return merged;
  }

  setLanguageFromAppLocale(): void {
    const locale = this._shell.app.getLocale();
    this._defaultDisplayLanguage = getDisplayLanguage(locale);
    console.info(`application locale: ${locale}; default display language: ${this._defaultDisplayLanguage}`);
    this.setCurrentLanguage(this._defaultDisplayLanguage);
  }

  setCurrentLanguage(displayLanguage: DisplayLanguage): void {
    console.info(`current language: ${displayLanguage}`);
    this._currentLanguage = displayLanguage.slice(0, 2);
  }

  /** The dictionary stored under exactly this code, else that of the default display language. */
  getLocalizations(lang: string): LocalizationDictionary | undefined {
    const exact = this._dictionaries.get(lang);
    if (exact) {
      return exact;
    }
    const fallbackLanguage = this.defaultDisplayLanguage.slice(0, 2);
    const fallback = this._dictionaries.get(fallbackLanguage);
    if (!fallback) {
      console.error('no localization found.', lang);
    }
    return fallback;
  }

  /** The key's text in the current language, or the key itself when there is none. */
  get(key: string): string {
    const dictionary = this.getLocalizations(this._currentLanguage ?? '');
    return dictionary && Object.hasOwn(dictionary, key) ? dictionary[key] : key;
  }
}
