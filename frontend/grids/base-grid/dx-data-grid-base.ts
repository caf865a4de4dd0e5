/*
 * Drives a data grid from first render to disposal: subclasses supply the columns, load address
 * and hooks, while a bundle of services and a wrapped kit do the drawing and editing. Setup runs
 * in two strands, `ngOnInit` registering column and edit definitions and `ngAfterViewInit`
 * building the kit, restoring stored state, wiring events and loading rows. Rows go from the store
 * into `rows` and on to the kit, whose callbacks come back here and are passed to the services.
 * The view stays hidden until the kit first reports its content ready, or a timer started after
 * loading stands in for that report. Column changes flow back into the user's stored settings
 * after a short pause.
 */
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { AsyncPipe } from '@angular/common';
import { type AfterViewInit, Directive, ElementRef, type OnInit, inject, viewChild } from '@angular/core';
import { MatRipple, type RippleRef } from '@angular/material/core';
import { BehaviorSubject, Subject, debounceTime, distinctUntilChanged, firstValueFrom } from 'rxjs';

import { DisposableDirective } from '@tavix/lib-core';
import { LatestLoadGuard } from '../dialog-list-grid/latest-load-guard';
import { GridKit } from '../kit/grid-kit';
import { headerFilterTextsFrom } from '../kit/grid-kit-header-filter';
import type {
  GridKitColumn,
  GridKitContextMenuEvent,
  GridKitGroupContextMenuEvent,
  GridKitEditingOptions,
  GridKitOptionChangedEvent,
  GridKitRowUpdatedEvent,
  GridKitState,
} from '../kit/grid-kit-options';
import { DxDataGridExportService } from './dx-data-grid-export.service';
import type { DxDataGridExportOptions } from '../export/dx-data-grid-export-options';
import { DxDataGridProgressBarComponent } from '../progress-bar/dx-data-grid-progress-bar.component';
import { DX_DATA_GRID_WIDTHS, calculateBestFitWidth, measureWithBodyFont } from './dx-data-grid-best-fit';
import { DxDataGridContextMenuService, type DxDataGridContextMenuHost } from './dx-data-grid-context-menu.service';
import type {
  DxDataGridColumn,
  DxDataGridColumnActionOptions,
  DxDataGridColumnOption,
  DxDataGridValidationResult,
  DxDataGridValidator,
} from './dx-data-grid-column-types';
import {
  DxDataGridFieldMapping,
  type DxDataGridFieldMap,
  type DxDataGridFieldSelector,
  type DxDataGridRowModelTemplate,
} from './dx-data-grid-field-mapping';
import type { DxDataGridLookupServiceBase } from './dx-data-grid-lookup-service-base';
import type { DxDataGridColumnChooserGrid } from './dx-data-grid-column-chooser-customizer.service';
import type { DxDataGridMenuItem } from './dx-data-grid-menu-item';
import type { DxDataGridMenuItemCreator } from './dx-data-grid-menu-item-creator';
import type { DxDataGridMenuRef } from './dx-data-grid-menu.service';
import type { DxDataGridRefreshOptions } from './dx-data-grid-refresh.service';
import type { DxDataGridHeaderDragGrid } from './dx-data-grid-row-header-drag.service';
import type { DxDataGridHeightOptions } from './dx-data-grid-render.service';
import type { DxDataGridRowAction } from './dx-data-grid-row.service';
import type { DxDataGridServedGrid } from './dx-data-grid-served-grid';
import type { DxDataGridServices } from './dx-data-grid-services';
import type { DxDataGridToolbarButton } from './dx-data-grid-toolbar.service';
import { matchesRecordQuery, type DxDataGridRecordQueryOperator } from './dx-data-grid-record-query';

/** The selected keys and whether they are more than the grid lets a menu act on. */
export interface DxDataGridSelectionResult {
  keys: unknown[];
  isMaxRowCountExceeded: boolean;
}

/** The view of every base grid; a concrete grid declares its component with these. */
export const DX_DATA_GRID_BASE_IMPORTS = [AsyncPipe, MatRipple, DxDataGridProgressBarComponent];
/**
 * The wrapper is hidden through `visibility`, not taken out of the page, so the elements keep
 * their layout and can be measured while hidden. The names `toolbar`, `groupPanel` and `dxGrid`
 * are read by required view queries below, so a template used in place of this one must declare
 * all three.
 */
export const DX_DATA_GRID_BASE_TEMPLATE = `
  <div class="mf-dx-grid-wrapper" [style.visibility]="(isHidden$ | async) ? 'hidden' : 'visible'">
    <div #toolbar class="mf-dx-grid-toolbar dx-datagrid-header-panel" [hidden]="isReadonlyGrid">
      <div class="mf-dx-grid-toolbar-before"><div #groupPanel class="mf-dx-grid-toolbar-group-panel"></div></div>
      <span class="mf-dx-grid-toolbar-spacer"></span>
      <div class="mf-dx-grid-toolbar-after"></div>
    </div>
    <mf-dx-data-grid-progress-bar [isVisible]="isProgressBarVisible" />
    <div #dxGrid matRipple class="mf-dx-grid" [style.height.px]="gridHeight$ | async"></div>
  </div>
`;
export const DX_DATA_GRID_BASE_STYLES = `
  :host { display: block; }
  .mf-dx-grid-toolbar { display: flex; align-items: center; gap: 8px; min-height: 40px; }
  .mf-dx-grid-toolbar-before, .mf-dx-grid-toolbar-after { display: flex; align-items: center; gap: 8px; }
  .mf-dx-grid-toolbar-spacer { flex: 1; }
  .mf-dx-grid { width: 100%; position: relative; }
`;

/**
 * Counted from the end of a successful load, not from the creation of the grid.
 */
const FALLBACK_DELAY_MS = 3000;
/**
 * On an initialized grid, a load that ends within this time shows no progress bar, which avoids a
 * flicker on quick answers.
 */
const PROGRESS_DELAY_MS = 100;
/**
 * Each option change restarts this wait, so a burst of changes, such as dragging a column edge,
 * ends in one save.
 */
const STATE_SAVE_DELAY_MS = 100;
const BEST_FIT_REPEAT_MS = 100;
const SHOW_DELAY_MS = 500;
/**
 * Keys the grid element swallows before the elements inside it see them, unless the user is typing
 * in a text field.
 */
const BLOCKED_KEYS = new Set(['ArrowRight', 'ArrowLeft', 'Tab']);
/**
 * Selecting many rows can raise many events; the toolbar is updated once the selection has been
 * quiet for this long.
 */
const SELECTION_DEBOUNCE_MS = 50;
const COLUMN_CHOOSER_WIDTH = 300;

/** The first-generation grid: configured in code on the grid kit, with its own bundle of services. */
@Directive()
export abstract class DxDataGridBase<
  TRow extends object = Record<string, unknown>,
  TModel extends DxDataGridRowModelTemplate = DxDataGridRowModelTemplate,
