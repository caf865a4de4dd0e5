// `npm run demo`: the built app against the stand-in peers on this machine.
// Headful when a display exists; headless otherwise, with a screenshot of the main window.
import 'reflect-metadata';

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parse } from 'jsonc-parser';

import { BridgeToken } from '../shared/desktop-bridge/bridge-token.js';
import { currentHostEnvironment } from '../host/lib-core/index.js';
import { TavixDesktopStartup } from '../host/app/startup/tavix-desktop-startup.js';
import {
  ChromiumNotFoundError,
  createChromiumDesktopShell,
  isHeadlessByDefault,
} from '../host/shell/chromium/index.js';
import type { ChromiumShellWebContents } from '../host/shell/chromium/chromium-shell-web-contents.js';
import type { Page } from 'playwright-core';
import type { ShellWindow } from '../host/shell/index.js';

import { SecurityService } from '../host/app/security/security.service.js';
import { dictationScript, recordSentTranscripts, startStandInCortiAsync } from '../standins/corti/stand-in-corti.js';
import { SEED_USERS, StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';
import { prepareCortiDictationAsync } from '../e2e/harness/corti-dictation-host.js';
import { fakeMicrophoneArgs, makeSpokenWav } from '../e2e/harness/fake-media.js';
import { startHttpsFrontAsync } from '../e2e/harness/https-front.js';
import { makeLoopbackCertificate } from '../e2e/harness/loopback-certificate.js';
import { setDictationBoxShownAsync, signInAndOpenSpeechbarAsync } from '../e2e/harness/speechbar-route.js';
import { authorOnScreenAsync } from '../e2e/harness/author-on-screen.js';
import { allowTextEvaluationInPages } from '../e2e/harness/host-harness.js';
import { startDesktopSessionAsync, type DesktopSession } from '../e2e/harness/linux-desktop.js';
import { saveScreenPngAsync } from '../e2e/harness/screen-png.js';
import { consoleAtLevel, demoLogLevel } from './demo-console.js';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appRoot = path.join(repoRoot, 'dist', 'app');
const screenshotPath = path.join(repoRoot, 'dist', 'demo-main-window.png');
const screenPath = path.join(repoRoot, 'dist', 'demo-screen.png');

const say = (line: string): void => void process.stdout.write(`[demo] ${line}\n`);

// The terminal shows info and above unless `--log-level=debug` asks for more; the log file keeps
// the configured level. Set before the host's logger takes the console over.
try {
  globalThis.console = consoleAtLevel(console, demoLogLevel(process.argv.slice(2)));
} catch (error) {
  say(`${(error as Error).message} (the levels: debug, info, warn, error)`);
  process.exit(2);
}

const { internalServerPort } = parse(
  readFileSync(path.join(repoRoot, 'config', 'tavix-desktop-config.json'), 'utf8'),
) as {
  internalServerPort: number;
};

const session = await StandInTestSession.startAsync({ allowedOrigins: [`http://localhost:${internalServerPort}`] });
const server = session.server;
say(`stand-in Tavix server at ${server.url}`);
// The stand-in Corti service turns each second of audio into the next words of this dictation.
const sampleDictation =
  'The chest radiograph shows clear lungs. There is no pleural effusion and no pneumothorax. ' +
  'The heart size is normal. Impression: no acute cardiopulmonary findings.';
const corti = await startStandInCortiAsync({
  script: dictationScript(sampleDictation.split(' ')),
  tls: makeLoopbackCertificate(),
});
server.control.setAnswers({ cortiWebSocketUrl: corti.url });
say(`stand-in Corti service at ${corti.url.replace(/token=[^&]*/, 'token=[redacted]')}`);
// The login page takes only an https address for a custom server.
const front = await startHttpsFrontAsync(server.url);
say(`the login page's region "Custom", server address: ${front.url}`);
// The bridge helper checks the tokens this server signs; it gets the key through the host's environment.
process.env[BridgeToken.publicKeyEnvironmentVariable] = server.bridgeTokenPublicKey;

const headless = isHeadlessByDefault(process.platform, process.env);
/**
 * On a display, mousepad (fresh folders, on the session bus, or on one of the demo's own where none
 * runs) takes the dictated text; headless, the helper's simulated text field does.
 */
let desktop: DesktopSession | undefined;
if (headless || !process.env['DISPLAY']) {
  process.env['TAVIX_DESKTOP_BRIDGE_BACKEND'] ??= 'simulated';
} else {
  desktop = await startDesktopSessionAsync(process.env['DISPLAY'], { ownSessionBus: false });
  for (const name of ['DBUS_SESSION_BUS_ADDRESS', 'XDG_RUNTIME_DIR'] as const) process.env[name] = desktop.env[name];
}
let shell: ReturnType<typeof createChromiumDesktopShell>;
try {
  shell = createChromiumDesktopShell({
    // The fake microphone speaks the sample dictation; the stand-in Corti's certificate is its own.
    extraArgs: [...fakeMicrophoneArgs(makeSpokenWav(sampleDictation)), '--ignore-certificate-errors'],
    endProcess: (exitCode) => {
      Promise.all([corti.closeAsync(), front.closeAsync(), server.closeAsync(), desktop?.stopAsync()])
        .finally(() => {
          say(`app ended with exit code ${exitCode}`);
          process.exit(exitCode);
        })
        .catch(() => undefined);
    },
  });
} catch (error) {
  await corti.closeAsync();
  await front.closeAsync();
  await server.closeAsync();
  await desktop?.stopAsync();
  if (error instanceof ChromiumNotFoundError) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
}

const startup = new TavixDesktopStartup({
  shell,
  environment: currentHostEnvironment(),
  appRoot,
  entryFolder: path.join(appRoot, 'host', 'app'),
});
// The demo drives the page as the tests do.
allowTextEvaluationInPages(startup);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => shell.app.quit());
}

