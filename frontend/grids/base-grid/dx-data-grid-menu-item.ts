/** One entry of a grid's row or settings menu. */
export interface DxDataGridMenuItem {
  /** Resource key of the text; also the title of the confirm dialog. */
  label: string;
  labelArgs?: Record<string, unknown>;
  icon?: string;
  disabled?: boolean;
  isRedMenuItem?: boolean;
  /** Keys of the rows the item acts on. */
  selectedKeys?: unknown[];
  /** Choosing the item leaves the grid's selection as it is. */
  skipReselect?: boolean;
  showConfirmDialog?: boolean;
  /** The message to ask instead, as a text or a resource key. */
  confirmDialogCustomizeMessageAsync?: (message: string, count: number) => Promise<string>;
  showSnackbarWhenCompleted?: boolean;
  sortOrder?: number;
  dataTestKey?: string;
  onClickAsync?: () => Promise<unknown>;
}

/** Where a menu opens: `width` in px; left-aligned to its element unless told. */
export interface DxDataGridMenuOptions {
  width: number;
  rightAlignToElement?: boolean;
  offsetX?: number;
}

/** What the menu dialog receives. */
export interface DxDataGridMenuData {
  menuItems: DxDataGridMenuItem[];
  /** True until the menu has been placed. */
  isHidden: boolean;
  onMenuItemChosenAsync: (item: DxDataGridMenuItem) => Promise<void>;
}
