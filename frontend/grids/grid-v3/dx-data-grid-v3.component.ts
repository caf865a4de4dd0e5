/*
 * Draws a data grid from a configuration and a data source, with the actual table supplied by a
 * kit behind an injected factory. Initialisation reads the configuration, sets up the helper
 * services, creates the kit from the translated column definitions, loads the data and only then
 * switches state storing on. Afterwards control runs two ways: the configuration's streams ask for
 * reloads, exports or another view, and the kit's callbacks are turned into subjects that the
 * helper services can listen to. The isInitialized flag guards saving, so the state of a
 * half-built grid never overwrites stored settings. Column renderers, headers and group rows are
 * Angular components created by hand inside kit cells, each with a clean-up function for the kit.
 */
import { AsyncPipe } from '@angular/common';
import {
  type AfterViewInit,
  ApplicationRef,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  createComponent,
  ElementRef,
  EnvironmentInjector,
  ErrorHandler,
  Injector,
  Input,
  inject,
  type Type,
  ViewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, combineLatest, debounceTime, fromEvent, map, skip } from 'rxjs';

import { DisposableDirective, LogService } from '@tavix/lib-core';
import { headerFilterTextsFrom } from '../kit/grid-kit-header-filter';
import { DxDataGridGroupingService } from './dx-data-grid-grouping.service';
import { DxDataGridHeaderV3Service } from './dx-data-grid-header-v3.service';
import { DxDataGridV3ClearFiltersButtonComponent } from './dx-data-grid-v3-clear-filters-button.component';
import { DxDataGridV3ColumnChooserCustomizerService } from './dx-data-grid-v3-column-chooser-customizer.service';
import type {
  DxDataGridV3ColumnDefinition,
  DxDataGridV3CompletedColumn,
  DxDataGridV3Row,
  DxDataGridV3RowActionButtonDefinition,
} from './dx-data-grid-v3-column-definition';
import { DxDataGridV3ColumnRendererComponent } from './dx-data-grid-v3-column-renderer.component';
import { DxDataGridV3ColumnService } from './dx-data-grid-v3-column.service';
import type {
  DxDataGridV3Configuration,
  DxDataGridV3DataSource,
  DxDataGridV3GridDefinition,
  DxDataGridV3RowActionDefinitions,
} from './dx-data-grid-v3-configuration';
import {
  DxDataGridV3ContextMenuService,
  type DxDataGridV3ContextMenuEvent,
} from './dx-data-grid-v3-context-menu.service';
import { DxDataGridV3ExportService } from './dx-data-grid-v3-export.service';
import type { DxDataGridV3GridSettings } from './dx-data-grid-v3-grid-settings';
import { DxDataGridV3GroupRendererComponent } from './dx-data-grid-v3-group-renderer.component';
import { DxDataGridV3HeaderRendererComponent } from './dx-data-grid-v3-header-renderer.component';
import type { DxDataGridV3Host } from './dx-data-grid-v3-host';
import type {
  DxDataGridV3CellPreparedEvent,
  DxDataGridV3KitColumnSettings,
  DxDataGridV3KitState,
  DxDataGridV3OptionChangedEvent,
  DxDataGridV3RowPreparedEvent,
} from './dx-data-grid-v3-kit';
import { DX_DATA_GRID_V3_KIT_FACTORY, type DxDataGridV3KitInstance } from './dx-data-grid-v3-kit-factory';
import { DxDataGridV3MenuService } from './dx-data-grid-v3-menu.service';
import type { DxDataGridV3MenuItem } from './dx-data-grid-v3-menu-item';
import { DxDataGridV3ProgressbarComponent } from './dx-data-grid-v3-progressbar.component';
import { DxDataGridV3SelectionToolbarComponent } from './dx-data-grid-v3-selection-toolbar.component';
import { DxDataGridV3SelectionService } from './dx-data-grid-v3-selection.service';
import { DxDataGridV3SettingsService } from './dx-data-grid-v3-settings.service';
import { DxDataGridV3StorageService } from './dx-data-grid-v3-storage.service';
import { DxDataGridV3ToolbarButtonComponent } from './dx-data-grid-v3-toolbar-button.component';
import { DxDataGridV3TotalCountComponent } from './dx-data-grid-v3-total-count.component';
import { DxDataGridV3ToolbarRendererComponent } from './dx-data-grid-v3-toolbar-renderer.component';
import { DxDataGridV3ToolbarSeparatorComponent } from './dx-data-grid-v3-toolbar-separator.component';
import {
  DxDataGridV3ToolbarService,
  isToolbarComponentItem,
  isToolbarSeparator,
  type DxDataGridV3ToolbarButtonDefinition,
} from './dx-data-grid-v3-toolbar.service';
import { provideDxDataGridV3Services } from './dx-data-grid-v3.providers';
import { DxDataRowHeaderDragService } from './dx-data-row-header-drag.service';

/** Height the page keeps around the grid. */
const PAGE_RESERVED_HEIGHT = 164;
/**
 * Width in pixels that each row action adds to the action column, so two buttons give 112px.
 */
const ROW_ACTION_BUTTON_WIDTH = 56;
const STATE_SAVING_TIMEOUT_MS = 2000;
const PAGE_SIZE = 100;
const SEARCH_DELAY_MS = 100;
const ROW_ACTION_COLUMN = 'row-actions';
const GROUP_SUMMARY_COLUMN = 'name';
/**
 * A CSS variable, so the page's styles decide the actual colour; onRowPrepared prefers it to the
 * configured marker.
 */