await startup.loadAsync();
try {
  await shell.app.startAsync();
} catch (error) {
  // A second instance hands over to the first and ends before its start.
  say(`the app ended before it started (${String(error)}): is another Tavix Desktop or demo running?`);
  process.exit(1);
}

// The login page greets once the page has started on the host; wait for that before saying the app is up.
const deadline = Date.now() + 30_000;
for (;;) {
  const main = shell.windows.getAll().find((window) => window.route === 'login');
  if (main) {
    const page = (main.webContents as ChromiumShellWebContents).page;
    await page.getByText('Welcome').waitFor({ timeout: 30_000 });
    say('the login page is up');
    if (desktop) {
      await dictateIntoMousepadAsync(main, page, desktop).catch((error: unknown) =>
        say(`the dictation into mousepad did not run: ${String(error)}`),
      );
    } else {
      await dictateAsync(page);
      await page.screenshot({ path: screenshotPath });
      say(`no display: Chromium runs headless; screenshot of the main window: ${screenshotPath}`);
    }
    say('press Ctrl+C to stop');
    break;
  }
  if (Date.now() > deadline) {
    say('the main window did not open within 30 s');
    shell.app.quit();
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
}

/**
 * Dictates for twenty seconds: the page's recording service on the Corti engine records the fake
 * microphone, and the text the stand-in recognises arrives in the helper's simulated text field.
 */
async function dictateAsync(page: Page): Promise<void> {
  // The page's connection policy takes the Corti origin in documents served after it is known.
  startup.container.get(SecurityService).setCortiWebSocketOrigin(new URL(corti.url).origin);
  await page.reload();
  const dictation = await prepareCortiDictationAsync(session, page);
  await dictation.controls.focusNewControlAsync({ name: 'Demo report' });
  await dictation.loadAsync(page);
  type Corti = {
    firstTimeInitializeAsync(): Promise<unknown>;
    startAsync(): Promise<boolean>;
    stopAsync(): Promise<boolean>;
  };
  await page.evaluate(() => (globalThis as unknown as { corti: Corti }).corti.firstTimeInitializeAsync());
  if (!(await page.evaluate(() => (globalThis as unknown as { corti: Corti }).corti.startAsync()))) {
    say('the recording did not start');
    return;
  }
  say('recording from the fake microphone; text arriving in the simulated text field:');
  let shown = '';
  for (const end = Date.now() + 20_000; Date.now() < end;) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    const text = (await dictation.controls.focusedControlAsync())?.text ?? '';
    if (text !== shown) say(`  …${text.startsWith(shown) ? text.slice(shown.length) : text}`);
    shown = text;
  }
  await page.evaluate(() => (globalThis as unknown as { corti: Corti }).corti.stopAsync());
  say('recording stopped');
}

