/*
 * Tests how column definitions are completed, how the cell, group and toolbar renderers behave,
 * and how toolbar items are split from cards. The column tests share a fresh service and English
 * texts for each test, and most go through `initialize` and inspect the resulting columns. The
 * renderer tests set inputs on a fixture and read the DOM after change detection. The toolbar
 * split needs no Angular setup.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, type TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { DxDataGridV3BooleanColumnComponent } from './dx-data-grid-v3-boolean-column.component';
import type { DxDataGridV3ColumnDefinition } from './dx-data-grid-v3-column-definition';
import { DxDataGridV3ColumnRendererComponent } from './dx-data-grid-v3-column-renderer.component';
import { DxDataGridV3ColumnService } from './dx-data-grid-v3-column.service';
import { splitDateTime } from './dx-data-grid-v3-date-time-column.component';
import { DxDataGridV3GroupRendererComponent } from './dx-data-grid-v3-group-renderer.component';
import { DxDataGridV3LookupColumnComponent } from './dx-data-grid-v3-lookup-column.component';
import { DxDataGridV3ToolbarRendererComponent } from './dx-data-grid-v3-toolbar-renderer.component';
import {
  DxDataGridV3ToolbarService,
  isToolbarComponentItem,
  isToolbarSeparator,
  type DxDataGridV3ToolbarItemDefinition,
} from './dx-data-grid-v3-toolbar.service';
import { useEnglishTexts } from './testing/grid-v3-test-translations';

/**
 * Declares the five inputs the column renderer sets. Its template joins the display text and the
 * config mark, so a single text check proves that both arrived.
 */
@Component({ selector: 'mf-test-cell', template: `{{ cellDisplayValue() }}|{{ config()?.['mark'] }}` })
class TestCellComponent {
  readonly cellValue = input<unknown>();
  readonly cellDisplayValue = input<unknown>();
  readonly row = input<unknown>();
  readonly config = input<Record<string, unknown>>();
  readonly dxDataGrid = input<unknown>();
}

