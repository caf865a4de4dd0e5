// What the logs keep of a whole session in the real host against the stand-ins: a password
// sign-in through the login page, a token refresh, a dictation and a saved setting leave none of
// the issued tokens, the password or a whole dictated sentence in the host's log files (as the
// host decrypts them) or in the lines the page forwards to the host.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { BridgeChannels } from '../shared/bridge/bridge-channels.js';
import { CONSOLE_HOST, type ConsoleHost, LoggerService } from '../host/lib-core/index.js';
import { dictationScript } from '../standins/corti/stand-in-corti.js';
import { SEED_USERS } from '../standins/server/testing/stand-in-test-session.js';
import { fakeMicrophoneArgs } from './harness/fake-media.js';
import { startHostWithStandInsAsync, type HostWithStandIns } from './harness/host-harness.js';
import { signInAndOpenSpeechbarAsync } from './harness/speechbar-route.js';

const DICTATED = ['The', 'patient', 'reports', 'mild', 'chest', 'pain', 'since', 'yesterday.'];
const GENERAL = '/desktop-api/v1/7/desktop-settings/general';
const pageLogChannels = new Set<string>([
  BridgeChannels.logError,
  BridgeChannels.logWarning,
  BridgeChannels.logInfo,
  BridgeChannels.logDebug,
]);

let app: HostWithStandIns | undefined;
let page: Page;
let logger: LoggerService;
const issuedTokens = new Set<string>();
const tokenPosts: string[] = [];
/** What the page hands the host to log, before the host's own redaction. */
const forwarded: string[] = [];

beforeAll(async () => {
  expect(process.env['DISPLAY'], 'these tests need an X display (run them under xvfb-run)').toBeTruthy();
  app = await startHostWithStandInsAsync({ corti: dictationScript(DICTATED), chromiumArgs: fakeMicrophoneArgs() });
  page = app.page;
  const { container } = app.host.startup;
  logger = container.get(LoggerService);
  // A host of its own process takes over the process's console; this one, sharing the test's
  // process, is handed what the console gets from now on.
  const hostConsole = container.get<ConsoleHost>(CONSOLE_HOST).console;
  // Not console.log: the host echoes every line through it.
  for (const level of ['info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => hostConsole[level](...args));
  }
  const ipc = app.host.shell.ipc;
  const dispatch = ipc.dispatch.bind(ipc);
  ipc.dispatch = (channel, context, args) => {
    if (pageLogChannels.has(channel)) forwarded.push(JSON.stringify(args));
    return dispatch(channel, context, args);
  };
  page.on('request', (request) => {
    if (request.url().endsWith('/connect/token')) tokenPosts.push(request.postData() ?? '');
  });
  page.on('response', async (response) => {
    if (!response.url().endsWith('/connect/token') || !response.ok()) return;
    const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    for (const name of ['access_token', 'refresh_token', 'id_token']) {
      if (typeof answer[name] === 'string') issuedTokens.add(answer[name]);
    }
  });
});

afterAll(async () => {
  vi.restoreAllMocks();
  await app?.stopAsync();
});

describe('secrets in the logs of a whole session', () => {
  it('holds no token, password or whole dictated sentence after sign-in, refresh, dictation and a saved setting', async () => {
    await signInAndOpenSpeechbarAsync(page, app!.front.url, SEED_USERS.author);

    // Dictation into the dictation box.
    await page.locator('.recording-button').click();
    const box = page.locator('.speechbar-textarea-container textarea:not(.external-text-area)');
    await expect.poll(() => box.inputValue(), { timeout: 20_000 }).toContain(DICTATED.join(' '));
    await page.locator('.recording-button').click();
    await page.locator('tl-microphone-button-stopped').waitFor({ timeout: 15_000 });

    // A setting saved through the menu's settings dialog; the server refuses the first token, so
    // the page refreshes it and sends the change again.
    app!.server.server.control.forceRoute({ method: 'POST', path: GENERAL, status: 401, times: 1 });
    // The dialog reads the same address first: only the saved change counts.
    const saved = page.waitForResponse(
      (response) => response.url().endsWith(GENERAL) && response.request().method() === 'POST' && response.ok(),
      { timeout: 20_000 },
    );
    await page.locator('td-speechbar-hamburger-menu .userprofile-button').click();
    await page.locator('.td-speechbar-menu td-speechbar-hamburger-menu-entry', { hasText: 'Settings' }).click();
    await page.locator('td-general-settings mat-checkbox input').nth(1).click();
    await saved;
    await page.locator('mat-dialog-container mf-dialog-close-button button').click();

    expect(tokenPosts.some((body) => body.includes('grant_type=password'))).toBe(true);
    expect(tokenPosts.some((body) => body.includes('grant_type=refresh_token'))).toBe(true);
    expect(issuedTokens.size).toBeGreaterThanOrEqual(4);

    // The host writes its lines a moment after the page's calls.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const files = (await logger.getLogFileContentAsync()).join('\n');
    expect(forwarded.length).toBeGreaterThan(10);
    expect(files).toContain('[SIGNIN]');
    const secrets = [...issuedTokens, SEED_USERS.author.password, encodeURIComponent(SEED_USERS.author.password)];
    const sentences = [DICTATED.join(' '), DICTATED.slice(0, 5).join(' ')];
    for (const [name, text] of [
      ['the host log files', files],
      ['the forwarded page lines', forwarded.join('\n')],
    ] as const) {
      for (const secret of secrets) expect(text.includes(secret), `${name}: ${secret.slice(0, 8)}…`).toBe(false);
      for (const sentence of sentences) expect(text, name).not.toContain(sentence);
    }
  });
});
