/*
 * Tests how the localization service chooses, loads, merges and falls back between dictionaries.
 * One group runs on the repository's own resource files, another on small files written to a
 * temporary folder, where a file can be left out or added midway. Which files were read, and in
 * which order, is judged from the lines the service logs through the mocked console.
 */
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { DisplayLanguage, getDisplayLanguage } from '../../../shared/constants/display-language.js';
import { LocalizationService } from './localization.service.js';

const repositoryRoot = fileURLToPath(new URL('../../../', import.meta.url));
const modules = ['tavix-desktop', 'tavix', 'lib-core'];

function serviceFor(locale: string): LocalizationService {
  return new LocalizationService(new FakeDesktopShell({ locale }));
}

/**
 * Follows the start-up order: load the files, then set the language. The preload works out its
 * language from the locale by itself, but translations and the fallback need the second step. A
 * failed preload rejects here, so no service is returned.
 */
async function loadedServiceAsync(
  locale: string,
  root = repositoryRoot,
  names = modules,
): Promise<LocalizationService> {
  const service = serviceFor(locale);
  await service.preloadCurrentLocalizationsAsync(root, names);
  service.setLanguageFromAppLocale();
  return service;
}

/**
 * The service logs this line just before it reads a file, so the list shows order and repeats, and
 * includes reads that then failed.
 */
const loadedFiles = () =>
  vi
    .mocked(console.info)
    .mock.calls.map(([line]) => String(line))
    .filter((line) => line.startsWith('load resx: '));

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('getDisplayLanguage', () => {
  // The region does not matter for a known language, while an unknown language, an empty locale
  // and upper-case "EN-US" all end at German, so the match is case-sensitive.
  it.each([
    ['de-CH', DisplayLanguage.German],
    ['de-DE', DisplayLanguage.German],
    ['en-US', DisplayLanguage.English],
    ['fr-CH', DisplayLanguage.French],
    ['it', DisplayLanguage.Italian],
    ['es-ES', DisplayLanguage.German],
    ['EN-US', DisplayLanguage.German],
    ['', DisplayLanguage.German],
  ])('%j gives %s', (locale, expected) => {
    expect(getDisplayLanguage(locale)).toBe(expected);
  });
});

describe('LocalizationService with the app resource files', () => {
  it('translates host texts in the language of a German system', async () => {
    const service = await loadedServiceAsync('de-DE');

    // Every German locale becomes "de-CH", and the current language is its first two letters, the
    // code under which dictionaries are stored.
    expect(service.defaultDisplayLanguage).toBe('de-CH');
    expect(service.currentLanguage).toBe('de');
    expect(service.get('CANCEL')).toBe('Abbrechen');
    expect(service.get('NOT_IN_ANY_MODULE')).toBe('NOT_IN_ANY_MODULE');
    // Plain objects inherit a member named "constructor"; the lookup accepts own entries only, so
    // the key itself comes back.
    expect(service.get('constructor')).toBe('constructor');
    expect(console.info).toHaveBeenCalledWith('application locale: de-DE; default display language: de-CH');
    expect(console.info).toHaveBeenCalledWith('current language: de-CH');
  });

  it("loads only the current language's files at start-up, module by module; another language at its first request, once", async () => {
    const service = await loadedServiceAsync('en-US');
    const file = (module: string, part: string) =>
      `load resx: ${path.join(repositoryRoot, 'i18n', `${module}${part}.resx`)}`;
    // English files carry no language part in their name, hence the empty part.
    expect(loadedFiles()).toEqual(modules.map((module) => file(module, '')));

    // The second request arrives while the first load is still running and shares its promise.
    // Both then read the finished dictionary from the map, so they get the same object and each
    // French file is logged once.
    const [french, again] = await Promise.all([
      service.getLocalizationsAsync('fr'),
      service.getLocalizationsAsync('fr'),
    ]);

    expect(french?.['CANCEL']).toBe('Annuler');
    expect(again).toBe(french);
    expect(loadedFiles()).toEqual([
      ...modules.map((module) => file(module, '')),
      ...modules.map((module) => file(module, '.fr')),
    ]);
  });

  it('gives the dictionary of a language it has and the default language for any other code', async () => {
    const service = await loadedServiceAsync('es-ES');

    expect((await service.getLocalizationsAsync('fr'))?.['CANCEL']).toBe('Annuler');
    // "fr-CH" is not among the languages with files, so nothing is loaded for it. The locale
    // "es-ES" gave German as the default, and that very object is returned, not a copy.
    expect(await service.getLocalizationsAsync('fr-CH')).toBe(service.getLocalizations('de'));
    expect(service.get('CANCEL')).toBe('Abbrechen');
  });
});

