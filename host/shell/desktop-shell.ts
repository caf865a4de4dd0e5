/**
 * The one port through which the host reaches the desktop shell: the app's lifecycle, windows
 * and their pages, request channels from the pages, sessions, displays, boxes, menus and the
 * smaller OS services. The Chromium backend implements it for real; `testing/fake-desktop-shell`
 * implements it in memory for unit tests. Native Windows and macOS adapters implement it later.
 *
 * Window and page calls are asynchronous because a real backend answers them over a protocol.
 * What a backend cannot do is still a method here: it does the nearest honest thing and says so
 * once at debug level.
 */
import type { ShellApp } from './shell-app.js';
import type { ShellIpc } from './shell-ipc.js';
import type { ShellPowerMonitor, ShellScreen } from './shell-screen.js';
import type { ShellSessions } from './shell-sessions.js';
import type {
  ShellClipboard,
  ShellDialogs,
  ShellGlobalShortcuts,
  ShellMenus,
  ShellOpener,
  ShellUpdater,
} from './shell-system.js';
import type { ShellWindows } from './shell-windows.js';

/** Everything the host asks of the desktop shell. */
export interface DesktopShell {
  readonly app: ShellApp;
  readonly windows: ShellWindows;
  readonly sessions: ShellSessions;
  readonly ipc: ShellIpc;
  readonly screen: ShellScreen;
  readonly powerMonitor: ShellPowerMonitor;
  readonly dialogs: ShellDialogs;
  readonly menus: ShellMenus;
  readonly clipboard: ShellClipboard;
  readonly globalShortcuts: ShellGlobalShortcuts;
  readonly updater: ShellUpdater;
  readonly opener: ShellOpener;
}

/** The container token of the shell. */
export const DESKTOP_SHELL = Symbol.for('DesktopShell');
