// A Linux desktop session of a test's own: an X server with a window manager, a session bus with
// the accessibility bus behind it, and real applications on them (mousepad, featherpad, LibreOffice
// Writer, xterm, a Chromium window), each with fresh folders so that nothing of the user's or
// another test's is seen.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AccessibilityBus } from '../../bridge-helper/backends/linux/accessibility-bus.js';
import {
  Accessible,
  AccessibleState,
  hasState,
  type AccessibleRef,
} from '../../bridge-helper/backends/linux/accessible.js';
import { runningProcesses } from './leftover-processes.js';
import { startXTestDisplayAsync, type XTestDisplay } from './x-test-display.js';

const run = promisify(execFile);

export interface DesktopApplication {
  readonly process: ChildProcess;
  /** The process that shows its window (another than `process` where that starts it). */
  readonly processId: number;
  /** Its top-level window. */
  readonly window: number;
  /** Gives it the focus, as a click on its window would. */
  activateAsync(): Promise<void>;
  closeAsync(): Promise<void>;
}

export interface TextEditorApplication extends DesktopApplication {
  /** Its text control on the accessibility bus. */
  textRef: AccessibleRef;
  /** Its text control's text, read on the accessibility bus. */
  textAsync(): Promise<string>;
  /** Saves (Ctrl+S) and reads the file back. */
  savedTextAsync(): Promise<string>;
}

export interface TerminalApplication extends DesktopApplication {
  /** What reached the program in the terminal. */
  receivedText(): string;
}

/** A desktop session on an X display: its buses, and real applications opened on them. */
export interface DesktopSession {
  /** What an application of this session runs with, the app under test included. */
  env: NodeJS.ProcessEnv;
  accessibility: AccessibilityBus;
  /** mousepad (GTK 3) editing a file of `text`, its caret at the end, with the focus. */
  openMousepadAsync(text: string): Promise<TextEditorApplication>;
  /** featherpad (Qt 5) the same. */
  openFeatherpadAsync(text: string): Promise<TextEditorApplication>;
  /**
   * LibreOffice Writer (its GTK 3 front end) the same, on a document of one paragraph, with a
   * profile of its own; its text control is that paragraph.
   */
  openWriterAsync(text: string): Promise<TextEditorApplication>;
  /** xterm running a program that keeps each character typed into it. */
  openXtermAsync(): Promise<TerminalApplication>;
  /** A Chromium window of its own showing a focused textarea of `text`, accessibility on. */
  openChromiumTextareaAsync(text: string, options?: { maxLength?: number }): Promise<TextEditorApplication>;
  stopAsync(): Promise<void>;
}

export interface LinuxDesktop extends DesktopSession {
  display: XTestDisplay;
}

/** Ends a process started in a group of its own, and everything it started there. */
function endGroup(child: ChildProcess): void {
  try {
    process.kill(-child.pid!, 'SIGKILL');
  } catch {
    // Gone already.
  }
}

const waitAsync = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

async function untilAsync<T>(what: string, probe: () => Promise<T | undefined>, timeoutMs = 20_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`${what} within ${timeoutMs} ms`);
    await waitAsync(100);
  }
}

