/*
 * Checks the conversion of moment-style date formats to luxon tokens, first for single formats and
 * then for the complete format set.
 */
import { describe, expect, it } from 'vitest';

import { LUXON_DATE_INPUT_FORMATS, toLuxonFormat } from './luxon-date-formats';

describe('toLuxonFormat', () => {
  // "LL" must end as "DDD" and not "ddd": replaced text is not converted a second time.
  it.each([
    ['DD.MM.YYYY', 'dd.MM.yyyy'],
    ['D.M.YY', 'd.M.yy'],
    ['MMM YYYY', 'MMM yyyy'],
    ['MMMM YYYY', 'MMMM yyyy'],
    ['LL', 'DDD'],
    ['L', 'D'],
    ['dddd, DD.MM.YYYY', 'cccc, dd.MM.yyyy'],
  ])('turns "%s" into "%s"', (moment, luxon) => {
    expect(toLuxonFormat(moment)).toBe(luxon);
  });

  it('gives the library formats in luxon tokens', () => {
    // Compares the whole object, so a missing or additional entry fails too.
    expect(LUXON_DATE_INPUT_FORMATS).toEqual({
      parse: { dateInput: 'dd.MM.yyyy', timeInput: 't' },
      display: {
        dateInput: 'dd.MM.yyyy',
        monthYearLabel: 'MMM yyyy',
        dateA11yLabel: 'DDD',
        monthYearA11yLabel: 'MMMM yyyy',
        timeInput: 't',
        timeOptionLabel: 't',
      },
    });
  });
});
