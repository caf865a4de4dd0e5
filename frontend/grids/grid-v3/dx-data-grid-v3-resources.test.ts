/*
 * Checks that the English, German, French and Italian resource files hold the listed texts with
 * their placeholders. Each resource is turned into a lookup of texts by key, and the same key
 * table is run against it, so a text added in one language but forgotten in another fails under
 * that language's name.
 */
import { describe, expect, it } from 'vitest';

import german from '../../../i18n/lib-core.de.resx';
import french from '../../../i18n/lib-core.fr.resx';
import italian from '../../../i18n/lib-core.it.resx';
import english from '../../../i18n/lib-core.resx';
import { resxTexts } from '../../lib-core/testing/resx-texts';

/** Each text the grid shows, with the placeholders its text must keep. */
const KEYS: Record<string, string[]> = {
  DXGRID_GROUP_ITEM_COUNT_DISPLAY_FORMAT: ['{{count}}'],
  DXGRID_COLUMN_CHOOSER: [],
  DXGRID_RESET_COLUMNS: [],
  DXGRID_BEST_FIT_COLUMN: [],
  DXGRID_HIDE_COLUMN: [],
  DXGRID_ACTION_CONFIRM_MESSAGE_SINGULAR: ['{{action}}'],
  DXGRID_ACTION_CONFIRM_MESSAGE_PLURAL: ['{{action}}', '{{count}}'],
  DXGRID_ACTION_COMPLETED_MESSAGE_SINGULAR: ['{{action}}'],
  DXGRID_ACTION_COMPLETED_MESSAGE_PLURAL: ['{{action}}', '{{count}}'],
  DXGRID_GROUP_PANEL: [],
  DXGRID_GROUP_PANEL_REMOVE_GROUPING: [],
  DXGRID_GROUP_PANEL_ADDITIONAL_GROUPING_LEVEL: [],
  DXGRID_GROUP_PANEL_MAX_GROUP_COUNT_REACHED: ['{{maxGroupingCount}}'],
  DXGRID_COLUMN_CHOOSER_SUBTITLE: [],
  DXGRID_SORT_ORDER_ASCENDING_STRING: [],
  DXGRID_SORT_ORDER_DESCENDING_STRING: [],
  DXGRID_SORT_ORDER_ASCENDING_NUMBER: [],
  DXGRID_SORT_ORDER_DESCENDING_NUMBER: [],
  DXGRID_SORT_ORDER_ASCENDING_DATETIME: [],
  DXGRID_SORT_ORDER_DESCENDING_DATETIME: [],
  DXGRID_CLEAR_ALL_FILTERS: ['{{count}}'],
  DXGRID_CLEAR_ALL_FILTERS_TOOLTIP: [],
  DXGRID_TOTAL_COUNT: ['{{rows}}'],
  DXGRID_SELECTED_ROWS_COUNT: ['{{count}}'],
  DXGRID_CLEAR_SELECTION: [],
  DXGRID_MORE: [],
  DXGRID_EXPORT_EXCEL: [],
  DXGRID_EXPORT_CONFIRM_TITLE: [],
};

describe('the configuration-driven grid texts', () => {
  it.each([
    ['en', english],
    ['de', german],
    ['fr', french],
    ['it', italian],
  ])('are all there in %s with their placeholders', (_, resx) => {
    const texts = resxTexts(resx);
    // A key counts as missing when its text is absent or empty, or when one placeholder is not in
    // it literally: a DXGRID_TOTAL_COUNT text with {{count}} but without {{rows}} ends up in this
    // list.
    const missing = Object.entries(KEYS).filter(
      ([key, placeholders]) =>
        !texts.get(key) || placeholders.some((placeholder) => !texts.get(key)!.includes(placeholder)),
    );
    // Comparing key names with an empty list, rather than a count with zero, makes a failure print
    // which keys are at fault.
    expect(missing.map(([key]) => key)).toEqual([]);
  });
});
