/** One entry of the row menu or the settings menu. */
export interface DxDataGridV3MenuItem {
  /** Resource key of the text; also the title of the confirmation. */
  label: string;
  labelArgs?: Record<string, unknown>;
  icon?: string;
  disabled?: boolean;
  isRedMenuItem?: boolean;
  selectedKeys?: unknown[];
  skipReselect?: boolean;
  showConfirmDialog?: boolean;
  confirmDialogCustomizeMessageAsync?: (message: string, count: number) => Promise<string>;
  showSnackbarWhenCompleted?: boolean;
  onClickAsync?: () => Promise<unknown>;
}

export interface DxDataGridV3MenuOptions {
  offsetX?: number;
  offsetY?: number;
  rightAlignToElement?: boolean;
  /** Pixels; the menu's natural width when missing. */
  width?: number;
}
