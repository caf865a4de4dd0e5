import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type { TavixDesktopBridgeConfiguration } from '../../shared/configuration/tavix-desktop-bridge-configuration.js';
import { BridgeToken } from '../../shared/desktop-bridge/bridge-token.js';
import { markAsDictated } from '../../shared/testing/log-line-guard.js';
import { transcriptMessage, type CortiScript } from '../../standins/corti/stand-in-corti.js';
import { StandInTestSession } from '../../standins/server/testing/stand-in-test-session.js';
import { signInForBridgeAsync } from '../harness/bridged-page-entry.js';
import { startCortiDictationHostAsync, type CortiDictationHost } from '../harness/corti-dictation-host.js';
import { fakeMicrophoneArgs, makeSpokenWav } from '../harness/fake-media.js';
import {
  dictationBoxAsync,
  playTranscriptAsync,
  startRecordingTextInPageAsync,
  transferFromDictationBoxAsync,
} from '../harness/recording-text-in-page.js';
import { startHostAsync, type BridgedPageGlobals, type RunningHost } from '../harness/host-harness.js';
import {
  startLinuxDesktopAsync,
  type DesktopApplication,
  type LinuxDesktop,
  type TextEditorApplication,
} from '../harness/linux-desktop.js';

/**
 * The promisified `execFile` resolves to an object with `stdout` and `stderr` and rejects when the
 * command exits with an error, so a failing xdotool ends the test.
 */
const run = promisify(execFile);

/**
 * Read while the module loads, before `useDesktop` overwrites the variable; `restoreDisplay`
 * depends on this value.
 */
const savedDisplay = process.env['DISPLAY'];

/**
 * The host and its helper on the real Linux backend, in the test's own desktop session (Chromium
 * takes its display from this process's environment).
 */
function useDesktop(desktop: LinuxDesktop): NodeJS.ProcessEnv {
  process.env['DISPLAY'] = desktop.display.name;
  return { ...desktop.env, TAVIX_DESKTOP_BRIDGE_BACKEND: 'linux' };
}

function restoreDisplay(): void {
  // Assigning undefined to an environment variable would store the text "undefined", so a display
  // that was unset before has to be deleted.
  if (savedDisplay === undefined) delete process.env['DISPLAY'];
  else process.env['DISPLAY'] = savedDisplay;
}

/** Gives the host's main window the focus, as a click into it would. */
async function activateHostWindowAsync(desktop: LinuxDesktop, host: RunningHost): Promise<void> {
  const page = host.pageOf(await host.mainWindowAsync());
  const title = await page.title();
  // xdotool matches window names by regular expression. The anchors keep out windows that merely
  // contain the title, and `--onlyvisible` leaves out unmapped ones.
  const { stdout } = await run('xdotool', ['search', '--onlyvisible', '--name', `^${title}$`], { env: desktop.env });
  // The search prints one window id per line and the first is used. `--sync` returns only once the
  // window is active.
  await run('xdotool', ['windowactivate', '--sync', stdout.trim().split('\n')[0]!], { env: desktop.env });
  // An active window does not yet mean that the page in it has noticed its focus, so the document
  // itself is asked until it agrees.
  await vi.waitFor(async () => expect(await page.evaluate('document.hasFocus()')).toBe(true), { timeout: 20_000 });
}

