/*
 * Guards the icon subset from three sides: the stored file must equal a fresh build, the name list
 * must cover the icons the frontend names, and the builder must sort, drop duplicates and refuse
 * bad names. The first two read the real files of the tree, the others a tiny stylesheet.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { MDI_SUBSET_FILE, buildMdiSubset } from './build-mdi-subset.js';

/**
 * Close stands before check here, so sorted output cannot come from the stylesheet's own order.
 */
const FULL_CSS = '.mdi-close::before {\n  content: "\\F0156";\n}\n.mdi-check::before {\n  content: "\\F012C";\n}\n';

describe('the mdi icon subset', () => {
  it('is what the script writes from the name list (else run: npx tsx scripts/build-mdi-subset.ts)', () => {
    expect(readFileSync(MDI_SUBSET_FILE, 'utf8')).toBe(buildMdiSubset());
  });

  it('lists every icon of the font that a page names, so none draws blank', () => {
    const root = fileURLToPath(new URL('../frontend', import.meta.url));
    const fullCss = readFileSync(
      fileURLToPath(new URL('../node_modules/@mdi/font/css/materialdesignicons.css', import.meta.url)),
      'utf8',
    );
    const listed = new Set(
      JSON.parse(
        readFileSync(fileURLToPath(new URL('../frontend/lib-core/icons/mdi-icon-names.json', import.meta.url)), 'utf8'),
      ) as string[],
    );
    // Finds names that fill a whole quoted string, in pages and non-test sources. Those without a
    // rule in the full stylesheet are dropped, since they are not icons of the font.
    const named = readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((file) => (file.endsWith('.ts') && !file.endsWith('.test.ts')) || file.endsWith('.html'))
      .flatMap((file) =>
        [...readFileSync(path.join(root, file), 'utf8').matchAll(/['"`](mdi-[a-z0-9-]+)['"`]/g)].map((m) => m[1]),
      )
      .filter((name) => fullCss.includes(`.${name}::before {`));
    // Comparing with an empty list makes a failure print the missing names.
    expect([...new Set(named)].filter((name) => !listed.has(name)).sort()).toEqual([]);
  });

  it('holds each listed icon once, sorted', () => {
    const css = buildMdiSubset(['mdi-close', 'mdi-check', 'mdi-close'], FULL_CSS);

    expect(
      [...css.matchAll(/^\.(mdi-[a-z-]+)::before \{\n {2}content: '(\\[0-9A-F]+)';/gm)].map((m) => m.slice(1)),
    ).toEqual([
      ['mdi-check', '\\F012C'],
      ['mdi-close', '\\F0156'],
    ]);
  });

  // A well-formed name without a rule and a malformed name get different messages; the last case
  // shows that pattern characters are refused, not matched.
  it.each([
    ['mdi-not-there', 'mdi-not-there is not an icon of @mdi/font'],
    ['close', 'close is not an mdi icon name'],
    ['mdi-x.*', 'mdi-x.* is not an mdi icon name'],
  ])('refuses %s', (name, message) => {
    expect(() => buildMdiSubset([name], FULL_CSS)).toThrow(message);
  });
});
