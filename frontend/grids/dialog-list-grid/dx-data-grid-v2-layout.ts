/*
 * Turns column and button definitions into the widths, CSS classes, icons and tooltip keys that a
 * grid displays. The functions keep no state and depend only on their arguments and the constants
 * below. Width and class are decided by the same order of checks, remaining space, then explicit
 * width, then column type, so a change to one usually needs the other. Types without an entry
 * throw instead of falling back to a guess.
 */
import type {
  DxDataGridV2ColumnDefinition,
  DxDataGridV2ColumnType,
  DxDataGridV2NameDescriptionListDefinition,
  DxDataGridV2NameDescriptionListOptions,
  DxDataGridV2Row,
  DxDataGridV2RowActionButton,
  DxDataGridV2ToolbarButton,
} from './dx-data-grid-v2-contracts';

/**
 * Also serves as the runtime list of valid column types; the Record type makes the compiler demand
 * an entry for each new one.
 */
const COLUMN_WIDTHS: Record<DxDataGridV2ColumnType, number> = {
  id: 150,
  shortId: 100,
  shortString: 200,
  longString: 300,
  boolean: 100,
  longBoolean: 200,
};

const ROW_ACTION_BUTTON_WIDTH = 56;

function isColumnType(type: unknown): type is DxDataGridV2ColumnType {
  // Checks own keys only, so inherited names such as toString are rejected.
  return typeof type === 'string' && Object.hasOwn(COLUMN_WIDTHS, type);
}

/** "100%", a fixed width, or the width of the column's type, in px. */
export function getColumnWidth(column: DxDataGridV2ColumnDefinition): string | number {
  if (column.takesUpRemainingSpace) return '100%';
  // A width of 0 counts as set and is returned; only undefined and null fall through to the type.
  if (column.width !== undefined && column.width !== null) return column.width;
  if (isColumnType(column.columnType)) return COLUMN_WIDTHS[column.columnType];
  throw new Error(`unexpected columnType: ${column.columnType}`);
}

/** The class that forces the column's width when every column has a fixed width; else none. */
export function getColumnCssClass(column: DxDataGridV2ColumnDefinition, allColumnsHaveFixedWidths: boolean): string {
  // Returns before the type is checked, so an unknown type does not throw here when the flag is
  // false.
  if (!allColumnsHaveFixedWidths) return '';
  if (column.takesUpRemainingSpace) return 'dx-data-grid-v2-column-width-takes-up-remaining-space';
  if (column.width !== undefined && column.width !== null) return '';
  // Lowercased, so longString ends in "longstring"; style rules must use that spelling.
  if (isColumnType(column.columnType)) return `dx-data-grid-v2-column-width-${column.columnType.toLowerCase()}`;
  throw new Error(`unexpected columnType: ${column.columnType}`);
}

export function getRowActionColumnWidth(buttons: readonly unknown[]): string {
  // An empty list gives "0px".
  return `${buttons.length * ROW_ACTION_BUTTON_WIDTH}px`;
}

export function getToolbarButtonIcon(button: DxDataGridV2ToolbarButton): string {
  // An empty string counts as an icon; only a missing one leads to the default, and custom-action
  // has none, so it throws.
  return button.icon ?? defaultIcon(button.buttonType, { 'add-new': 'mdi-plus' });
}

export function getRowActionButtonIcon(button: Pick<DxDataGridV2RowActionButton, 'buttonType' | 'icon'>): string {
  return button.icon ?? defaultIcon(button.buttonType, { edit: 'mdi-pencil', delete: 'mdi-delete' });
}

function defaultIcon(buttonType: string, defaults: Record<string, string>): string {
  if (Object.hasOwn(defaults, buttonType)) return defaults[buttonType];
  throw new Error(`unexpected buttonType: ${buttonType}, cannot provide icon`);
}

/** The tooltip of the row action button for that row, as a resource key. */
export function getRowActionTooltip<TRow extends DxDataGridV2Row>(
  button: DxDataGridV2RowActionButton<TRow>,
  row: TRow,
): string {
  // Without an isDisabled callback the button counts as enabled; a disabled button without its own
  // tooltip keeps the caption.
  return button.isDisabled?.(row) ? (button.disabledTooltip ?? button.captionResx) : button.captionResx;
}

export function getNameDescriptionListOptions(
  definition: DxDataGridV2NameDescriptionListDefinition,
): DxDataGridV2NameDescriptionListOptions {
  // Tests the options alone; the isNameDescriptionList flag is not consulted.
  if (!definition.nameDescriptionListOptions) {
    throw new Error('nameDescriptionListOptions must be provided in the grid definition');
  }
  return definition.nameDescriptionListOptions;
}
