/*
 * Shows a list of records inside a dialog: a toolbar, a GridKit table and, while the list is
 * empty, an optional arrow towards the add button. On init it registers its refresh callback,
 * reads the column definitions, creates the kit with them and only then loads the rows. A load
 * that is still the newest when it answers feeds the subjects that the template reads and hands
 * its rows to the kit. Clicks go to the dialog service or a button's own callback, and their
 * failures to Angular's ErrorHandler. A concrete grid must override the getters for its
 * configuration and its data source.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  type DestroyableInjector,
  Injector,
  inject,
  type OnDestroy,
  type OnInit,
  ViewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AsyncPipe } from '@angular/common';
import { BehaviorSubject, Subject, Subscription, combineLatest, debounceTime, map } from 'rxjs';

import { HeightObserveService } from '@tavix/lib-core';
import { GridKit } from '../kit/grid-kit';
import { headerFilterTextsFrom } from '../kit/grid-kit-header-filter';
import type { GridKitColumn, GridKitOptionChangedEvent } from '../kit/grid-kit-options';
import { DxDataGridProgressBarComponent } from '../progress-bar/dx-data-grid-progress-bar.component';
import type {
  DxDataGridV2ColumnDefinition,
  DxDataGridV2ConfigurationService,
  DxDataGridV2DataSourceService,
  DxDataGridV2DialogService,
  DxDataGridV2RefreshOptions,
  DxDataGridV2Row,
  DxDataGridV2RowActionButton,
  DxDataGridV2ToolbarButton,
} from './dx-data-grid-v2-contracts';
import { DxDataGridV2DummyDialogService } from './dx-data-grid-v2-dummy-dialog.service';
import { DxDataGridHeaderV2Service } from './dx-data-grid-header-v2.service';
import { DxDataGridV2ArrowSizeService } from './dx-data-grid-v2-arrow-size.service';
import type { DxDataGridV2ArrowSvgSize } from './dx-data-grid-v2-arrow-svg-size';
import {
  getColumnCssClass,
  getColumnWidth,
  getNameDescriptionListOptions,
  getRowActionButtonIcon,
  getRowActionColumnWidth,
  getRowActionTooltip,
  getToolbarButtonIcon,
} from './dx-data-grid-v2-layout';
import { getSortStateStorageKey, pageLocalStorage, readSortState, writeSortState } from './dx-data-grid-v2-sort-state';
import { LatestLoadGuard } from './latest-load-guard';

const INFORMATION_SIGN = '\u2139\uFE0F';
/**
 * Both the grid's height and the arrow follow the size of this ancestor.
 */
const DIALOG_CONTAINER_SELECTOR = 'mf-dialog-container';
/**
 * Two text lines of 20px, as the styles set them, take 40px and leave 12px of room.
 */
const NAME_DESCRIPTION_ROW_HEIGHT = 52;

/** The view of every dialog-list grid; a concrete grid declares its component with these. */
export const DX_DATA_GRID_V2_IMPORTS = [AsyncPipe, TranslatePipe, DxDataGridProgressBarComponent];
/**
 * The grid's element stands outside the conditions: the static view query needs it from the start
 * and the kit draws into it. An unread list therefore hides it by a class instead of removing it.
 */
