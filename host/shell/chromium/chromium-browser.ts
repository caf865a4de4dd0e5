import type { ChildProcess } from 'node:child_process';
import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, BrowserType, CDPSession, Page } from 'playwright-core';
import { ShellEmitter } from '../shell-emitter.js';
import { writeProfilePreferences } from './chromium-profile-preferences.js';
import type { ChromiumPermission } from './chromium-shell-sessions.js';

// Required, not imported: as an ES import, Node 20 runs its CommonJS lexer over Playwright's
// multi-megabyte bundles, which took about a quarter of the app's whole start.
const { chromium } = createRequire(import.meta.url)('playwright-core') as { chromium: BrowserType };

/** The flags that keep Chromium from calling home or asking first-run questions. */
export const QUIET_CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--no-default-browser-check',
  '--disable-default-apps',
] as const;

/**
 * One renderer for the app: Chromium would otherwise keep a spare renderer warm beside the page
 * (about 25 MB) and start it while the first window loads. The limit is soft: site isolation
 * still gives a foreign frame a process of its own.
 */
const LEAN_CHROMIUM_FLAGS = ['--renderer-process-limit=1'] as const;

// An app window needs a start address; about:blank gives a tabbed window instead.
const APP_START_URL = 'data:text/html,';

export interface ChromiumBrowserSettings {
  executablePath: string;
  headless: boolean;
  /** Extra command-line arguments (tests add host resolver rules). */
  args: readonly string[];
  /** The profile folder, asked at launch so that a later `setPath('userData')` counts. */
  profileDir(): string;
  /** Switches the host appended before launch ("--disable-http-cache"). */
  switches(): readonly string[];
}

/**
 * One Chromium process with a persistent profile, driven over its pipe (Playwright's default;
 * no debugging port is opened). It starts with one app window, which the first shell window
 * adopts; `onEnded` fires whenever the process ends, by our close or by itself.
 */
export class ChromiumBrowser {
  private context: BrowserContext | null = null;
  private launching: Promise<BrowserContext> | null = null;
  private sparePage: Page | null = null;
  /** The browser's own debugging session: permissions set through a page's would end with that page. */
  private browserSession: CDPSession | null = null;
  private finished = false;
  /** The end of the last browser process: resolves with its failure ("signal SIGKILL"), or null. */
  private processEnd: Promise<string | null> = Promise.resolve(null);
  private readonly ended = new ShellEmitter<void>();
  readonly onEnded = this.ended.event;

  constructor(
    private readonly settings: ChromiumBrowserSettings,
    private readonly onLaunched: (context: BrowserContext) => Promise<void>,
  ) {}

  get current(): BrowserContext | null {
    return this.context;
  }

  /** The running browser, launched first when there is none. */
  ensure(): Promise<BrowserContext> {
    if (this.finished) {
      return Promise.reject(new Error('Chromium was closed for good: the app has ended'));
    }
    if (this.context) {
      return Promise.resolve(this.context);
    }
    this.launching ??= this.launch().finally(() => (this.launching = null));
    return this.launching;
  }

  /** The launch window, once: the first window created afterwards becomes it. */
  takeSparePage(): Page | null {
    const page = this.sparePage;
    this.sparePage = null;
    return page && !page.isClosed() ? page : null;
  }

  /** Any open page, for questions about the screen. */
  anyPage(): Page | null {
    return this.context?.pages().find((page) => !page.isClosed()) ?? null;
  }

  /**
   * Grants the origin exactly these permissions (protocol names) and denies it every other,
   * without a prompt, for as long as the browser runs.
   */
  async grantPermissionsAsync(origin: string, permissions: readonly ChromiumPermission[]): Promise<void> {
    if (!this.browserSession) {
      throw new Error('Chromium is not running');
    }
    await this.browserSession.send('Browser.grantPermissions', { origin, permissions: [...permissions] });
  }

  /** The browser process's id, which Chromium writes into its X11 windows; null while none runs. */
  async browserPidAsync(): Promise<number | null> {
    const browser = this.context?.browser();
    if (!browser) {
      return null;
    }
    const cdp = await browser.newBrowserCDPSession();
    try {
      const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
        processInfo: { type: string; id: number }[];
      };
      return processInfo.find((process) => process.type === 'browser')?.id ?? null;
    } finally {
      await cdp.detach().catch(() => undefined);
    }
  }

  /**
   * Closes Chromium; once `forGood`, it is never started again (the app has ended). Resolves
   * with how its process failed (killed, crashed), or null when it ended cleanly.
   */
  async close(forGood = false): Promise<string | null> {
    this.finished ||= forGood;
    // A launch under way would otherwise leave its Chromium running past this close.
    await this.launching?.catch(() => undefined);
    const context = this.context;
    if (context) {
      await context.close().catch(() => undefined);
    }
    return this.processEnd;
  }

  private async launch(): Promise<BrowserContext> {
    const profileDir = this.settings.profileDir();
    mkdirSync(profileDir, { recursive: true, mode: 0o700 });
    writeProfilePreferences(profileDir);
    // Playwright tells no process's end; Node names every child process it creates.
    const children: ChildProcess[] = [];
    const onChild = (message: unknown): void => void children.push((message as { process: ChildProcess }).process);
    subscribe('child_process', onChild);
    const launching = chromium.launchPersistentContext(profileDir, {
      executablePath: this.settings.executablePath,
      headless: this.settings.headless,
      // Chromium refuses to start as root with its sandbox; every other user keeps it.
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        ...QUIET_CHROMIUM_FLAGS,
        ...LEAN_CHROMIUM_FLAGS,
        ...this.settings.switches(),
        ...this.settings.args,
        `--app=${APP_START_URL}`,
      ],
      ignoreDefaultArgs: ['about:blank'],
      viewport: null,
      // Service workers would fetch past the request filter.
      serviceWorkers: 'block',
      // The host decides what a signal means (a normal quit); Playwright would kill Chromium and exit.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    const context = await launching.finally(() => unsubscribe('child_process', onChild));
    this.watchProcess(children.find((child) => child.spawnfile === this.settings.executablePath));
    context.on('close', () => {
      this.context = null;
      this.sparePage = null;
      this.browserSession = null;
      this.ended.fire();
    });
    try {
      const browser = context.browser();
      if (!browser) {
        throw new Error('Chromium gave no browser to drive');
      }
      this.browserSession = await browser.newBrowserCDPSession();
      // No origin may ask the user for anything: each is denied all until the app decides it.
      await this.browserSession.send('Browser.grantPermissions', { permissions: [] });
    } catch (error) {
      await context.close().catch(() => undefined);
      throw error;
    }
    this.context = context;
    this.sparePage = context.pages()[0] ?? (await context.waitForEvent('page'));
    await this.onLaunched(context);
    return context;
  }

  private watchProcess(child: ChildProcess | undefined): void {
    if (!child) {
      this.processEnd = Promise.resolve(null);
      return;
    }
    this.processEnd = new Promise((resolve) => {
      const settle = (code: number | null, signal: NodeJS.Signals | null): void =>
        resolve(signal ? `signal ${signal}` : code ? `exit code ${code}` : null);
      if (child.exitCode !== null || child.signalCode !== null) {
        settle(child.exitCode, child.signalCode);
      } else {
        child.once('exit', settle);
      }
    });
  }
}
