import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { XMLParser } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';

import { parseResx } from './parse-resx.js';

const i18nFolder = fileURLToPath(new URL('../../../i18n/', import.meta.url));
const languages = ['en', 'de', 'fr', 'it'] as const;
type Language = (typeof languages)[number];

const modules = [
  { module: 'tavix-desktop', hasByteOrderMark: true },
  { module: 'tavix', hasByteOrderMark: false },
  { module: 'lib-core', hasByteOrderMark: true },
];

const readBytes = (module: string, language: Language) =>
  readFileSync(path.join(i18nFolder, `${module}${language === 'en' ? '' : `.${language}`}.resx`));
const readTexts = (module: string, language: Language) =>
  parseResx(new TextDecoder().decode(readBytes(module, language)));

describe.each(modules)('the resource files of $module', ({ module, hasByteOrderMark }) => {
  it('hold the same keys in every language', () => {
    const englishKeys = Object.keys(readTexts(module, 'en')).sort();
    for (const language of languages) {
      expect(Object.keys(readTexts(module, language)).sort(), language).toEqual(englishKeys);
    }
  });

  // Two helpers adding one key each merge without a conflict: the later text would win unseen.
  it('hold each key once', () => {
    for (const language of languages) {
      const names = [...new TextDecoder().decode(readBytes(module, language)).matchAll(/<data name="([^"]+)"/g)].map(
        (match) => match[1],
      );
      expect(
        names.filter((name, index) => names.indexOf(name) !== index),
        language,
      ).toEqual([]);
    }
  });

  it('are .resx documents with the expected byte order mark', () => {
    const headerParser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@', parseTagValue: false });
    for (const language of languages) {
      const bytes = readBytes(module, language);
      expect(bytes.subarray(0, 3).equals(Buffer.from([0xef, 0xbb, 0xbf])), language).toBe(hasByteOrderMark);
      const document = headerParser.parse(new TextDecoder().decode(bytes), true) as {
        root: { resheader: { '@name': string; value: string }[] };
      };
      const headers = Object.fromEntries(document.root.resheader.map((header) => [header['@name'], header.value]));
      expect(headers, language).toMatchObject({ resmimetype: 'text/microsoft-resx', version: '2.0' });
    }
  });
});

describe('the host texts of tavix-desktop', () => {
  const table: Record<string, Record<Language, string>> = {
    OK: { en: 'OK', de: 'OK', fr: 'OK', it: 'OK' },
    CANCEL: { en: 'Cancel', de: 'Abbrechen', fr: 'Annuler', it: 'Annullare' },
    SHOW_LOG_FILE: { en: 'Show log', de: 'Protokoll anzeigen', fr: 'Afficher le journal', it: 'Mostra il log' },
    EDIT: { en: 'Edit', de: 'Bearbeiten', fr: 'Éditer', it: 'Modifica' },
    UNDO: { en: 'Undo', de: 'Widerrufen', fr: 'Annuler', it: 'Annulla' },
    REDO: { en: 'Redo', de: 'Wiederholen', fr: 'Réessayer', it: 'Ripeti' },
    CUT: { en: 'Cut', de: 'Ausschneiden', fr: 'Couper', it: 'Taglia' },
    COPY: { en: 'Copy', de: 'Kopieren', fr: 'Copier', it: 'Copia' },
    PASTE: { en: 'Paste', de: 'Einfügen', fr: 'Insérer', it: 'Incolla' },
    SELECTALL: { en: 'Select all', de: 'Alles auswählen', fr: 'Sélectionner tout', it: 'Seleziona tutto' },
  };

  it.each(languages)('of the boxes and menus read as fixed in %s', (language) => {
    const texts = readTexts('tavix-desktop', language);
    for (const [key, byLanguage] of Object.entries(table)) {
      expect(texts[key], key).toBe(byLanguage[language]);
    }
  });

  it.each(languages)('carry every version placeholder in %s', (language) => {
    const text = readTexts('tavix-desktop', language)['VERSION_INFORMATION'];
    for (const placeholder of ['{{appTitle}}', '{{company}}', '{{year}}', '{{displayVersion}}', '{{appVersion}}']) {
      expect(text).toContain(placeholder);
    }
  });

  it('keep the English warnings as written, line breaks and trailing blank included', () => {
    const texts = readTexts('tavix-desktop', 'en');

    expect(texts['NO_AUTOMATION_RIGHTS']).toBe(
      'Marrowfell Tavix® does not have the necessary "Automation > System Events" permissions. ' +
        'Please grant the permissions in the system settings dialog. ',
    );
    expect(texts['NO_ACCESSIBILITY_RIGHTS']).toBe(
      'Marrowfell Tavix® does not have the necessary "Accessibility" permissions. ' +
        'Please grant the permissions in the system settings dialog. ',
    );
    expect(texts['RUNNING_ON_ROSETTA']).toBe(
      [
        'The installed application version is for Intel processors, but the application is running on an Apple Silicon processor.',
        'This is not recommended by Marrowfell, as it may lead to significant performance issues.',
        'Please install the application version for Apple Silicon processors.',
        '',
        'OK: Continue running the application (not recommended)',
        'Cancel: Exit application',
      ].join('\n'),
    );
  });

  // The keys the host is known to show, and every key its code looks up by its literal name.
  const hostKeys = new Set([
    ...Object.keys(table),
    'APP_IS_LOADING',
    'VERSION_INFORMATION',
    'MICROPHONE_PERMISSION_DENIED',
    'RUNNING_ON_ROSETTA',
    'NO_AUTOMATION_RIGHTS',
    'NO_ACCESSIBILITY_RIGHTS',
    'ERROR',
    'YES',
    'NO',
    'IN_FUTURE_DO_NOT_SHOW_MESSAGE',
    'SELECTALL',
    ...keysLookedUpByHostCode(),
  ]);

  it.each(languages)('have a text for every key the host uses in %s', (language) => {
    const texts = readTexts('tavix-desktop', language);
    const missing = [...hostKeys].filter((key) => !texts[key]?.trim());

    expect(missing).toEqual([]);
  });

  it.each(languages)('share the text of LOGIN with lib-core in %s', (language) => {
    expect(readTexts('tavix-desktop', language)['LOGIN']).toBe(readTexts('lib-core', language)['LOGIN']);
  });
});

/** Literal keys the host's code translates: `get('KEY')`, `localize('KEY')` and the start-up error boxes. */
function keysLookedUpByHostCode(): string[] {
  const hostFolder = fileURLToPath(new URL('../../', import.meta.url));
  const sources = readdirSync(hostFolder, { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.split(path.sep).includes('testing'),
  );
  return sources.flatMap((file) =>
    [
      ...readFileSync(path.join(hostFolder, file), 'utf8').matchAll(
        /\b(?:get|localize|showErrorMessageAndExit)\(\s*'([A-Z][A-Z0-9_]+)'/g,
      ),
    ].map((match) => match[1]!),
  );
}