describe('grid v3 columns', () => {
  let service: DxDataGridV3ColumnService;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), DxDataGridV3ColumnService] });
    translate = useEnglishTexts({ ONE: 'One', TWO: 'Two', OK: 'Fine' });
    service = TestBed.inject(DxDataGridV3ColumnService);
  });

  // Runs one definition through the service under the id "a" and returns its completed column.
  const completed = (definition: DxDataGridV3ColumnDefinition) => {
    service.initialize({ a: definition });
    return service.columns[0];
  };

  // Each case lists a name, the definition, the expected width and the expected minimum. Width 0
  // beats '100%' because only undefined counts as missing. The last case gets by with an unknown
  // kind because `useCssWidth` and `minWidth` together make the table unnecessary.
  it.each<[string, DxDataGridV3ColumnDefinition, unknown, unknown]>([
    ['a long string', { columnType: 'longString' }, 300, 100],
    ['an explicit width over the table', { columnType: 'longString', width: 40 }, 40, 100],
    ['the remaining space', { columnType: 'id', takesUpRemainingSpace: true }, '100%', 50],
    ['an explicit width over the remaining space', { columnType: 'id', takesUpRemainingSpace: true, width: 0 }, 0, 50],
    ['a width from CSS', { columnType: 'unknown', useCssWidth: true, minWidth: 7 }, undefined, 7],
  ])('gives %s its width and minimum width', (_, definition, width, minWidth) => {
    expect(completed(definition)).toMatchObject({ width, minWidth });
  });

  // The first case fails on the minimum width, which `useCssWidth` does not cover. The second
  // names a kind the table lacks. The third has a minimum but no width, so the missing kind is
  // looked up and refused.
  it.each<DxDataGridV3ColumnDefinition>([
    { columnType: 'unknown', useCssWidth: true },
    { columnType: 'huge' },
    { minWidth: 10 },
  ])('refuses a width kind outside the table: %o', (definition) => {
    expect(() => completed(definition)).toThrow(/^unexpected columnType: /);
  });

  it('orders the classes: remaining space, the class, then the list', () => {
    const column = completed({ columnType: 'id', takesUpRemainingSpace: true, cssClass: 'x', cssClasses: ['y', 'z'] });
    expect(column.cssClass).toBe('dx-data-grid-v3-column-width-takes-up-remaining-space x y z');
    // The id comes from the record key, not from the definition.
    expect(service.columns.map((entry) => entry.id)).toEqual(['a']);
  });

  // Covers both lookup forms: without icons the service supplies a text function, with icons it
  // supplies a cell component.
  it('matches text lookups by text form and icon lookups strictly', () => {
    service.initialize({
      text: { columnType: 'id', lookupItems: [{ value: '2', text: 'TWO' }] },
      icon: { columnType: 'id', lookupItems: [{ value: 2, text: 'TWO', icon: 'mdi-check' }] },
    });
    const [text, icon] = service.columns;
    // The number 2 finds the item whose value is the string "2", because both are compared as
    // strings.
    expect(text.calculateDisplayValue?.(2, {})).toBe('Two');
    // A value without an item gives empty text, not the raw value.
    expect(text.calculateDisplayValue?.(3, {})).toBe('');
    translate.setTranslation('de', { TWO: 'Zwei' });
    translate.use('de');
    // The same function returns the German text without another `initialize`, because it
    // translates at each call.
    expect(text.calculateDisplayValue?.(2, {})).toBe('Zwei');
    translate.use('en');
    // The data source keeps the item's value as given, here a string.
    expect(service.lookupConfigByColumnId.get('text')?.dataSource).toEqual([{ value: '2', text: 'Two' }]);
    expect(icon.component).toBe(DxDataGridV3LookupColumnComponent);
    // The icon cell receives the items with their resource keys, not with translated labels.
    expect(icon.componentConfig).toEqual({ lookupItems: [{ value: 2, text: 'TWO', icon: 'mdi-check' }] });
    // The service writes the derived function to its own copy, so the configured definition stays
    // without one.
    expect(service.getColumnDefinition('text')?.calculateDisplayValue).toBeUndefined();

    // Unlike the text lookup above, the icon cell tells the number 2 from the string "2".
    for (const [value, shown] of [
      [2, 'Two'],
      ['2', ''],
    ] as const) {
      const fixture = TestBed.createComponent(DxDataGridV3LookupColumnComponent);
      fixture.componentRef.setInput('config', icon.componentConfig);
      fixture.componentRef.setInput('cellValue', value);
      fixture.detectChanges();
      const iconElement = fixture.nativeElement.querySelector('.mdi-check');
      // A match is read from the icon's title; without an icon the cell's text is compared, which
      // must be empty.
      expect(iconElement?.getAttribute('title') ?? fixture.nativeElement.textContent.trim()).toBe(shown);
    }
  });

  it('gives boolean and datetime columns their default cells', () => {
    service.initialize({
      flag: { columnType: 'boolean', dataType: 'boolean' },
      at: { columnType: 'dateTime', dataType: 'datetime', componentConfig: { x: 1 } },
      atLong: { columnType: 'dateTime', dataType: 'datetime', format: 'medium' },
    });
    expect(service.columns[0].component).toBe(DxDataGridV3BooleanColumnComponent);
    // The default format is merged into the given config, so `x` survives.
    expect(service.columns[1].componentConfig).toEqual({ x: 1, format: 'short' });
    // The column's own format replaces the default 'short'.
    expect(service.columns[2].componentConfig).toEqual({ format: 'medium' });

    const fixture = TestBed.createComponent(DxDataGridV3BooleanColumnComponent);
    // One fixture takes all three values in turn, so the second step also proves that the mark
    // disappears again.
    for (const [value, checked] of [
      [true, true],
      [false, false],
      [undefined, false],
    ] as const) {
      fixture.componentRef.setInput('cellValue', value);
      fixture.detectChanges();
      expect(!!fixture.nativeElement.querySelector('.mdi-check')).toBe(checked);
    }
  });

  it('splits the short date form at its first blank', () => {
    // Months count from 0, so 2 is March.
    const date = new Date(2024, 2, 5, 14, 15);
    // The comma stays with the date because the cut is made at the blank after it. `\s` also
    // matches a no-break space before PM.
    expect(splitDateTime(date, 'short', 'en')).toEqual({ date: '3/5/24,', time: expect.stringMatching(/^2:15\sPM$/) });
    // Text that is no date comes back whole as the date part, with an empty time.
    expect(splitDateTime('soon', 'short', 'en')).toEqual({ date: 'soon', time: '' });
    expect(splitDateTime(undefined, 'short', 'en')).toEqual({ date: '', time: '' });
  });

  it('publishes the cell inputs again when the language changes, and refuses an empty column', () => {
    const fixture = TestBed.createComponent(DxDataGridV3ColumnRendererComponent);
    fixture.componentRef.setInput('cell', 'OK');
    fixture.componentRef.setInput('component', TestCellComponent);
    fixture.componentRef.setInput('config', { mark: 'm' });
    // Translates inside the function, so a second publish can give a different text for the same
    // cell value.
    fixture.componentRef.setInput('calculateDisplayValue', (value: unknown) =>
      String(translate.instant(String(value))),
    );
    // The first change detection runs `ngOnInit`, so the component and the other inputs have to be
    // set before it.
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Fine|m');
    translate.setTranslation('de', { OK: 'Gut' });
    translate.use('de');
    fixture.detectChanges();
    // The mark is still there after the switch: the config is sent again along with the new text.
    expect(fixture.nativeElement.textContent).toContain('Gut|m');

    // With no inputs set, the check in `ngOnInit` throws during the first change detection.
    const empty = TestBed.createComponent(DxDataGridV3ColumnRendererComponent);
    expect(() => empty.detectChanges()).toThrow('must pass either a component or a calculateDisplayValue');
    // The toolbar renderer has no text alternative, so its message asks for a component alone.
    const toolbar = TestBed.createComponent(DxDataGridV3ToolbarRendererComponent);
    expect(() => toolbar.detectChanges()).toThrow('must pass a component');
  });

  it('shows a group row with its count, 0 without a count item', () => {
    const fixture = TestBed.createComponent(DxDataGridV3GroupRendererComponent);
    fixture.componentRef.setInput('column', { caption: 'Status' });
    fixture.componentRef.setInput('value', 'Open');
    fixture.componentRef.setInput('summaryItems', [{ summaryType: 'count', value: 3 }]);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('b').textContent).toBe('Status Open');
    // The count follows a no-break space, which an ordinary space in the expected text would not
    // match.
    expect(fixture.nativeElement.textContent).toContain('\u00a0(Quantity: 3)');
    // An empty summary must still show a count of 0, not drop the brackets.
    fixture.componentRef.setInput('summaryItems', []);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('(Quantity: 0)');
  });
});

