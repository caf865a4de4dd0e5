/*
 * Scans the host's sources for the resource keys they look up, and checks that each language's
 * resource file has a text for them. The keys are collected once, while the tests are being
 * declared, and both tests share them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { parseResx } from '../localization/parse-resx.js';

const repositoryRoot = fileURLToPath(new URL('../../../', import.meta.url));
const languageSuffixes = { en: '', de: '.de', fr: '.fr', it: '.it' };

/** Every resource key the host's own code looks up: `get('KEY')` or `localize('KEY')`. */
function keysUsedByHost(): string[] {
  const keys = new Set<string>();
  const visit = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      // A folder named testing falls through to the next branch, where its name fails the .ts
      // check, so it is skipped.
      if (entry.isDirectory() && entry.name !== 'testing') {
        visit(file);
      } else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) {
        // Only literal keys in single quotes are found: localize('EDIT') yields EDIT, while a key
        // held in a variable goes unnoticed.
        for (const match of readFileSync(file, 'utf8').matchAll(/\b(?:get|localize)\('([A-Z][A-Z0-9_]+)'\)/g)) {
          keys.add(match[1]!);
        }
      }
    }
  };
  visit(path.join(repositoryRoot, 'host'));
  return [...keys].sort();
}

describe('the host resource keys', () => {
  const used = keysUsedByHost();

  it('include the box and menu texts', () => {
    // Guards the test below, which would pass on an empty list if the scan found nothing.
    expect(used).toEqual(expect.arrayContaining(['ERROR', 'YES', 'NO', 'IN_FUTURE_DO_NOT_SHOW_MESSAGE', 'SELECTALL']));
  });

  it.each(Object.entries(languageSuffixes))(
    'have a text in the %s resource file of tavix-desktop',
    (_language, suffix) => {
      const texts = parseResx(
        new TextDecoder().decode(readFileSync(path.join(repositoryRoot, 'i18n', `tavix-desktop${suffix}.resx`))),
      );
      // A text of blanks counts as missing. Comparing the filtered list, not its length, names the
      // missing keys on failure.
      expect(used.filter((key) => !texts[key]?.trim())).toEqual([]);
    },
  );
});
