export * from './host-bridge/page-bridge';
export * from './host-bridge/host-bridge-translate-loader';
export * from './host-bridge/provide-host-bridge-translations';
export * from './app/root.component';
export * from './api/index';
