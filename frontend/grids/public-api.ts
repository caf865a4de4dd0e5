// The grid wrappers and the grid kit behind them.
export { isDefined, isNullOrUndefined, isUndefined } from '@tavix/shared';
export * from './base-grid/dx-data-grid-settings-entry';
export * from './base-grid/dx-data-grid-settings.service';
export * from './base-grid/settings-document-write-queue';
export * from './provider-builders';
export * from './value-comparer';
export * from './kit/grid-kit';
export * from './kit/grid-kit-options';
