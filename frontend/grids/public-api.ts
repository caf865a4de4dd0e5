// The grid wrappers and the grid kit behind them.
export { isDefined, isNullOrUndefined, isUndefined } from '@tavix/shared';
export * from './base-grid/dx-data-grid-settings-entry';
export * from './base-grid/dx-data-grid-settings.service';
export * from './base-grid/settings-document-write-queue';
export * from './provider-builders';
export * from './value-comparer';
export * from './kit/grid-kit';
export * from './kit/grid-kit-options';
export * from './dialog-list-grid/dictionary-grid-configuration-base';
export * from './dialog-list-grid/dx-data-grid-v2-arrow-svg-size';
export * from './dialog-list-grid/dx-data-grid-v2-contracts';
export * from './dialog-list-grid/dx-data-grid-v2-dummy-dialog.service';
export * from './dialog-list-grid/dx-data-grid-v2-layout';
export * from './dialog-list-grid/dx-data-grid-v2-sort-state';
export * from './dialog-list-grid/latest-load-guard';
export * from './progress-bar/dx-data-grid-progress-bar.component';
export * from './dialog-list-grid/dx-data-grid-v2-base';
