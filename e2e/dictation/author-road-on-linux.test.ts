// The author's road on a Linux desktop, walked as the author walks it: the real host on an X
// server of the test's own with openbox and the accessibility bus, mousepad as the author's
// editor, the stand-in server and Corti. Everything is done through the X server: clicks on the
// bar's buttons where they show on the screen, key presses in mousepad. Each case counts the words
// the stand-in recognised against those that arrived.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { transcriptMessage, type CortiScript } from '../../standins/corti/stand-in-corti.js';
import { SEED_USERS } from '../../standins/server/testing/stand-in-test-session.js';
import { callX11, connectX11Async } from '../../host/shell/os/x11-protocol-display.js';
import { fakeMicrophoneArgs } from '../harness/fake-media.js';
import { startHostWithStandInsAsync, type HostWithStandIns } from '../harness/host-harness.js';
import { startDesktopSessionAsync, type DesktopSession, type TextEditorApplication } from '../harness/linux-desktop.js';
import { signInAndOpenSpeechbarAsync } from '../harness/speechbar-route.js';
import { startXTestDisplayAsync, type XTestDisplay } from '../harness/x-test-display.js';

const run = promisify(execFile);

const NATO = ['alpha', 'bravo', 'charlie', 'delta', 'echo', 'foxtrot', 'golf', 'hotel', 'india', 'juliett'];
const ROAD_TIMEOUT_MS = 30_000;

/** A Corti script that recognises the next word of its own every second of audio, and keeps what it sent. */
function countingScript(prefix: string) {
  const sent: string[] = [];
  let flushes = 0;
  const script: CortiScript = {
    onAudio: (chunk, connection) => {
      if (chunk % 4 !== 0) return;
      const word = `${prefix}${NATO[sent.length % NATO.length]}`;
      sent.push(word);
      connection.send(transcriptMessage(word, false));
      connection.send(transcriptMessage(word, true));
    },
    onFlush: () => void flushes++,
  };
  return { script, sent, flushed: () => flushes > 0 };
}

const wordsOf = (text: string): string[] =>
  text
    .toLowerCase()
    .split(/[^\p{L}]+/u)
    .filter(Boolean);

let display: XTestDisplay;
let desktop: DesktopSession;
let app: HostWithStandIns;
let barWindow: number;
/** What the X server reports under the pointer where the bar's window is: the window manager's frame around it. */
let barFrame: number;
const savedDisplay = process.env['DISPLAY'];
const opened: TextEditorApplication[] = [];

const xdotoolAsync = async (...args: string[]): Promise<string> =>
  (await run('xdotool', args, { env: desktop.env })).stdout.trim();
const focusedWindowAsync = async (): Promise<number> => Number(await xdotoolAsync('getwindowfocus'));

/** The window manager's frame around a client window. */
async function frameOfAsync(window: number): Promise<number> {
  const { client } = await connectX11Async(display.name);
  try {
    const tree = await callX11<{ parent: number }>((callback) =>
      client.QueryTree(window, callback as Parameters<typeof client.QueryTree>[1]),
    );
    return tree.parent;
  } finally {
    client.terminate();
  }
}

const windowUnderPointerAsync = async (): Promise<number> =>
  Number(/^WINDOW=(\d+)$/m.exec(await xdotoolAsync('getmouselocation', '--shell'))![1]);

/** Where an element of the bar's page shows on the screen: the window's place, the page's offset, the element's box. */
async function onScreenAsync(locator: Locator): Promise<{ x: number; y: number }> {
  const [left, top] = await app.window.getPositionAsync();
  const [offsetX, offsetY] = (await app.page.evaluate('[outerWidth - innerWidth, outerHeight - innerHeight]')) as [
    number,
    number,
  ];
  // Dialogs and menus grow in: the box is taken once it has stayed put.
  let box = await locator.boundingBox();
  await vi.waitFor(async () => {
    const now = await locator.boundingBox();
    const still = JSON.stringify(now) === JSON.stringify(box);
    box = now;
    expect(still && now !== null).toBe(true);
  });
  box = box!;
  return {
    x: Math.round(left + offsetX + box.x + box.width / 2),
    y: Math.round(top + offsetY + box.y + box.height / 2),
  };
}

