export * from './desktop-shell.js';