export const DX_DATA_GRID_V2_TEMPLATE = `
    <mf-dx-data-grid-progress-bar [isVisible]="(isProgressBarVisible$ | async) ?? false" />
    <div class="toolbar">
      @let unread = isUnread$ | async;
      <!-- Nothing read: the failure takes the search field's place; rows of an earlier read keep it. -->
      @if (unread) {
        <span class="load-failed" role="alert">{{ 'DXGRID_LOAD_FAILED' | translate }}</span>
      } @else if (hasSearchToolbar && !(hasNoData$ | async)) {
        <input
          class="search"
          type="search"
          [attr.aria-label]="'mf-grid.search' | translate"
          (input)="onSearchInput($event)"
        />
      }
      <span class="spacer"></span>
      @if (unread) {
        <!-- No row count for rows that were never read. -->
      } @else if (loadFailed$ | async) {
        <span class="load-failed" role="alert">{{ 'DXGRID_LOAD_FAILED' | translate }}</span>
      } @else if (isGrid) {
        <span class="count">{{
          'DXGRID_TOTAL_COUNT' | translate: { rows: (dataSourceElementCount$ | async) ?? 0 }
        }}</span>
      }
      @for (button of toolbarButtons; track button.id) {
        <button
          type="button"
          class="toolbar-button"
          [id]="'toolbar-button-' + button.id"
          [title]="button.captionResx | translate"
          (click)="onToolbarButtonClickAsync(button)"
        >
          <!-- The glyph is drawn, not read: the button's name is its title. -->
          <span aria-hidden="true" [class]="'mdi ' + toolbarButtonIcon(button)"></span>
        </button>
      }
    </div>
    <div #grid class="grid" [class.unread]="isUnread$ | async" [style.height]="gridHeight$ | async"></div>
    @if (arrowHint$ | async; as arrow) {
      <div class="empty-list-hint" [style.left]="arrow.left" [style.top]="arrow.top">
        <span class="empty-list-hint-text">{{ gridConfigurationService.gridDefinition.noDataTextResx | translate }}</span>
        <svg
          class="empty-list-hint-arrow"
          viewBox="0 0 84 130"
          preserveAspectRatio="none"
          [attr.width]="arrow.width"
          [attr.height]="arrow.height"
          [style.margin-left.px]="arrow.marginLeft"
          [style.transform]="'translateY(-' + arrow.verticalOffset + 'px) rotate(' + arrow.rotationDeg + 'deg)'"
        >
          <path d="M0.36 129.27 C 8 80, 30 30, 72.93 0.75" vector-effect="non-scaling-stroke" />
          <path d="M72.93 0.75 L52.01 14.49" vector-effect="non-scaling-stroke" />
          <path d="M72.93 0.75 L83.48 27.13" vector-effect="non-scaling-stroke" />
        </svg>
      </div>
    }
  `;
/**
 * The kit's cells are created outside Angular's template and lack its scoping attribute, so their
 * rules need ng-deep; the host selector in front keeps them within this grid. The hint lets
 * pointer events through, so the grid beneath it stays clickable.
 */
export const DX_DATA_GRID_V2_STYLES = `
    :host {
      display: block;
      position: relative;
      /* The dialog leaves its content unpadded: the grid keeps its title's inset; below it lies the room it keeps free. */
      padding: 0 24px;
    }
    .toolbar {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .search {
      width: 400px;
      height: 36px;
      box-sizing: border-box;
      padding: 0 12px;
      border: 1px solid var(--mat-sys-outline, #79747e);
      border-radius: 4px;
      background: transparent;
      color: inherit;
      font: inherit;
    }
    .search:focus {
      outline: 2px solid var(--mat-sys-primary, #1565c0);
      outline-offset: -2px;
    }
    .load-failed {
      color: var(--mat-sys-error, #b3261e);
    }
    /* Rows never read are no empty list: the grid's own empty text would say otherwise. */
    .grid.unread {
      visibility: hidden;
    }
    .toolbar-button,
    :host ::ng-deep .row-action-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      padding: 0;
      border: none;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
    .toolbar-button {
      width: 36px;
      height: 36px;
      font-size: 22px;
    }
    :host ::ng-deep .row-action-button {
      width: 32px;
      height: 32px;
      vertical-align: middle;
      font-size: 18px;
    }
    .toolbar-button:hover,
    :host ::ng-deep .row-action-button:hover:enabled {
      background: color-mix(in srgb, currentColor 8%, transparent);
    }
    :host ::ng-deep .ag-cell[col-id='name-description'] {
      display: flex;
      flex-direction: column;
      justify-content: center;
      line-height: 20px;
    }
    :host ::ng-deep .ag-cell[col-id='name-description'] p {
      margin: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    :host ::ng-deep .ag-cell[col-id='name-description'] .description {
      font-style: italic;
      font-weight: 300;
    }
    :host ::ng-deep .row-action-button:disabled {
      opacity: 0.38;
      cursor: default;
    }
    .spacer {
      flex: 1;
    }
    .grid {
      width: 100%;
    }
    .empty-list-hint {
      position: absolute;
      display: flex;
      align-items: center;
      gap: 32px;
      pointer-events: none;
      transform: translate(-25%, -50%);
    }
    .empty-list-hint-arrow {
      flex-shrink: 0;
      fill: none;
      stroke: black;
    }
  `;

