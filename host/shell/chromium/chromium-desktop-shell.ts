import { randomBytes } from 'node:crypto';
import path from 'node:path';
import type { BrowserContext, Page, Request } from 'playwright-core';
import type { DesktopShell } from '../desktop-shell.js';
import type { ShellOpener } from '../shell-system.js';
import type { X11Display } from '../os/x11-display.js';
import { ChromiumBrowser } from './chromium-browser.js';
import { ChromiumShellApp } from './chromium-shell-app.js';
import { ChromiumShellClipboard } from './chromium-shell-clipboard.js';
import { ChromiumShellDialogs } from './chromium-shell-dialogs.js';
import { ChromiumShellGlobalShortcuts } from './chromium-shell-global-shortcuts.js';
import { ChromiumShellIpc } from './chromium-shell-ipc.js';
import { ChromiumShellMenus } from './chromium-shell-menus.js';
import { ChromiumShellNotices, type ChromiumShellLogger } from './chromium-shell-notices.js';
import { ChromiumShellPowerMonitor } from './chromium-shell-power-monitor.js';
import { ChromiumShellScreen } from './chromium-shell-screen.js';
import { ChromiumShellSessions } from './chromium-shell-sessions.js';
import { ChromiumShellUpdater } from './chromium-shell-updater.js';
import { ChromiumShellWindows } from './chromium-shell-windows.js';
import { ChromiumNotFoundError, findChromiumExecutable } from './find-chromium-executable.js';
import { SystemOpener } from './system-opener.js';
import { X11WindowShaping } from './x11-window-shaping.js';

export interface ChromiumDesktopShellOptions {
  /** The Chromium program; looked up (setting, then PATH) when absent. */
  executablePath?: string;
  /** Headless when absent and no display is set. */
  headless?: boolean;
  /** More Chromium arguments (tests add host resolver rules). */
  extraArgs?: readonly string[];
  platform?: NodeJS.Platform;
  argv?: readonly string[];
  env?: NodeJS.ProcessEnv;
  isPackaged?: boolean;
  logger?: ChromiumShellLogger;
  /** Ends the process after a quit or an exit; `process.exit` unless given. */
  endProcess?: (exitCode: number) => void;
  /** Opens addresses and files outside the app; the system's default applications unless given. */
  opener?: ShellOpener;
  /** The updater's HTTP client; tests lead the server's name to a stand-in. */
  updaterFetch?: typeof fetch;
  /** Opens the X11 display on Linux; tests give a stand-in. */
  openX11DisplayAsync?: (display: string) => Promise<X11Display>;
}

function pageOf(request: Request): Page | null {
  try {
    return request.frame().page();
  } catch {
    // Requests of workers have no frame.
    return null;
  }
}

/** The desktop shell on the system's Chromium, driven over its debugging pipe. */
export class ChromiumDesktopShell implements DesktopShell {
  readonly app: ChromiumShellApp;
  readonly windows: ChromiumShellWindows;
  readonly sessions: ChromiumShellSessions;
  readonly ipc = new ChromiumShellIpc();
  readonly screen: ChromiumShellScreen;
  readonly powerMonitor: ChromiumShellPowerMonitor;
  readonly dialogs: ChromiumShellDialogs;
  readonly menus: ChromiumShellMenus;
  readonly clipboard: ChromiumShellClipboard;
  readonly globalShortcuts: ChromiumShellGlobalShortcuts;
  readonly updater: ChromiumShellUpdater;
  readonly opener: ShellOpener;
  private readonly browser: ChromiumBrowser;
  private readonly x11: X11WindowShaping | null;

