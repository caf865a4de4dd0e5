import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import {
  dictationScript,
  recordSentTranscripts,
  transcriptMessage,
  type CortiConnection,
} from '../../standins/corti/stand-in-corti.js';
import { SEED_USERS } from '../../standins/server/testing/stand-in-test-session.js';
import { authorOnScreenAsync, type AuthorOnScreen } from '../harness/author-on-screen.js';
import { cortiEngineFile } from '../harness/engine-file.js';
import { fakeMicrophoneArgs } from '../harness/fake-media.js';
import { startHostWithStandInsAsync, type HostWithStandIns } from '../harness/host-harness.js';
import { startDesktopSessionAsync, type DesktopSession, type TextEditorApplication } from '../harness/linux-desktop.js';
import { setDictationBoxShownAsync as setShownAsync, signInAndOpenSpeechbarAsync } from '../harness/speechbar-route.js';
import { startXTestDisplayAsync, type XTestDisplay } from '../harness/x-test-display.js';

/**
 * Letters only, because wordsOf splits at anything else. A prefix is glued on without a space, so
 * "click" and "alpha" count as the single word "clickalpha".
 */
const NATO = ['alpha', 'bravo', 'charlie', 'delta', 'echo', 'foxtrot', 'golf', 'hotel', 'india', 'juliett'];
const ROAD_TIMEOUT_MS = 30_000;

/**
 * Makes comparisons ignore case, spacing and punctuation: "Report: Clickalpha." gives ["report",
 * "clickalpha"]. Digits separate words too, and empty text gives an empty list because the empty
 * pieces are filtered out.
 */
const wordsOf = (text: string): string[] =>
  text
    .toLowerCase()
    .split(/[^\p{L}]+/u)
    .filter(Boolean);

let display: XTestDisplay;
let desktop: DesktopSession;
let app: HostWithStandIns;
let author: AuthorOnScreen;
const savedDisplay = process.env['DISPLAY'];
/**
 * Editors still to be closed; afterEach empties the list, so a test that fails halfway leaves no
 * window behind to hold the focus.
 */
const opened: TextEditorApplication[] = [];

/**
 * A function, not a value, because app is assigned only in beforeAll; the locators below are
 * functions for the same reason.
 */
const page = (): Page => app.page;
const microphone = () => page().locator('.recording-button');
const dictationBox = () => page().locator('.speechbar-textarea-container textarea:not(.external-text-area)');
const toolbarButton = (name: string) => page().locator('td-speechbar-bottom-toolbar').getByRole('button', { name });

const setDictationBoxShownAsync = (shown: boolean) => setShownAsync(page(), author, shown);

async function openEditorAsync(text: string): Promise<TextEditorApplication> {
  const editor = await desktop.openMousepadAsync(text);
  // Registered before the focus check, so the editor is closed even if that check fails.
  opened.push(editor);
  // Dictated words go to the window with the focus, so a test may start recording only once the
  // editor has it.
  expect(await author.focusedWindowAsync()).toBe(editor.window);
  return editor;
}

/**
 * Records while `startAsync` and `stopAsync` start and stop it, until the stand-in has sent `words`
 * words (one a second, each as an interim and then a final transcript); gives the words it sent.
 */
async function dictateAsync(
  prefix: string,
  words: number,
  startAsync: () => Promise<void>,
  stopAsync: () => Promise<void> = startAsync,
): Promise<string[]> {
  // A prefix of its own for each test makes words left over from another recording show up as a
  // mismatch.
  const recorded = recordSentTranscripts(
    dictationScript(
      NATO.map((word) => `${prefix}${word}`),
      1,
    ),
  );
  // Must be in place before recording starts, or the first audio would be answered by the previous
  // script.
  app.corti.setScript(recorded.script);
  await startAsync();
  // At least, not exactly: further finals can go out between this poll and the stop. That is why
  // the caller gets the list of words sent and not just a count.
  await vi.waitFor(() => expect(recorded.sentFinals.length).toBeGreaterThanOrEqual(words), {
    timeout: ROAD_TIMEOUT_MS,
  });
  await stopAsync();
  // The stop flushes the session: nothing is recognised after it.
  await vi.waitFor(() => expect(recorded.flushed).toBe(true), { timeout: ROAD_TIMEOUT_MS });
  // Read only after the flush, so finals sent while the stop was under way are included.
  return wordsOf(recorded.sentFinals.join(' '));
}

/**
 * One click toggles, so dictateAsync can use this both to start and to stop.
 */
