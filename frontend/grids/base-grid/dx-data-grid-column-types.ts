import type { GridKitColumn } from '../kit/grid-kit-options';

/** A column of a base grid: the kit's column plus the date format. */
export interface DxDataGridColumn<T = Record<string, unknown>> extends GridKitColumn<T> {
  /** "shortDate", "shortDateShortTime" or a date pattern such as "dd.MM.yyyy HH:mm". */
  format?: string;
}

export interface DxDataGridLookupItem {
  value: unknown;
  /** Resource key of the label. */
  text: string;
  icon?: string;
  color?: string;
}

export interface DxDataGridLookupColumn {
  columnId: string;
  items: DxDataGridLookupItem[];
}

export type DxDataGridColumnActionType = 'showTextInDialog' | 'custom';

export interface DxDataGridColumnActionOptions {
  actionType: DxDataGridColumnActionType;
  customActionAsync?: (key: unknown) => Promise<void>;
  isDisabled?: (key: unknown) => boolean;
}

export interface DxDataGridDialogColumn {
  columnId: string;
  options: DxDataGridColumnActionOptions;
}

export interface DxDataGridValidationResult {
  isValid: boolean;
  error?: string;
  errorArgs?: Record<string, unknown>;
}

export type DxDataGridValidator = (value: unknown) => DxDataGridValidationResult;

export interface DxDataGridEditColumn {
  columnId: string;
  editOptions: { validators: DxDataGridValidator[] };
}

/** A cell as the column and render services see it. */
export interface DxDataGridCellEvent<T = Record<string, unknown>> {
  rowType: 'data' | 'header';
  key: unknown;
  data: T;
  column: DxDataGridColumn<T>;
  value: unknown;
}

/** Extra options of one column field. */
export interface DxDataGridColumnOption {
  id: string;
  maxTextLength?: number;
}