  constructor(executablePath: string, options: ChromiumDesktopShellOptions = {}) {
    const env = options.env ?? process.env;
    const platform = options.platform ?? process.platform;
    const notices = new ChromiumShellNotices(options.logger);
    const headless = options.headless ?? isHeadlessByDefault(platform, env);
    this.browser = new ChromiumBrowser(
      {
        executablePath,
        headless,
        args: options.extraArgs ?? [],
        profileDir: () => this.app.profileDir,
        switches: () => this.app.switches,
      },
      (context) => this.onLaunched(context),
    );
    this.sessions = new ChromiumShellSessions(notices);
    // A headless Chromium has no X windows to shape.
    this.x11 =
      platform === 'linux' && !headless
        ? new X11WindowShaping({
            notices,
            env,
            browserPidAsync: () => this.browser.browserPidAsync(),
            openDisplayAsync: options.openX11DisplayAsync ?? openX11DisplayLazilyAsync,
          })
        : null;
    const x11 = this.x11;
    this.screen = new ChromiumShellScreen(this.browser, notices, async () => (x11 ? x11.pointerAsync() : null));
    this.app = new ChromiumShellApp(
      {
        platform,
        argv: options.argv ?? process.argv,
        env,
        isPackaged: options.isPackaged ?? false,
        endProcess: options.endProcess ?? ((code) => process.exit(code)),
      },
      this.browser,
      notices,
      () => this.windows,
    );
    this.windows = new ChromiumShellWindows({
      notices,
      ipc: this.ipc,
      popupNonce: randomBytes(24).toString('base64url'),
      browser: this.browser,
      sessions: this.sessions,
      screen: this.screen,
      listener: this.app,
      x11: this.x11,
    });
    this.browser.onEnded(() => {
      this.windows.browserEnded();
      this.screen.stop();
      // The connection would keep the process alive; the next launch opens it again.
      this.x11?.close();
    });
    this.powerMonitor = new ChromiumShellPowerMonitor(notices);
    this.dialogs = new ChromiumShellDialogs(notices, {
      openBoxPageAsync: (url) => this.windows.openBoxPageAsync(url),
      getDisplayMatchingAsync: (rect) => this.screen.getDisplayMatchingAsync(rect),
      getPrimaryDisplayAsync: () => this.screen.getPrimaryDisplayAsync(),
    });
    this.menus = new ChromiumShellMenus(notices);
    this.clipboard = new ChromiumShellClipboard(
      () => (this.windows.getFocused() ?? this.windows.getAll()[0])?.webContents.page ?? null,
    );
    this.globalShortcuts = new ChromiumShellGlobalShortcuts(notices);
    this.updater = new ChromiumShellUpdater({
      notices,
      packagesFolder: () => path.join(this.app.getPath('userData'), 'updates'),
      quit: () => this.app.quit(),
      fetch: options.updaterFetch,
    });
    this.opener = options.opener ?? new SystemOpener();
  }

  private async onLaunched(context: BrowserContext): Promise<void> {
    // The first request of every page passes the filter of its window's session, also in a popup
    // not yet adopted as a window or in a worker; the window's own filter then sees every hop.
    // A document's origin has its permissions before the document loads: a page that asks at
    // once must not find them undecided.
    await context.route('**/*', async (route, request) => {
      const session = await this.windows.sessionOfPage(pageOf(request));
      if (!session.allows(request.url())) {
        await route.abort('blockedbyclient');
        return;
      }
      if (request.isNavigationRequest()) {
        await session.decidePermissionsAsync(request.url(), (origin, permissions) =>
          this.browser.grantPermissionsAsync(origin, permissions),
        );
      }
      await route.fallback();
    });
  }
}

// The protocol client is loaded only where a window needs it.
async function openX11DisplayLazilyAsync(display: string): Promise<X11Display> {
  const { openX11DisplayAsync } = await import('../os/x11-protocol-display.js');
  return openX11DisplayAsync(display);
}

/** Whether Chromium runs without windows when not told: on Linux with no display to show them. */
export function isHeadlessByDefault(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): boolean {
  return platform === 'linux' && !env['DISPLAY'] && !env['WAYLAND_DISPLAY'];
}

/** Finds the system's Chromium and builds the shell on it; throws `ChromiumNotFoundError` when there is none. */
export function createChromiumDesktopShell(options: ChromiumDesktopShellOptions = {}): ChromiumDesktopShell {
  const executablePath = options.executablePath ?? findChromiumExecutable({ env: options.env ?? process.env });
  if (!executablePath) {
    throw new ChromiumNotFoundError();
  }
  return new ChromiumDesktopShell(executablePath, options);
}
