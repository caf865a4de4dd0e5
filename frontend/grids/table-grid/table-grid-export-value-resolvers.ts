import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ButtonSetRenderer } from './renderers/button-set';
import { IconSetRenderer } from './renderers/icon-set';
import {
  RendererItemsSource,
  resolveForRow,
  resolveOptionalForRow,
  type RendererItem,
} from './renderers/renderer-items-source';
import { TextArrayRenderer } from './renderers/text-array';
import { readColumnValue, type TableGridColumn } from './table-grid-column';

/** Turns a column's cell in a row into the text an export writes. */
export interface GridExportValueResolver {
  canResolveAsync(column: TableGridColumn): Promise<boolean>;
  /** The row's export text may arrive later; the function itself is there at once. */
  getResolverFunc(column: TableGridColumn): (row: unknown) => Promise<unknown>;
}

/** Registered in order; the last accepts every column. */
export const GRID_EXPORT_VALUE_RESOLVER = new InjectionToken<GridExportValueResolver[]>('grid export value resolver');

type ExportValueSource = Pick<RendererItem, 'exportValueAsync'>;

/** The export texts the column, or its renderer's items, declare. */
@Injectable()
export class GridExportValueResolverService implements GridExportValueResolver {
  async canResolveAsync(column: TableGridColumn): Promise<boolean> {
    return (await this.sourcesOfAsync(column)).length > 0;
  }

  getResolverFunc(column: TableGridColumn): (row: unknown) => Promise<unknown> {
    const sources = this.sourcesOfAsync(column);
    return async (row) => {
      const values = await Promise.all(
        (await sources).map((source) => {
          if (source.exportValueAsync === undefined) {
            throw new Error('The export value is missing: ask the resolver first whether it can resolve the column.');
          }
          return resolveForRow(source.exportValueAsync, row);
        }),
      );
      return values.join(', ');
    };
  }

  private async sourcesOfAsync(column: TableGridColumn): Promise<ExportValueSource[]> {
    if (column.exportValueAsync !== undefined) return [column as ExportValueSource];
    if (!(column.renderer instanceof RendererItemsSource)) return [];
    const items = await firstValueFrom((column.renderer as RendererItemsSource<RendererItem>).items$);
    return items.filter((item) => item.exportValueAsync !== undefined);
  }
}

// A class, or `Function` for plain function renderers: whatever `instanceof` checks against.
type RendererType = abstract new (...args: never[]) => unknown;

/** The base of the resolvers that answer for one renderer type. */
export abstract class RendererExportValueResolverBase<TRenderer> implements GridExportValueResolver {
  private readonly rendererTypes: RendererType[];

  protected constructor(...rendererTypes: RendererType[]) {
    this.rendererTypes = rendererTypes;
  }

  async canResolveAsync(column: TableGridColumn): Promise<boolean> {
    return this.isMatchingRenderer(column.renderer);
  }

  getRenderer(column: TableGridColumn): TRenderer {
    if (!this.isMatchingRenderer(column.renderer)) {
      throw new Error(`Cannot resolve column ${column.identifier.id}. Call canResolve method first.`);
    }
    return column.renderer;
  }

  isMatchingRenderer(renderer: unknown): renderer is TRenderer {
    return this.rendererTypes.some((type) => renderer instanceof type);
  }

  abstract getResolverFunc(column: TableGridColumn): (row: unknown) => Promise<unknown>;
}

/** The translated labels of the button or icon items active for the row. */
@Injectable()
export class ItemsRendererExportValueResolver extends RendererExportValueResolverBase<
  ButtonSetRenderer | IconSetRenderer
> {
  private readonly translate = inject(TranslateService);

  constructor() {
    super(ButtonSetRenderer, IconSetRenderer);
  }

  getResolverFunc(column: TableGridColumn): (row: unknown) => Promise<unknown> {
    // The list current now, taken once for every row.
    const items = firstValueFrom(this.getRenderer(column).items$);
    return async (row) => {
      // Only items that say they exist for the row are exported.
      const active = (await items).filter(
        (item) => item.isActive !== undefined && Boolean(resolveForRow(item.isActive, row)),
      );
      const labels = await Promise.all(
        active.map((item) => {
          const label = resolveOptionalForRow(item.label, row);
          return label ? firstValueFrom(this.translate.get(label)) : '';
        }),
      );
      return labels.join(', ');
    };
  }
}

/** A text array's list value, joined in its own order. */
@Injectable()
export class ArrayJoinExportValueResolver extends RendererExportValueResolverBase<TextArrayRenderer> {
  constructor() {
    super(TextArrayRenderer);
  }

  getResolverFunc(column: TableGridColumn): (row: unknown) => Promise<unknown> {
    this.getRenderer(column);
    return async (row) => {
      const value = readColumnValue(row, column.identifier.id);
      return Array.isArray(value) ? value.join(', ') : '';
    };
  }
}

type FunctionRenderer = (row: unknown, value: unknown, language: string) => unknown;

/** A function renderer's text for the row. */
@Injectable()
export class FunctionRendererExportValueResolver extends RendererExportValueResolverBase<FunctionRenderer> {
  private readonly translate = inject(TranslateService);

  constructor() {
    super(Function as unknown as RendererType);
  }

  getResolverFunc(column: TableGridColumn): (row: unknown) => Promise<unknown> {
    const renderer = this.getRenderer(column);
    return async (row) => renderer(row, readColumnValue(row, column.identifier.id), this.translate.getCurrentLang());
  }
}

/** Every column: its value. */
@Injectable()
export class DefaultExportValueResolver implements GridExportValueResolver {
  async canResolveAsync(): Promise<boolean> {
    return true;
  }

  getResolverFunc(column: TableGridColumn): (row: unknown) => Promise<unknown> {
    return async (row) => readColumnValue(row, column.identifier.id);
  }
}
