/*
 * Holds the answers that dictionary grids share, so that a concrete configuration supplies only
 * its definition, buttons and columns. The grid asks the three row predicates for each row it
 * prepares; false adds no class, and a subclass overrides just the one it needs.
 */
import type {
  DxDataGridV2ColumnDefinition,
  DxDataGridV2ConfigurationService,
  DxDataGridV2Definition,
  DxDataGridV2NameDescriptionListDefinition,
  DxDataGridV2Row,
  DxDataGridV2RowActionButton,
  DxDataGridV2ToolbarButton,
} from './dx-data-grid-v2-contracts';

/** The common configuration of the dictionary grids: a table without row styling. */
export abstract class DictionaryGridConfigurationBase<
  TRow extends DxDataGridV2Row = DxDataGridV2Row,
> implements DxDataGridV2ConfigurationService<TRow> {
  abstract readonly gridDefinition: DxDataGridV2Definition;
  abstract readonly toolbarButtons: DxDataGridV2ToolbarButton[];
  abstract readonly rowActionButtons: DxDataGridV2RowActionButton<TRow>[];
  abstract getColumnDefinitionsAsync(): Promise<Record<string, DxDataGridV2ColumnDefinition>>;

  /**
   * With false the grid shows its row count and adds no combined name and description column.
   */
  get nameDescriptionListDefinition(): DxDataGridV2NameDescriptionListDefinition {
    return { isNameDescriptionList: false };
  }

  isRowStruckThrough(_row: TRow): boolean {
    return false;
  }

  isRowWithGrayBackground(_row: TRow): boolean {
    return false;
  }

  isRowWithGrayText(_row: TRow): boolean {
    return false;
  }
}