const GRAY_MARKER_COLOR = 'var(--mf-grid-v3-row-gray-background-marker-color)';

/**
 * Stands in until the configuration has been read, and whenever it has no row actions. The one
 * object is shared by the grids on a page, so it must not be modified.
 */
const NO_ROW_ACTIONS: DxDataGridV3RowActionDefinitions = {
  buttons: [],
  isRowClickDisabled: false,
  onRowClickAsync: () => Promise.resolve(),
};

/** A grid drawn entirely from a configuration and a data source. */
@Component({
  selector: 'mf-dx-data-grid-v3',
  imports: [
    AsyncPipe,
    DxDataGridV3ClearFiltersButtonComponent,
    DxDataGridV3ProgressbarComponent,
    DxDataGridV3SelectionToolbarComponent,
    DxDataGridV3ToolbarButtonComponent,
    DxDataGridV3TotalCountComponent,
    DxDataGridV3ToolbarRendererComponent,
    DxDataGridV3ToolbarSeparatorComponent,
  ],
  providers: provideDxDataGridV3Services(),
  template: `
    <div
      #container
      class="dx-data-grid-v3-container"
      [class.is-hidden]="isHidden$ | async"
      [class.is-row-click-enabled]="!isRowClickDisabled"
      [class.is-row-hover-disabled]="gridDefinition.isRowHoverDisabled"
      [class.is-text-wrap-disabled]="gridDefinition.isTextWrapDisabled"
      [class.no-bottom-border]="gridDefinition.noBottomBorder"
      [class.has-selected-rows]="selectionService.hasSelectedRows$ | async"
      [class]="'dx-data-grid-v3 dx-grid--no-border-top ' + (viewClass$ | async)"
    >
      <div class="dx-data-grid-v3-toolbar dx-datagrid-header-panel">
        <div class="grid-kit-group-panel-slot dx-data-grid-v3-group-panel-line"></div>
        <div class="dx-data-grid-v3-custom-toolbar-row-height dx-data-grid-v3-toolbar-start-end-container">
          <div class="dx-data-grid-v3-toolbar-start">
            <mf-dx-data-grid-v3-clear-filters-button
              [filterCount]="(filterAndGroupCount$ | async) ?? 0"
              (clearFiltersClick)="onResetFiltersClick()"
            />
          </div>
          <div class="dx-data-grid-v3-toolbar-end">
            @if ((hasNoData$ | async) === false) {
              <input
                #search
                class="dx-data-grid-v3-search"
                type="search"
                placeholder=""
                (input)="onSearchInput($event)"
              />
            }
            <mf-dx-data-grid-v3-total-count [totalCount]="(dataSource.totalCount$ | async) ?? 0" />
            @for (item of toolbarService.items; track $index) {
              @if (isToolbarSeparator(item)) {
                <mf-dx-data-grid-v3-toolbar-separator />
              } @else if (isToolbarComponentItem(item)) {
                <mf-dx-data-grid-v3-toolbar-renderer [component]="item.component" [config]="item.componentConfig" />
              } @else {
                <mf-dx-data-grid-v3-toolbar-button [button]="asButton(item)" />
              }
            }
          </div>
        </div>
        <div class="dx-data-grid-v3-custom-toolbar-row-height">
          <mf-dx-data-grid-v3-selection-toolbar />
        </div>
        @for (card of toolbarService.cards; track $index) {
          <div class="dx-data-grid-v3-toolbar-card">
            <mf-dx-data-grid-v3-toolbar-renderer [component]="card.component" [config]="card.componentConfig" />
          </div>
        }
        <div class="dx-data-grid-v3-custom-toolbar-row-height">
          <mf-dx-data-grid-v3-progressbar [isVisible]="(isProgressBarVisible$ | async) ?? false" />
        </div>
      </div>
      <div #grid class="dx-data-grid-v3-grid" [style.height.px]="gridHeight$ | async"></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .dx-data-grid-v3-container.is-hidden {
      display: none;
    }
    .dx-data-grid-v3-toolbar-start-end-container {
      display: flex;
      align-items: center;
      justify-content: space-between;
      min-height: 36px;
    }
    .dx-data-grid-v3-toolbar-end {
      display: flex;
      align-items: center;
    }
    .dx-data-grid-v3-search {
      box-sizing: border-box;
      width: 400px;
      height: 30px;
    }
    .dx-data-grid-v3-grid {
      width: 100%;
    }
    .is-row-click-enabled :is(.ag-row, .grid-kit-row) {
      cursor: pointer;
    }
    .is-text-wrap-disabled :is(.ag-cell, .grid-kit-cell) {
      white-space: nowrap;
    }
    .dx-data-grid-v3-detail-view :is(.ag-row, .grid-kit-row) {
      --mf-grid-v3-row-height: 48px;
      --mf-grid-v3-cell-spacing: 8px;
    }
    .dx-data-grid-v3-compact-view :is(.ag-row, .grid-kit-row) {
      --mf-grid-v3-row-height: 36px;
      --mf-grid-v3-cell-spacing: 4px;
    }
    :host ::ng-deep .row-strike-trough {
      text-decoration: line-through;
      background: var(--mf-grid-v3-row-strike-trough-background, #f5f5f5);
    }
    /* Lookup cells mute their own colours, except in clickable cells. */
    :host ::ng-deep .row-strike-trough .dx-data-grid-v3-check-mark {
      color: var(--mf-grid-v3-muted-primary-color, #90a4ae) !important;
    }
    :host ::ng-deep .row-gray-background {
      background: var(--mf-grid-v3-row-gray-background, #eeeeee);
      color: var(--mf-grid-v3-row-gray-color, #757575);
    }
    /* The fixed cells have a background of their own; the row's marker stripe is drawn above them. */
    :host ::ng-deep .ag-row::after {
      content: '';
      position: absolute;
      inset: 0;
      z-index: 3;
      box-shadow: inherit;
      pointer-events: none;
    }
    :host ::ng-deep .row-italic-font {
      font-style: italic;
    }
    :host ::ng-deep .cursor-pointer {
      cursor: pointer;
    }
    :host ::ng-deep .data-grid-v3-row-action-button {
      opacity: 0.1;
      border: none;
      background: none;
      cursor: pointer;
    }
    :host ::ng-deep :is(.ag-row, .grid-kit-row):hover .data-grid-v3-row-action-button {
      opacity: 1;
    }
    :host ::ng-deep .dx-data-grid-v3-group-panel-drop-active {
      outline: 2px dashed var(--mf-grid-v3-accent-color, #0d47a1);
    }
    :host ::ng-deep .dx-data-grid-v3-group-panel-close {
      border: none;
      background: none;
      cursor: pointer;
    }
    ::ng-deep .mf-dxgrid-drag-header-overlay {
      position: fixed;
      z-index: 10001;
      font-size: 24px;
      text-align: center;
      pointer-events: none;
    }
    ::ng-deep .mf-dxgrid-drag-header-overlay.drop-forbidden::after {
      content: '\\1F6AB';
    }
    ::ng-deep .mf-dxgrid-drag-header-overlay.will-remove-column::after {
      content: '\\2573';
    }
    /* The chooser's list takes what its title and subtitle leave of the height the grid gives it. */
    ::ng-deep .dx-data-grid-v3-column-chooser .mf-dxgrid-column-chooser .mf-dxgrid-column-chooser-title {
      box-sizing: border-box;
      height: 54px;
    }
    ::ng-deep .dx-data-grid-v3-column-chooser .mf-dxgrid-column-chooser .mf-dxgrid-column-chooser-subtitle {
      box-sizing: border-box;
      height: 56px;
      margin: 0;
      padding: 8px 20px 0;
    }
    ::ng-deep body.dx-data-grid-v3-drag-cursor-copy,
    ::ng-deep body.dx-data-grid-v3-drag-cursor-copy * {
      cursor: copy !important;
    }
    /* Until a row is selected, only the hovered row shows its check box. */
    :host
      ::ng-deep
      .dx-data-grid-v3-container:not(.has-selected-rows)
      .ag-row:not(.ag-row-hover)
      .ag-selection-checkbox {
      opacity: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3Component extends DisposableDirective implements AfterViewInit, DxDataGridV3Host {
  /**
   * Its streams are subscribed once, during initialisation. Keep the same object for the life of
   * the component and announce changed definitions through reinitializeGrid$.
   */
  @Input({ required: true }) configuration!: DxDataGridV3Configuration;
  @Input({ required: true }) dataSource!: DxDataGridV3DataSource;

  /**
   * An input can be set before the kit exists; then only gridHeight$ changes, and the kit gets
   * that height when it is created. A null or undefined margin counts as 0.
   */
  @Input() set marginAboveGrid(value: number) {
    this.margins.above = value ?? 0;
    this.computeGridHeight();
  }
  get marginAboveGrid(): number {
    return this.margins.above;
  }
  /**
   * Is subtracted together with the margin above, so a window of 800 with margins 50 and 30 leaves
   * 800 - 164 - 80 = 556 for the grid.
   */
  @Input() set marginBelowGrid(value: number) {
    this.margins.below = value ?? 0;
    this.computeGridHeight();
  }
  get marginBelowGrid(): number {
    return this.margins.below;
  }

  /**
   * Both elements stand outside any template condition, so they can be resolved statically and are
   * there when the kit is created.
   */
  @ViewChild('container', { static: true }) private containerRef!: ElementRef<HTMLElement>;
  @ViewChild('grid', { static: true }) private gridRef!: ElementRef<HTMLElement>;
  /**
   * The search box sits inside a condition and disappears when the grid has no data, so this can
   * be undefined and has to be checked before use.
   */
  @ViewChild('search') private searchInput: ElementRef<HTMLInputElement> | undefined;

  readonly columnService = inject(DxDataGridV3ColumnService);
  readonly toolbarService = inject(DxDataGridV3ToolbarService);
  readonly selectionService = inject(DxDataGridV3SelectionService);
  private readonly menuService = inject(DxDataGridV3MenuService);
  private readonly settingsService = inject(DxDataGridV3SettingsService);
  private readonly contextMenuService = inject(DxDataGridV3ContextMenuService);
  private readonly exportService = inject(DxDataGridV3ExportService);
  private readonly storageService = inject(DxDataGridV3StorageService);
  private readonly headerService = inject(DxDataGridHeaderV3Service);
  private readonly headerDragService = inject(DxDataRowHeaderDragService);
  private readonly chooserService = inject(DxDataGridV3ColumnChooserCustomizerService);
  private readonly groupingService = inject(DxDataGridGroupingService);
  /**
   * Optional, so that a missing binding gives null here and createKit can fail with a message that
   * names the token.
   */
  private readonly kitFactory = inject(DX_DATA_GRID_V3_KIT_FACTORY, { optional: true });
  private readonly translate = inject(TranslateService);
  private readonly logService = inject(LogService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly margins = { above: 0, below: 0 };

  readonly filterAndGroupCount$ = new BehaviorSubject(0);
  readonly hasNoData$ = new BehaviorSubject(false);
  readonly gridHeight$ = new BehaviorSubject(0);
  readonly isHidden$ = new BehaviorSubject(false);
  readonly isProgressBarVisible$ = new BehaviorSubject(false);
  /**
   * This and the subjects below pass on kit callbacks as plain events. They hold no last value, so
   * a service must subscribe before the event it wants to see.
   */
  readonly onContentReady$ = new Subject<void>();
  readonly onGroupingChanged$ = new Subject<void>();
  readonly onColumnSortingChanged$ = new Subject<void>();
  readonly onColumnAddedOrRemoved$ = new Subject<void>();
  readonly onCellPrepared$ = new Subject<DxDataGridV3CellPreparedEvent>();
  readonly onSelectionChanged$ = new Subject<void>();
  /**
   * Becomes true once the data source has been initialised. Until then saveStateAsync does
   * nothing, which matters because subscribing to view$ already asks for a save.
   */
  isInitialized = false;
  gridDefinition: DxDataGridV3GridDefinition = {};
  rowActionDefinitions: DxDataGridV3RowActionDefinitions = NO_ROW_ACTIONS;
  /**
   * Undefined until createKit has run. Inputs, the resize handler and the streams can act before
   * that, hence the optional calls throughout.
   */
  dxGrid: DxDataGridV3KitInstance | undefined;
  /**
   * Latest header cell for each dataField, filled by onCellPrepared. A header drawn again replaces
   * the earlier element.
   */
  private readonly headerCells = new Map<string, HTMLElement>();
  readonly viewClass$ = new BehaviorSubject('dx-data-grid-v3-detail');
  private readonly searchText$ = new Subject<string>();

  readonly isToolbarSeparator = isToolbarSeparator;
  readonly isToolbarComponentItem = isToolbarComponentItem;

  /**
   * A grid named users gets users-grid-settings. The name comes from the configuration, so the key
   * is right only after readConfigurationAsync; grids with the same name share their stored
   * settings.
   */
  get storageKey(): string {
    return `${this.gridDefinition.gridName ?? ''}-grid-settings`;
  }

  get isReadonlyGrid(): boolean {
    return this.gridDefinition.isReadonlyGrid === true;
  }

  /**
   * A function is called again on each read, so the answer may change while the grid is shown. It
   * decides both the row's pointer styling and whether a click is handled.
   */
  get isRowClickDisabled(): boolean {
    const disabled = this.rowActionDefinitions.isRowClickDisabled;
    return typeof disabled === 'function' ? disabled() : disabled === true;
  }

  /**
   * Changes only the type and checks nothing at run time. The template calls it in the branch
   * where both the separator and the component test have said no.
   */
  asButton(item: unknown): DxDataGridV3ToolbarButtonDefinition {
    return item as DxDataGridV3ToolbarButtonDefinition;
  }

  ngAfterViewInit(): void {
    // The decorations watch the page from now on, whether or not the initialisation has finished.
    this.headerService.initialize(this);
    this.headerDragService.initialize({ grid: this });
    // The height is passed as a function, so the chooser gets the current value whenever it asks
    // and not the one from this moment, which precedes the first computation in initializeAsync.
    this.chooserService.initialize({ grid: this, calculateGridHeight: () => this.gridHeight$.value });
    this.groupingService.initialize({ grid: this });
    // Angular does not wait for this hook, so a failure has to be handed to the error handler here
    // or it would be an unhandled rejection.
    this.initializeAsync().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * The helper services are torn down while the kit still exists, and the kit is disposed after
   * them. The component can go before its configuration has arrived, in which case there is no kit
   * to dispose.
   */
  override destroy(): void {
    this.headerDragService.destroy();
    this.chooserService.destroy();
    this.groupingService.destroy();
    this.headerService.destroy();
    this.selectionService.destroy();
    this.dxGrid?.dispose();
    super.destroy();
  }

  /**
   * The order matters. The configuration comes first because the services read the grid
   * definition, and the columns and height must be ready before createKit, which copies both into
   * the kit's options.
   */
  async initializeAsync(): Promise<void> {
    const raw = await this.readConfigurationAsync();
    this.menuService.initialize(this);
    this.settingsService.initialize({ grid: this, hostElement: this.host.nativeElement });
    this.contextMenuService.initialize({ grid: this });
    this.computeGridHeight();
    // The service completes the raw definitions; kitColumns later reads the result from it and not
    // from the raw configuration.
    this.columnService.initialize(raw?.columnDefinitions ?? {});
    this.toolbarService.initialize(raw?.toolbarItemDefinitions ?? []);
    this.selectionService.initialize(this);
    this.exportService.initialize({ grid: this, gridName: this.gridDefinition.gridName ?? '' });
    // Stored settings can bring filters and grouping with them, so the counter on the clear button
    // is recomputed after they have loaded.
    this.subscribe(this.storageService.settingsLoaded$, () => this.updateFilterAndGroupCount());
    // Runs before the kit exists, so a stream that emits at once, such as view$ with its current
    // value, meets an undefined dxGrid and a closed save guard. The handlers look up dxGrid when
    // they fire, so they find the kit later on.
    this.subscribeToRequests();
    this.dxGrid = this.createKit();
    // The first count is skipped because it may be just a starting value. A source starting at 0
    // would otherwise hide the search box before any data had been loaded; a later 0 does hide it.
    this.subscribe(this.dataSource.totalCount$.pipe(skip(1)), (count) => {
      this.hasNoData$.next(count === 0);
      this.changeDetector.markForCheck();
    });
    await this.dataSource.initializeAsync(this.dxGrid);
    // Set before state storing is enabled, so that a save the kit requests from then on is not
    // turned away by the guard.
    this.isInitialized = true;
    this.dxGrid.setStateStoringEnabled(true);
    // With OnPush, fields changed after an await do not refresh the template by themselves;
    // gridDefinition and the toolbar items are such plain values.
    this.changeDetector.markForCheck();
  }

  getColumnDefinition(id: string): DxDataGridV3ColumnDefinition | undefined {
    return this.columnService.getColumnDefinition(id);
  }

  getContextMenuItemsAsync(keys: unknown[]): Promise<DxDataGridV3MenuItem[]> {
    return this.configuration.getContextMenuItemsAsync(keys);
  }

  getHeaderElement(dataField: string): HTMLElement | undefined {
    // Undefined until the kit has prepared the header cell of that column.
    return this.headerCells.get(dataField);
  }

  /**
   * Passing null drops the kit's state. The count is then recomputed directly, so the clear button
   * is right even if the kit reports no changed option.
   */
  resetGridState(): void {
    this.dxGrid?.clearSelection();
    this.dxGrid?.setState(null);
    this.updateFilterAndGroupCount();
  }

  unfocusRow(): void {
    this.dxGrid?.setFocusedRowKey(undefined);
  }

  onSearchInput(event: Event): void {
    // Only queues the text; the debounced subscription in subscribeToRequests does the searching.
    this.searchText$.next((event.target as HTMLInputElement).value);
  }

  onResetFiltersClick(): void {
    this.dxGrid?.searchByText('');
    // The input has no value binding, so its text has to be emptied by hand. The box is missing
    // when the grid has no data.
    if (this.searchInput) this.searchInput.nativeElement.value = '';
    this.dxGrid?.clearFilter();
    this.dxGrid?.clearGrouping();
  }

  /**
   * Used for the column itself and available to callers. Three buttons give 168px; with none the
   * result is 0px, but kitColumns then adds no action column at all.
   */
  getRowActionColumnWidth(): string {
    return `${(this.rowActionDefinitions.buttons?.length ?? 0) * ROW_ACTION_BUTTON_WIDTH}px`;
  }

  isRowActionButtonDisabled(button: DxDataGridV3RowActionButtonDefinition, row: DxDataGridV3Row): boolean {
    // A button without an isDisabled function is always enabled.
    return button.isDisabled?.(row) ?? false;
  }

  async onRowActionButtonClickAsync(
    button: DxDataGridV3RowActionButtonDefinition,
    row: DxDataGridV3Row,
  ): Promise<void> {
    // Asked again at the click, because the disabled attribute was set when the cell was drawn and
    // the row's values may have changed since.
    if (this.isRowActionButtonDisabled(button, row)) return;
    // The action gets only the row's id, whereas a row click hands over the whole row.
    await button.onClickAsync(row['id']);
  }

  /** Saves the grid's columns with the current view; nothing before the grid is initialised. */
  async saveStateAsync(state?: DxDataGridV3KitState): Promise<void> {
    // An early save would write the columns of a grid that is still being built over the user's
    // stored ones.
    if (!this.isInitialized || !this.dxGrid) return;
    // The kit passes its state when it asks for a save. After a change of view there is none, so
    // the current state is fetched.
    const current = state ?? this.dxGrid.getState();
    // Only the columns and the view are kept; whatever else the kit's state holds at the top level
    // is left out.
    const settings: DxDataGridV3GridSettings = {
      columns: current.columns ?? [],
      view: this.configuration.view$.value,
    };
    await this.storageService.saveSettingsAsync(this.storageKey, settings);
    this.logService.debug(`[DXGRID3] grid state saved to server, with key "${this.storageKey}"`, settings);
  }

  /**
   * Called by the kit through customLoad. Null tells it that nothing is stored, and the columns
   * then keep their configured settings.
   */
  async loadStateAsync(): Promise<DxDataGridV3KitState | null> {
    const stored = await this.storageService.loadSettingsAsync(this.storageKey);
    // Publishing the view also triggers the view$ subscription, which switches the row height
    // class and, once the grid is initialised, saves the state again.
    if (stored?.view) this.configuration.view$.next(stored.view);
    this.logService.debug(`[DXGRID3] grid state loaded from server, with key "${this.storageKey}"`, stored);
    return stored ? (stored as DxDataGridV3KitState) : null;
  }

  /**
   * Refreshes the two definitions that the component holds itself and returns the rest for the
   * caller. Each is replaced as a whole, so a row action definition without buttons is not filled
   * up from the defaults and its members are read as optional.
   */
  private async readConfigurationAsync() {
    const raw = await this.configuration.getConfigurationAsync();
    this.gridDefinition = raw?.gridDefinition ?? {};
    this.rowActionDefinitions = raw?.rowActionDefinitions ?? NO_ROW_ACTIONS;
    return raw;
  }

  /**
   * Sends one number to two places: the template binds it as the element's height, and the kit
   * gets it as a pixel length. A window of 900 without margins gives 900 - 164 = 736.
   */
  private computeGridHeight(): void {
    this.gridHeight$.next(window.innerHeight - (PAGE_RESERVED_HEIGHT + this.margins.above + this.margins.below));
    this.dxGrid?.setHeight(`${this.gridHeight$.value}px`);
  }

  /**
   * Called once from initializeAsync and not from reinitializeAsync; a second call would double
   * each subscription and so run every request twice.
   */
  private subscribeToRequests(): void {
    // The bar shows while either the data or the context menu is loading. It gets its first value
    // once both streams have emitted.
    this.subscribe(
      combineLatest([this.dataSource.isLoading$, this.contextMenuService.isLoading$]).pipe(map(([a, b]) => a || b)),
      (visible) => this.isProgressBarVisible$.next(visible),
    );
    this.subscribe(this.configuration.reinitializeGrid$, () => this.run(() => this.reinitializeAsync()));
    // A refresh request may come without options, and the data source then gets an empty object.
    this.subscribe(this.configuration.refreshGrid$, (options) =>
      this.run(() => this.dataSource.reloadAsync(options ?? {})),
    );
    this.subscribe(this.configuration.exportDataGridAsExcel$, () =>
      this.run(() => this.exportService.maybeExportAsync()),
    );
    this.subscribe(this.configuration.showSettingsMenu$, () => this.settingsService.showSettingsMenu());
    // The view name becomes part of a CSS class: compact-view gives dx-data-grid-v3-compact-view,
    // whose styles set a row height of 36px.
    this.subscribe(this.configuration.view$, (view) => {
      this.viewClass$.next(`dx-data-grid-v3-${view ?? 'detail'}`);
      this.run(() => this.saveStateAsync());
      // The compact view changes the row height, so rows already drawn are painted again. On the
      // first emission there is no kit yet and nothing happens.
      if (view === 'compact-view') this.dxGrid?.repaintRows();
    });
    this.subscribe(fromEvent(window, 'resize'), () => this.computeGridHeight());
    // Typed text applies 100 ms after the last key.
    this.subscribe(this.searchText$.pipe(debounceTime(SEARCH_DELAY_MS)), (text) => this.dxGrid?.searchByText(text));
  }

  /**
   * Swaps columns and toolbar inside the existing kit, so the subscriptions and the element stay.
   * Options that only createKit reads, such as the text for an empty grid or the focused row
   * setting, keep their first values.
   */
  private async reinitializeAsync(): Promise<void> {
    const raw = await this.readConfigurationAsync();
    this.columnService.initialize(raw?.columnDefinitions ?? {});
    this.toolbarService.initialize(raw?.toolbarItemDefinitions ?? []);
    // Must follow columnService.initialize, since kitColumns builds the settings from the columns
    // held there.
    this.dxGrid?.setColumns(this.kitColumns());
    this.dxGrid?.repaint();
    this.changeDetector.markForCheck();
    await this.dataSource.reloadAsync({});
  }

  /**
   * For callers that cannot await, such as stream and kit callbacks. It catches rejections only,
   * so the work should be an async function or return a promise; an error thrown before the
   * promise exists passes straight through.
   */
  private run(work: () => Promise<unknown>): void {
    work().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * Translates the component's state into kit options and wires the kit's callbacks back to its
   * methods. The columns, texts and height are read at this moment, so they must be ready.
   */
  private createKit(): DxDataGridV3KitInstance {
    if (!this.kitFactory) throw new Error('No kit grid is bound to DX_DATA_GRID_V3_KIT_FACTORY.');
    const isRemote = this.dataSource.isRemoteDataSource;
    // Local rows are identified by their id field, while for a remote source no key is given here.
    // State storing starts disabled, and initializeAsync turns it on after the data source is
    // ready.
    return this.kitFactory(this.containerRef.nativeElement, this.gridRef.nativeElement, {
      dataSource: this.dataSource.dxDataSource,
      remoteOperations: isRemote,
      keyExpr: isRemote ? undefined : 'id',
      columns: this.kitColumns(),
      noDataText: this.gridDefinition.noDataTextResx
        ? String(this.translate.instant(this.gridDefinition.noDataTextResx))
        : '',
      height: `${this.gridHeight$.value}px`,
      focusedRowEnabled: this.gridDefinition.isFocusedRowEnabled === true,
      pageSize: PAGE_SIZE,
      groupSummaryCountColumn: GROUP_SUMMARY_COLUMN,
      groupPanelTitle: String(this.translate.instant('DXGRID_GROUP_PANEL')),
      columnChooserTitle: String(this.translate.instant('DXGRID_COLUMN_CHOOSER')),
      headerFilterTexts: headerFilterTextsFrom((key) => this.translate.instant(key)),
      stateStoring: {
        enabled: false,
        savingTimeout: STATE_SAVING_TIMEOUT_MS,
        customLoad: () => this.loadStateAsync(),
        // The state handed over by the kit is used as it is, which spares saveStateAsync from
        // asking the kit for it.
        customSave: (state) => this.saveStateAsync(state),
      },
      onOptionChanged: (event) => this.onOptionChanged(event),
      onCellPrepared: (event) => this.onCellPrepared(event),
      onRowPrepared: (event) => this.onRowPrepared(event),
      // Clicks on headers and group rows, and on columns without a dataField such as the row
      // actions, stop here. A column that sets no onCellClicked simply ignores the click.
      onCellClick: (event) => {
        if (event.rowType !== 'data' || !event.data || !event.column.dataField) return;
        // A column's id doubles as its dataField in the kit, so the definition can be found by
        // comparing the two.
        const column = this.columnService.columns.find((entry) => entry.id === event.column.dataField);
        column?.onCellClicked?.(event.value, event.data);
      },
      onRowClick: (event) => this.run(() => this.onRowClickAsync(event)),
      onEditingStart: (event) => {
        // Setting cancel on the event is how the kit is told not to open the editor; without the
        // configuration's function, rows stay editable.
        if (event.data && this.configuration.isRowEditingDisabled?.(event.data)) event.cancel = true;
      },
      onContextMenuPreparing: (event) =>
        this.run(() => this.contextMenuService.onContextMenuPreparingAsync(event as DxDataGridV3ContextMenuEvent)),
      onContentReady: () => this.onContentReady$.next(),
      onSelectionChanged: () => this.onSelectionChanged$.next(),
    });
  }

  private async onRowClickAsync(event: {
    rowType: string;
    data?: Record<string, unknown>;
    event?: Event;
  }): Promise<void> {
    if (event.rowType !== 'data' || !event.data || this.isRowClickDisabled) return;
    const target = event.event?.target;
    // A press on a row action must not count as a row click too. The target is either the button
    // or the icon directly inside it, so looking one level up is enough; deeper markup in a button
    // would need a wider search.
    if (target instanceof Element && (target.tagName === 'BUTTON' || target.parentElement?.tagName === 'BUTTON'))
      return;
    await this.rowActionDefinitions.onRowClickAsync?.(event.data);
  }

  /**
   * One change can match several tests. For example, columns[2].groupIndex announces a column
   * change, recounts, clears the selection and finally announces the grouping, while
   * columns[0].sortOrder announces sorting and then the column change.
   */
  private onOptionChanged({ fullName }: DxDataGridV3OptionChangedEvent): void {
    if (/\.(sortOrder|sortIndex)$/.test(fullName)) {
      this.logService.debug('[DXGRID3] column sort order changed', fullName);
      this.onColumnSortingChanged$.next();
    }
    // Fires for a change to any option of a column, not just for added or removed ones, so
    // listeners should expect it often.
    if (fullName === 'columns' || fullName.startsWith('columns[')) this.onColumnAddedOrRemoved$.next();
    if (/\.(filterValue|filterValues|groupIndex)$/.test(fullName)) {
      // The count is updated and the selection dropped before the grouping event goes out, so its
      // listeners already see the new state.
      this.updateFilterAndGroupCount();
      this.dxGrid?.clearSelection();
    }
    if (fullName.endsWith('.groupIndex')) this.onGroupingChanged$.next();
  }

  /**
   * Does the component's own work first and then passes the event on, so a subscriber that asks
   * for a header element finds the cell already registered.
   */
  private onCellPrepared(event: DxDataGridV3CellPreparedEvent): void {
    const dataField = event.column.dataField;
    if (event.rowType === 'header' && dataField) this.headerCells.set(dataField, event.cellElement);
    if (event.rowType === 'data' && dataField && event.data) {
      // Asked per row, so within one column some cells can show the pointer and others not.
      const pointing = this.getColumnDefinition(dataField)?.showPointingHandWhenHoveringOverCell;
      if (pointing?.(event.data)) event.cellElement.classList.add('cursor-pointer');
    }
    this.onCellPrepared$.next(event);
  }

  /**
   * Header and group rows are left alone. The struck-through, grey and italic styles are
   * independent of each other and can all apply to one row.
   */
  private onRowPrepared({ rowType, data, rowElement }: DxDataGridV3RowPreparedEvent): void {
    if (rowType !== 'data' || !data) return;
    const gray = this.configuration.isRowWithGrayBackground?.(data) === true;
    if (this.configuration.isRowStruckThrough?.(data)) rowElement.classList.add('row-strike-trough');
    if (gray) rowElement.classList.add('row-gray-background');
    if (this.configuration.isRowWithItalicFont?.(data)) rowElement.classList.add('row-italic-font');
    // Grey wins over the configured marker. An empty colour counts as none, and the stripe is then
    // transparent.
    const color = gray ? GRAY_MARKER_COLOR : this.configuration.getRowMarkerColor?.(data) || 'transparent';
    rowElement.style.boxShadow = `inset 3px 0 0 ${color}`;
  }

  /**
   * Counts over the visible columns only. A column that is both filtered and grouped counts twice,
   * so one filter and two groups give 3, just as one column with both gives 2.
   */
  private updateFilterAndGroupCount(): void {
    // Without a kit there are no columns and the count is 0.
    const columns = this.dxGrid?.getVisibleColumns() ?? [];
    const filtered = columns.filter(
      (column) =>
        (column.filterValue !== undefined && column.filterValue !== null) || (column.filterValues?.length ?? 0) > 0,
    ).length;
    // Group indexes start at 0, so the first group counts while a negative index means not
    // grouped.
    const grouped = columns.filter((column) => column.groupIndex !== undefined && column.groupIndex >= 0).length;
    this.filterAndGroupCount$.next(filtered + grouped);
  }

  /**
   * Used for the first build and for each reinitialisation. The row actions go last, fixed to the
   * right, and are left out when there are no buttons, as an empty column would be 0px wide.
   */
  private kitColumns(): DxDataGridV3KitColumnSettings[] {
    const columns = this.columnService.columns.map((column) => this.kitColumn(column));
    const buttons = this.rowActionDefinitions.buttons ?? [];
    if (buttons.length > 0) {
      // Has a name but no dataField, because it shows no value of the row. Users cannot sort,
      // filter, move it into a group, export it or hide it through the chooser.
      columns.push({
        name: ROW_ACTION_COLUMN,
        caption: '',
        allowSearch: false,
        allowGrouping: false,
        allowFiltering: false,
        allowHeaderFiltering: false,
        allowFixing: false,
        fixed: 'right',
        width: this.getRowActionColumnWidth(),
        alignment: 'right',
        visible: true,
        allowSorting: false,
        allowResizing: false,
        allowEditing: false,
        allowExporting: false,
        showInColumnChooser: false,
        cellTemplate: (container, cell) => this.drawRowActionButtons(container, buttons, cell.data),
      });
    }
    return columns;
  }

  /**
   * Maps one completed definition to kit settings and fills in defaults: sorting, filtering and
   * resizing are allowed unless switched off, grouping, header filters and editing only when
   * switched on. Captions are translated here, so they stay in that language until the columns are
   * built again.
   */
  private kitColumn(column: DxDataGridV3CompletedColumn): DxDataGridV3KitColumnSettings {
    const sortIndex = column.sortIndex ?? column.defaultSortIndex;
    // A default sort index alone means ascending: defaultSortIndex 0 with no sortIndex and no
    // sortOrder gives index 0 and asc. With an explicit sortIndex the order stays undefined unless
    // it is set as well.
    const sortOrder =
      column.sortOrder ?? (column.sortIndex === undefined && column.defaultSortIndex !== undefined ? 'asc' : undefined);
    // The same function feeds the kit's display value and the cell renderer, so what is drawn
    // matches the value the kit works with. A column with neither this nor a component gets no
    // template and is left to the kit.
    const calculate = column.calculateDisplayValue;
    return {
      dataField: column.id,
      dataType: column.dataType,
      caption: column.captionResx ? String(this.translate.instant(column.captionResx)) : '',
      allowSearch: !column.isExcludedFromSearch,
      allowGrouping: column.allowGrouping ?? false,
      allowFiltering: column.allowFiltering ?? true,
      allowHeaderFiltering: column.allowHeaderFiltering ?? false,
      lookup: column.lookupConfig,
      headerFilter: column.headerFilterConfig,
      width: column.width,
      minWidth: column.minWidth,
      cssClass: column.cssClass || undefined,
      allowFixing: false,
      alignment: column.alignment ?? 'left',
      visible: !column.isHidden,
      allowSorting: column.allowSorting ?? true,
      allowResizing: column.allowResizing ?? true,
      allowEditing: column.allowEditing ?? false,
      allowExporting: column.allowExporting ?? true,
      showInColumnChooser: column.showInColumnChooser ?? true,
      sortIndex,
      sortOrder,
      filterOperations: column.filterOperations,
      selectedFilterOperation: column.selectedFilterOperation,
      format: column.format,
      calculateDisplayValue: calculate ? (row) => calculate(row[column.id], row) : undefined,
      cellTemplate:
        column.component || calculate
          ? (container, cell) =>
              this.drawComponent(container, DxDataGridV3ColumnRendererComponent, {
                cell: cell.value,
                row: cell.data,
                dxDataGrid: this.dxGrid,
                config: column.componentConfig,
                component: column.component,
                calculateDisplayValue: calculate,
              })
          : undefined,
      headerCellTemplate: column.headerComponent
        ? (container) =>
            this.drawComponent(container, DxDataGridV3HeaderRendererComponent, {
              component: column.headerComponent,
              config: column.headerComponentConfig,
            })
        : undefined,
      // Each column gets a group template, even one that cannot be grouped at first. The caption
      // is looked up when the group row is drawn.
      groupCellTemplate: (container, group) =>
        this.drawComponent(container, DxDataGridV3GroupRendererComponent, {
          column: { caption: column.captionResx ? String(this.translate.instant(column.captionResx)) : '' },
          value: group.value,
          summaryItems: group.summaryItems,
        }),
    };
  }

  /** Draws a component into a kit cell; the kit calls the clean-up when it drops the cell. */
  private drawComponent(container: HTMLElement, type: Type<unknown>, inputs: Record<string, unknown>): () => void {
    // The grid's own injector is passed along, so a component drawn in a cell can inject the
    // services this grid provides. It gets a new div as its host, leaving the kit's container
    // element as it was.
    const ref = createComponent(type, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.injector,
      hostElement: container.appendChild(document.createElement('div')),
    });
    // Inputs are set before the first change detection, so required ones are present when the
    // template first runs.
    for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
    // Attached to the application because the component is in no template; otherwise later change
    // detection would never reach it.
    this.appRef.attachView(ref.hostView);
    // Renders right away, so the cell already has its content when the kit gets it back.
    ref.changeDetectorRef.detectChanges();
    // Must be called when the cell goes, or the application would keep checking a component that
    // is no longer shown.
    return () => {
      this.appRef.detachView(ref.hostView);
      ref.destroy();
    };
  }

  private drawRowActionButtons(
    container: HTMLElement,
    buttons: DxDataGridV3RowActionButtonDefinition[],
    row: DxDataGridV3Row,
  ): () => void {
    for (const button of buttons) {
      const element = document.createElement('button');
      element.type = 'button';
      // A button without a cssClass yields just the base class, since empty entries are filtered
      // out before joining.
      element.className = ['data-grid-v3-row-action-button', button.cssClass].filter(Boolean).join(' ');
      element.title = String(this.translate.instant(button.captionResx));
      // Fixed at drawing time, so the look of the button follows the row only when the cell is
      // drawn again; the click handler asks once more.
      element.disabled = this.isRowActionButtonDisabled(button, row);
      const icon = document.createElement('span');
      icon.className = `mdi ${button.icon}`;
      element.append(icon);
      element.addEventListener('click', (event) => {
        // Keeps listeners further up, such as a row's, from seeing the press. onRowClickAsync
        // checks the target as well, for a kit that still reports it as a row click.
        event.stopPropagation();
        this.run(() => this.onRowActionButtonClickAsync(button, row));
      });
      container.append(element);
    }
    // Called without arguments, replaceChildren empties the cell, and the click listeners go with
    // the removed buttons.
    return () => container.replaceChildren();
  }
}
