export * from './chromium-desktop-shell.js';
export * from './chromium-shell-dialogs.js';
export type { ChromiumShellLogger } from './chromium-shell-notices.js';
export * from './find-chromium-executable.js';