describe('dictated text into real Linux applications through the real host and helper', () => {
  let desktop: LinuxDesktop;
  let session: StandInTestSession;
  let host: RunningHost;
  let bridge: TavixDesktopBridgeConfiguration;
  let token: string;
  // Every application a test opens goes in here for `afterEach` to close. The test that closes
  // mousepad itself leaves it in the list, so `closeAsync` has to bear a second call.
  const opened: DesktopApplication[] = [];

  const pageAsync = async () => host.pageOf(await host.mainWindowAsync());
  const playAsync = async (text: string) => playTranscriptAsync(await pageAsync(), text);
  const bridgeCallAsync = async (
    call: 'anchorSpeechFocusAsync' | 'releaseSpeechFocusAsync' | 'getFocusedTextControlAsync',
  ) =>
    (await pageAsync()).evaluate(
      ([call, token]) => (globalThis as BridgedPageGlobals).backendTavixDesktopBridge[call](token),
      [call, token] as const,
    );
  /**
   * Waits until the helper sees `editor`'s control with the focus: a transcript played then goes
   * there, and playing it resolves once the helper has answered its insert.
   */
  const untilHelperSeesAsync = async (editor: TextEditorApplication) => {
    // The text serves as the mark of the right control: the helper's answer must hold the same
    // text as the editor. While no control is focused `value` is undefined, the match fails and
    // `waitFor` asks again.
    const text = await editor.textAsync();
    await vi.waitFor(
      async () =>
        expect(((await bridgeCallAsync('getFocusedTextControlAsync')) as { value?: unknown })?.value).toMatchObject({
          text,
        }),
      { timeout: 20_000, interval: 100 },
    );
  };

  beforeAll(async () => {
    desktop = await startLinuxDesktopAsync();
    session = await StandInTestSession.startAsync();
    // Set ahead of `startHostAsync`, because a process gets its environment when it starts and
    // would not see a later change.
    process.env[BridgeToken.publicKeyEnvironmentVariable] = session.server.bridgeTokenPublicKey;
    host = await startHostAsync({}, { env: useDesktop(desktop) });
    const page = await pageAsync();
    // The outer parentheses make this an assignment to the two suite variables; a line starting
    // with a brace would be parsed as a block. `bridgeCallAsync` can be used only from here on,
    // since it passes `token`.
    ({ bridge, token } = await signInForBridgeAsync(session, page));
    await startRecordingTextInPageAsync(page, { clientId: bridge.clientId, token });
  });

  afterEach(async () => {
    // The anchor outlives a single test in the shared host. Left in place, it could still steer
    // the next test's transcript towards this test's editor.
    await bridgeCallAsync('releaseSpeechFocusAsync');
    for (const application of opened.splice(0)) await application.closeAsync();
  });

  // Takes down in reverse order of the start: the host runs on the desktop and goes first. The
  // optional calls cover a `beforeAll` that failed halfway.
  afterAll(async () => {
    delete process.env[BridgeToken.publicKeyEnvironmentVariable];
    await host?.stopAsync();
    await session?.closeAsync();
    await desktop?.stopAsync();
    restoreDisplay();
  });

  // The rows hold functions because the table is built while tests are collected, when `desktop`
  // has no value yet. "Hello. " already ends in a space, so "world" only gets its capital; "and
  // more" follows a word and gets a space but no capital.
  it.each<[string, (text: string) => Promise<TextEditorApplication>]>([
    ['mousepad', (text) => desktop.openMousepadAsync(text)],
    ['featherpad', (text) => desktop.openFeatherpadAsync(text)],
    ['LibreOffice Writer', (text) => desktop.openWriterAsync(text)],
  ])('writes a transcript at the caret of %s with the context rules', async (_, openAsync) => {
    const editor = await openAsync('Hello. ');
    opened.push(editor);
    await untilHelperSeesAsync(editor);
    await playAsync('world');
    expect(await editor.textAsync()).toBe('Hello. World');
    await playAsync('and more');
    expect(await editor.savedTextAsync()).toBe('Hello. World and more');
  });

  it('writes into the anchored mousepad while another window has the focus', async () => {
    const editor = await desktop.openMousepadAsync('Report:');
    opened.push(editor);
    await untilHelperSeesAsync(editor);
    // Anchored only after the helper has seen mousepad, as the anchor takes no target and holds
    // what has the focus at that moment.
    expect(await bridgeCallAsync('anchorSpeechFocusAsync')).toMatchObject({ hasSucceeded: true });
    const terminal = await desktop.openXtermAsync();
    opened.push(terminal);
    await playAsync('lungs clear');
    expect(await editor.textAsync()).toBe('Report: lungs clear');
    // The transcript must not only reach mousepad but also stay out of the window that really has
    // the focus.
    expect(terminal.receivedText()).toBe('');
  });

  it('keeps the transcript in the dictation box once the anchored mousepad has closed', async () => {
    const editor = await desktop.openMousepadAsync('Report:');
    opened.push(editor);
    await untilHelperSeesAsync(editor);
    expect(await bridgeCallAsync('anchorSpeechFocusAsync')).toMatchObject({ hasSucceeded: true });
    await editor.closeAsync();
    await playAsync('small effusion');
    // The anchored target is gone, so the text falls back to the page's own box. It is capitalised
    // there because the box was empty, unlike the text after "Report:" in mousepad.
    expect(await dictationBoxAsync(await pageAsync())).toEqual({ text: 'Small effusion', visible: true });
  });

  it("transfers the dictation box's text once the author has switched to mousepad", async () => {
    const editor = await desktop.openMousepadAsync('Findings: ');
    opened.push(editor);
    // Mousepad has just opened and may hold the focus, so the host is brought to the front first.
    // The callback then makes the switch back to mousepad in the middle of the transfer.
    await activateHostWindowAsync(desktop, host);
    await transferFromDictationBoxAsync(await pageAsync(), 'no fracture seen', () => editor.activateAsync());
    expect(await editor.textAsync()).toBe('Findings: no fracture seen');
  });
});