describe('grid v3 toolbar split', () => {
  it('keeps items and cards apart, in order', () => {
    // Created directly, as the service needs no injected dependencies here.
    const service = new DxDataGridV3ToolbarService();
    const a = { captionResx: 'A' };
    const c = { component: TestCellComponent, isToolbarCard: true };
    const d = { component: TestCellComponent, componentConfig: { d: 1 } };
    // Mixes the four kinds of entry: a plain item, the separator word, a card and a component
    // item.
    service.initialize([a, 'separator', c, d]);
    // The separator word becomes an object, and both it and the component item gain an empty icon
    // and caption. The card is absent, and the others keep their relative order.
    expect(service.items).toEqual([
      a,
      { isSeparator: true, icon: '', captionResx: '' },
      { ...d, icon: '', captionResx: '' },
    ]);
    expect(service.cards).toEqual([c]);
    // Each pair holds the separator check first and the component check second.
    expect(service.items.map((item) => [isToolbarSeparator(item), isToolbarComponentItem(item)])).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ]);

    // Not validated: the field alone makes a component item.
    service.initialize([{ component: undefined } as unknown as DxDataGridV3ToolbarItemDefinition]);
    // Index 0 now holds the new item, so a second `initialize` replaces the earlier items instead
    // of adding to them.
    expect(isToolbarComponentItem(service.items[0])).toBe(true);
  });
});
