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

async function loadedServiceAsync(locale: string): Promise<LocalizationService> {
  const service = serviceFor(locale);
  await service.preloadAllLocalizationsAsync(repositoryRoot, modules);
  service.setLanguageFromAppLocale();
  return service;
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('getDisplayLanguage', () => {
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

    expect(service.defaultDisplayLanguage).toBe('de-CH');
    expect(service.currentLanguage).toBe('de');
    expect(service.get('CANCEL')).toBe('Abbrechen');
    expect(service.get('NOT_IN_ANY_MODULE')).toBe('NOT_IN_ANY_MODULE');
    expect(service.get('constructor')).toBe('constructor');
    expect(console.info).toHaveBeenCalledWith('application locale: de-DE; default display language: de-CH');
    expect(console.info).toHaveBeenCalledWith('current language: de-CH');
  });

  it('loads the twelve files module by module in the order de, en, fr, it', async () => {
    await serviceFor('en-US').preloadAllLocalizationsAsync(repositoryRoot, modules);

    const loaded = vi.mocked(console.info).mock.calls.map(([line]) => String(line));
    const expected = modules.flatMap((module) =>
      ['.de', '', '.fr', '.it'].map(
        (part) => `load resx: ${path.join(repositoryRoot, 'i18n', `${module}${part}.resx`)}`,
      ),
    );
    expect(loaded).toEqual(expected);
  });

  it('gives the stored dictionary for an exact code and the default language for any other', async () => {
    const service = await loadedServiceAsync('es-ES');

    expect(service.getLocalizations('fr')?.['CANCEL']).toBe('Annuler');
    expect(service.getLocalizations('fr-CH')).toBe(service.getLocalizations('de'));
    expect(service.get('CANCEL')).toBe('Abbrechen');
  });
});

describe('LocalizationService with fixture files', () => {
  let appRoot: string;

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

  it('merges modules into one dictionary per language, the later module winning a shared key', async () => {
    for (const part of ['.de', '', '.fr', '.it']) {
      await writeResxAsync(`first${part}.resx`, { ONLY_FIRST: `first${part}`, LOGIN: `first login${part}` });
      await writeResxAsync(`second${part}.resx`, { LOGIN: `second login${part}`, ONLY_SECOND: `second${part}` });
    }
    const service = serviceFor('fr-FR');

    await service.preloadAllLocalizationsAsync(appRoot, ['first', 'second']);

    expect(service.getLocalizations('fr')).toEqual({
      ONLY_FIRST: 'first.fr',
      LOGIN: 'second login.fr',
      ONLY_SECOND: 'second.fr',
    });
    expect(service.getLocalizations('en')?.['LOGIN']).toBe('second login');
  });

  it('fails the loading when a file is missing', async () => {
    await writeResxAsync('only.resx', { OK: 'OK' });

    await expect(serviceFor('de-CH').preloadAllLocalizationsAsync(appRoot, ['only'])).rejects.toThrow(/only\.de\.resx/);
  });

  it('answers nothing and logs an error when neither the code nor the default language has a dictionary', async () => {
    await writeResxAsync('only.fr.resx', { OK: 'OK' });
    const service = serviceFor('it-IT');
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
    expect(() => service.get('CANCEL')).toThrow('setLanguageFromAppLocale not called');
  });
});