/** Clicks an element of the bar with the X pointer, once the bar's window takes the mouse there. */
async function clickAsync(locator: Locator): Promise<void> {
  const point = await onScreenAsync(locator);
  await display.movePointerAsync(point.x, point.y);
  // The page lets the mouse through until its pointer poll sees the pointer over what it draws.
  await vi.waitFor(async () => expect(await windowUnderPointerAsync()).toBe(barFrame));
  await display.clickAsync(point.x, point.y);
}

const microphone = () => app.page.locator('.recording-button');
// The box's card shows over the screen only while the box is shown.
const shownDictationBox = () => app.page.locator('.speechbar-textarea-container.drawn-area');
const dictationBox = () => app.page.locator('.speechbar-textarea-container textarea:not(.external-text-area)');

/** Shows or hides the dictation box through the bar's menu. */
async function setDictationBoxShownAsync(shown: boolean): Promise<void> {
  if ((await shownDictationBox().count()) > 0 === shown) return;
  await clickAsync(app.page.locator('td-speechbar-hamburger-menu .userprofile-button'));
  const item = app.page.getByRole('menuitem', { name: shown ? 'Show dictation box' : 'Hide dictation box' });
  await clickAsync(item);
  // Hiding asks first.
  if (!shown) await clickAsync(app.page.locator('mat-dialog-container').getByRole('button', { name: 'OK' }));
  await shownDictationBox().waitFor({ state: shown ? 'attached' : 'detached' });
}

/** Clicks into mousepad's text behind the end of its only line, as the author does to switch to it. */
async function clickIntoEditorAsync(editor: TextEditorApplication): Promise<void> {
  const geometry = await xdotoolAsync('getwindowgeometry', '--shell', String(editor.window));
  const value = (name: string) => Number(new RegExp(`^${name}=(\\d+)$`, 'm').exec(geometry)![1]);
  const point = { x: value('X') + value('WIDTH') - 40, y: value('Y') + value('HEIGHT') - 60 };
  await display.movePointerAsync(point.x, point.y);
  await vi.waitFor(async () => expect(await windowUnderPointerAsync()).not.toBe(barFrame));
  await display.clickAsync(point.x, point.y);
}

async function openEditorAsync(text: string): Promise<TextEditorApplication> {
  const editor = await desktop.openMousepadAsync(text);
  opened.push(editor);
  expect(await focusedWindowAsync()).toBe(editor.window);
  return editor;
}

/** Records while `startAsync` and `stopAsync` start and stop it, until the stand-in has sent `words` words. */
async function dictateAsync(
  prefix: string,
  words: number,
  startAsync: () => Promise<void>,
  stopAsync: () => Promise<void>,
): Promise<string[]> {
  const counting = countingScript(prefix);
  app.corti.setScript(counting.script);
  await startAsync();
  await vi.waitFor(() => expect(counting.sent.length).toBeGreaterThanOrEqual(words), { timeout: ROAD_TIMEOUT_MS });
  await stopAsync();
  // The stop flushes the session: nothing is recognised after it.
  await vi.waitFor(() => expect(counting.flushed()).toBe(true), { timeout: ROAD_TIMEOUT_MS });
  return counting.sent;
}

beforeAll(async () => {
  display = await startXTestDisplayAsync({ windowManager: true, width: 1920, height: 1080 });
  // Chromium and the shell's X11 side take the display from the environment the installation copies.
  process.env['DISPLAY'] = display.name;
  desktop = await startDesktopSessionAsync(display.name, { ownSessionBus: true });
  app = await startHostWithStandInsAsync({
    corti: {},
    chromiumArgs: fakeMicrophoneArgs(),
    desktopEnv: desktop.env,
  });
  // The page has reloaded once, as after a sign-out: its focus must still be the window's own.
  await app.page.reload();
  await signInAndOpenSpeechbarAsync(app.page, app.front.url, SEED_USERS.author, { pressStart: true });
  barWindow = Number((await xdotoolAsync('search', '--onlyvisible', '--name', '^Tavix Desktop$')).split('\n')[0]);
  barFrame = await frameOfAsync(barWindow);
  await setDictationBoxShownAsync(false);
});

