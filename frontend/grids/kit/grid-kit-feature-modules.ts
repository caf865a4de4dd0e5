import {
  CheckboxEditorModule,
  NumberEditorModule,
  NumberFilterModule,
  TextEditorModule,
  TextFilterModule,
  type Module,
} from 'ag-grid-community';

/** The grid's cell editors and filter-row filters: heavy, and needed by few grids, so loaded on demand. */
export const GRID_KIT_FEATURE_MODULES: readonly Module[] = [
  TextFilterModule,
  NumberFilterModule,
  TextEditorModule,
  NumberEditorModule,
  CheckboxEditorModule,
];