describe('LocalizationService with fixture files', () => {
  let appRoot: string;

  // Keys and texts go into the XML unescaped, so entries must not contain characters such as "&"
  // or "<".
  const writeResxAsync = (fileName: string, entries: Record<string, string>) =>
    writeFile(
      path.join(appRoot, 'i18n', fileName),
      `<?xml version="1.0" encoding="utf-8"?>\n<root>\n${Object.entries(entries)
        .map(([key, text]) => `  <data name="${key}" xml:space="preserve"><value>${text}</value></data>\n`)
        .join('')}</root>\n`,
    );

  beforeEach(async () => {
    appRoot = await mkdtemp(path.join(os.tmpdir(), 'localization-'));
    await mkdir(path.join(appRoot, 'i18n'));
  });

  afterEach(async () => {
    await rm(appRoot, { recursive: true, force: true });
  });

  // LOGIN stands in both files. For French, "first login.fr" is stored first and then replaced by
  // "second login.fr", while the keys found in one file only are both kept.
  it('merges modules into one dictionary per language, the later module winning a shared key', async () => {
    for (const part of ['.de', '', '.fr', '.it']) {
      await writeResxAsync(`first${part}.resx`, { ONLY_FIRST: `first${part}`, LOGIN: `first login${part}` });
      await writeResxAsync(`second${part}.resx`, { LOGIN: `second login${part}`, ONLY_SECOND: `second${part}` });
    }
    const service = await loadedServiceAsync('fr-FR', appRoot, ['first', 'second']);

    expect(service.getLocalizations('fr')).toEqual({
      ONLY_FIRST: 'first.fr',
      LOGIN: 'second login.fr',
      ONLY_SECOND: 'second.fr',
    });
    expect((await service.getLocalizationsAsync('en'))?.['LOGIN']).toBe('second login');
  });

  it('merges a key "__proto__" as an ordinary entry', async () => {
    await writeResxAsync('first.de.resx', { OK: 'OK' });
    // The computed key creates an own property; written plainly in a literal, `__proto__` would
    // address the prototype and add no entry.
    await writeResxAsync('second.de.resx', { ['__proto__']: 'Prototyp', LATER: 'später' });
    const service = await loadedServiceAsync('de-CH', appRoot, ['first', 'second']);

    const german = service.getLocalizations('de')!;
    // Object.assign would run the prototype setter, which ignores a string, and the entry would be
    // lost. The merge therefore has to spread when either side owns this key.
    expect(Object.getPrototypeOf(german)).toBe(Object.prototype);
    expect(Object.entries(german)).toEqual([
      ['OK', 'OK'],
      ['__proto__', 'Prototyp'],
      ['LATER', 'später'],
    ]);
  });

  it('reads the other languages in the background; a request waits for them, and one that failed there is tried again', async () => {
    for (const part of ['', '.de', '.fr']) await writeResxAsync(`only${part}.resx`, { OK: `OK${part}` });
    const service = await loadedServiceAsync('en-GB', appRoot, ['only']);

    // The background run starts with German and goes on one language at a time, so the French
    // request below begins its own load, which the run later finds and shares.
    service.preloadOtherLocalizationsInBackground();
    const french = await service.getLocalizationsAsync('fr');
    // Four lines are the English file from start-up plus one attempt each for German, French and
    // Italian, so no file was read twice up to here.
    await vi.waitFor(() => expect(loadedFiles()).toHaveLength(4));

    expect(french?.['OK']).toBe('OK.fr');
    // The Italian file is missing: the background read fails quietly, the request reports it.
    await expect(service.getLocalizationsAsync('it')).rejects.toThrow(/only\.it\.resx/);
    await writeResxAsync('only.it.resx', { OK: 'Va bene' });
    // A failed load is removed from the record of loads, so this request reads the file anew.
    expect((await service.getLocalizationsAsync('it'))?.['OK']).toBe('Va bene');
    expect(console.error).not.toHaveBeenCalled();
  });

  it('fails the loading when a file is missing, at start-up or at the first request; a later request tries again', async () => {
    await writeResxAsync('only.resx', { OK: 'OK' });
    // The locale asks for German and only the English file exists, so the preload itself rejects.
    await expect(loadedServiceAsync('de-CH', appRoot, ['only'])).rejects.toThrow(/only\.de\.resx/);

    const service = await loadedServiceAsync('en-GB', appRoot, ['only']);
    await expect(service.getLocalizationsAsync('it')).rejects.toThrow(/only\.it\.resx/);
    await writeResxAsync('only.it.resx', { OK: 'Va bene' });
    expect((await service.getLocalizationsAsync('it'))?.['OK']).toBe('Va bene');
  });

  it('answers nothing and logs an error when neither the code nor the default language has a dictionary', async () => {
    await writeResxAsync('only.fr.resx', { OK: 'OK' });
    const service = serviceFor('it-IT');
    // Stores a French dictionary directly, without a preload. The lookup for "de" then misses, and
    // so does its fallback, the Italian default of this locale.
    await service.readFromResxFileAndStoreInCacheAsync(appRoot, 'fr', 'only');
    service.setLanguageFromAppLocale();

    expect(service.getLocalizations('de')).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('no localization found.', 'de');
    expect(service.get('OK')).toBe('OK');
  });
});

describe('LocalizationService before the locale was read', () => {
  it('refuses the default display language and translations', () => {
    const service = serviceFor('de-CH');

    expect(() => service.defaultDisplayLanguage).toThrow('setLanguageFromAppLocale not called');
    // With no current language set, no dictionary matches, and the fallback reads the default
    // display language, which throws.
    expect(() => service.get('CANCEL')).toThrow('setLanguageFromAppLocale not called');
  });
});
