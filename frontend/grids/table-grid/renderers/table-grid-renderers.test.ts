/*
 * Checks what renderer cells draw and what an export writes for the same kinds of column. The cell
 * tests create a real component with a hand-made cell context, then push rows or languages through
 * its streams and redraw. The export tests ask a fixed list of resolvers in turn and use the first
 * that accepts the column. Both share one translation set and a stubbed dialog service, which are
 * prepared anew before each test.
 */
import { EnvironmentInjector, Injector, createComponent, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DialogService } from '@tavix/lib-core';
import { BehaviorSubject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  ArrayJoinExportValueResolver,
  DefaultExportValueResolver,
  FunctionRendererExportValueResolver,
  GridExportValueResolverService,
  ItemsRendererExportValueResolver,
} from '../table-grid-export-value-resolvers';
import type { TableGridColumn } from '../table-grid-column';
import { GRID_CELL_CONTEXT, type TableGridCellContext } from '../table-grid-tokens';
import { ButtonSetComponent, ButtonSetRenderer } from './button-set';
import { IconSetComponent, IconSetRenderer } from './icon-set';
import { ButtonDisplayMode } from './renderer-items-source';
import { TextArrayComponent, TextArrayRenderer } from './text-array';
import { TextArrayDialogComponent } from './text-array-dialog.component';

/**
 * `tags` is `unknown` so that cases can pass lists, plain values or nothing. `locked` drives the
 * row functions for disabled and active items.
 */
interface Row {
  id: number;
  tags: unknown;
  locked?: boolean;
}