// A final transcript, then "select findings", "next field" and "field complete".
const command = (id: string, variables: Record<string, string> = {}) => ({
  type: 'command',
  data: { id, variables, rawTranscriptText: id },
});
/**
 * The steps hang on the number of audio chunks received, not on a clock, so nothing is sent before
 * microphone audio flows. The chunk left free between two steps gives the previous one time to
 * take effect.
 */
const script: CortiScript = {
  onAudio: (chunk, connection) => {
    if (chunk === 2) connection.send(transcriptMessage('hello', true));
    if (chunk === 4) connection.send(command('SelectText', { TEXT: 'findings' }));
    if (chunk === 6) connection.send(command('NextField'));
    if (chunk === 8) connection.send(command('FieldComplete'));
  },
};

describe('dictating with Corti into mousepad through the real host: transcripts and voice commands', () => {
  let desktop: LinuxDesktop;
  let dictation: CortiDictationHost;
  let editor: TextEditorApplication;

  beforeAll(async () => {
    desktop = await startLinuxDesktopAsync();
    dictation = await startCortiDictationHostAsync(
      script,
      fakeMicrophoneArgs(makeSpokenWav('Hello. Select findings. Next field. Field complete.')),
      useDesktop(desktop),
    );
    await dictation.loadAsync();
    expect(await dictation.dictationAsync((c) => c.firstTimeInitializeAsync())).toMatchObject({ success: true });
  });

  afterAll(async () => {
    await editor?.closeAsync();
    await dictation?.stopAsync();
    await desktop?.stopAsync();
    restoreDisplay();
  });

  it('writes the transcript, then selects the spoken word and completes its field', async () => {
    // This is the text in between, with the transcript written and the brackets still there. It is
    // announced before the editor opens because the final text below never contains it.
    markAsDictated('Findings: [normal] heart. Hello');
    editor = await desktop.openMousepadAsync('Findings: [normal] heart. ');
    expect(await dictation.dictationAsync((c) => c.startAsync())).toBe(true);
    // Waits for the end result of all four messages: "hello" is appended as "Hello", "findings" is
    // selected, the next field is "[normal]", and completing it removes its brackets.
    await vi.waitFor(async () => expect(await editor.textAsync()).toBe('Findings: normal heart. Hello'), {
      timeout: 15_000,
    });
    // Stopping has to come after the wait, since the commands are triggered by audio chunks and an
    // earlier stop would cut them off.
    expect(await dictation.dictationAsync((c) => c.stopAsync())).toBe(true);
    expect(await editor.savedTextAsync()).toBe('Findings: normal heart. Hello');
  });
});
