/*
 * Connects Material's table, sort header and paginator to one data source and to the grid's
 * column, filter and settings services. At start the input columns are put into the shared grid
 * definition, the services are initialized, and the stored settings are loaded and applied. After
 * that, sort changes and new page sizes go back to the settings service. The providers belong to
 * the component, so two grids on one page share neither columns, rows nor these services.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  viewChild,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { MatPaginator, MatPaginatorModule, type PageEvent } from '@angular/material/paginator';
import { MatSort, MatSortModule, type Sort } from '@angular/material/sort';
import { MatTableModule } from '@angular/material/table';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { GridColumnService } from './grid-column.service';
import { GridFilterService } from './grid-filter.service';
import { GridSettingsService } from './grid-settings.service';
import type { TableGridColumn } from './table-grid-column';
import { TableGridCellComponent } from './table-grid-cell.component';
import { TableGridRowsDataSource } from './table-grid-rows-data-source';
import { GRID, GRID_DATASOURCE, type TableGridDefinition } from './table-grid-tokens';

/**
 * The first entry is also the page size used when the settings hold none.
 */
const PAGE_SIZES = [10, 25, 50, 100];

/**
 * A paged table over the grid's columns and settings: Material's table, sort header and paginator.
 * Quick filters placed inside it (`<mf-search-quick-filter>`) filter its rows. It draws neither a
 * check-box nor a row-action column.
 */
@Component({
  selector: 'mf-table-grid',
  imports: [AsyncPipe, MatTableModule, MatSortModule, MatPaginatorModule, TranslatePipe, TableGridCellComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    GridSettingsService,
    GridColumnService,
    GridFilterService,
    // Filled with the component's columns when it starts, before the services read them.
    { provide: GRID, useFactory: (): TableGridDefinition => ({ columns: [] }) },
    { provide: GRID_DATASOURCE, useFactory: () => new TableGridRowsDataSource() },
  ],
  template: `
    <ng-content />
    <table mat-table [dataSource]="dataSource.table" matSort (matSortChange)="onSortChangeAsync($event)">
      @for (column of visibleColumns$ | async; track column.identifier.id) {
        <ng-container [matColumnDef]="column.identifier.id">
          <th mat-header-cell *matHeaderCellDef mat-sort-header>
            {{ column.caption ?? column.identifier.id | translate }}
          </th>
          <td mat-cell *matCellDef="let row"><mf-table-grid-cell [column]="column" [row]="row" /></td>
        </ng-container>
      }
      <tr mat-header-row *matHeaderRowDef="(visibleColumnNames$ | async) ?? []"></tr>
      <tr mat-row *matRowDef="let row; columns: (visibleColumnNames$ | async) ?? []"></tr>
    </table>
    <mat-paginator [pageSizeOptions]="pageSizes" (page)="onPageAsync($event)" />
  `,
})
export class TableGridComponent implements OnInit, OnDestroy {
  /**
   * This is the same object the services get through the token, so its columns are assigned in
   * place; a replaced object would not reach them.
   */
  private readonly grid = inject<TableGridDefinition>(GRID);
  private readonly settingsService = inject(GridSettingsService);
  private readonly columnService = inject(GridColumnService);
  private readonly filterService = inject(GridFilterService);
  private readonly sort = viewChild.required(MatSort);
  private readonly paginator = viewChild.required(MatPaginator);

  readonly gridColumns = input.required<TableGridColumn[]>();
  readonly rows = input<unknown[]>([]);

  readonly dataSource = inject(GRID_DATASOURCE) as TableGridRowsDataSource<unknown>;
  readonly visibleColumns$ = this.columnService.visibleColumns$;
  readonly visibleColumnNames$ = this.columnService.visibleColumnNames$;
  readonly pageSizes = PAGE_SIZES;
  /**
   * The size last applied or saved, which onPageAsync compares with to tell a new size from mere
   * paging.
   */
  private pageSize = PAGE_SIZES[0];
  constructor() {
    // Runs again when the input receives another array. Signals compare by identity, so rows
    // pushed into the same array go unnoticed.
    effect(() => {
      this.dataSource.rows = this.rows();
    });
  }

  async ngOnInit(): Promise<void> {
    // Must come before both initialize calls, because the grid definition starts with an empty
    // column list.
    this.grid.columns = this.gridColumns();
    this.columnService.initialize();
    this.filterService.initialize();
    await this.settingsService.loadAsync();
    const settings = await firstValueFrom(this.settingsService.changed$);
    // The sort and paginator are required view queries, which throw when read before the view has
    // them, so they are read after the awaits.
    this.dataSource.table.sort = this.sort();
    this.dataSource.table.paginator = this.paginator();
    this.pageSize = settings.pageSize ?? this.pageSize;
    this.paginator().pageSize = this.pageSize;
    // A cleared sort has an empty direction and is not restored. For a stored name and "desc", the
    // sort starts directly at descending. The call also emits matSortChange, so onSortChangeAsync
    // saves the same sort once more.
    if (settings.sort?.direction) {
      this.sort().sort({
        id: String(settings.sort['active']),
        start: settings.sort.direction as 'asc' | 'desc',
        disableClear: false,
      });
    }
  }

  ngOnDestroy(): void {
    this.columnService.destroy();
    this.filterService.destroy();
  }

  /**
   * A further click on a descending header clears the sort; the direction is then the empty string
   * and is saved as such.
   */
  async onSortChangeAsync(sort: Sort): Promise<void> {
    await this.settingsService.saveSortAsync({ active: sort.active, direction: sort.direction });
  }

  async onPageAsync(page: PageEvent): Promise<void> {
    // The paginator reports page moves too. Going from the first page to the second keeps size 10
    // and returns here; choosing 25 goes on to be saved.
    if (page.pageSize === this.pageSize) return;
    this.pageSize = page.pageSize;
    await this.settingsService.savePageSizeAsync(page.pageSize);
  }
}