function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}]+/u)
    .filter(Boolean);
}

/** The words of `sent` that are not in `text` in their order (case and punctuation aside). */
function missingWords(sent: readonly string[], text: string): string[] {
  const arrived = wordsOf(text);
  let at = 0;
  return wordsOf(sent.join(' ')).filter((word) => {
    const found = arrived.indexOf(word, at);
    if (found < 0) return true;
    at = found + 1;
    return false;
  });
}

/**
 * Opens mousepad, signs the author in, shows the speechbar floating beside it and walks the
 * README's road twice, as the author does: with mousepad focused once, a click on the bar's
 * microphone with the X pointer starts a recording and a second click stops it; then the start
 * hotkey pressed in mousepad does the same. Each time it checks that every transcript the
 * stand-in sent is in mousepad's text and that mousepad still has the focus, and says so.
 */
async function dictateIntoMousepadAsync(window: ShellWindow, page: Page, session: DesktopSession): Promise<void> {
  startup.container.get(SecurityService).setCortiWebSocketOrigin(new URL(corti.url).origin);
  await page.reload();
  await signInAndOpenSpeechbarAsync(page, front.url, SEED_USERS.author, { pressStart: true });
  say(`signed in as ${SEED_USERS.author.username}; the speechbar floats over the screen`);
  const author = await authorOnScreenAsync(session.env, window, page);
  // With the dictation box shown, dictated text would go into the box (an earlier run may have shown it).
  await setDictationBoxShownAsync(page, author, false);
  const editor = await session.openMousepadAsync('Dictated in the demo:\n');
  let shown = '';
  const followEditorAsync = async (until: () => boolean, milliseconds: number): Promise<void> => {
    for (const end = Date.now() + milliseconds; Date.now() < end && !until();) {
      await new Promise((resolve) => setTimeout(resolve, 500));
      const text = await editor.textAsync();
      if (text !== shown) say(`  …${text.startsWith(shown) ? text.slice(shown.length) : text}`);
      shown = text;
    }
  };
  const walkAsync = async (road: string, pressAsync: () => Promise<void>): Promise<void> => {
    const recorded = recordSentTranscripts(dictationScript(sampleDictation.split(' ')));
    corti.setScript(recorded.script);
    say(`${road}: recording from the fake microphone into mousepad`);
    await pressAsync();
    await followEditorAsync(() => false, 12_000);
    await pressAsync();
    await followEditorAsync(() => recorded.flushed, 5000);
    say(`${road}: recording stopped`);
    // The last words arrive after the stop.
    let missing = missingWords(recorded.sentFinals, await editor.textAsync());
    await followEditorAsync(() => (missing = missingWords(recorded.sentFinals, shown)).length === 0, 5000);
    const count = recorded.sentFinals.length;
    say(
      missing.length === 0
        ? `${road}: checked: all ${count} transcripts the stand-in sent are in mousepad`
        : `${road}: MISSING in mousepad: ${missing.length} of the words of the ${count} transcripts sent (${missing.join(' ')})`,
    );
    const focused = (await author.focusedWindowAsync()) === editor.window;
    say(`${road}: checked: mousepad ${focused ? 'still has' : 'LOST'} the focus`);
  };
  await walkAsync("the bar's microphone clicked", () => author.clickAsync(page.locator('.recording-button')));
  await walkAsync('Ctrl+Shift+R pressed in mousepad', () => author.keyAsync('ctrl+shift+r'));
  await saveScreenPngAsync(process.env['DISPLAY']!, screenPath);
  say(`screenshot of the screen: ${screenPath}`);
  say('the text goes to whichever application has the focus: click into your own editor and dictate there');
}
