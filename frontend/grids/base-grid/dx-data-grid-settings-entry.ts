/** One grid's stored state in the user-settings document of the type "DxGrid". */
export interface DxDataGridSettingsEntry {
  identifier: string;
  settingsJson: string;
}

/** The settings type of the first-generation and configuration-driven grids' document. */
export const DX_GRID_SETTINGS_TYPE = 'DxGrid';
