// The web shell and the administration pages.
export * from './shell/shell.module';
