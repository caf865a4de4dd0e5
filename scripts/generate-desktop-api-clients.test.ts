/*
 * Holds the generated clients folder to the generator's in-memory output, and the module's
 * provider list to the operation table.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { DESKTOP_API_CLIENTS } from '../shared/api/index.js';
import { GENERATED_FOLDER, generateDesktopApiClientFiles } from './generate-desktop-api-clients.js';

describe('generated desktop-API clients', () => {
  const files = generateDesktopApiClientFiles();

  it('are what the generator writes from the operation table (else run: npx tsx scripts/generate-desktop-api-clients.ts)', () => {
    // Comparing the names first catches a leftover file, which the loop below would miss because
    // it visits generated names only.
    expect(readdirSync(GENERATED_FOLDER).sort()).toEqual([...files.keys()].sort());
    for (const [name, text] of files) {
      expect(readFileSync(join(GENERATED_FOLDER, name), 'utf8'), name).toBe(text);
    }
  });

  it('provide all 25 clients in table order in the module', () => {
    const module = files.get('desktop-api-clients.module.ts') ?? '';
    // Takes lines of exactly four spaces, one identifier and a comma, so the match depends on the
    // layout of the generated module.
    const provided = [...module.matchAll(/^ {4}(\w+),$/gm)].map((match) => match[1]);

    expect(provided).toEqual(DESKTOP_API_CLIENTS.map((client) => client.name));
  });
});
