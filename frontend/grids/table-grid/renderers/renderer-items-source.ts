import { isObservable, of, type Observable } from 'rxjs';

/** A field that is either a value or a function of the row. */
export type RowDependent<T, TRow = unknown> = T | ((row: TRow) => T);

export enum ButtonDisplayMode {
  ButtonOnly = 0,
  ButtonAndLabel = 1,
  LabelOnly = 2,
}

/** One button, icon or text-array item of a renderer definition. */
export interface RendererItem<TRow = unknown> {
  isActive?: RowDependent<boolean, TRow>;
  isDisabled?: RowDependent<boolean, TRow>;
  /** Resource key of the label or tooltip. */
  label?: RowDependent<string, TRow>;
  cssClass?: RowDependent<string, TRow>;
  icon?: string;
  onClickAsync?: (row: TRow, event: Event) => Promise<unknown>;
  displayMode?: RowDependent<ButtonDisplayMode, TRow>;
  exportValueAsync?: RowDependent<string | Promise<string>, TRow>;
}

/** A function of the row is called with it; anything else is the value itself. */
export function resolveForRow<T, TRow>(field: RowDependent<T, TRow>, row: TRow): T {
  return typeof field === 'function' ? (field as (row: TRow) => T)(row) : field;
}

/** As `resolveForRow`, for a field that may be missing. */
export function resolveOptionalForRow<T, TRow>(field: RowDependent<T, TRow> | undefined, row: TRow): T | undefined {
  return field === undefined ? undefined : resolveForRow(field, row);
}

/** An item exists for a row unless its `isActive` says otherwise. */
export function isItemActive<TRow>(item: RendererItem<TRow>, row: TRow): boolean {
  return item.isActive === undefined || resolveForRow(item.isActive, row) !== false;
}

/** The base of every renderer definition: its items, given once or as a stream. */
export abstract class RendererItemsSource<TItem extends RendererItem<never>> {
  readonly items$: Observable<TItem[]>;
  /** The component the grid's cell host creates for each cell of the column. */
  abstract readonly component: unknown;

  protected constructor(items: TItem[] | Observable<TItem[]>) {
    this.items$ = isObservable(items) ? items : of(items);
  }
}
