import { capitalizeFirstLetter } from '@tavix/shared';

/** An empty record of the server's types; `init` copies fields from a plain object. */
export interface DxDataGridRowModelTemplate {
  init(data?: unknown): void;
}

/** Each field of the row model mapped to the grid's data field, its name with a capital first letter. */
export type DxDataGridFieldMap<TModel> = { readonly [K in keyof TModel & string]: string };

/** Picks a column by its data field from the mapping. */
export type DxDataGridFieldSelector<TModel> = (fields: DxDataGridFieldMap<TModel>) => string;

export class DxDataGridFieldMapping {
  static constructFieldMapping<TModel extends DxDataGridRowModelTemplate>(
    template: TModel,
  ): DxDataGridFieldMap<TModel> {
    template.init({});
    const mapping: Record<string, string> = {};
    for (const name of Object.keys(template)) {
      if (typeof (template as Record<string, unknown>)[name] === 'function') continue;
      mapping[name] = capitalizeFirstLetter(name);
    }
    return mapping as DxDataGridFieldMap<TModel>;
  }
}