const xmlEscape = (text: string) =>
  text.replace(/[&<>"]/g, (character) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot' }[character]};`);

/** A flat OpenDocument text of one paragraph. */
function flatOpenDocument(text: string): string {
  // Blanks are written as elements: a paragraph's own blanks would be collapsed.
  const paragraph = xmlEscape(text).replaceAll(' ', '<text:s/>');
  return (
    '<?xml version="1.0" encoding="UTF-8"?><office:document ' +
    'xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0" ' +
    'xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0" office:version="1.3" ' +
    'office:mimetype="application/vnd.oasis.opendocument.text">' +
    `<office:body><office:text><text:p>${paragraph}</text:p></office:text></office:body></office:document>`
  );
}

/** The paragraphs' text of a flat OpenDocument text, one line each. */
function textOfFlatOpenDocument(document: string): string {
  const body = /<office:text[^>]*>([\s\S]*)<\/office:text>/.exec(document)?.[1] ?? '';
  const paragraphs = [...body.matchAll(/<text:(?:p|h)\b[^>]*?(?:\/>|>([\s\S]*?)<\/text:(?:p|h)>)/g)];
  return paragraphs
    .map(([, content = '']) =>
      content
        .replace(/<text:s(?: text:c="(\d+)")?\/>/g, (_, count?: string) => ' '.repeat(Number(count ?? 1)))
        .replace(/<text:tab\/>/g, '\t')
        .replace(/<text:line-break\/>/g, '\n')
        .replace(/<[^>]+>/g, '')
        .replace(
          /&(amp|lt|gt|quot|apos);/g,
          (_, name: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" })[name]!,
        ),
    )
    .join('\n');
}

/** A LibreOffice profile that starts without first-run dialogs, tips or document recovery. */
function writeLibreOfficeProfile(folder: string): void {
  mkdirSync(path.join(folder, 'user'), { recursive: true });
  const settings: [string, string, string][] = [
    ['/org.openoffice.Office.Common/Misc', 'ShowTipOfTheDay', 'false'],
    ['/org.openoffice.Office.Common/Misc', 'FirstRun', 'false'],
    ['/org.openoffice.Setup/Product', 'ooSetupLastVersion', '99.0'],
    ['/org.openoffice.Office.Recovery/AutoSave', 'Enabled', 'false'],
    ['/org.openoffice.Office.Recovery/RecoveryInfo', 'Enabled', 'false'],
  ];
  writeFileSync(
    path.join(folder, 'user', 'registrymodifications.xcu'),
    '<?xml version="1.0" encoding="UTF-8"?><oor:items xmlns:oor="http://openoffice.org/2001/registry" ' +
      'xmlns:xs="http://www.w3.org/2001/XMLSchema" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">' +
      settings
        .map(
          ([node, name, value]) =>
            `<item oor:path="${node}"><prop oor:name="${name}" oor:op="fuse"><value>${value}</value></prop></item>`,
        )
        .join('') +
      '</oor:items>',
  );
}

/** Finds the focused object with a text interface in the applications of a process. */
async function focusedTextOfAsync(bus: AccessibilityBus, processId: number): Promise<AccessibleRef | undefined> {
  const applications = await new Accessible(bus, {
    bus: 'org.a11y.atspi.Registry',
    path: '/org/a11y/atspi/accessible/root',
  }).childrenAsync();
  for (const application of applications) {
    if ((await bus.processIdAsync(application.bus)) !== processId) continue;
    let level = [application];
    while (level.length > 0) {
      const children = (await Promise.all(level.map((ref) => new Accessible(bus, ref).childrenAsync()))).flat();
      for (const child of children) {
        const accessible = new Accessible(bus, child);
        const state = await accessible.stateAsync();
        if (
          hasState(state, AccessibleState.Focused) &&
          (await accessible.interfacesAsync()).includes('org.a11y.atspi.Text')
        ) {
          return child;
        }
      }
      level = children;
    }
  }
  return undefined;
}

/** An X server of the test's own, with a window manager, and a desktop session on it. */
export async function startLinuxDesktopAsync(): Promise<LinuxDesktop> {
  const display = await startXTestDisplayAsync({ windowManager: true, width: 1280, height: 800 });
  const session = await startDesktopSessionAsync(display.name, { ownSessionBus: true });
  return {
    ...session,
    display,
    stopAsync: async () => {
      await session.stopAsync();
      await display.stopAsync({ serverToTheEnd: true });
    },
  };
}

/**
 * A desktop session on `displayName` with fresh folders: on a session bus of its own (with the
 * accessibility bus behind it) when `ownSessionBus` or when none runs, else on the one there is.
 */
export async function startDesktopSessionAsync(
  displayName: string,
  options: { ownSessionBus: boolean },
): Promise<DesktopSession> {
  const folder = mkdtempSync(path.join(tmpdir(), 'tavix-desktop-'));
  const runtime = path.join(folder, 'runtime');
  mkdirSync(runtime, { mode: 0o700 });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DISPLAY: displayName,
    XDG_CONFIG_HOME: path.join(folder, 'config'),
    XDG_DATA_HOME: path.join(folder, 'data'),
    XDG_CACHE_HOME: path.join(folder, 'cache'),
    XDG_STATE_HOME: path.join(folder, 'state'),
    GTK_MODULES: 'atk-bridge',
    NO_AT_BRIDGE: '0',
    // GTK's settings and dconf come from here rather than from a desktop that is not there.
    GSETTINGS_BACKEND: 'memory',
  };
  const ownSessionBus = options.ownSessionBus || !process.env['DBUS_SESSION_BUS_ADDRESS'];
  const buses = ownSessionBus ? await startSessionBusesAsync(env, folder, runtime) : undefined;
  const accessibility = await untilAsync('the accessibility bus did not come up', () =>
    AccessibilityBus.connectAsync(env),
  );
  const applications: DesktopApplication[] = [];

  /** Its window: by its process, else (a program that starts another) by its title. */
  const windowOfAsync = async (child: ChildProcess, title: string | undefined): Promise<number> =>
    untilAsync(
      `the window of ${child.spawnfile} did not show`,
      async () => {
        const by = title === undefined ? ['--pid', String(child.pid)] : ['--name', title];
        const { stdout } = await run('xdotool', ['search', '--onlyvisible', ...by], { env });
        const id = Number(stdout.trim().split('\n').pop());
        return id > 0 ? id : undefined;
      },
      // LibreOffice's first start with a fresh profile takes its time on a loaded machine.
      60_000,
    );

  const startAsync = async (
    command: string,
    args: string[],
    extraEnv: NodeJS.ProcessEnv = {},
    title?: string,
  ): Promise<DesktopApplication> => {
    const child = spawn(command, args, { env: { ...env, ...extraEnv }, stdio: 'ignore', detached: true });
    const window = await windowOfAsync(child, title);
    const { stdout: windowPid } = await run('xdotool', ['getwindowpid', String(window)], { env });
    const application: DesktopApplication = {
      process: child,
      processId: Number(windowPid.trim()),
      window,
      activateAsync: async () => {
        await run('xdotool', ['windowactivate', '--sync', String(window)], { env }).catch(async () => {
          // Without a window manager the window is raised and given the input focus by hand.
          await run('xdotool', ['windowraise', String(window), 'windowfocus', '--sync', String(window)], { env });
        });
      },
      closeAsync: async () => {
        if (child.exitCode !== null || child.signalCode !== null) return;
        const ended = new Promise((resolve) => child.once('exit', resolve));
        endGroup(child);
        await ended;
      },
    };
    applications.push(application);
    await application.activateAsync();
    return application;
  };

  const textReaderAsync = async (application: DesktopApplication) => {
    const ref = await untilAsync('its text control did not take the focus on the accessibility bus', () =>
      focusedTextOfAsync(accessibility, application.processId),
    );
    return { textRef: ref, textAsync: async () => (await new Accessible(accessibility, ref).readTextAsync()).text };
  };

  /** An editor opened on `file`, its caret put at the end, that saves with Ctrl+S. */
  const openEditorAsync = async (
    file: string,
    start: () => Promise<DesktopApplication>,
    savedText: () => string = () => readFileSync(file, 'utf8'),
    shownText: (text: string) => string = (text) => text,
  ): Promise<TextEditorApplication> => {
    const application = await start();
    const { textRef, textAsync } = await textReaderAsync(application);
    // The caret starts at the beginning; a user would put it at the end.
    await run('xdotool', ['key', '--clearmodifiers', 'ctrl+End'], { env });
    const reader = new Accessible(accessibility, textRef);
    const length = (await textAsync()).length;
    await untilAsync('the caret did not move to the end', async () =>
      (await reader.readTextAsync()).selectionEnd === length ? true : undefined,
    );
    return {
      ...application,
      textRef,
      textAsync,
      savedTextAsync: async () => {
        await application.activateAsync();
        await run('xdotool', ['key', '--clearmodifiers', 'ctrl+s'], { env });
        const expected = shownText(await textAsync());
        return untilAsync(`${path.basename(file)} was not saved`, async () => {
          const saved = savedText();
          return saved === expected ? saved : undefined;
        });
      },
    };
  };

  let files = 0;
  const desktop: DesktopSession = {
    env,
    accessibility,
    openMousepadAsync: async (text) => {
      const file = path.join(folder, `note-${++files}.txt`);
      writeFileSync(file, text);
      return openEditorAsync(file, () => startAsync('mousepad', [file]));
    },
    openFeatherpadAsync: async (text) => {
      const file = path.join(folder, `note-${++files}.txt`);
      writeFileSync(file, text);
      // Qt exposes its controls only with this, or with a screen reader said to run before it starts.
      return openEditorAsync(
        file,
        () => startAsync('featherpad', [file], { QT_LINUX_ACCESSIBILITY_ALWAYS_ON: '1' }),
        // It ends the text with a line end as it saves.
        () => readFileSync(file, 'utf8').replace(/\n$/, ''),
        (text) => text.replace(/\n$/, ''),
      );
    },
    openWriterAsync: async (text) => {
      const name = `report-${++files}.fodt`;
      const file = path.join(folder, name);
      writeFileSync(file, flatOpenDocument(text));
      const profile = path.join(folder, `libreoffice-${files}`);
      writeLibreOfficeProfile(profile);
      const args = [`-env:UserInstallation=file://${profile}`, '--norestore', '--nologo', '--writer', file];
      return openEditorAsync(
        file,
        () =>
          startAsync(
            'soffice',
            args,
            { SAL_USE_VCLPLUGIN: 'gtk3' },
            `^${name.replace('.', '\\.')} - LibreOffice Writer$`,
          ),
        () => textOfFlatOpenDocument(readFileSync(file, 'utf8')),
      );
    },
    openXtermAsync: async () => {
      const file = path.join(folder, `terminal-${++files}.txt`);
      writeFileSync(file, '');
      // Without line editing, each character reaches the program as it is typed.
      const application = await startAsync('xterm', ['-e', 'sh', '-c', `stty -icanon; exec cat > '${file}'`]);
      // Ready once its program runs: xterm starts it when its window is set up, after "stty" has run.
      await untilAsync('the terminal did not start its program', async () =>
        runningProcesses().some(
          (entry) => entry.parentPid === application.processId && /^cat\b/.test(entry.commandLine),
        )
          ? true
          : undefined,
      );
      return { ...application, receivedText: () => readFileSync(file, 'utf8') };
    },
    openChromiumTextareaAsync: async (text, { maxLength } = {}) => {
      const page = path.join(folder, `textarea-${++files}.html`);
      writeFileSync(
        page,
        `<!doctype html><title>Notes</title><textarea id="notes" autofocus aria-label="Notes" style="width:90vw;height:80vh"` +
          `${maxLength === undefined ? '' : ` maxlength="${maxLength}"`}></textarea>` +
          `<script>const notes = document.getElementById('notes'); notes.value = ${JSON.stringify(text)};` +
          `notes.setSelectionRange(notes.value.length, notes.value.length);</script>`,
      );
      const profile = path.join(folder, `chromium-${files}`);
      const args = [
        `--user-data-dir=${profile}`,
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--disable-default-apps',
        '--force-renderer-accessibility',
        '--password-store=basic',
        '--window-size=800,600',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        `--app=file://${page}`,
      ];
      const application = await startAsync('chromium', args, { ACCESSIBILITY_ENABLED: '1' });
      const { textRef, textAsync } = await textReaderAsync(application);
      return {
        ...application,
        textRef,
        textAsync,
        savedTextAsync: textAsync,
      };
    },
    stopAsync: async () => {
      for (const application of applications) await application.closeAsync();
      accessibility.dispose();
      buses?.stop();
      rmSync(folder, { recursive: true, force: true, maxRetries: 3 });
    },
  };
  return desktop;
}

/** A session bus that starts no services, and the accessibility bus behind it; sets them in `env`. */
async function startSessionBusesAsync(env: NodeJS.ProcessEnv, folder: string, runtime: string) {
  env['XDG_RUNTIME_DIR'] = runtime;
  delete env['AT_SPI_BUS_ADDRESS'];
  delete env['DBUS_SESSION_BUS_ADDRESS'];
  // Each in a process group of its own, which ends whole with it: what the buses start runs there too.
  // A session bus that starts no services: what it would start (a keyring and its prompt window,
  // say) would outlive the test and get in the way of the focus.
  const busConfig = path.join(folder, 'session-bus.conf');
  writeFileSync(
    busConfig,
    `<busconfig><type>session</type><listen>unix:dir=${runtime}</listen><auth>EXTERNAL</auth>` +
      '<policy context="default"><allow send_destination="*" eavesdrop="true"/><allow eavesdrop="true"/>' +
      '<allow own="*"/></policy></busconfig>',
  );
  const sessionBus = spawn('dbus-daemon', [`--config-file=${busConfig}`, '--nofork', '--print-address=1'], {
    env,
    stdio: ['ignore', 'pipe', 'ignore'],
    detached: true,
  });
  const address = await new Promise<string>((resolve, reject) => {
    let text = '';
    sessionBus.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    sessionBus.once('exit', (code) => reject(new Error(`dbus-daemon ended with ${code}`)));
  });
  env['DBUS_SESSION_BUS_ADDRESS'] = address;
  // Started before any application, which then finds the accessibility bus at once.
  const launcher = spawn('/usr/libexec/at-spi-bus-launcher', ['--launch-immediately'], {
    env,
    stdio: 'ignore',
    detached: true,
  });
  return {
    stop: () => {
      endGroup(launcher);
      endGroup(sessionBus);
    },
  };
}