const clickMicrophoneAsync = () => author.clickAsync(microphone());

beforeAll(async () => {
  display = await startXTestDisplayAsync({ windowManager: true, width: 1920, height: 1080 });
  // Chromium and the shell's X11 side take the display from the environment the installation copies.
  process.env['DISPLAY'] = display.name;
  desktop = await startDesktopSessionAsync(display.name, { ownSessionBus: true });
  app = await startHostWithStandInsAsync({ corti: {}, chromiumArgs: fakeMicrophoneArgs(), desktopEnv: desktop.env });
  // The page has reloaded once, as after a sign-out: its focus must still be the window's own.
  await page().reload();
  // The Corti engine's file cannot be fetched as the speechbar first needs it, until the author was told.
  let refuse = true;
  // The flag is read at each request, so setting it to false later lets the next fetch through
  // without removing the route. The route has to exist before the sign-in, which triggers the
  // first fetch.
  await page().route(`**/${cortiEngineFile()}`, (route) =>
    refuse ? route.abort('internetdisconnected') : route.continue(),
  );
  await signInAndOpenSpeechbarAsync(page(), app.front.url, SEED_USERS.author, { pressStart: true });
  // The message proves that the refusal took place; lifting it earlier could let the first fetch
  // succeed and leave the retry untested.
  await page().getByText('The speech recognition could not be loaded').waitFor({ timeout: ROAD_TIMEOUT_MS });
  refuse = false;
  author = await authorOnScreenAsync(desktop.env, app.window, page());
  // A fresh installation shows the box once the speechbar has laid itself out: hidden before, it would come back.
  await page().locator('.speechbar-textarea-container.drawn-area').waitFor({ timeout: ROAD_TIMEOUT_MS });
  await setDictationBoxShownAsync(false);
});

afterEach(async () => {
  // splice(0) hands over the editors and empties the list in one step, so the next test starts
  // with none.
  for (const editor of opened.splice(0)) await editor.closeAsync();
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before all three were started.
  await app?.stopAsync();
  await desktop?.stopAsync();
  // The server is left to end with this process: the host's keyboard library keeps an Xlib connection to it.
  await display?.stopAsync({ serverToTheEnd: true });
  process.env['DISPLAY'] = savedDisplay;
});

