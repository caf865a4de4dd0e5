// The web shell and the administration pages.
export * from './shell/asset-storage.service';
export * from './shell/banner-container.component';
export * from './shell/login-background-image.service';
export * from './shell/organization-logo-service-base';
export * from './shell/pick-daily-background-image';
export * from './shell/shell.module';
export * from './shell/version-info.component';