/** The dialog-list grid: a searchable, sortable list of records inside a dialog. */
@Component({
  selector: 'mf-dx-data-grid-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DX_DATA_GRID_V2_IMPORTS,
  template: DX_DATA_GRID_V2_TEMPLATE,
  styles: DX_DATA_GRID_V2_STYLES,
})
export class DxDataGridV2Base<TRow extends DxDataGridV2Row = DxDataGridV2Row>
  implements OnInit, AfterViewInit, OnDestroy
{
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly heightObserver = inject(HeightObserveService);
  private readonly dummyDialogService = inject(DxDataGridV2DummyDialogService);
  private readonly arrowSizeService = inject(DxDataGridV2ArrowSizeService);
  /**
   * Gives each grid a header service of its own without a concrete grid having to list it among
   * its component's providers. Angular does not destroy an injector made by hand, so ngOnDestroy
   * has to.
   */
  private readonly headerInjector: DestroyableInjector = Injector.create({
    providers: [DxDataGridHeaderV2Service],
    parent: inject(Injector),
  });
  /**
   * Exists only while the list is empty and its arrow is in use.
   */
  private arrowObserver: ResizeObserver | undefined;
  // A decorator query, so that the grid also runs compiled just in time (the benchmark page).
  @ViewChild('grid', { static: true }) private readonly gridElementRef!: ElementRef<HTMLElement>;
  /**
   * Tells a load, once its answer arrives, whether a newer one has been started since.
   */
  private readonly loads = new LatestLoadGuard();
  private readonly search$ = new Subject<string>();
  private readonly subscriptions = new Subscription();
  /**
   * Undefined until the columns have arrived and again after ngOnDestroy, hence the optional calls
   * on it.
   */
  private kit: GridKit<TRow> | undefined;
  /**
   * Kept because ngOnDestroy has to name the same element to end the observation.
   */
  private observedContainer: Element | undefined;
  /**
   * Work that resumes after a wait checks this before it creates or reads a kit.
   */
  private isDestroyed = false;

  /**
   * The definitions in the order the configuration gives them, each with its key as id.
   */
  columnsArray: DxDataGridV2ColumnDefinition[] = [];
  readonly dataSource$ = new BehaviorSubject<TRow[]>([]);
  /**
   * Counts the loaded rows; a search or header filter does not change it.
   */
  readonly dataSourceElementCount$ = new BehaviorSubject(0);
  /**
   * Starts as false and changes only with a load's answer, so the hint does not flash up while the
   * first load runs.
   */
  readonly hasNoData$ = new BehaviorSubject(false);
  /** The latest load failed: the rows shown, if any, are not the server's current ones. */
  readonly loadFailed$ = new BehaviorSubject(false);
  /** No load has given rows yet and the latest one failed. */
  readonly isUnread$ = new BehaviorSubject(false);
  /**
   * Set by the first successful load and never taken back: a later failure then leaves the rows in
   * sight.
   */
  private hasLoaded = false;
  /**
   * Bound to the grid's CSS height. The height observer fills it; with the observer off, the
   * grid's owner sets it.
   */
  readonly gridHeight$ = new BehaviorSubject('');
  readonly isProgressBarVisible$ = new BehaviorSubject(false);
  /**
   * Keeps the last measured geometry even after rows arrive; arrowHint$ decides whether it shows.
   */
  readonly arrowSvgSize$ = new BehaviorSubject<DxDataGridV2ArrowSvgSize | undefined>(undefined);
  /** The arrow geometry while the empty-list hint shows, else nothing. */
  readonly arrowHint$ = combineLatest([this.hasNoData$, this.loadFailed$, this.arrowSvgSize$]).pipe(
    map(([hasNoData, loadFailed, size]) => (hasNoData && !loadFailed && this.hasArrowHint ? size : undefined)),
  );
  readonly onContentReady$ = new Subject<void>();
  /**
   * The header service subscribes to this by its name to renew the sort tooltips.
   */
  readonly onColumnSortingChanged$ = new Subject<void>();
  readonly onColumnAddedOrRemoved$ = new Subject<void>();

  /**
   * Stops row clicks from opening the edit dialog; the row action buttons keep working.
   */
  isRowClickDisabled = false;
  /**
   * Read once, when the kit is created, so it must be set before the columns arrive.
   */
  isFocusedRowEnabled = true;
  /**
   * While this is true the grid must stand inside a dialog container, or ngAfterViewInit throws.
   */
  useHeightObserver = true;
  /**
   * Pixels kept free above the grid; together with the 32 below, a container 600px high leaves a
   * grid of 468px. Both are read once, in ngAfterViewInit.
   */
  totalHeightAboveGrid = 100;
  totalHeightBelowGrid = 32;
  hasSearchToolbar = true;
  allColumnsHaveFixedWidths = false;

  /**
   * Has no default: without an override the first read throws.
   */
  get gridConfigurationService(): DxDataGridV2ConfigurationService<TRow> {
    throw new Error(`${INFORMATION_SIGN} gridConfigurationService must be injected in a subclass`);
  }

  get gridDataSourceService(): DxDataGridV2DataSourceService<TRow> {
    throw new Error(`${INFORMATION_SIGN} gridDataSourceService must be injected in a subclass`);
  }

  /**
   * Optional to override, unlike the two getters above.
   */
  get gridDialogService(): DxDataGridV2DialogService {
    return this.dummyDialogService;
  }

  get toolbarButtons(): DxDataGridV2ToolbarButton[] {
    return this.gridConfigurationService.toolbarButtons;
  }

  get rowActionButtons(): DxDataGridV2RowActionButton<TRow>[] {
    return this.gridConfigurationService.rowActionButtons;
  }

  /**
   * True puts the combined name and description column first, raises the row height and drops the
   * row count.
   */
  get isNameDescriptionList(): boolean {
    return this.gridConfigurationService.nameDescriptionListDefinition.isNameDescriptionList;
  }

  get isGrid(): boolean {
    return !this.isNameDescriptionList;
  }

  /**
   * Asking for the arrow is not enough: without an add button it would have nothing to point at.
   */
  private get hasArrowHint(): boolean {
    return (
      this.gridConfigurationService.gridDefinition.noDataTextResxType === 'in-grid-with-arrow-to-add-new' &&
      this.toolbarButtons.some((button) => button.buttonType === 'add-new')
    );
  }

  /**
   * Derived from the grid's name, as in test-grid-state for test, so grids of the same name share
   * one saved order.
   */
  get storageKey(): string {
    return getSortStateStorageKey(this.gridConfigurationService.gridDefinition.gridName);
  }

  ngOnInit(): void {
    // Registered before anything is read, so that a refresh can also revive a grid whose first
    // read failed.
    this.gridDialogService.registerGridRefreshCallback((options) => this.refreshAsync(options));
    // Waits until typing has paused for 100 ms, so that the kit does not filter on each keystroke.
    this.subscriptions.add(this.search$.pipe(debounceTime(100)).subscribe((text) => this.kit?.searchByText(text)));
    // Angular does not wait for a promise from this hook; without the catch a failed first read
    // would end as an unhandled rejection.
    void this.initializeAsync().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  ngAfterViewInit(): void {
    // The kit usually does not exist yet at this point, so the service is given the grid itself
    // and looks up gridKit there.
    this.headerInjector.get(DxDataGridHeaderV2Service).initialize(this);
    if (this.gridConfigurationService.gridDefinition.noDataTextResxType === 'in-grid-with-arrow-to-add-new') {
      // The subject emits its current value on subscribing; the initial false merely leaves the
      // arrow unobserved.
      this.subscriptions.add(this.hasNoData$.subscribe((hasNoData) => this.observeArrow(hasNoData)));
    }
    if (!this.useHeightObserver) return;
    const container = this.host.nativeElement.closest(DIALOG_CONTAINER_SELECTOR);
    if (!container) throw new Error('Parent dialog container not found');
    this.observedContainer = container;
    const heights = new Subject<string>();
    // The observer writes into a subject of its own, so unsubscribing on destruction cuts it off
    // from gridHeight$.
    this.subscriptions.add(heights.subscribe((height) => this.gridHeight$.next(height)));
    // The offset is negative because it is room taken away from the container's height, -132 by
    // default.
    this.heightObserver.startObserving(container, -(this.totalHeightAboveGrid + this.totalHeightBelowGrid), heights);
  }

  ngOnDestroy(): void {
    // Set first, so that columns or a sort timer arriving after this find the grid closed.
    this.isDestroyed = true;
    this.headerInjector.destroy();
    this.observeArrow(false);
    if (this.observedContainer) this.heightObserver.stopObserving(this.observedContainer);
    this.subscriptions.unsubscribe();
    this.kit?.dispose();
    // A load still under way may answer later; without a kit its setDataSource call does nothing.
    this.kit = undefined;
  }

  /**
   * One load; only the newest started load sets the rows, a failed one keeps the previous rows and
   * shows that the list could not be read, so that it never passes for an empty list.
   */
  async initializeDataSourceAsync(options: { updateProgressBar?: boolean } = {}): Promise<void> {
    // Taken before the wait, so that a load started later outdates this one. Of two loads A and
    // then B, the answer of A is dropped even if it arrives after B's.
    const isNewest = this.loads.start();
    if (options.updateProgressBar) this.isProgressBarVisible$.next(true);
    try {
      let answer: unknown;
      try {
        answer = await this.gridDataSourceService.loadDataSourceAsync();
      } catch (error) {
        // The failure of an outdated load says nothing about the rows in view, so it sets no flag,
        // yet its caller still gets the error.
        if (isNewest()) this.showLoadFailed(true);
        throw error;
      }
      if (!isNewest()) return;
      // An answer that is no array counts as an empty list.
      const rows = Array.isArray(answer) ? (answer as TRow[]) : [];
      this.hasLoaded = true;
      this.showLoadFailed(false);
      this.dataSource$.next(rows);
      this.dataSourceElementCount$.next(rows.length);
      this.hasNoData$.next(rows.length === 0);
      // The kit holds its own data source and does not follow dataSource$, so it needs the rows
      // separately.
      this.kit?.setDataSource(rows);
    } finally {
      if (options.updateProgressBar) this.isProgressBarVisible$.next(false);
    }
  }

  /**
   * A failure before the first successful load sets both flags, one after it sets only
   * loadFailed$, and a success clears both.
   */
  private showLoadFailed(failed: boolean): void {
    this.loadFailed$.next(failed);
    this.isUnread$.next(failed && !this.hasLoaded);
  }

  /**
   * The column builder calls this method rather than the layout function, so a subclass can
   * override the width.
   */
  getColumnWidth(column: DxDataGridV2ColumnDefinition): string | number {
    return getColumnWidth(column);
  }

  getRowActionColumnWidth(): string {
    return getRowActionColumnWidth(this.rowActionButtons);
  }

  /** The kit grid, for the header service. */
  get gridKit(): GridKit<TRow> | undefined {
    return this.kit;
  }

  // While the list is empty the arrow follows the dialog's size; with rows nothing is observed.
  private observeArrow(hasNoData: boolean): void {
    // Dropping the old observer first means that two empty answers in a row still leave a single
    // one.
    this.arrowObserver?.disconnect();
    this.arrowObserver = undefined;
    if (!hasNoData || this.isDestroyed) return;
    const update = () => {
      const size = this.arrowSizeService.getUpdatedArrowSvgSizeIfAddNewButtonExists(this.host.nativeElement);
      // Without an add button to measure, the last geometry stays.
      if (size) this.arrowSvgSize$.next(size);
    };
    this.arrowObserver = new ResizeObserver(update);
    const container = this.host.nativeElement.closest(DIALOG_CONTAINER_SELECTOR);
    if (container) this.arrowObserver.observe(container);
    // The grid takes its height from the container only after the first layout; the arrow follows that too.
    this.arrowObserver.observe(this.host.nativeElement);
    // Measures right away instead of waiting for the observer's first callback.
    update();
  }

  protected toolbarButtonIcon(button: DxDataGridV2ToolbarButton): string {
    return getToolbarButtonIcon(button);
  }

  protected onSearchInput(event: Event): void {
    this.search$.next((event.target as HTMLInputElement).value);
  }

  /**
   * The template does not wait for the promise, so failures are caught here. A custom action
   * without a callback does nothing, and an unknown type is reported as an error.
   */
  async onToolbarButtonClickAsync(button: DxDataGridV2ToolbarButton): Promise<void> {
    try {
      if (button.buttonType === 'add-new') await this.gridDialogService.showAddNewDialogAsync();
      else if (button.buttonType === 'custom-action') await button.onClickAsync?.();
      else throw new Error(`unexpected buttonType: ${String(button.buttonType)}`);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  async onRowClickAsync(row: TRow, target: EventTarget | null | undefined): Promise<void> {
    const element = target instanceof Element ? target : null;
    // Checks the target and its direct parent, since a press on an action button may land on the
    // icon inside it. The icon must therefore remain a direct child of the button.
    if (this.isRowClickDisabled || isButton(element) || isButton(element?.parentElement)) return;
    try {
      await this.gridDialogService.showEditDialogAsync(row.id);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  async executeRowActionAsync(button: DxDataGridV2RowActionButton<TRow>, row: TRow): Promise<void> {
    // Checked here as well as on the drawn button, because this method can also be called
    // directly.
    if (button.isDisabled?.(row)) return;
    try {
      // A button's own callback wins over its type: a delete button that has one does not go
      // through the dialog service.
      if (button.onClickAsync) await button.onClickAsync(row.id);
      else if (button.buttonType === 'edit') await this.gridDialogService.showEditDialogAsync(row.id);
      else if (button.buttonType === 'delete') await this.gridDialogService.deleteWithConfirmationAsync(row.id);
      else throw new Error(`unexpected buttonType: ${button.buttonType}`);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /**
   * Runs on init, and again from a refresh as long as there is no kit. If the columns fail the kit
   * stays undefined, and that is how refreshAsync knows to start over here.
   */
  private async initializeAsync(): Promise<void> {
    let definitions: Record<string, DxDataGridV2ColumnDefinition> | undefined;
    try {
      definitions = await this.gridConfigurationService.getColumnDefinitionsAsync();
    } catch (error) {
      // The columns come from the server too (their lookup lists): without them nothing was read.
      this.showLoadFailed(true);
      // Passed on, so that the init hook or the caller of the refresh learns of it.
      throw error;
    }
    // A grid closed before its columns arrived never creates the kit, which would outlive it.
    if (this.isDestroyed) return;
    // The key is spread in last, so it wins over an id that the definition may carry itself.
    this.columnsArray = Object.entries(definitions ?? {}).map(([id, definition]) => ({ ...definition, id }));
    this.createKit();
    await this.initializeDataSourceAsync();
  }

  private async refreshAsync(options?: DxDataGridV2RefreshOptions): Promise<void> {
    // A grid whose columns could not be read tries them again first.
    if (this.kit || this.isDestroyed) await this.initializeDataSourceAsync();
    else await this.initializeAsync();
    // Comes after the load, so that a record just added is already among the rows. The comparison
    // with undefined lets an id of 0 be focused.
    if (options?.focusedRowId !== undefined) this.kit?.focusRowByKey(options.focusedRowId);
  }

  /**
   * Must run after columnsArray is filled, because the columns are passed in here. Captions and
   * other texts are translated at this moment, so the translations have to be loaded by then.
   */
  private createKit(): void {
    const definition = this.gridConfigurationService.gridDefinition;
    const configuration = this.gridConfigurationService;
    this.kit = new GridKit<TRow>(this.gridElementRef.nativeElement, {
      keyExpr: 'id' as keyof TRow & string,
      columns: this.kitColumns(),
      dataSource: this.dataSource$.value,
      focusedRowEnabled: this.isFocusedRowEnabled,
      // A list row holds two lines: the name and its description.
      ...(this.isNameDescriptionList ? { rowHeight: NAME_DESCRIPTION_ROW_HEIGHT } : {}),
      headerFilterVisible: true,
      headerFilterTexts: headerFilterTextsFrom((key) => this.translate.instant(key)),
      noDataText: definition.noDataTextResxType === 'in-grid' ? this.translate.instant(definition.noDataTextResx) : '',
      // Gives the kit the sort order saved under this grid's key, or undefined where the page has
      // no storage.
      customLoadState: () => {
        const storage = pageLocalStorage();
        const state = storage ? readSortState(storage, this.storageKey) : undefined;
        if (state)
          console.debug(`[DXGRID2] grid state loaded from local storage, with key "${this.storageKey}"`, state);
        return state;
      },
      onOptionChanged: (event) => this.onOptionChanged(event),
      onContentReady: () => this.onContentReady$.next(),
      // The three checks are independent, so one row can carry several classes.
      onRowPrepared: (event) => {
        if (configuration.isRowStruckThrough(event.data)) event.rowClasses.push('row-strike-trough');
        if (configuration.isRowWithGrayBackground(event.data)) event.rowClasses.push('row-gray-background');
        if (configuration.isRowWithGrayText(event.data)) event.rowClasses.push('row-gray-text');
      },
      // The promise can be left alone, because the handler catches the dialog's failures itself.
      onRowClick: (event) => void this.onRowClickAsync(event.data, event.event?.target),
    });
  }

  private onOptionChanged(event: GridKitOptionChangedEvent): void {
    // Only a change of the columns option as a whole counts here; a sort names an option of a
    // single column and passes the test below.
    if (event.fullName === 'columns') this.onColumnAddedOrRemoved$.next();
    if (!event.fullName.includes('.sortOrder') && !event.fullName.includes('.sortIndex')) return;
    console.debug('[DXGRID2] column sort order changed', event.fullName);
    this.onColumnSortingChanged$.next();
    // A grid closed right after a sort keeps its last saved order; its disposed kit has no state.
    setTimeout(() => {
      if (!this.kit || this.isDestroyed) return;
      // Read inside the timer, so that a sort reported as several changes in one go is saved with
      // its final state.
      const state = this.kit.getState();
      const storage = pageLocalStorage();
      if (!storage) return;
      writeSortState(storage, this.storageKey, state);
      console.debug(`[DXGRID2] grid state saved to local storage, with key "${this.storageKey}"`, state);
    });
  }

  /**
   * The order here is the order handed to the kit: the combined column if there is one, the
   * configured columns, then the row actions.
   */
  private kitColumns(): GridKitColumn<TRow>[] {
    const columns: GridKitColumn<TRow>[] = [];
    if (this.isNameDescriptionList) {
      const options = getNameDescriptionListOptions(this.gridConfigurationService.nameDescriptionListDefinition);
      // A missing or null field becomes empty text instead of the word undefined or null.
      const field = (row: TRow, name: string) => String((row as Record<string, unknown>)[name] ?? '');
      columns.push({
        name: 'name-description',
        caption: this.translate.instant(options.nameDescriptionListCaptionResx),
        width: '100%',
        dataType: 'string',
        // The cell's value joins both texts, so the name Alpha with the description First gives
        // Alpha First, while the template draws them as two lines.
        calculateCellValue: (row) => `${field(row, options.nameColumn)} ${field(row, options.descriptionColumn)}`,
        ...(options.defaultSortIndex !== undefined ? { sortOrder: 'asc', sortIndex: options.defaultSortIndex } : {}),
        cellTemplate: (container, row) => {
          const name = document.createElement('p');
          // Set as text content, so markup in a name shows as typed.
          name.textContent = field(row, options.nameColumn);
          const description = document.createElement('p');
          description.className = 'description';
          description.textContent = field(row, options.descriptionColumn);
          container.append(name, description);
        },
      });
    }
    for (const definition of this.columnsArray) columns.push(this.kitColumn(definition));
    // Without row actions the column is left out, so no empty strip remains at the right edge.
    if (this.rowActionButtons.length > 0) {
      columns.push({
        name: 'row-actions',
        fixed: 'right',
        width: this.getRowActionColumnWidth(),
        allowSorting: false,
        allowSearch: false,
        cellTemplate: (container, row) => this.drawRowActions(container, row),
      });
    }
    return columns;
  }

  /**
   * Turns one definition into a kit column. The cell's raw value stays apart from its displayed
   * text, which may come from the lookup map, and from its icon, which replaces the text.
   */
  private kitColumn(definition: DxDataGridV2ColumnDefinition): GridKitColumn<TRow> {
    const id = definition.id ?? '';
    // Object keys are strings, so values are compared in their string form: the boolean true finds
    // the entry named true.
    const lookup = new Map(
      Object.entries(definition.lookupValues ?? {}).map(([raw, key]) => [raw, this.translate.instant(key) as string]),
    );
    // A lookup column offers its map's entries, in the map's order; others their distinct values.
    const headerFilterDataSource = definition.lookupValues
      ? [...lookup].map(([value, text]) => ({ value, text }))
      : undefined;
    const raw = (row: TRow) => (row as Record<string, unknown>)[id];
    const display = (row: TRow) => {
      const value = raw(row);
      const text = value === undefined || value === null ? '' : String(value);
      // A value that is not in the map falls back to its own text, and null or undefined to empty
      // text unless the map has an entry of that name.
      return lookup.size > 0 ? (lookup.get(String(value)) ?? text) : text;
    };
    const icons = definition.icons;
    // A cell drawn as an icon shows no text to search for.
    const isDrawnAsIcon = !!icons || definition.dataType === 'boolean';
    return {
      dataField: id,
      caption: definition.captionResx ? this.translate.instant(definition.captionResx) : '',
      dataType: definition.dataType,
      allowSearch: !definition.isExcludedFromSearch && !isDrawnAsIcon,
      allowHeaderFiltering: definition.allowHeaderFiltering ?? false,
      headerFilterDataSource,
      width: this.getColumnWidth(definition),
      minWidth: 50,
      cssClass: getColumnCssClass(definition, this.allColumnsHaveFixedWidths) || undefined,
      visible: !definition.isHidden,
      ...(definition.defaultSortIndex !== undefined
        ? { sortOrder: 'asc', sortIndex: definition.defaultSortIndex }
        : {}),
      calculateDisplayValue: display,
      ...(isDrawnAsIcon
        ? {
            cellTemplate: (container: HTMLElement, row: TRow) => {
              const value = String(raw(row));
              // With an icon map only its entries count, so a true that is not listed there draws
              // nothing; without a map true gives a check mark and other values nothing.
              const icon = icons ? icons[value] : value === 'true' ? 'mdi-check' : undefined;
              if (!icon) return;
              const span = document.createElement('span');
              span.className = `mdi ${icon} cell-icon`;
              const tooltip = definition.iconTooltip?.[value];
              if (tooltip) span.title = this.translate.instant(tooltip);
              container.append(span);
            },
          }
        : {}),
    };
  }

  /**
   * Whether a button is disabled, and its tooltip, are worked out from the row when the cell is
   * drawn.
   */
  private drawRowActions(container: HTMLElement, row: TRow): void {
    for (const button of this.rowActionButtons) {
      const element = document.createElement('button');
      element.type = 'button';
      element.className = 'row-action-button';
      element.disabled = button.isDisabled?.(row) ?? false;
      element.title = this.translate.instant(getRowActionTooltip(button, row));
      const icon = document.createElement('span');
      icon.className = `mdi ${getRowActionButtonIcon(button)}`;
      // The icon is hidden from screen readers; the button takes its name from the title.
      icon.setAttribute('aria-hidden', 'true');
      element.append(icon);
      // The click may also reach the row, where onRowClickAsync ignores it because its target is a
      // button or the icon inside one.
      element.addEventListener('click', () => void this.executeRowActionAsync(button, row));
      container.append(element);
    }
  }
}

/**
 * Element names are upper case in an HTML document; a missing element gives false.
 */
function isButton(element: Element | null | undefined): boolean {
  return element?.tagName === 'BUTTON';
}