describe("the author's road into mousepad, through the X server", () => {
  it("one click on the bar's microphone records into mousepad, one click stops, and mousepad keeps the focus; the engine refused before is fetched again", async () => {
    const editor = await openEditorAsync('Report: ');
    const sent = await dictateAsync('click', 3, clickMicrophoneAsync);
    // Polled, since the words reach the editor some time after they are sent. The exact list
    // catches lost, doubled and reordered words, and its first entry is the text the editor was
    // opened with.
    await vi.waitFor(async () => expect(wordsOf(await editor.textAsync())).toEqual(['report', ...sent]), {
      timeout: ROAD_TIMEOUT_MS,
    });
    expect(await author.focusedWindowAsync()).toBe(editor.window);
  });

  it('the start hotkey pressed in mousepad records into it, and pressed again stops', async () => {
    const editor = await openEditorAsync('Findings: ');
    // No stop function is passed, so dictateAsync presses the same key again.
    const sent = await dictateAsync('hotkey', 3, () => author.keyAsync('ctrl+shift+r'));
    await vi.waitFor(async () => expect(wordsOf(await editor.textAsync())).toEqual(['findings', ...sent]), {
      timeout: ROAD_TIMEOUT_MS,
    });
    expect(await author.focusedWindowAsync()).toBe(editor.window);
  });

  it('a final transcript sent 0, 1, 2 or 5 ms around the click on stop is written', async () => {
    const editor = await openEditorAsync('Race: ');
    const sent: string[] = [];
    let connection: CortiConnection | undefined;
    let flushes = 0;
    // Sends nothing by itself: it keeps the connection on which audio last arrived and counts
    // flushes, so the loop decides when a transcript goes out.
    app.corti.setScript({ onAudio: (_chunk, current) => (connection = current), onFlush: () => void flushes++ });
    // Runs the action after the delay and settles with its result, whether it returns a promise or
    // nothing, so Promise.all also sees a failed click.
    const afterMs = (ms: number, act: () => Promise<unknown> | void) =>
      new Promise<unknown>((resolve, reject) => setTimeout(() => Promise.resolve(act()).then(resolve, reject), ms));
    // Four offsets in two orders give eight rounds, so the words run from "racealpha" to
    // "racehotel" without a repeat.
    for (const offset of [0, 1, 2, 5]) {
      for (const order of ['before', 'after'] as const) {
        // Cleared so that the wait below is met by audio of this round and not by the connection
        // of the last one.
        connection = undefined;
        const flushed = flushes;
        await clickMicrophoneAsync();
        // Recording: the audio reaches the stand-in.
        await vi.waitFor(() => expect(connection).toBeDefined(), { timeout: ROAD_TIMEOUT_MS });
        const word = `race${NATO[sent.length % NATO.length]}`;
        // Noted in the order of sending, which is the order expected in the editor.
        const send = () => {
          sent.push(word);
          connection!.send(transcriptMessage(word, true));
        };
        // send() runs at once while the array is being built, and the click follows after the
        // offset. In the other order the click is begun first, and the offset counts from its
        // beginning, not its end.
        if (order === 'before') await Promise.all([send(), afterMs(offset, clickMicrophoneAsync)]);
        else await Promise.all([clickMicrophoneAsync(), afterMs(offset, send)]);
        // The next click must start a new recording, so the round waits for a flush beyond those
        // counted at its beginning.
        await vi.waitFor(() => expect(flushes).toBeGreaterThan(flushed), { timeout: ROAD_TIMEOUT_MS });
      }
    }
    await vi.waitFor(async () => expect(wordsOf(await editor.textAsync())).toEqual(['race', ...sent]), {
      timeout: ROAD_TIMEOUT_MS,
    });
  });

  it('with no text control focused, the refused words are kept in the dictation box', async () => {
    const editor = await openEditorAsync('');
    // Closing the editor again takes away the only text control the test had focused.
    await editor.closeAsync();
    const sent = await dictateAsync('refused', 2, clickMicrophoneAsync);
    await vi.waitFor(async () => expect(wordsOf(await dictationBox().inputValue())).toEqual(sent), {
      timeout: ROAD_TIMEOUT_MS,
    });
    // Empties the box so that the tests below do not find these words in front of their own.
    await author.clickAsync(toolbarButton('Clear'));
    await setDictationBoxShownAsync(false);
  });

  describe('with the dictation box shown', () => {
    // Runs after a failed test as well, so the box does not stay open for the next one.
    afterEach(() => setDictationBoxShownAsync(false));

    /** Dictates into the box, then the author clicks into it (which gives the bar the focus) and adds a word. */
    async function dictateAndCorrectAsync(prefix: string): Promise<string[]> {
      await setDictationBoxShownAsync(true);
      const sent = await dictateAsync(prefix, 2, clickMicrophoneAsync);
      await vi.waitFor(async () => expect(wordsOf(await dictationBox().inputValue())).toEqual(sent), {
        timeout: ROAD_TIMEOUT_MS,
      });
      await author.clickAsync(dictationBox());
      // Keys go to whichever window has the focus, so typing waits until that is the app's.
      await vi.waitFor(async () => expect(await author.focusedWindowAsync()).toBe(author.appWindow));
      // The click can put the caret in the middle of the text, where the added word would split a
      // dictated one.
      await author.keyAsync('ctrl+End');
      await author.typeAsync(' checked');
      await vi.waitFor(async () => expect(await dictationBox().inputValue()).toMatch(/ checked$/));
      return [...sent, 'checked'];
    }

    it('Transfer, then a click into mousepad, puts the dictation box text there', async () => {
      const editor = await openEditorAsync('Impression: ');
      const words = await dictateAndCorrectAsync('box');
      await author.clickAsync(toolbarButton('Transfer'));
      // The button alone moves nothing: the text is expected in the editor only after this change
      // of focus.
      await author.clickIntoWindowAsync(editor.window);
      await vi.waitFor(async () => expect(wordsOf(await editor.textAsync())).toEqual(['impression', ...words]), {
        timeout: ROAD_TIMEOUT_MS,
      });
    });

    it('Transfer without a switch to another application tells the author, and the box keeps the text', async () => {
      const words = await dictateAndCorrectAsync('kept');
      await author.clickAsync(toolbarButton('Transfer'));
      // The timeout leaves room for the 10 seconds named in the message; exact: false accepts
      // surrounding text.
      await page()
        .getByText('The text was not transferred: no other application took the focus within 10 seconds.', {
          exact: false,
        })
        .waitFor({ timeout: ROAD_TIMEOUT_MS });
      expect(wordsOf(await dictationBox().inputValue())).toEqual(words);
      await author.clickAsync(toolbarButton('Clear'));
    });
  });
});
