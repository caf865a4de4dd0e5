/*
 * Turns a column's renderer definition into the built items of one cell. Row and language are
 * combined, each change switches to a fresh subscription on the definition's items, and the active
 * ones pass through the subclass's `build`. The result reaches templates through a replaying
 * subject.
 */
import { Directive, inject, type OnInit } from '@angular/core';
import { DisposableDirective } from '@tavix/lib-core';
import { TranslateService } from '@ngx-translate/core';
import { ReplaySubject, combineLatest, map, startWith, switchMap, type Observable } from 'rxjs';

import { GRID_CELL_CONTEXT, type TableGridCellContext } from '../table-grid-tokens';
import { isItemActive, type RendererItem, type RendererItemsSource } from './renderer-items-source';

/** A renderer cell: the items active for its row, built anew when the row, the items or the language change. */
@Directive()
export abstract class RendererComponentBase<TItem extends RendererItem, TBuilt>
  extends DisposableDirective
  implements OnInit
{
  protected readonly context = inject<TableGridCellContext>(GRID_CELL_CONTEXT);
  protected readonly translate = inject(TranslateService);
  /**
   * The first build can happen in `ngOnInit`, before the template's async pipes subscribe;
   * replaying one value keeps it from being lost.
   */
  private readonly builtItems = new ReplaySubject<TBuilt[]>(1);

  /**
   * Reads `context`, so it must stay below that field. The cast is unchecked.
   */
  readonly renderer = this.context.columnDef.renderer as RendererItemsSource<TItem>;
  readonly items$: Observable<TBuilt[]> = this.builtItems;

  abstract build(item: TItem, row: unknown): TBuilt;

  /**
   * Waits for `ngOnInit` because `build` belongs to a subclass, whose fields are not yet set while
   * this class is constructed.
   */
  ngOnInit(): void {
    const language$ = this.translate.onLangChange.pipe(
      map((change) => change.lang),
      startWith(this.translate.getCurrentLang()),
    );
    // The language value itself is unused; its change only triggers the rebuild. `switchMap` drops
    // the previous row's item stream, so a late emission cannot overwrite the new row's items.
    this.subscribe(
      combineLatest([this.context.rowValue$, language$]).pipe(
        switchMap(([row]) =>
          this.renderer.items$.pipe(
            map((items) => items.filter((item) => isItemActive(item, row)).map((item) => this.build(item, row))),
          ),
        ),
      ),
      (built) => this.builtItems.next(built),
    );
  }
}