>
  extends DisposableDirective
  implements OnInit, AfterViewInit, DxDataGridServedGrid<TRow>
{
  /**
   * These three subjects replay their latest value, so a new subscriber is called at once, with
   * `undefined` if nothing has happened yet. Later values are fresh empty objects that only signal
   * the event and carry no data.
   */
  readonly onContentReady$ = new BehaviorSubject<object | undefined>(undefined);
  readonly onColumnAddedOrRemoved$ = new BehaviorSubject<object | undefined>(undefined);
  readonly onSortOrderChanged$ = new BehaviorSubject<object | undefined>(undefined);
  /**
   * Starts as true, so the unfinished first drawing is not shown; `initializeGridForTheFirstTime`
   * brings the grid into view.
   */
  readonly isHidden$ = new BehaviorSubject(true);
  /**
   * Stays `undefined` until `setGridHeight` first runs, and the element then has no inline height.
   */
  readonly gridHeight$ = new BehaviorSubject<number | undefined>(undefined);
  /**
   * A plain subject without replay: counts sent before `wireEvents` subscribes are lost to that
   * subscription.
   */
  readonly onColumnCountChanged$: Subject<number> = new Subject<number>();
  /**
   * Turns true once and is not reset in this class, so a repaint, a reset or a recreated kit does
   * not run the first-time steps again.
   */
  isInitialized = false;
  doNotShowProgressbar = false;
  readonly widths = DX_DATA_GRID_WIDTHS;
  readonly dateTimeFormats = {
    standardFormat: 'dd.MM.yyyy HH:mm',
    withSecondsAndMilliseconds: 'dd.MM.yyyy HH:mm:ss SSS',
  };
  readonly fields: DxDataGridFieldMap<TModel>;
  /**
   * `required` is itself a validator, while `maxLength` is a factory that must be called with the
   * limit first. Both return a translation key as the error, not a finished text. `required`
   * rejects only undefined, null and the empty string, so 0 and false count as filled in.
   */
  readonly validators = {
    required: ((value: unknown) =>
      value === undefined || value === null || value === ''
        ? { isValid: false, error: 'mf-common.text.fieldRequired' }
        : { isValid: true }) as DxDataGridValidator,
    // Empty values pass, so an optional field needs no second rule; combine it with `required` to
    // demand a value. The value is measured as text: with a limit of 5, the number 12345 passes
    // and 123456 fails, because its text has 6 characters.
    maxLength:
      (maxLength: number): DxDataGridValidator =>
      (value: unknown): DxDataGridValidationResult =>
        value !== undefined && value !== null && value !== '' && String(value).length > maxLength
          ? { isValid: false, error: 'mf-common.text.fieldMaxLength', errorArgs: { maxLength } }
          : { isValid: true },
  };
  organizationIdAsString = '';
  isSystemOrganization = true;
  applicationSupportsMultipleOrganizations = false;
  /**
   * Filled by `initializeAsync` before its first wait, so the columns are already here when
   * `createKit` runs after view setup. Moving that step behind an `await` could build the kit
   * without them.
   */
  additionalColumns: DxDataGridColumn<TRow>[] = [];

  private readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly http = inject(HttpClient);
  private readonly gridElement = viewChild.required<ElementRef<HTMLElement>>('dxGrid');
  private readonly toolbarElement = viewChild.required<ElementRef<HTMLElement>>('toolbar');
  private readonly groupPanelElement = viewChild.required<ElementRef<HTMLElement>>('groupPanel');
  private readonly exportService = inject(DxDataGridExportService);
  private readonly ripple = viewChild(MatRipple);
  /**
   * Hands each load a check that tells whether a newer load has been started since.
   */
  private readonly loads = new LatestLoadGuard();
  private readonly columnOptions = new Map<string, DxDataGridColumnOption>();
  /**
   * Its signal is attached to the DOM listeners registered here, so one `abort` in `destroy`
   * removes them together.
   */
  private readonly listeners = new AbortController();
  private gridKit: GridKit<TRow> | undefined;
  private rows: TRow[] = [];
  private isLoading = false;
  private isLoadingInProgress = false;
  /**
   * Follows the kit's edited row key through `onOptionChanged`. While it is true,
   * `refreshGridAsync` leaves the rows alone, so a reload does not cut into an open edit.
   */
  private isInlineEditing = false;
  /**
   * Lets the row click recognise a DOM event that a cell action has already used up.
   */
  private lastCellClickEvent: Event | null | undefined;
  private isFallbackScheduled = false;
  private fallbackTimer: ReturnType<typeof setTimeout> | undefined;
  private stateSaveTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly selectionChanged$ = new Subject<void>();
  /**
   * Kept beside the kit because the options can be set before a kit exists, and because a
   * recreated kit must receive them again.
   */
  private editingOptions: GridKitEditingOptions | undefined;
  private readonly contextMenus = new DxDataGridContextMenuService(this as unknown as DxDataGridContextMenuHost);

  // A concrete grid injects its bundle and lookup service and hands them, with its name, to the base.
  /* eslint-disable @angular-eslint/prefer-inject */
  protected constructor(
    readonly gridName: string,
    readonly gridServices: DxDataGridServices,
    readonly lookupService: DxDataGridLookupServiceBase<TModel>,
  ) {
    /* eslint-enable @angular-eslint/prefer-inject */
    super();
    // The template method runs inside the base constructor, before the subclass has initialized
    // its own fields. An implementation must therefore not read those fields.
    this.fields = DxDataGridFieldMapping.constructFieldMapping(this.createRowModelTemplate());
    const organization = gridServices.currentOrganizationService;
    try {
      // Reading the id may throw, and the grid is still built in that case. The two flags below
      // are read outside the `try`, so an error from them would stop construction.
      this.organizationIdAsString = organization.organizationIdAsString;
    } catch {
      this.organizationIdAsString = '';
    }
    this.isSystemOrganization = organization.isSystemOrganization;
    this.applicationSupportsMultipleOrganizations = organization.applicationSupportsMultipleOrganizations;
  }

  // Members every concrete grid supplies.
  abstract createRowModelTemplate(): TModel;
  /** Path of the load endpoint relative to the base address; empty for a grid with rows of its own. */
  abstract getLoadUrl(): string;
  /**
   * Names the entry in the user's settings for both reading and writing. Two grids with the same
   * key would share one stored state.
   */
  abstract readonly storageKey: string;
  abstract readonly hasAuditTrail: boolean;
  abstract getGridHeightOptions(): DxDataGridHeightOptions;
  /** The declared columns, in order. */
  abstract getDeclaredColumns(): DxDataGridColumn<TRow>[];

  // Hooks with the base's defaults.
  defineAdditionalToolbarButtons(_add: (button: DxDataGridToolbarButton) => void): void {}
  /**
   * The selector receives the field map and returns a field name, which becomes the column id
   * under which the action is registered.
   */
  defineColumnActions(
    _add: (selector: DxDataGridFieldSelector<TModel>, options: DxDataGridColumnActionOptions) => void,
  ): void {}
  defineColumnEditTypes(
    _add: (selector: DxDataGridFieldSelector<TModel>, options: { validators: DxDataGridValidator[] }) => void,
  ): void {}
  setDefaultColumnAttributes(): void {}
  defineRowAction(_add: (action: DxDataGridRowAction) => void): void {}
  /**
   * Without an address, an edit changes only the rows held on the page and nothing is sent.
   */
  getUpdateUrl(): string | undefined {
    return undefined;
  }
  openAuditTrailDialog(_keys?: unknown[]): void {}
  getCustomRowCssClass(_data: TRow, _classes: string[]): string {
    return '';
  }
  /** The export's options; a grid without options of its own exports with none. */
  get exportExcelOptions(): DxDataGridExportOptions {
    return {};
  }
  get isGroupingPanelVisible(): boolean {
    return !this.isReadonlyGrid;
  }
  get isGroupingAutoExpandAll(): boolean {
    return false;
  }
  /**
   * Awaited on each content-ready report, before the first-time setup as well as before later
   * updates. If it rejects, the rest of that report is skipped.
   */
  onBeforeOnContentReadyAsync(): Promise<void> {
    return Promise.resolve();
  }
  defineAdditionalColumns(_add: (column: DxDataGridColumn<TRow>) => void): void {}
  onBeforeGridRefreshAsync(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Also runs when the refresh itself was skipped, because the user is signed out or a row is
   * being edited. An override must not assume that new rows have arrived.
   */
  onAfterGridRefreshAsync(): Promise<void> {
    return Promise.resolve();
  }
  isRowDisabled(_data: TRow): boolean {
    return false;
  }
  isRowInvalid(_data: TRow): boolean {
    return false;
  }
  get isReadonlyGrid(): boolean {
    return false;
  }
  get isWordWrapEnabled(): boolean {
    return false;
  }
  get contextMenuWidth(): number {
    return 300;
  }
  getGridHeight(height: number): number {
    return height;
  }
  /**
   * Sent with each load and also with key queries; there, the query's own `filter` and `select`
   * replace entries of the same name.
   */
  getLoadParams(): Record<string, string> | undefined {
    return undefined;
  }
  /**
   * Called after a load from the store, once the kit has the rows. Rows given through
   * `setDataSource` do not trigger it.
   */
  onDataSourceLoaded(_rows: TRow[]): void {}
  /**
   * A disabled row is not editable by default. An override that drops this link lets users edit
   * rows that are drawn as disabled.
   */
  isCellEditDisabled(data: TRow): boolean {
    return this.isRowDisabled(data);
  }
  getEditedSnackbarMessage(): string | undefined {
    return undefined;
  }
  // Plain fields, so that a concrete grid sets them with fields of its own; read once the view exists.
  isFilterRowVisible = true;
  isHeaderFilterVisible = true;
  /** True leaves the check-box selection to the concrete grid. */
  useCustomCheckboxSelectionColumn = false;
  /**
   * Handed to the kit inverted, as `deferred`, and read when a kit is created; changing it later
   * has no effect on the existing kit.
   */
  doNotUseDeferredSelection = false;
  maxSelectedRowCount = 1000;
  exportAllEntriesKey = 'mf-grid.export.allEntries';
  exportSelectedEntriesKey = 'mf-grid.export.selectedEntries';
  /** The row menu's items for these rows; a menu with none is not shown. */
  getContextMenuItemsAsync(_keys: unknown[], _creator: DxDataGridMenuItemCreator): Promise<DxDataGridMenuItem[]> {
    return Promise.resolve([]);
  }

  /** A menu model built from server data, reused for the same rows within a second. */
  getCachedContextMenuModelAsync<T>(
    rowKeys: unknown[],
    buildModelAsync: () => Promise<T>,
    extraCacheKey = '',
  ): Promise<T> {
    return this.contextMenus.getCachedContextMenuModelAsync(rowKeys, buildModelAsync, extraCacheKey);
  }

  showContextMenuAsync(
    rowKeys: unknown[],
    isMaxRowCountExceeded: boolean,
    element: HTMLElement,
    rowKey?: unknown,
    dataField?: string,
  ): Promise<DxDataGridMenuRef | undefined> {
    return this.contextMenus.showContextMenuAsync(rowKeys, isMaxRowCountExceeded, element, rowKey, dataField);
  }

  showToolbarContextMenuAsync(element: HTMLElement): Promise<void> {
    return this.contextMenus.showToolbarContextMenuAsync(element);
  }

  showSettingsMenu(element: HTMLElement): void {
    this.contextMenus.showSettingsMenu(element);
  }

  getAuditContextMenuItem(keys: unknown[]): DxDataGridMenuItem {
    return this.contextMenus.getAuditContextMenuItem(keys);
  }

  getMaxSelectedRowCountExceededContextMenu(): DxDataGridMenuItem[] {
    return this.contextMenus.getMaxSelectedRowCountExceededContextMenu();
  }

  sortContextMenuItems(items: readonly DxDataGridMenuItem[]): DxDataGridMenuItem[] {
    return this.contextMenus.sortContextMenuItems(items);
  }

  getCellHtmlElement(rowKey: unknown, dataField: string): HTMLElement | undefined {
    return this.contextMenus.getCellHtmlElement(rowKey, dataField);
  }

  /**
   * Before the first initialization the bar is shown even when no load is running, since the grid
   * itself is still hidden. `doNotShowProgressbar` overrides both reasons.
   */
  get isProgressBarVisible(): boolean {
    if (this.doNotShowProgressbar) return false;
    return this.isLoadingInProgress || !this.isInitialized;
  }

  get gridIdentifier(): string {
    return this.gridName;
  }

  get kit(): GridKit<TRow> | undefined {
    return this.gridKit;
  }

  get hostElement(): HTMLElement {
    return this.elementRef.nativeElement;
  }

  ngOnInit(): void {
    void this.initializeAsync().catch((error: unknown) => console.error(error));
  }

  ngAfterViewInit(): void {
    void this.setUpViewAsync().catch((error: unknown) => console.error(error));
  }

  override destroy(): void {
    // The timers are cleared first, so that neither can fire while the services and the kit below
    // are being taken down.
    clearTimeout(this.fallbackTimer);
    clearTimeout(this.stateSaveTimer);
    this.listeners.abort();
    this.gridServices.toolbarService.destroy();
    this.gridServices.headerService.destroy();
    this.gridServices.headerDragService.destroy();
    this.gridServices.columnChooserCustomizerService.destroy();
    this.gridKit?.dispose();
    this.gridKit = undefined;
    super.destroy();
  }

  /** Rows held on the page, for grids without a load address. */
  setDataSource(rows: readonly TRow[] | null | undefined): void {
    // Keeps its own array, so later additions to or removals from the caller's list do not reach
    // the grid; the row objects themselves stay shared. Null and undefined count as no rows.
    // Called before the kit exists, the rows wait here until `createKit` passes them on.
    this.rows = Array.isArray(rows) ? [...rows] : [];
    this.gridKit?.setDataSource(this.rows);
  }

  async refreshGridAsync(options?: DxDataGridRefreshOptions): Promise<void> {
    // The edit check comes first, so no sign-in request is made while a row is being edited.
    if (!this.isInlineEditing && (await this.gridServices.signInService.isSignedInAsync())) {
      await this.gridServices.refreshService.refreshGridAsync(options);
    }
    await this.onAfterGridRefreshAsync();
  }

  /** Loads the rows from the load address; a load overtaken by a newer one fails with "cancelled". */
  async reloadAsync(): Promise<void> {
    const path = this.getLoadUrl();
    if (!path) {
      this.gridKit?.setDataSource(this.rows);
      return;
    }
    // Taken before anything is awaited, so the order of the calls decides which load is newest,
    // not the order in which the answers arrive.
    const isNewest = this.loads.start();
    this.isLoading = true;
    // The flag is read when the timer fires, not when it is set. A load of 80 ms clears the timer
    // in time and shows nothing; one of 250 ms shows the bar from about 100 ms on.
    const progressTimer = setTimeout(() => (this.isLoadingInProgress = this.isLoading), PROGRESS_DELAY_MS);
    try {
      const answer = await this.requestRowsAsync(path, this.getLoadParams() ?? {});
      // Tested before the answer is used, so a slow old answer cannot replace newer rows. What is
      // thrown is a plain string, not an `Error`, so a caller has to compare the value itself.
      if (!isNewest()) throw 'cancelled';
      // An answer that is not an array is reported to the user as a database timeout, and the rows
      // already shown stay.
      if (!Array.isArray(answer)) {
        await this.gridServices.snackbarService.showErrorMessageAsync('DxDataGridDbTimeout');
        return;
      }
      this.rows = answer as TRow[];
      this.gridKit?.setDataSource(this.rows);
      this.onDataSourceLoaded(this.rows);
      // Only a load with rows handed to the kit gets here, so the wait for the content-ready
      // report starts at the right moment.
      this.scheduleFallback();
    } finally {
      clearTimeout(progressTimer);
      this.isLoading = false;
      this.isLoadingInProgress = false;
    }
  }

  /** Cell editing, as the edit service sets it once it knows the editable columns. */
  setEditingOptions(options: GridKitEditingOptions | undefined): void {
    this.editingOptions = options;
    this.gridKit?.setEditing(options);
  }

  /** The selected keys, and whether they exceed `maxSelectedRowCount`. */
  getSelectedRowKeysAsync(): Promise<DxDataGridSelectionResult> {
    const keys = this.gridKit?.getSelectedRowKeys() ?? [];
    // The limit itself is still allowed: with the default of 1000, selecting 1000 rows gives false
    // and 1001 gives true. The keys are returned in full either way. Without a kit the selection
    // is empty.
    return Promise.resolve({ keys, isMaxRowCountExceeded: keys.length > this.maxSelectedRowCount });
  }

  selectRowsAsync(keys: readonly unknown[], keepCurrentSelection: boolean): Promise<void> {
    this.gridKit?.selectRows(keys, keepCurrentSelection);
    return Promise.resolve();
  }

  /**
   * The keys of all records whose field matches the value, whatever the grid's filters;
   * the store is asked for the key field only.
   */
  async queryBackendForRecordKeysAsync(
    dataField: string,
    operator: DxDataGridRecordQueryOperator = '=',
    queryValue: unknown,
  ): Promise<unknown[]> {
    const keyField = this.keyField;
    const path = this.getLoadUrl();
    // The store gets filter and selection as JSON text: field `Status`, operator `=` and value 5
    // become `["Status","=",5]`, and a key field `Id` becomes `["Id"]`. A grid without a load
    // address compares its own rows through `matchesRecordQuery` instead.
    const answer: unknown = path
      ? await this.requestRowsAsync(path, {
          ...this.getLoadParams(),
          filter: JSON.stringify([dataField, operator, queryValue]),
          select: JSON.stringify([keyField]),
        })
      : this.rows.filter((row) =>
          matchesRecordQuery((row as Record<string, unknown>)[dataField], operator, queryValue),
        );
    if (!Array.isArray(answer)) return [];
    // Null rows and rows without the key field are dropped, so a caller can select the result
    // directly. A key that is null is kept, since only undefined is filtered out.
    return answer.map((row) => (row as Record<string, unknown> | null)?.[keyField]).filter((key) => key !== undefined);
  }

  repaintGrid(): void {
    // Deferred to a later task, so the caller's changes are complete before drawing. The timer is
    // not kept for clearing, which is why it checks for disposal when it runs. The toolbar is
    // rebuilt asynchronously alongside the repaint, and its failure does not stop the grid from
    // being drawn.
    setTimeout(() => {
      if (this.isDisposed) return;
      this.buildToolbarAsync().catch((error: unknown) =>
        this.gridServices.logService.warn('repaint grid failed', error),
      );
      try {
        this.gridKit?.repaint();
      } catch (error) {
        // A page reload would lose the dictation text and open dialogs: the grid is drawn anew instead.
        this.gridServices.logService.warn('repaint grid failed', error);
        this.recreateKit();
      }
    });
  }

  resetGrid(): void {
    // Hidden first, so the user does not see the columns being replaced. The default attributes
    // follow `setColumns` because they have to act on the new columns, and the delayed showing
    // leaves time for the redraw.
    this.changeGridVisibility(false);
    this.gridKit?.setColumns(this.kitColumns());
    this.setUpColumns();
    this.changeGridVisibility(true, { withDelay: true });
  }

  changeGridVisibility(visible: boolean, options: { withDelay?: boolean } = {}): void {
    const apply = () => {
      // Logged and applied together, so with a delay the log entry marks the moment of the change
      // and not the call.
      this.gridServices.logService.info(`DxDataGridBase: changeGridVisibility(${visible})`);
      this.isHidden$.next(!visible);
    };
    if (options.withDelay) setTimeout(apply, SHOW_DELAY_MS);
    else apply();
  }

  setGridHeight(): void {
    this.gridHeight$.next(this.calculateGridHeight());
  }

  calculateGridHeight(): number {
    return this.gridServices.renderService.calculateGridHeight(this.getGridHeightOptions());
  }

  getTotalFilteredRowCount(): number {
    return this.gridKit?.getTotalRowCount() ?? 0;
  }

  getColumns(): DxDataGridColumn<TRow>[] {
    // Before a kit exists, the columns are built from the declarations, so `getColumnOption` can
    // already answer. `setColumnOption` needs the kit and changes nothing at that stage.
    return (this.gridKit?.getColumns() as DxDataGridColumn<TRow>[] | undefined) ?? this.kitColumns();
  }

  setColumnOption(
    column: string | DxDataGridFieldSelector<TModel>,
    option: keyof DxDataGridColumn<TRow>,
    value: unknown,
  ): void {
    const name = typeof column === 'string' ? column : column(this.fields);
    // An unchanged value does not reach the kit, which spares an update and what would follow from
    // it. Hiding a column that is already hidden ends here.
    if (this.getColumnOption(name, option) === value) return;
    this.gridKit?.updateColumn(name, { [option]: value } as Partial<GridKitColumn<TRow>>);
  }

  getColumnOption(column: string | DxDataGridFieldSelector<TModel>, option: keyof DxDataGridColumn<TRow>): unknown {
    const name = typeof column === 'string' ? column : column(this.fields);
    // A column is identified by its data field, or by its name if it has none; the same rule is
    // used wherever this class matches columns.
    const found = this.getColumns().find((entry) => (entry.dataField ?? entry.name) === name);
    return found?.[option];
  }

  setColumnDefaultVisibility(column: string | DxDataGridFieldSelector<TModel>, visible: boolean): void {
    this.setColumnOption(column, 'visible', visible);
  }

  setColumnMaxTextLength(selector: DxDataGridFieldSelector<TModel>, maxTextLength: number): void {
    this.setMFColumnOption(selector(this.fields), { maxTextLength });
  }

  setMFColumnOption(id: string, option: Omit<DxDataGridColumnOption, 'id'>): void {
    // Merges into what is already stored for the column: options not mentioned keep their values,
    // and a repeated one takes the new value, so a text limit of 50 followed by one of 80 leaves
    // 80.
    this.columnOptions.set(id, { ...(this.columnOptions.get(id) ?? { id }), ...option });
  }

  getMFColumnOption(id: string | undefined): DxDataGridColumnOption | undefined {
    return id === undefined ? undefined : this.columnOptions.get(id);
  }

  isColumnVisible(selector: DxDataGridFieldSelector<TModel>): boolean {
    const name = selector(this.fields);
    return this.gridKit?.getVisibleColumns().some((column) => (column.dataField ?? column.name) === name) ?? false;
  }

  /**
   * The check-box column is left out, so a caption that happens to match it cannot lead
   * `removeColumnByCaption` to hide the selection.
   */
  getVisibleColumnByLabel(caption: string): GridKitColumn<TRow> | undefined {
    return this.gridKit
      ?.getVisibleColumns()
      .find((column) => column.caption === caption && column.name !== 'selection');
  }

  /** Ungroups and hides the visible column with that caption. */
  removeColumnByCaption(caption: string): void {
    const column = this.getVisibleColumnByLabel(caption);
    const id = column?.dataField ?? column?.name;
    if (!id) return;
    this.gridKit?.setGroupIndex(id, undefined);
    this.gridKit?.setColumnVisible(id, false);
  }

  /** Opens the column chooser below the toolbar's right end. */
  showColumnChooser(): void {
    // The rectangle is relative to the browser's viewport and is measured at each opening, so the
    // chooser follows a toolbar that has moved.
    const toolbar = this.toolbarElement().nativeElement.getBoundingClientRect();
    this.gridKit?.showColumnChooser({ right: toolbar.right, top: toolbar.bottom });
  }

  /** The export button's action: refuses an empty or too large export, else starts it. */
  maybeExportDataGridAsExcelAsync(): Promise<void> {
    return this.exportService.startExportAsync(this.exportExcelOptions);
  }

  isExportRowLimitExceededAsync(): Promise<boolean> {
    return this.exportService.isExportRowLimitExceededAsync();
  }

  getCellValue(row: TRow, selector: DxDataGridFieldSelector<TModel>): unknown {
    return (row as Record<string, unknown>)[selector(this.fields)];
  }

  getCellValueOfVisibleRowByKey(key: unknown, dataField: string): unknown {
    const keyField = this.keyField;
    // Searches only the rows the kit currently displays; a key outside them gives undefined even
    // if the row is loaded. Keys are compared strictly, so 5 does not match the text "5".
    const row = this.gridKit?.getDisplayedRows().find((entry) => (entry as Record<string, unknown>)[keyField] === key);
    return row ? (row as Record<string, unknown>)[dataField] : undefined;
  }

  getRowValues(_row: TRow): unknown[] {
    throw new Error('not implemented');
  }

  translate(key: string, args?: Record<string, unknown>): string {
    return String(this.gridServices.translateService.instant(key, args));
  }

  translateAsync(key: string): Promise<string> {
    return this.translateWithArgsAsync(key, undefined);
  }

  async translateWithArgsAsync(key: string, args: Record<string, unknown> | undefined): Promise<string> {
    return String(await firstValueFrom(this.gridServices.translateService.get(key, args)));
  }

  async navigateToRowAsync(key: unknown): Promise<void> {
    // Lets the caller's current synchronous work finish before the focus moves.
    await Promise.resolve();
    this.gridKit?.focusRowByKey(key);
  }

  scrollToColumn(name: string): void {
    this.gridKit?.scrollToColumn(name);
  }

  /** Launches the toolbar ripple at the element's corner plus the offset. */
  showRipple(element: HTMLElement, eventName: string, offset: { x: number; y: number }): void {
    const ripple = this.ripple();
    // Event names other than these two are ignored, so a caller can pass on whatever event it
    // receives.
    if (!ripple || (eventName !== 'mouseenter' && eventName !== 'mousedown')) return;
    const bounds = element.getBoundingClientRect();
    const isHover = eventName === 'mouseenter';
    // A persistent ripple stays until it is faded out by its reference, so the listeners below
    // decide when it ends.
    const ref: RippleRef = ripple.launch(bounds.left + offset.x, bounds.top + offset.y, {
      persistent: true,
      animation: isHover ? { enterDuration: 0 } : { enterDuration: 250, exitDuration: 250 },
    });
    // A hover ripple ends without delay when the pointer leaves or the button goes down, making
    // room for the press ripple. A press ripple ends half a second after the button is released,
    // so a quick click remains visible.
    const fadeEvents = isHover ? ['mousedown', 'mouseleave'] : ['mouseup'];
    const fade = () => setTimeout(() => ref.fadeOut(), isHover ? 0 : 500);
    for (const name of fadeEvents) element.addEventListener(name, fade, { once: true, signal: this.listeners.signal });
  }

  /** The width that shows a column's caption and shown values whole. */
  calculateVisibleCellsWidth(column: GridKitColumn<TRow>): number {
    const id = column.dataField ?? column.name ?? '';
    const rows = this.gridKit?.getDisplayedRows() ?? [];
    // A column without a data field has no values to read, so its width is worked out from the
    // column itself, not from cell contents.
    const values = column.dataField ? rows.map((row) => (row as Record<string, unknown>)[column.dataField!]) : [];
    return measureWithBodyFont((measure) =>
      calculateBestFitWidth(
        {
          column: column as DxDataGridColumn<object>,
          isSorted: this.gridKit?.getSortOrder(id) !== undefined,
          values,
          isWordWrapEnabled: this.isWordWrapEnabled,
          maxTextLength: this.getMFColumnOption(column.dataField)?.maxTextLength,
        },
        measure,
      ),
    );
  }

  /** Stored, else declared, else measured widths of the visible columns, set in one batch. */
  async setAllColumnWidthsAsync(): Promise<void> {
    const kit = this.gridKit;
    if (!kit) return;
    const declared = this.getDeclaredColumns();
    // A read-only grid does not save its state, so nothing stored is looked up for it.
    const state = this.isReadonlyGrid ? undefined : await this.loadStateAsync();
    // The stored settings are data of unknown shape: a missing column list counts as empty, and
    // entries without a numeric width are passed over.
    const stored = new Map(
      (Array.isArray(state?.columns) ? state.columns : [])
        .filter((entry) => typeof entry?.width === 'number')
        .map((entry) => [entry.dataField ?? entry.name, entry.width as number]),
    );
    const widths = new Map<string, number>();
    for (const column of kit.getVisibleColumns()) {
      const id = column.dataField ?? column.name;
      if (!id) continue;
      const declaredWidth = declared.find((entry) => (entry.dataField ?? entry.name) === id)?.width;
      // With 140 stored and 200 declared, the result is 140; with nothing stored, it is 200. A
      // declared width of 0, or one that is not a number, such as a percentage, leads to
      // measuring.
      const width =
        stored.get(id) ??
        (typeof declaredWidth === 'number' && declaredWidth !== 0
          ? declaredWidth
          : this.calculateVisibleCellsWidth(column));
      // Widths that already apply are left out, so the batch holds real changes only and a second
      // pass over settled columns sends an empty one.
      if (!Number.isNaN(width) && width !== kit.getColumnWidth(id)) widths.set(id, width);
    }
    kit.setColumnWidths(widths);
  }

  /** The grid's entry in the user's stored grid settings; unreadable settings count as none. */
  async loadStateAsync(): Promise<GridKitState | undefined> {
    // Errors must end here: `setUpViewAsync` awaits this before it wires the events and loads the
    // rows, so a rejection would leave the grid without both.
    try {
      return (await this.gridServices.settingsService.getSettingsAsync(this.storageKey)) as GridKitState | undefined;
    } catch (error) {
      this.gridServices.logService.warn(
        'DxDataGridBase: the stored grid settings could not be read; they count as none',
        error,
      );
      return undefined;
    }
  }

  async saveStateAsync(state: GridKitState): Promise<void> {
    if (!(await this.gridServices.signInService.isSignedInAsync())) return;
    // The save is not awaited, so the returned promise settles before the settings are stored. A
    // failure is logged and not shown to the user.
    void this.gridServices.snackbarService
      .performOperationWithoutShowingErrorMessageAsync(() =>
        this.gridServices.settingsService.createOrUpdateSettingsAsync(this.storageKey, { ...state }),
      )
      .catch((error: unknown) =>
        this.gridServices.logService.warn('DxDataGridBase: saving the grid state failed', error),
      );
  }

  async onContentReadyAsync(): Promise<void> {
    await this.onBeforeOnContentReadyAsync();
    // The first report only starts the initialization. `onContentReady$` is signalled from later
    // reports, such as one that follows the repaint triggered there.
    if (this.isInitialized) {
      this.gridServices.logService.info('DxDataGridBase: onContentReadyAsync - update');
      this.gridServices.toolbarService.updateTotalRowCount();
      this.onContentReady$.next({});
      return;
    }
    this.initializeGridForTheFirstTime('onContentReadyAsync');
  }

  private requestRowsAsync(path: string, params: Record<string, string>): Promise<unknown> {
    return this.sendToStoreAsync((headers) =>
      firstValueFrom(
        this.http.get<unknown>(this.storeUrl(path), {
          headers,
          params: new HttpParams({ fromObject: params }),
          withCredentials: true,
        }),
      ),
    );
  }

  // Every store request waits for the shared client and reads the token at the moment it is sent.
  private async sendToStoreAsync<R>(send: (headers: HttpHeaders) => Promise<R>): Promise<R> {
    // If the ping fails, the request is not sent and the error goes to the caller.
    if (this.gridServices.sharedClient) await firstValueFrom(this.gridServices.sharedClient.ping());
    const token = this.gridServices.storageService.default.get<string>('accessToken') ?? '';
    return send(new HttpHeaders({ Authorization: `Bearer ${token}` }));
  }

  private storeUrl(path: string): string {
    // The two parts are joined without a separator, so exactly one of them has to bring the slash.
    // The base address is read anew for each request.
    return `${this.gridServices.serviceOptions$.value.appOptions.baseUri}${path}`;
  }

  // The edit is shown at once; a grid with an update address also sends it there.
  private async onRowUpdatedAsync(event: GridKitRowUpdatedEvent<TRow>): Promise<void> {
    const keyField = this.keyField;
    // Builds a new array with the edited row in the place of the old one, so the order of the rows
    // stays the same.
    this.rows = this.rows.map((row) => ((row as Record<string, unknown>)[keyField] === event.key ? event.data : row));
    const path = this.getUpdateUrl();
    if (!path) return;
    // Only the changed values are sent, together with the key. If this fails, the success message
    // below is not shown, and the kit callback that started the update logs the error.
    await this.sendToStoreAsync((headers) =>
      firstValueFrom(
        this.http.put(
          this.storeUrl(path),
          { key: event.key, values: event.newData },
          { headers, withCredentials: true },
        ),
      ),
    );
    const message = this.getEditedSnackbarMessage();
    if (message) await this.gridServices.snackbarService.showMessageAsync(message, { msgArgs: { id: event.key } });
  }

  // The toolbar follows the selection: the row menu button for 1 to the limit of rows with items.
  private async onSelectionChangedAsync(): Promise<void> {
    const { keys, isMaxRowCountExceeded } = await this.getSelectedRowKeysAsync();
    // The items are asked for even when nothing is selected, so an implementation has to cope with
    // an empty list of keys.
    const items = await this.getContextMenuItemsAsync(keys, this.gridServices.menuService.getMenuItemCreator());
    const toolbar = this.gridServices.toolbarService;
    // With the default limit, 1 to 1000 selected rows with at least one menu item enable the
    // button; 0 or 1001 rows disable it, as does an empty menu.
    if (keys.length > 0 && !isMaxRowCountExceeded && items.length > 0) toolbar.enableToolbarButton('contextmenu');
    else toolbar.disableToolbarButton('contextmenu');
    toolbar.setNewTooltipForToolbarButton(
      'export',
      keys.length > 0 ? this.exportSelectedEntriesKey : this.exportAllEntriesKey,
    );
  }

  private get keyField(): string {
    // The field map's `id` entry names the key field; a row model without one falls back to `Id`.
    // The kit, the key queries and the row updates share this name, so they agree on what a key
    // is.
    return (this.fields as Record<string, string>)['id'] ?? 'Id';
  }

  private async initializeAsync(): Promise<void> {
    const { columnService, editService, rowService } = this.gridServices;
    // The services are initialized before the hooks below register anything with them. Up to the
    // `await`, all of this runs synchronously within `ngOnInit`, ahead of the view setup.
    columnService.initialize();
    editService.initialize();
    this.additionalColumns = [];
    this.defineAdditionalColumns((column) => this.additionalColumns.push(column));
    this.defineColumnActions((selector, options) =>
      columnService.addDialogColumn({ columnId: selector(this.fields), options }),
    );
    this.defineColumnEditTypes((selector, editOptions) =>
      editService.addEditColumn({ columnId: selector(this.fields), editOptions }),
    );
    // Row actions are registered after this wait, so they may arrive when the kit already exists;
    // the row service is asked at the time of a click.
    await this.lookupService.initializeLookupColumnsAsync();
    this.defineRowAction((action) => rowService.defineRowAction(action));
  }

  private async setUpViewAsync(): Promise<void> {
    // The kit comes first, because the services initialized below are handed this grid and can
    // reach the kit through it.
    this.createKit();
    // The services read rows as plain records, whatever the grid's row type.
    const served = this as unknown as DxDataGridServedGrid<object> & {
      onContentReady$: BehaviorSubject<object | undefined>;
      onSortOrderChanged$: BehaviorSubject<object | undefined>;
      onColumnAddedOrRemoved$: BehaviorSubject<object | undefined>;
    };
    this.gridServices.grid = served;
    this.gridServices.toolbarService.toolbarElement = this.toolbarElement().nativeElement;
    this.gridServices.headerService.initialize(served);
    if (!this.isReadonlyGrid) {
      const decorated = this as unknown as DxDataGridHeaderDragGrid & DxDataGridColumnChooserGrid;
      this.gridServices.headerDragService.initialize(decorated);
      this.gridServices.columnChooserCustomizerService.initialize(decorated);
    }
    // Edit and boolean columns are configured before the stored state is applied, so the user's
    // settings go onto the finished columns.
    await this.gridServices.editService.configureGridEditColumnsAsync();
    this.gridServices.columnService.configureGridBooleanColumns();
    if (!this.isReadonlyGrid) {
      const state = await this.loadStateAsync();
      // Reading the settings takes time, and the component may have been destroyed meanwhile,
      // hence the check after the wait.
      if (state && !this.isDisposed) this.gridKit?.setState(state);
    }
    this.setGridHeight();
    this.setUpColumns();
    // Wired after the restored state and the column defaults, and before the load, so the
    // listeners are in place when the rows arrive.
    this.wireEvents();
    // A grid without a load address needs nothing here: `createKit` has already passed on the rows
    // it holds.
    if (this.getLoadUrl()) await this.reloadAsync();
  }

  private createKit(): void {
    const { columnService, renderService, rowService } = this.gridServices;
    const keyField = this.keyField;
    // Everything is taken from members of this class and not from an earlier kit, so `recreateKit`
    // can call this again and get the same columns, rows and edit options.
    this.gridKit = new GridKit<TRow>(this.gridElement().nativeElement, {
      keyExpr: keyField as keyof TRow & string,
      columns: this.kitColumns(),
      dataSource: this.rows,
      height: '100%',
      focusedRowEnabled: true,
      headerFilterVisible: this.isHeaderFilterVisible,
      headerFilterTexts: headerFilterTextsFrom((key) => this.translate(key)),
      filterRowVisible: this.isFilterRowVisible,
      ...(this.useCustomCheckboxSelectionColumn
        ? {}
        : { selection: { showCheckBoxes: true, allowSelectAll: true, deferred: !this.doNotUseDeferredSelection } }),
      onSelectionChanged: () => this.selectionChanged$.next(),
      editing: this.editingOptions,
      // Cancelling here keeps the editor from opening, so the decision is made anew each time a
      // user starts to edit.
      onEditingStart: (event) => (event.cancel = this.isCellEditDisabled(event.data)),
      onRowValidating: (event) => this.gridServices.editService.onRowValidating(event),
      onRowUpdated: (event) =>
        void this.onRowUpdatedAsync(event).catch((error: unknown) =>
          this.gridServices.logService.warn('DxDataGridBase: saving the edited row failed', error),
        ),
      menuTexts: {
        sortAscending: this.translate('DXGRID_SORT_ASCENDING'),
        sortDescending: this.translate('DXGRID_SORT_DESCENDING'),
        clearSorting: this.translate('DXGRID_CLEAR_SORTING'),
        fixLeft: `${this.translate('mf-grid.columnFixing.fix')}: ${this.translate('mf-grid.columnFixing.leftPosition')}`,
        fixRight: `${this.translate('mf-grid.columnFixing.fix')}: ${this.translate('mf-grid.columnFixing.rightPosition')}`,
        unfix: this.translate('mf-grid.columnFixing.unfix'),
      },
      onContentReady: () => void this.onContentReadyAsync().catch((error: unknown) => console.error(error)),
      onCellPrepared: (event) =>
        renderService.renderCell(
          event.container,
          {
            rowType: 'data',
            key: (event.data as Record<string, unknown>)[keyField],
            data: event.data,
            column: event.column as DxDataGridColumn<object>,
            value: event.value,
          },
          this.getMFColumnOption(event.column.dataField),
        ),
      // The hook may push classes into the list itself or return one to be added. The row renderer
      // runs last, so the event it receives carries all classes added here.
      onRowPrepared: (event) => {
        const custom = this.getCustomRowCssClass(event.data, event.rowClasses);
        if (custom) event.rowClasses.push(custom);
        if (this.isRowDisabled(event.data)) event.rowClasses.push('row-strike-trough');
        if (this.isRowInvalid(event.data)) event.rowClasses.push('rowInvalid');
        renderService.renderRow(event);
      },
      onCellClick: (event) => {
        const { wasHandled } = columnService.onGridCellClick({
          rowType: 'data',
          key: (event.data as Record<string, unknown>)[keyField],
          data: event.data,
          column: event.column as DxDataGridColumn<object>,
          value: event.value,
        });
        // Overwritten by each cell click, so an event a cell action did not handle also clears the
        // memory of an earlier one.
        this.lastCellClickEvent = wasHandled ? event.event : undefined;
      },
      onRowClick: (event) => {
        // One mouse click raises a cell click and a row click with the same DOM event. If the cell
        // action handled it, the row action must not run too; this relies on the cell click being
        // reported first.
        if (event.event && event.event === this.lastCellClickEvent) return;
        rowService.onGridRowClick({ key: (event.data as Record<string, unknown>)[keyField] });
      },
      onContextMenuPreparing: (event) => this.onContextMenuPreparing(event),
      onOptionChanged: (event) => this.onOptionChanged(event),
      grouping: {
        autoExpandAll: this.isGroupingAutoExpandAll,
        countText: (count) => this.translate('DXGRID_GROUP_ITEM_COUNT_DISPLAY_FORMAT', { count }),
      },
      groupPanel: {
        visible: this.isGroupingPanelVisible,
        emptyText: this.translate('DXGRID_GROUP_PANEL'),
        container: this.groupPanelElement().nativeElement,
      },
      columnChooser: {
        enabled: !this.isReadonlyGrid,
        title: this.translate('DXGRID_COLUMN_CHOOSER'),
        width: COLUMN_CHOOSER_WIDTH,
        height: Math.round(this.calculateGridHeight() / 2),
      },
    });
  }

  private recreateKit(): void {
    // The state has to be read before the old kit is disposed. It is applied to the new one, so
    // sorting and column changes it contains survive the redraw.
    const state = this.gridKit?.getState();
    this.gridKit?.dispose();
    this.createKit();
    if (state) this.gridKit?.setState(state);
  }

  private kitColumns(): DxDataGridColumn<TRow>[] {
    const columns = [...this.getDeclaredColumns(), ...this.additionalColumns];
    // Each column is copied, so the declared objects stay unchanged. A declared minimum width can
    // raise the general minimum but not go below it. Reordering and grouping need both a writable
    // grid and no explicit `false`, while a declared `fixed` is cleared here.
    return columns.map((column) => ({
      ...column,
      minWidth: Math.max(column.minWidth ?? 0, DX_DATA_GRID_WIDTHS.minimumWidth),
      allowResizing: column.allowResizing ?? true,
      allowReordering: !this.isReadonlyGrid && column.allowReordering !== false,
      allowFixing: column.allowFixing ?? true,
      allowHeaderFiltering: column.allowHeaderFiltering ?? true,
      allowGrouping: !this.isReadonlyGrid && column.allowGrouping !== false,
      fixed: undefined,
    }));
  }

  private setUpColumns(): void {
    this.setDefaultColumnAttributes();
  }

  private onContextMenuPreparing(event: GridKitContextMenuEvent<TRow> | GridKitGroupContextMenuEvent<TRow>): void {
    if (event.target === 'group') {
      this.offerSelectAllInGroup(event);
      return;
    }
    const column = event.column;
    // Columns without a data field get no extra entries, since hiding addresses a column by that
    // field.
    if (!column.dataField) return;
    event.items.push({
      text: this.translate('DXGRID_BEST_FIT_COLUMN'),
      beginGroup: true,
      onClick: () => this.applyBestFit(column),
    });
    if (!this.isReadonlyGrid) {
      event.items.push({
        text: this.translate('DXGRID_HIDE_COLUMN'),
        icon: 'remove',
        onClick: () => this.setColumnOption(column.dataField!, 'visible', false),
      });
    }
  }

  // The group's records are asked of the store, so rows the filter hides are selected too.
  private offerSelectAllInGroup(event: GridKitGroupContextMenuEvent<TRow>): void {
    const dataField = event.column.dataField;
    // Offered for group columns at index 0 or 1 only, and only if the column has a data field to
    // query by.
    if (event.columnIndex > 1 || !dataField) return;
    event.items.unshift({
      text: this.translate('DXGRID_SELECT_ALL'),
      onClick: () =>
        void this.queryBackendForRecordKeysAsync(dataField, '=', event.groupValue)
          .then((keys) => this.selectRowsAsync(keys, true))
          .catch((error: unknown) => console.error(error)),
    });
  }

  private applyBestFit(column: GridKitColumn<TRow>): void {
    const apply = () => {
      const id = column.dataField ?? column.name ?? '';
      // Measures the rows displayed at this moment, which is why a second run can give a different
      // width.
      this.gridKit?.setColumnWidths(new Map([[id, this.calculateVisibleCellsWidth(column)]]));
      this.repaintGrid();
    };
    apply();
    // Once more after the repaint, so the width also fits what the repaint drew.
    setTimeout(() => !this.isDisposed && apply(), BEST_FIT_REPEAT_MS);
  }

  private onOptionChanged(event: GridKitOptionChangedEvent): void {
    if (event.fullName === 'editing.editRowKey') {
      // An edited row key of null or undefined means that no row is being edited. The early return
      // also keeps starting or ending an edit from scheduling a state save.
      this.isInlineEditing = event.value !== undefined && event.value !== null;
      return;
    }
    // A selection made under one filter is not carried over to rows another filter shows.
    if (/(^|\.)filterValues?$/.test(event.fullName)) this.gridKit?.clearSelection();
    // Option names are matched by their ending, so a name such as `columns[2].sortOrder` is
    // recognised for any column.
    if (event.fullName.endsWith('.sortOrder')) this.onSortOrderChanged$.next({});
    // A column shown or hidden joins or leaves the visible ones, as far as its listeners care.
    if (event.fullName === 'columns' || event.fullName.endsWith('.visible')) this.onColumnAddedOrRemoved$.next({});
    // The subscriber in `wireEvents` drops repeated counts: going from 8 visible columns to 7 sets
    // the widths again, another event with 7 does not.
    if (event.fullName === 'columns' || event.fullName.endsWith('.visible')) {
      this.onColumnCountChanged$.next(this.gridKit?.getVisibleColumns().length ?? 0);
    }
    if (!this.isReadonlyGrid && this.gridKit) this.scheduleStateSave();
  }

  private scheduleStateSave(): void {
    clearTimeout(this.stateSaveTimer);
    // The state is read when the timer fires, so it holds the last change. Changes at 0, 40 and 90
    // ms lead to one save at about 190 ms.
    this.stateSaveTimer = setTimeout(() => {
      const state = this.gridKit?.getState();
      if (state) void this.saveStateAsync(state);
    }, STATE_SAVE_DELAY_MS);
  }

  private wireEvents(): void {
    const { lookupService, gridServices } = this;
    // The subscriptions in this method end with the grid's disposal and the DOM listeners with the
    // abort signal, so both have to be kept when adding one.
    gridServices.refreshService.beforeGridRefresh$
      .pipe(this.takeUntilDispose())
      .subscribe(() => void this.onBeforeGridRefreshAsync().catch((error: unknown) => console.error(error)));
    lookupService.lookupColumnsChanged$.pipe(this.takeUntilDispose()).subscribe((columns) => {
      // The service must hold the new lookup data before it configures the columns from it.
      gridServices.columnService.setLookupColumns(columns);
      gridServices.columnService.configureGridLookupColumns();
    });
    this.selectionChanged$
      .pipe(debounceTime(SELECTION_DEBOUNCE_MS), this.takeUntilDispose())
      .subscribe(() => void this.onSelectionChangedAsync().catch((error: unknown) => console.error(error)));
    this.onColumnCountChanged$
      .pipe(distinctUntilChanged(), this.takeUntilDispose())
      .subscribe(() => void this.setAllColumnWidthsAsync().catch((error: unknown) => console.error(error)));
    const signal = this.listeners.signal;
    window.addEventListener('resize', () => this.setGridHeight(), { signal });
    this.gridElement().nativeElement.addEventListener(
      'contextmenu',
      (event) => this.contextMenus.onDataRowContextMenu(event),
      { signal },
    );
    this.gridElement().nativeElement.addEventListener(
      'keydown',
      (event) => {
        const target = event.target as HTMLElement | null;
        // In text fields these keys move the caret or leave the field, so they pass through.
        const isTextInput = target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
        if (!BLOCKED_KEYS.has(event.key) || isTextInput) return;
        event.preventDefault();
        event.stopPropagation();
      },
      { capture: true, signal },
    );
  }

  private initializeGridForTheFirstTime(trigger: string): void {
    // The content-ready report and the fallback timer can both lead here; whichever comes first
    // does the work.
    if (this.isInitialized) return;
    this.gridServices.logService.info(`DxDataGridBase: initializeGridForTheFirstTime (triggered by ${trigger})`);
    // The repaint is deferred, so `isInitialized` is already true when it runs, and a
    // content-ready report it causes takes the update path instead of starting over.
    this.repaintGrid();
    this.isInitialized = true;
    // Queued after the repaint's own timer, so the grid is repainted before it is shown and before
    // its columns are measured.
    setTimeout(() => {
      if (this.isDisposed) return;
      this.changeGridVisibility(true);
      void this.setAllColumnWidthsAsync().catch((error: unknown) => console.error(error));
    });
  }

  private scheduleFallback(): void {
    // Scheduled at most once per grid, and not at all once it is initialized. With rows arriving
    // after 1 s, the fallback would act at about 4 s.
    if (this.isFallbackScheduled || this.isInitialized) return;
    this.isFallbackScheduled = true;
    this.fallbackTimer = setTimeout(() => {
      // The content may have become ready during the wait, and the warning would then be wrong.
      if (this.isInitialized) return;
      this.gridServices.logService.warn(
        'DxDataGridBase: onContentReady did not fire after data load, falling back to manual initialization',
      );
      this.initializeGridForTheFirstTime('fallback-timer');
    }, FALLBACK_DELAY_MS);
  }

  private async buildToolbarAsync(): Promise<void> {
    const toolbar = this.gridServices.toolbarService;
    // Every repaint builds the toolbar again, so the old items have to go first or the buttons
    // would pile up. A read-only grid ends with an empty toolbar.
    toolbar.clearItems();
    if (this.isReadonlyGrid) return;
    await toolbar.addDefaultToolbarButtonAsync(
      'contextmenu',
      'mdi-dots-vertical',
      true,
      undefined,
      'before',
      (element) => this.showToolbarContextMenuAsync(element),
    );
    toolbar.addTotalRowCount();
    const additional: DxDataGridToolbarButton[] = [];
    this.defineAdditionalToolbarButtons((button) => additional.push(button));
    // Added one after another and not in parallel, so the buttons appear in the order in which the
    // subclass defined them.
    for (const button of additional) await toolbar.addToolbarButtonAsync(button);
    if (this.hasAuditTrail) {
      await toolbar.addDefaultToolbarButtonAsync('audit', 'mdi-history', false, 'AUDIT_TRAIL', 'after', () =>
        this.openAuditTrailDialog(),
      );
    }
    // Starts with the tooltip for exporting all entries; `onSelectionChangedAsync` switches it by
    // the button's name as rows are selected.
    await toolbar.addDefaultToolbarButtonAsync('export', 'mdi-export', false, this.exportAllEntriesKey, 'after', () =>
      this.maybeExportDataGridAsExcelAsync(),
    );
    await toolbar.addDefaultToolbarButtonAsync('refresh', 'mdi-refresh', false, 'mf-grid.reload', 'after', () =>
      this.refreshGridAsync(),
    );
    await toolbar.addDefaultToolbarButtonAsync(
      'settings',
      'mdi-cog-outline',
      false,
      'mf-grid.settings.settings',
      'after',
      (element) => this.showSettingsMenu(element),
    );
  }
}
