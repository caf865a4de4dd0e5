import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { MDI_SUBSET_FILE, buildMdiSubset } from './build-mdi-subset.js';

const FULL_CSS = '.mdi-close::before {\n  content: "\\F0156";\n}\n.mdi-check::before {\n  content: "\\F012C";\n}\n';

describe('the mdi icon subset', () => {
  it('is what the script writes from the name list (else run: npx tsx scripts/build-mdi-subset.ts)', () => {
    expect(readFileSync(MDI_SUBSET_FILE, 'utf8')).toBe(buildMdiSubset());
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

  it.each([
    ['mdi-not-there', 'mdi-not-there is not an icon of @mdi/font'],
    ['close', 'close is not an mdi icon name'],
    ['mdi-x.*', 'mdi-x.* is not an mdi icon name'],
  ])('refuses %s', (name, message) => {
    expect(() => buildMdiSubset([name], FULL_CSS)).toThrow(message);
  });
});
