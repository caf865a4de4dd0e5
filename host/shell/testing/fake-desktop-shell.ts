import type { DesktopShell } from '../desktop-shell.js';
import type { Display } from '../shell-screen.js';
import { FakeCallLog, type FakeCall } from './fake-call-log.js';
import { FakeShellApp, type FakeShellAppOptions } from './fake-shell-app.js';
import { FakeShellClipboard } from './fake-shell-clipboard.js';
import { FakeShellDialogs } from './fake-shell-dialogs.js';
import { FakeShellGlobalShortcuts } from './fake-shell-global-shortcuts.js';
import { FakeShellIpc } from './fake-shell-ipc.js';
import { FakeShellMenus } from './fake-shell-menus.js';
import { FakeShellOpener } from './fake-shell-opener.js';
import { FakeShellPowerMonitor } from './fake-shell-power-monitor.js';
import { FakeShellScreen } from './fake-shell-screen.js';
import { FakeShellSessions } from './fake-shell-sessions.js';
import { FakeShellUpdater } from './fake-shell-updater.js';
import { FakeShellWindows } from './fake-shell-windows.js';

export interface FakeDesktopShellOptions extends FakeShellAppOptions {
  /** The displays, primary first; one Full HD display when absent. */
  displays?: readonly Display[];
}

/**
 * The whole shell in memory for host unit tests: every call lands in one ordered log, and each
 * part offers `raise…`/`simulate…` methods through which a test plays the system and the user.
 */
export class FakeDesktopShell implements DesktopShell {
  readonly log = new FakeCallLog();
  readonly app: FakeShellApp;
  readonly windows: FakeShellWindows;
  readonly sessions = new FakeShellSessions(this.log);
  readonly ipc = new FakeShellIpc(this.log);
  readonly screen: FakeShellScreen;
  readonly powerMonitor = new FakeShellPowerMonitor();
  readonly dialogs = new FakeShellDialogs(this.log);
  readonly menus = new FakeShellMenus(this.log);
  readonly clipboard = new FakeShellClipboard(this.log);
  readonly globalShortcuts = new FakeShellGlobalShortcuts(this.log);
  readonly updater = new FakeShellUpdater(this.log);
  readonly opener = new FakeShellOpener(this.log);

  constructor(options: FakeDesktopShellOptions = {}) {
    this.screen = new FakeShellScreen(this.log, options.displays);
    this.app = new FakeShellApp(this.log, options, () => this.windows);
    this.windows = new FakeShellWindows(this.log, this.app, this.screen, this.sessions);
  }

  /** Every call any part received, in order. */
  get calls(): readonly FakeCall[] {
    return this.log.entries;
  }
}
