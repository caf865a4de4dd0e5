/*
 * Runs the helper's text commands against real applications on a Linux desktop started for the
 * purpose, and compares what the helper reports with what each application holds. Commands go
 * through one ApplicationControl on top of one Linux backend, both shared by the tests, while the
 * applications are opened per test and closed after it. Each test first polls until the focus has
 * reached the new window, since a command sent earlier could go elsewhere. The text is then read
 * back from the application itself, so a command that merely claims success does not pass. Editors
 * are edited over the accessibility bus, whereas terminals and web fields are typed into.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { ApplicationControl } from '../bridge-helper/application-control.js';
import { LinuxTextControlBackend } from '../bridge-helper/backends/linux/linux-text-control-backend.js';
import type { HelperLog } from '../bridge-helper/helper-log.js';
import { ErrorReason } from '../shared/desktop-bridge/error-reason.js';
import { Key } from '../shared/desktop-bridge/key.js';
import {
  startLinuxDesktopAsync,
  type DesktopApplication,
  type LinuxDesktop,
  type TextEditorApplication,
} from './harness/linux-desktop.js';

/** Waits for what a real application shows, which a loaded machine may take seconds to. */
const untilAsync = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 20_000, interval: 50 });

/**
 * Keeps warnings and errors in one list and drops the rest. The methods name the constant itself,
 * which works because they run only after it has been assigned.
 */
const log: HelperLog & { warnings: string[] } = {
  warnings: [],
  debug: () => undefined,
  info: () => undefined,
  warn: (text) => log.warnings.push(text),
  error: (text) => log.warnings.push(text),
};

