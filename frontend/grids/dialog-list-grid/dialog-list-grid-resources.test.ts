/*
 * Parses the four library text files as XML and fails for a language in which one of the
 * dialog-list grid's texts is absent or blank.
 */
import { describe, expect, it } from 'vitest';

import german from '../../../i18n/lib-core.de.resx';
import french from '../../../i18n/lib-core.fr.resx';
import italian from '../../../i18n/lib-core.it.resx';
import english from '../../../i18n/lib-core.resx';
import { getSortTooltipKey } from '../sort-tooltips';

/**
 * Three data types times two orders give six sort tooltip keys; the row count makes seven.
 */
const KEYS = [
  ...['string', 'number', 'date'].flatMap((type) => ['asc', 'desc'].map((order) => getSortTooltipKey(type, order))),
  'DXGRID_TOTAL_COUNT',
];

describe('the dialog-list grid texts', () => {
  it.each([
    ['en', english],
    ['de', german],
    ['fr', french],
    ['it', italian],
  ])('are all there in %s', (_, resx) => {
    const document = new DOMParser().parseFromString(resx.replace(/^\uFEFF/, ''), 'text/xml');
    const names = new Map(
      [...document.querySelectorAll('data')].map((e) => [e.getAttribute('name'), e.textContent?.trim()]),
    );
    // Lists the absent keys, so a failure names them.
    expect(KEYS.filter((key) => !names.get(key))).toEqual([]);
    // Without the placeholder the translated text could not show the number.
    expect(names.get('DXGRID_TOTAL_COUNT')).toContain('{{rows}}');
  });
});
