import type { MatDateFormats } from '@angular/material/core';

import { DateInputFormats } from '../tokens/library-constants';

// Moment's tokens and luxon's for the same thing; longest first so that "YYYY" is not read as two "YY".
const TOKENS: [moment: string, luxon: string][] = [
  ['YYYY', 'yyyy'],
  ['YY', 'yy'],
  ['dddd', 'cccc'],
  ['ddd', 'ccc'],
  ['DD', 'dd'],
  ['D', 'd'],
  ['LL', 'DDD'],
  ['L', 'D'],
];
const TOKEN_PATTERN = new RegExp(TOKENS.map(([moment]) => moment).join('|'), 'g');
const LUXON_BY_MOMENT = new Map(TOKENS);

/** A moment-style date format ("DD.MM.YYYY", "LL") in luxon's tokens ("dd.MM.yyyy", "DDD"). */
export function toLuxonFormat(momentFormat: string): string {
  return momentFormat.replace(TOKEN_PATTERN, (token) => LUXON_BY_MOMENT.get(token) ?? token);
}

/** The library's date formats for the luxon date adapter. */
// The time picker refuses formats without its time entries; luxon's "t" is the locale's short time.
export const LUXON_DATE_INPUT_FORMATS: MatDateFormats = {
  parse: { dateInput: toLuxonFormat(DateInputFormats.parse.dateInput), timeInput: 't' },
  display: {
    ...(Object.fromEntries(
      Object.entries(DateInputFormats.display).map(([name, format]) => [name, toLuxonFormat(format)]),
    ) as MatDateFormats['display']),
    timeInput: 't',
    timeOptionLabel: 't',
  },
};
