/*
 * Checks which installed families `FontsService` offers from a list held in memory, and how
 * `fc-list` text is grouped into families. On Linux a last test runs both against the real
 * fontconfig.
 */
import { describe, expect, it } from 'vitest';

import type { FontFamily } from './font-family-source.js';
import { FontconfigFontFamilySource, parseFcListOutput } from './fontconfig-font-family-source.js';
import { FontsService } from './fonts.service.js';

const family = (name: string, ...files: string[]): FontFamily => ({ name, files });

function fontsOf(families: FontFamily[]): Promise<string[]> {
  return new FontsService({ listFontFamiliesAsync: async () => families }).getFontsAsync();
}

describe('FontsService', () => {
  // `Capital Ext` stays because one of its two files ends in `.TTF`, whereas `Collection Only` has
  // just a `.ttc` and drops out. The installed `Roboto` adds no second entry.
  it('lists usable families in the system order after "Roboto", without duplicates', async () => {
    await expect(
      fontsOf([
        family('Zeta Sans', '/f/zeta.otf'),
        family('Noto Color Emoji', '/f/emoji.ttf'),
        family('Symbols Nerd', '/f/s.ttf'),
        family('WINGDINGS 2', '/f/w.ttf'),
        family('.SF NS', '/f/sf.ttf'),
        family('Roboto', '/f/Roboto-Regular.ttf'),
        family('Collection Only', '/f/c.ttc'),
        family('Capital Ext', '/f/x.ttc', '/f/X.TTF'),
        family('Bitmap', '/f/b.pcf.gz'),
        family('Arial', '/f/arial.ttf'),
      ]),
    ).resolves.toEqual(['Roboto', 'Zeta Sans', 'Capital Ext', 'Arial']);
  });

  it('answers "Roboto" alone when no installed family qualifies', async () => {
    await expect(fontsOf([family('Dingbats', '/f/d.ttf')])).resolves.toEqual(['Roboto']);
  });

  // The empty line and `broken line` have no tab and are skipped. `/b2.ttc` is kept, as the parser
  // does not filter by file type.
  it('groups the lines of fc-list by family in the order of their first file', () => {
    expect(parseFcListOutput('B\t/b1.ttf\nA\t/a.otf\nB\t/b2.ttc\n\nbroken line\n')).toEqual([
      family('B', '/b1.ttf', '/b2.ttc'),
      family('A', '/a.otf'),
    ]);
  });

  // Needs `fc-list` and the DejaVu Sans font on the machine.
  it.runIf(process.platform === 'linux')("lists this machine's fonts through fontconfig", async () => {
    const fonts = await new FontsService(new FontconfigFontFamilySource()).getFontsAsync();

    expect(fonts[0]).toBe('Roboto');
    expect(fonts).toContain('DejaVu Sans');
  });
});