afterEach(async () => {
  for (const editor of opened.splice(0)) await editor.closeAsync();
});

afterAll(async () => {
  await app?.stopAsync();
  await desktop?.stopAsync();
  // The server is left to end with this process: the host's keyboard library keeps an Xlib connection to it.
  await display?.stopAsync({ serverToTheEnd: true });
  process.env['DISPLAY'] = savedDisplay;
});

describe("the author's road into mousepad, through the X server", () => {
  it("one click on the bar's microphone records into mousepad, one click stops, and mousepad keeps the focus", async () => {
    const editor = await openEditorAsync('Report: ');
    const sent = await dictateAsync(
      'click',
      3,
      () => clickAsync(microphone()),
      () => clickAsync(microphone()),
    );
    await vi.waitFor(
      async () => expect(wordsOf(await editor.textAsync())).toEqual(['report', ...wordsOf(sent.join(' '))]),
      {
        timeout: ROAD_TIMEOUT_MS,
      },
    );
    expect(await focusedWindowAsync()).toBe(editor.window);
  });

  it('the start hotkey pressed in mousepad records into it, and pressed again stops', async () => {
    const editor = await openEditorAsync('Findings: ');
    const sent = await dictateAsync(
      'hotkey',
      3,
      () => xdotoolAsync('key', '--clearmodifiers', 'ctrl+shift+r').then(() => undefined),
      () => xdotoolAsync('key', '--clearmodifiers', 'ctrl+shift+r').then(() => undefined),
    );
    await vi.waitFor(
      async () => expect(wordsOf(await editor.textAsync())).toEqual(['findings', ...wordsOf(sent.join(' '))]),
      {
        timeout: ROAD_TIMEOUT_MS,
      },
    );
    expect(await focusedWindowAsync()).toBe(editor.window);
  });

  it('with no text control focused, the refused words are kept in the dictation box', async () => {
    const editor = await openEditorAsync('');
    await editor.closeAsync();
    const sent = await dictateAsync(
      'refused',
      2,
      () => clickAsync(microphone()),
      () => clickAsync(microphone()),
    );
    await vi.waitFor(async () => expect(wordsOf(await dictationBox().inputValue())).toEqual(wordsOf(sent.join(' '))), {
      timeout: ROAD_TIMEOUT_MS,
    });
    await clickAsync(app.page.locator('td-speechbar-bottom-toolbar').getByRole('button', { name: 'Clear' }));
    await setDictationBoxShownAsync(false);
  });

  it('Transfer, then a click into mousepad, puts the dictation box text there', async () => {
    const editor = await openEditorAsync('Impression: ');
    await setDictationBoxShownAsync(true);
    const sent = await dictateAsync(
      'box',
      2,
      () => clickAsync(microphone()),
      () => clickAsync(microphone()),
    );
    await vi.waitFor(async () => expect(wordsOf(await dictationBox().inputValue())).toEqual(wordsOf(sent.join(' '))), {
      timeout: ROAD_TIMEOUT_MS,
    });
    // The author corrects the text in the box: a click into it gives the bar the keyboard focus.
    await clickAsync(dictationBox());
    await vi.waitFor(async () => expect(await focusedWindowAsync()).toBe(barWindow));
    await xdotoolAsync('key', 'ctrl+End');
    await xdotoolAsync('type', ' checked');
    await vi.waitFor(async () => expect(await dictationBox().inputValue()).toMatch(/ checked$/));

    await clickAsync(app.page.locator('td-speechbar-bottom-toolbar').getByRole('button', { name: 'Transfer' }));
    await clickIntoEditorAsync(editor);
    await vi.waitFor(
      async () =>
        expect(wordsOf(await editor.textAsync())).toEqual(['impression', ...wordsOf(sent.join(' ')), 'checked']),
      { timeout: ROAD_TIMEOUT_MS },
    );
    await setDictationBoxShownAsync(false);
  });
});