describe("the helper's commands on real Linux applications, over the accessibility bus and XTest", () => {
  let desktop: LinuxDesktop;
  let backend: LinuxTextControlBackend;
  let control: ApplicationControl;
  // Tests add an application right after opening it, before the first check, so that it is closed
  // even when a check fails.
  const opened: DesktopApplication[] = [];
  // Asks the control and not the backend, so while an anchor is set it reports the anchored
  // control and not the one with the focus.
  const focusedAsync = async () => (await control.getFocusedTextControlAsync()).value;

  beforeAll(async () => {
    desktop = await startLinuxDesktopAsync();
    backend = new LinuxTextControlBackend(desktop.env, log);
    control = new ApplicationControl(backend, log);
  });

  afterEach(async () => {
    // The control outlives the test, so an anchor left in place would direct the next test's
    // commands to an application that is about to close.
    await control.releaseSpeechFocusAsync();
    // Taking the entries out first leaves the list empty for the next test. Two tests close an
    // application themselves, so closeAsync may run a second time on the same one.
    for (const application of opened.splice(0)) await application.closeAsync();
  });

  afterAll(async () => {
    // The backend works on the desktop's environment and so is disposed of before the desktop
    // stops. Either may be undefined if the setup failed.
    backend?.dispose();
    await desktop?.stopAsync();
  });

  it('inserts at the caret of a GTK text view with the context rules, selects, replaces and undoes', async () => {
    const editor = await desktop.openMousepadAsync('Hello. ');
    opened.push(editor);
    // The text has seven characters, so a caret at 7 is at its end.
    await untilAsync(async () =>
      expect(await focusedAsync()).toMatchObject({
        text: 'Hello. ',
        selectionStart: 7,
        isTextRetrievalSupported: true,
        isSetSelectionSupported: true,
        isAnchorSpeechFocusSupported: true,
      }),
    );
    // With true as the second argument the text is fitted to its surroundings: after the full stop
    // 'world' becomes 'World'. With false it goes in as given.
    expect((await control.insertTextAsync('world', true, false)).hasSucceeded).toBe(true);
    expect(await editor.textAsync()).toBe('Hello. World');
    expect(await focusedAsync()).toMatchObject({ selectionStart: 12, selectionEnd: 12 });

    expect((await control.setSelectionAsync(7, 12)).hasSucceeded).toBe(true);
    expect(await focusedAsync()).toMatchObject({ selectionStart: 7, selectionEnd: 12, selectionLength: 5 });
    // Over the selection; characters beyond the basic plane count as two positions, as in the page.
    await control.insertTextAsync('Wörld 😀', false, false);
    // The emoji takes two positions: 7 for 'Hello. ', 6 for 'Wörld ' and 2 for the emoji make 15.
    expect(await focusedAsync()).toMatchObject({ text: 'Hello. Wörld 😀', selectionStart: 15 });
    // The end of the range is exclusive, so 7 to 15 covers everything after 'Hello. '.
    await control.replaceTextAsync('there', 7, 15);
    expect(await editor.textAsync()).toBe('Hello. there');

    // Each undo takes back one whole command: the first the replacement, the second the insert
    // over the selection, which also brings the selected 'World' back.
    await control.undoAsync();
    expect(await editor.textAsync()).toBe('Hello. Wörld 😀');
    await control.undoAsync();
    expect(await editor.textAsync()).toBe('Hello. World');
    // The text is 12 long; an end beyond it fails the command and is not cut down to the length.
    expect(await control.setSelectionAsync(0, 99)).toMatchObject({ hasFailed: true });

    // The line break counts as the start of a sentence, so 'next line' is written with a capital.
    await control.pressKeyAsync(Key.Enter);
    await control.insertTextAsync('next line', true, false);
    expect(await editor.savedTextAsync()).toBe('Hello. World\nNext line');
  });

  // Each counts text its own way on the bus (Qt and LibreOffice in UTF-16 code units, and the
  // length of an insert in them or in UTF-8 bytes); LibreOffice ended on the length -1.
  it.each<[string, (text: string) => Promise<TextEditorApplication>]>([
    ['featherpad (Qt 5)', (text) => desktop.openFeatherpadAsync(text)],
    ['LibreOffice Writer (GTK 3)', (text) => desktop.openWriterAsync(text)],
  ])(
    'inserts into %s at the caret and over a selection, non-ASCII text, and the document keeps it',
    async (_, openAsync) => {
      const editor = await openAsync('Hello. ');
      opened.push(editor);
      await untilAsync(async () =>
        expect(await focusedAsync()).toMatchObject({
          text: 'Hello. ',
          selectionStart: 7,
          isAnchorSpeechFocusSupported: true,
        }),
      );
      expect(await control.insertTextAsync('world', true, false)).toMatchObject({ hasSucceeded: true });
      expect(await editor.textAsync()).toBe('Hello. World');

      expect(await control.setSelectionAsync(7, 12)).toMatchObject({ hasSucceeded: true });
      // The umlauts, the dash and the emoji have different lengths in characters, UTF-16 units and
      // UTF-8 bytes, so a mix-up of units would show in the caret. In UTF-16 units the insert is
      // 12 long, and 7 + 12 gives 19.
      expect(await control.insertTextAsync('Wörld äß— 😀', false, false)).toMatchObject({ hasSucceeded: true });
      expect(await focusedAsync()).toMatchObject({ text: 'Hello. Wörld äß— 😀', selectionStart: 19, selectionEnd: 19 });
      await control.insertTextAsync('fine', true, false);
      // Must remove 'fine' together with the space put before it, and nothing of the insert before
      // that.
      await control.undoAsync();
      expect(await editor.textAsync()).toBe('Hello. Wörld äß— 😀');
      // Replaces the five positions of 'Wörld' by five other characters; the rest of the line,
      // with its emoji, must stay as it is.
      expect(await control.replaceTextAsync('„µ±½“', 7, 12)).toMatchObject({ hasSucceeded: true });

      // The exit code of a Node child process is null as long as it has not exited, so this shows
      // that the edits did not bring the application down.
      expect(editor.process.exitCode).toBeNull();
      expect(await editor.savedTextAsync()).toBe('Hello. „µ±½“ äß— 😀');
    },
  );

  it('finds the focused editor of a Qt window that had the focus before the helper started', async () => {
    const editor = await desktop.openFeatherpadAsync('Findings:');
    opened.push(editor);
    // A second backend, created only after the editor has opened, gets no focus event for it and
    // has to find the focus by asking.
    const late = new LinuxTextControlBackend(desktop.env, log);
    try {
      const lateControl = new ApplicationControl(late, log);
      // Within the time an author waits before dictating: it used to take a focus change.
      await vi.waitFor(
        async () => expect((await lateControl.getFocusedTextControlAsync()).value).toMatchObject({ text: 'Findings:' }),
        { timeout: 10_000 },
      );
    } finally {
      // The shared teardown knows nothing of this backend, so it is disposed of here, also when
      // the wait fails.
      late.dispose();
    }
  });

  it('edits over the bus the control of a window that names no process, found by where it lies', async () => {
    const editor = await desktop.openMousepadAsync('Hello. ');
    opened.push(editor);
    // Without this property the window no longer tells which process it belongs to, so that link
    // to the application on the bus is gone.
    await desktop.display.deletePropertyAsync(editor.window, '_NET_WM_PID');
    // Support for anchoring is the sign that the control was found on the bus; a control known
    // only as a window, like the terminal's, does not offer it.
    await untilAsync(async () =>
      expect(await focusedAsync()).toMatchObject({ text: 'Hello. ', isAnchorSpeechFocusSupported: true }),
    );
    expect(await control.insertTextAsync('world', true, false)).toMatchObject({ hasSucceeded: true });
    expect(await editor.textAsync()).toBe('Hello. World');
  });

  it('carries out overlapping commands in the order they came', async () => {
    const editor = await desktop.openMousepadAsync('');
    opened.push(editor);
    await untilAsync(async () => expect(await focusedAsync()).toMatchObject({ text: '' }));
    const words = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight'];
    // All eight start without waiting for each other. Each needs the result of the one before, for
    // its space and its lower case; two that read the same context would lose a space or swap
    // places.
    const results = await Promise.all(words.map((word) => control.insertTextAsync(word, true, false)));
    expect(results.every((result) => result.hasSucceeded)).toBe(true);
    expect(await editor.textAsync()).toBe('One two three four five six seven eight');
  });

  it('keeps writing into the anchored control while another window has the focus, until it is gone', async () => {
    const editor = await desktop.openMousepadAsync('Report:');
    opened.push(editor);
    await untilAsync(async () => expect(await focusedAsync()).toMatchObject({ text: 'Report:' }));
    expect((await control.anchorSpeechFocusAsync()).hasSucceeded).toBe(true);
    const terminal = await desktop.openXtermAsync();
    opened.push(terminal);
    // Asks the backend directly, because the control goes on reporting the anchored editor. A
    // handle that starts with 'window ' belongs to a control known only by its window, here the
    // terminal.
    await untilAsync(async () => expect((await backend.getFocusedControlAsync())?.handle).toMatch(/^window /));

    expect(await focusedAsync()).toMatchObject({ text: 'Report:', isSpeechFocusAnchored: true });
    // After the colon a space is added but no capital, which gives 'Report: normal findings'.
    await control.insertTextAsync('normal findings', true, false);
    await control.pressKeyAsync(Key.Enter);
    expect(await editor.textAsync()).toBe('Report: normal findings\n');
    expect(terminal.receivedText()).toBe('');

    await editor.closeAsync();
    // With the anchored editor gone, the command must fail with its own reason and not fall back
    // to the terminal that has the focus.
    expect(await control.insertTextAsync('lost?', true, false)).toMatchObject({
      hasFailed: true,
      errorReason: ErrorReason.AnchoredTextControlIsNotAvailable,
    });
  });

  it('types into a terminal, which offers nothing but typing', async () => {
    const terminal = await desktop.openXtermAsync();
    opened.push(terminal);
    await untilAsync(async () =>
      expect(await focusedAsync()).toMatchObject({
        isReplaceSelectedTextSupported: true,
        isTextRetrievalSupported: false,
        isSetSelectionSupported: false,
        isAnchorSpeechFocusSupported: false,
      }),
    );
    // The text is undefined and not empty, as an empty string would claim that the field had been
    // read.
    expect((await focusedAsync())?.text).toBeUndefined();
    expect(await control.anchorSpeechFocusAsync()).toMatchObject({ hasFailed: true });
    await control.insertTextAsync('Größe 12 mm, naïve café €', true, false);
    await control.pressKeyAsync(Key.Enter);
    // Typed keys reach the terminal's program with a delay, so the check is repeated until the
    // text is complete.
    await untilAsync(() => expect(terminal.receivedText()).toBe('Größe 12 mm, naïve café €\n'));
  });

  it('types into a Chromium web field with the context read over the bus', async () => {
    // A middle case: the field's text and caret can be read, which allows fitting the insert to
    // its context, but anchoring is not offered.
    const browser = await desktop.openChromiumTextareaAsync('Hello. ');
    opened.push(browser);
    await untilAsync(async () =>
      expect(await focusedAsync()).toMatchObject({
        text: 'Hello. ',
        selectionStart: 7,
        isTextRetrievalSupported: true,
        isAnchorSpeechFocusSupported: false,
      }),
    );
    expect((await control.insertTextAsync('world', true, false)).hasSucceeded).toBe(true);
    expect(await browser.textAsync()).toBe('Hello. World');
    // After 'World' the insert gets a space and keeps its small letter, so the context read must
    // already include the first insert.
    await control.insertTextAsync('is round', true, false);
    expect(await browser.textAsync()).toBe('Hello. World is round');
  });

  describe('typing characters the keyboard map lacks, more than it has free keys for', () => {
    const distinct = '„“«»‘’°µ±½€£¥§¶©αβγδεζηθικλμνξοπρστυφχψωΓΔΘΛΞΠΣΦΨΩ';
    // Steps of 7 from 0x4e00 give 300 different characters, the last at 0x4e00 + 2093 = 0x562d.
    // All of them are single UTF-16 units.
    const cjk = Array.from({ length: 300 }, (_, index) => String.fromCodePoint(0x4e00 + index * 7)).join('');

    it.each([
      ['50 distinct characters', distinct],
      ['300 distinct CJK characters', cjk],
    ])('types %s into a terminal exactly', async (_, text) => {
      // Checks the test data: spreading splits by code point, and equal counts mean that no
      // character occurs twice. Each one therefore needs a key of its own.
      expect([...text]).toHaveLength(new Set(text).size);
      const terminal = await desktop.openXtermAsync();
      opened.push(terminal);
      await untilAsync(async () => expect((await backend.getFocusedControlAsync())?.handle).toMatch(/^window /));
      expect(await control.insertTextAsync(text, false, false)).toMatchObject({ hasSucceeded: true });
      await untilAsync(() => expect(terminal.receivedText()).toBe(text));
    });

    it.each([
      ['50 distinct characters', distinct],
      ['300 distinct CJK characters', cjk],
    ])('types %s into a Chromium field exactly', async (_, text) => {
      const browser = await desktop.openChromiumTextareaAsync('');
      opened.push(browser);
      await untilAsync(async () =>
        expect(await focusedAsync()).toMatchObject({ text: '', isTextRetrievalSupported: true }),
      );
      expect(await control.insertTextAsync(text, false, false)).toMatchObject({ hasSucceeded: true });
      expect(await browser.textAsync()).toBe(text);
    });
  });

  it('stops typing once the window it types into has closed, and fails the command', async () => {
    const editor = await desktop.openMousepadAsync('Below');
    opened.push(editor);
    const terminal = await desktop.openXtermAsync();
    opened.push(terminal);
    await untilAsync(async () => expect((await backend.getFocusedControlAsync())?.handle).toMatch(/^window /));
    const text = 'lorem ipsum '.repeat(400);
    // Not awaited, so that the window can be closed in the middle of the 4800 characters.
    const typing = control.insertTextAsync(text, false, false);
    // More than 100 characters have arrived, so typing is under way, with most of the text still
    // to come.
    await untilAsync(() => expect(terminal.receivedText().length).toBeGreaterThan(100));
    await terminal.closeAsync();
    expect(await typing).toMatchObject({ hasFailed: true, errorReason: ErrorReason.Unknown });
    // What the terminal received must be an exact beginning of the text, with nothing skipped or
    // out of order.
    expect(text.startsWith(terminal.receivedText())).toBe(true);
    // Keys sent before the focus was looked at again may reach the next window: one chunk at most.
    expect((await editor.textAsync()).length - 'Below'.length).toBeLessThanOrEqual(16);
  });

  it('fails a typed insert whose text does not show in the web field', async () => {
    const browser = await desktop.openChromiumTextareaAsync('Hello. ', { maxLength: 10 });
    opened.push(browser);
    await untilAsync(async () => expect(await focusedAsync()).toMatchObject({ text: 'Hello. ' }));
    // The field holds 10 characters and 7 are taken, so only 'Wor' of 'World' fits. The keys were
    // all sent, but the command is judged by what the field shows afterwards.
    expect(await control.insertTextAsync('world', true, false)).toMatchObject({
      hasFailed: true,
      errorReason: ErrorReason.Unknown,
    });
    expect(await browser.textAsync()).toBe('Hello. Wor');
  });

  it('answers the long poll once the focus moves to another application', async () => {
    const editor = await desktop.openMousepadAsync('First');
    opened.push(editor);
    await untilAsync(async () => expect(await focusedAsync()).toMatchObject({ text: 'First' }));
    const terminal = await desktop.openXtermAsync();
    opened.push(terminal);
    // A focused control without text means that the terminal has the focus; only from there is the
    // return to the editor a change.
    await untilAsync(async () => expect((await focusedAsync())?.text).toBeUndefined());
    // Started before the focus moves and awaited after it, so that the change falls within the
    // poll. The signal is never aborted, which leaves a change or the 20 seconds to end it.
    const changed = control.getFocusedTextControlWhenChangedOrTimeoutElapsedAsync(20_000, new AbortController().signal);
    const movedAt = performance.now();
    await editor.activateAsync();
    expect((await changed).value).toMatchObject({ text: 'First' });
    // Well within the poll's time-out: the change was seen, not waited out.
    expect(performance.now() - movedAt).toBeLessThan(5000);
  });
});