describe('table grid renderers and export values', () => {
  let translate: TranslateService;
  // One stub lives for the whole suite, so its recorded calls must be reset before each test.
  const dialog = { open: vi.fn() };

  beforeEach(() => {
    dialog.open.mockReset();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: DialogService, useValue: dialog }],
    });
    translate = TestBed.inject(TranslateService);
    // Of the entries used in the lists only `b` has a translation. It shows as `Bee` while `a` and
    // `c` show as themselves, which reveals that entries pass through the translate pipe.
    translate.setTranslation('en', { edit: 'Edit', lock: 'Locked', open: 'Show all', b: 'Bee' });
    translate.setTranslation('de', { edit: 'Bearbeiten', lock: 'Gesperrt', open: 'Alle zeigen', b: 'Biene' });
    translate.use('en');
  });

  /** One cell of a column, with the row and value streams its cell host would give. */
  function renderCell<T>(component: Type<T>, column: TableGridColumn<Row>, row: Row) {
    const rowValue$ = new BehaviorSubject<Row>(row);
    // Starts with the row's `tags` but is a separate stream: a later `rowValue$.next` does not
    // change the cell value.
    const cellValue$ = new BehaviorSubject<unknown>(row.tags);
    const context: TableGridCellContext<Row> = { columnDef: column, rowValue$, cellValue$ };
    // The component is created without a host template. The element injector supplies the cell
    // context that the renderer base class injects in its field initialisers, so it must exist
    // before creation.
    const cell = createComponent(component, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      elementInjector: Injector.create({ providers: [{ provide: GRID_CELL_CONTEXT, useValue: context }] }),
    });
    const element = cell.location.nativeElement as HTMLElement;
    const draw = () => cell.changeDetectorRef.detectChanges();
    // The first detection runs `ngOnInit`, which starts the item streams, and then renders. After
    // pushing a new value a test must call `draw` itself before it reads the element.
    draw();
    return { element, draw, rowValue$, cellValue$ };
  }

  // `fields` is spread last, so a case can add an export text or replace the id or renderer.
  const tagsColumn = (renderer: unknown, fields: Partial<TableGridColumn<Row>> = {}): TableGridColumn<Row> => ({
    identifier: { id: 'tags' },
    renderer,
    ...fields,
  });
  const texts = (element: HTMLElement, selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());

  describe('text array', () => {
    // In the first case three entries sort to a, b, c; the limit of 2 keeps a and b, and 3 > 2
    // brings the button. In the last case the row id 1 gives a limit of 1 + 2 = 3, so all fit and
    // 3 > 3 is false.
    it.each([
      { tags: ['c', 'a', 'b'], shown: ['a', 'Bee'], button: true },
      { tags: ['c', 'a'], shown: ['a', 'c'], button: false },
      { tags: 'a', shown: [], button: false },
      // The number of entries shown may depend on the row.
      { tags: ['c', 'a', 'b'], shown: ['a', 'Bee', 'c'], button: false, max: (row: Row) => row.id + 2 },
    ])('with $tags shows $shown', ({ tags, shown, button, max }) => {
      // An absent `max` must become an empty object. A key present with the value undefined would
      // replace the default limit of 2 when the renderer merges its options, and the cell would
      // show no entries.
      const renderer = new TextArrayRenderer<Row>(max ? { maxDisplayedEntries: max } : {});
      const { element } = renderCell(TextArrayComponent, tagsColumn(renderer), { id: 1, tags });
      expect(texts(element, '.mf-text-array-entries > div')).toEqual(shown);
      expect(element.querySelector('button') !== null).toBe(button);
    });

    it('opens the whole list, sorted and mapped, in its dialog; options of the column replace the defaults', async () => {
      const renderer = new TextArrayRenderer<Row>({
        mapValue: (entry) => `#${String(entry)}`,
        maxDisplayedEntries: 1,
        tooltip: 'open',
        dialog: { title: 'tags' },
      });
      // Two entries against a limit of 1 make the button appear; without it there would be nothing
      // to click.
      const { element } = renderCell(TextArrayComponent, tagsColumn(renderer), { id: 1, tags: ['b', 'a'] });
      const button = element.querySelector('button') as HTMLButtonElement;
      const click = new MouseEvent('click', { bubbles: true });
      const stop = vi.spyOn(click, 'stopPropagation');
      button.dispatchEvent(click);
      // The handler reaches this call only after awaiting the action, so once it is seen the
      // dialog stub has been called.
      await vi.waitFor(() => expect(stop).toHaveBeenCalled());
      // The dialog gets both entries although the cell shows one. The input b, a is sorted first
      // and mapped afterwards, and the title from the column's dialog options lies beside the
      // built `data`.
      expect(dialog.open).toHaveBeenCalledWith(TextArrayDialogComponent, {
        data: { items: ['#a', '#b'], isHtmlContentEnabled: false },
        title: 'tags',
      });
    });

    it('draws HTML entries through the sanitiser', () => {
      const renderer = new TextArrayRenderer<Row>({ isHtmlContentEnabled: true });
      // Two entries fit the default limit of 2, so both are drawn. The harmless tag must survive
      // while the event attribute is stripped.
      const tags = ['<b>bold</b>', '<img src=x onerror="alert(1)">'];
      const { element } = renderCell(TextArrayComponent, tagsColumn(renderer), { id: 1, tags });
      expect(element.querySelector('.mf-text-array-entries b')?.textContent).toBe('bold');
      expect(element.innerHTML).not.toContain('onerror');
    });
  });

  describe('button set', () => {
    // The second button is active only for locked rows and has no display mode, so it falls back
    // to a button without a visible label.
    const buttons = (displayMode: ButtonDisplayMode, onClickAsync = vi.fn(async () => undefined)) =>
      new ButtonSetRenderer<Row>([
        { icon: 'edit', label: 'edit', displayMode, onClickAsync, isDisabled: (row) => row.locked === true },
        { icon: 'lock', label: 'lock', isActive: (row) => row.locked === true },
      ]);

    // The row is unlocked, so only the first definition counts. `ButtonOnly` therefore expects no
    // label element: its label serves as the tooltip.
    it.each([
      { mode: ButtonDisplayMode.ButtonOnly, labels: [], buttons: 1 },
      { mode: ButtonDisplayMode.LabelOnly, labels: ['Edit'], buttons: 0 },
      { mode: ButtonDisplayMode.ButtonAndLabel, labels: ['Edit'], buttons: 1 },
    ])('in display mode $mode shows labels $labels and $buttons button(s)', ({ mode, labels, buttons: count }) => {
      const { element } = renderCell(ButtonSetComponent, tagsColumn(buttons(mode)), { id: 1, tags: [] });
      expect(texts(element, '.mf-button-set-label')).toEqual(labels);
      expect(element.querySelectorAll('button')).toHaveLength(count);
    });

    it('rebuilds its items for a new row and a new language, and calls the action with the row', async () => {
      const onClickAsync = vi.fn(async () => undefined);
      const { element, draw, rowValue$ } = renderCell(
        ButtonSetComponent,
        tagsColumn(buttons(ButtonDisplayMode.ButtonAndLabel, onClickAsync)),
        { id: 1, tags: [] },
      );
      // Row and language change before a single redraw. The locked row activates the second button
      // too, but the label list still has one text because that button shows none.
      rowValue$.next({ id: 2, tags: [], locked: true });
      translate.use('de');
      draw();
      expect(texts(element, '.mf-button-set-label')).toEqual(['Bearbeiten']);
      expect((element.querySelector('button') as HTMLButtonElement).disabled).toBe(true);
      // An unlocked row enables the button again; a disabled one would ignore the click below.
      rowValue$.next({ id: 3, tags: [] });
      draw();
      (element.querySelector('button') as HTMLButtonElement).click();
      // No wait is needed, since the click handler calls the action synchronously before its first
      // await. The expected row is the third one, which proves that the closure was rebuilt.
      expect(onClickAsync).toHaveBeenCalledWith({ id: 3, tags: [] }, expect.any(MouseEvent));
    });
  });

  // Passing the icons through `of` covers the stream form of the definition, where the button
  // tests use an array. One definition is drawn for two rows and gives 0 icons, then 1.
  it('an icon item inactive for the row is not drawn', () => {
    const icons = new IconSetRenderer<Row>(
      of([{ icon: 'lock', label: 'lock', isActive: (row: Row) => row.locked === true }]),
    );
    expect(
      renderCell(IconSetComponent, tagsColumn(icons), { id: 1, tags: [] }).element.querySelectorAll('mat-icon'),
    ).toHaveLength(0);
    expect(
      renderCell(IconSetComponent, tagsColumn(icons), { id: 1, tags: [], locked: true }).element.querySelectorAll(
        'mat-icon',
      ),
    ).toHaveLength(1);
  });

  describe('export values', () => {
    // The order is part of the test: the first resolver to accept a column wins, and the default
    // comes last. They are constructed inside an injection context so that they can use `inject`.
    const resolvers = () => [
      TestBed.runInInjectionContext(() => new GridExportValueResolverService()),
      TestBed.runInInjectionContext(() => new ItemsRendererExportValueResolver()),
      TestBed.runInInjectionContext(() => new ArrayJoinExportValueResolver()),
      TestBed.runInInjectionContext(() => new FunctionRendererExportValueResolver()),
      TestBed.runInInjectionContext(() => new DefaultExportValueResolver()),
    ];

    /** What an export writes for a row: the first resolver that accepts the column. */
    async function exportedAsync(column: TableGridColumn<Row>, row: Row): Promise<unknown> {
      for (const resolver of resolvers()) {
        if (await resolver.canResolveAsync(column as TableGridColumn)) {
          return resolver.getResolverFunc(column as TableGridColumn)(row);
        }
      }
      // Makes a column that no resolver accepts fail loudly instead of comparing an undefined
      // result.
      throw new Error('no resolver');
    }

    // Covers `isActive` as a value, as a function and absent. Cells draw an item without it, while
    // the expected export texts below leave it out.
    const items = new ButtonSetRenderer<Row>([
      { label: 'edit', isActive: true },
      { label: 'lock', isActive: (row) => row.locked === true },
      { label: 'b' },
    ]);

    // The text array is expected as `b, a`: an export keeps the list's own order, whereas the cell
    // sorts. For row id 7 the promise resolves to `#7` and joins with the plain `x`.
    it.each([
      {
        case: 'a text array joins its list',
        column: tagsColumn(new TextArrayRenderer()),
        row: { id: 1, tags: ['b', 'a'] },
        text: 'b, a',
      },
      {
        case: 'a text array without a list',
        column: tagsColumn(new TextArrayRenderer()),
        row: { id: 1, tags: undefined },
        text: '',
      },
      {
        case: 'items only where active for the row (one without isActive is left out)',
        column: tagsColumn(items),
        row: { id: 1, tags: [], locked: true },
        text: 'Edit, Locked',
      },
      { case: 'an inactive item is left out', column: tagsColumn(items), row: { id: 1, tags: [] }, text: 'Edit' },
      {
        case: 'a column export text wins over its renderer',
        column: tagsColumn(items, { exportValueAsync: 'fixed' }),
        row: { id: 1, tags: [] },
        text: 'fixed',
      },
      {
        case: 'the items with an export value',
        column: tagsColumn(
          new IconSetRenderer<Row>([
            { exportValueAsync: (row: Row) => Promise.resolve(`#${row.id}`) },
            { exportValueAsync: 'x' },
          ]),
        ),
        row: { id: 7, tags: [] },
        text: '#7, x',
      },
      {
        case: 'a function renderer with row, value and language',
        column: tagsColumn((row: Row, value: unknown, language: string) => `${row.id}:${String(value)}:${language}`),
        row: { id: 2, tags: 'v' },
        text: '2:v:en',
      },
      { case: 'the plain value', column: tagsColumn(undefined), row: { id: 1, tags: 42 }, text: 42 },
    ])('$case', async ({ column, row, text }) => {
      // `toBe` compares without conversion, so the plain value 42 must come out as a number, not
      // as text.
      expect(await exportedAsync(column, row)).toBe(text);
    });

    it('refuses, when asked for its function, a column whose renderer is not its own', () => {
      const resolver = TestBed.runInInjectionContext(() => new ArrayJoinExportValueResolver());
      // The column id `tags` is part of the expected message.
      expect(() => resolver.getResolverFunc(tagsColumn(items) as TableGridColumn)).toThrow(
        'Cannot resolve column tags. Call canResolve method first.',
      );
    });
  });
});
