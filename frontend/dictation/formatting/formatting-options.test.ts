/*
 * Tests the formatting helpers against the real metadata and the real resource files. One group
 * covers defaults and rejected values, a table covers the conversion to the Corti record with its
 * warnings, and the rest covers how resource keys are built and whether the four languages contain
 * them. The console is silenced before each test and restored afterwards, so the warnings recorded
 * belong to the running test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import german from '../../../i18n/tavix.de.resx';
import french from '../../../i18n/tavix.fr.resx';
import italian from '../../../i18n/tavix.it.resx';
import english from '../../../i18n/tavix.resx';
import { silenceConsole } from '../../lib-core/testing/silence-console';
import {
  getFormattingKeys,
  getFormattingValueLabelKey,
  getFormattingValueMetadata,
  getFormattingValues,
  normalizeFormattingModel,
  toCortiSoloFormatting,
} from './formatting-options';
import { FormattingOptionsMetadata } from './formatting-options-metadata';

beforeEach(() => silenceConsole());
afterEach(() => vi.restoreAllMocks());

describe('formatting options', () => {
  // An empty model yields one default per key, which pins the defaults as well as the fallback.
  it('gives the six defaults for an empty model and replaces values that are not allowed', () => {
    expect(normalizeFormattingModel({})).toEqual({
      'formatting-dates': 'locale:short',
      'formatting-numbers': 'numerals_above_nine',
      'formatting-measurements': 'abbreviated',
      'formatting-numeric-ranges': 'numerals',
      'formatting-ordinals': 'numerals',
      'formatting-times': 'locale',
    });
    // 24 fails for not being a string and "roman" for not being in the list, so both fall back,
    // while the allowed "iso" is kept.
    expect(
      normalizeFormattingModel({ 'formatting-times': 24, 'formatting-dates': 'iso', 'formatting-numbers': 'roman' }),
    ).toMatchObject({
      'formatting-times': 'locale',
      'formatting-dates': 'iso',
      'formatting-numbers': 'numerals_above_nine',
    });
  });

  // The columns are the case name, the stored entries, the expected Corti record and the expected
  // warnings. An empty record for no entries shows that defaults are not filled in here, unlike in
  // normalizeFormattingModel.
  it.each([
    ['no stored formatting', [], {}, []],
    [
      'a date format',
      [{ formattingKey: 'formatting-dates', formattingValue: 'locale:long' }],
      { dates: 'locale:long' },
      [],
    ],
    [
      'a time that is not allowed',
      [{ formattingKey: 'formatting-times', formattingValue: 'h36' }],
      {},
      ['Invalid formatting value found: h36. No value will be returned.'],
    ],
    [
      'an unknown key',
      [{ formattingKey: 'formatting-colours', formattingValue: 'red' }],
      {},
      ['Unknown formatting key: formatting-colours. Will be ignored.'],
    ],
    [
      'a later entry for the same key',
      [
        { formattingKey: 'formatting-numeric-ranges', formattingValue: 'numerals' },
        { formattingKey: 'formatting-numeric-ranges', formattingValue: 'as_dictated' },
      ],
      { numericRanges: 'as_dictated' },
      [],
    ],
  ])('Corti formatting of %s', (_name, entries, formatting, warnings) => {
    expect(toCortiSoloFormatting(entries)).toEqual(formatting);
    // Reads the warnings of the conversion one line above, so the order of the two checks matters.
    // The exact list also proves that valid entries warn about nothing.
    expect(vi.mocked(console.warn).mock.calls.map(([line]) => line)).toEqual(warnings);
  });

  it('builds label and preview keys', () => {
    // The label key keeps the value's lower case and replaces just the colon, whereas the "system
    // shows" key below is in capitals.
    expect(getFormattingValueLabelKey('formatting-dates', 'locale:long')).toBe('FORMATTING_DATES_locale_long');
    expect(getFormattingValueMetadata('formatting-numeric-ranges', 'numerals')).toEqual({
      youSayKey: 'FORMATTING_PREVIEW_NUMERIC_RANGES_YOU_SAY',
      systemShowsKey: 'FORMATTING_PREVIEW_NUMERIC_RANGES_SYSTEM_SHOWS_NUMERALS',
    });
    expect(getFormattingValueMetadata('formatting-times', 'h36')).toBeUndefined();
  });

  it.each([
    ['en', english],
    ['de', german],
    ['fr', french],
    ['it', italian],
  ])('has every text of the dialog in %s', (_language, resx: string) => {
    // Collects three texts per key and three per value. The "you say" key repeats for the values
    // of a key, so if it is missing the failure lists it several times.
    const keys = getFormattingKeys().flatMap((key) => {
      const metadata = FormattingOptionsMetadata[key];
      return [
        metadata.titleKey,
        metadata.descriptionKey,
        metadata.previewTitleKey,
        ...getFormattingValues(key).flatMap((value) => [
          getFormattingValueLabelKey(key, value.value),
          value.youSayKey,
          value.systemShowsKey,
        ]),
      ];
    });
    // Looks for the entry's name alone; whether its value is filled is not examined.
    expect(keys.filter((key) => !resx.includes(`<data name="${key}"`))).toEqual([]);
  });
});
