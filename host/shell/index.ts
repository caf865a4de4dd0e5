export * from './desktop-shell.js';
export * from './shell-object-destroyed-error.js';
