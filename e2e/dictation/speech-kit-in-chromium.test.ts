import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SEED_ORG_ID, StandInTestSession } from '../../standins/server/testing/stand-in-test-session.js';
import { clickFormattingOptionsScript } from '../../host/lib-core/user-interface/click-formatting-options-script.js';
import { bundlePageEntryAsync } from '../harness/bundle-page-entry.js';
import { startHttpsFrontAsync, type HttpsFront } from '../harness/https-front.js';

// The desktop SpeechKit engine in the real browser against the stand-in SDK, served by the stand-in
// server's SpeechKit proxy behind an https front, as the organisation's server serves the real one.

interface FixtureGlobals {
  speechKitFixture: {
    /**
     * One entry per recorded call, the name first and its arguments after it, such as ['metric',
     * 'speechkit-voice-command:transfer-text-used'].
     */
    calls: unknown[][];
    createSpeechKit(options: unknown): {
      speechKit: {
        isInitialized: boolean;
        hasSessionInitializationError$: { value: boolean };
        isFormattingFeatureAvailable$: { value: boolean };
        histogramValue$: { subscribe(next: (value: number) => void): unknown };
        initializeSpeechKitAsync(): Promise<void>;
        setInputTextArea(id: string): void;
        startRecording(): void;
        stopRecording(): void;
        showWhatCanISayFormAsync(): Promise<void>;
      };
      state: { recordingState: string };
      focused: { focusedTextControl: { text?: string; isSetSelectionSupported?: boolean } };
      signOut(): void;
    };
  };
  /**
   * Stays undefined as long as the SDK script has not run, which the tests with refused settings
   * use as proof that it was not loaded.
   */
  standInSpeechKit?: {
    lines: string[];
    commandSets(): { name: string; enabled: boolean; commands: { commandId: string; description: string }[] }[];
    controlTypeNames(): string[];
    raiseApplicationCommand(id: string): void;
    raiseBuiltInCommand(text: string): void;
    showMessageBox(text: string): void;
    isRecording: boolean;
  };
  NUSA_applicationName?: string;
  NUSA_service?: string;
  NUSA_enableAll?: boolean;
  NUSAI?: { Data: { alternativeServer?: string[] } };
  speechKit: ReturnType<FixtureGlobals['speechKitFixture']['createSpeechKit']>;
}
/**
 * A narrow type for the callbacks that run in the page; the test process itself has no such
 * object.
 */
declare const document: { cookie: string; getElementById(id: string): { value: string } | null };

/**
 * Translations handed to the fixture. TRANSFER_TEXT_DESCRIPTION has no entry here, and the first
 * test expects that bare key as the command's description.
 */
const texts = {
  TAVIX_PRODUCT_NAME: 'Marrowfell Tavix®',
  VOICE_COMMAND_DESCRIPTION: 'Control Marrowfell Tavix® using your voice.',
  TRANSFER_TEXT: 'Transfer text',
};

// The page comes from a loopback server: the browser lets only a loopback page reach loopback servers.
const fixtureHtml = `<!doctype html>
  <textarea id="internal-text-area" data-nusa-enabled="true" data-nusa-custom-control-type="TextControlAdapter"></textarea>
  <textarea id="external-text-area" data-nusa-enabled="true" data-nusa-custom-control-type="ExternalTextControl"></textarea>`;

async function startPageServerAsync(): Promise<{ url: string; server: http.Server }> {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' }).end(fixtureHtml);
  });
  // Port 0 lets the system pick a free port. The port can be read only once the server is
  // listening, so the promise has to settle before address() is called.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://localhost:${(server.address() as AddressInfo).port}/`, server };
}

let pageServer: { url: string; server: http.Server };
let server: StandInTestSession;
let front: HttpsFront;
let browser: Browser;
let bundle: string;
let configuration: Record<string, unknown>;
/** Paths the stand-in's SpeechKit proxy was asked for. */
const proxyRequests: string[] = [];

beforeAll(async () => {
  bundle = await bundlePageEntryAsync('frontend/dictation/speechkit/testing/speech-kit-in-chromium-entry.ts');
  pageServer = await startPageServerAsync();
  server = await StandInTestSession.startAsync({ allowedOrigins: [new URL(pageServer.url).origin] });
  front = await startHttpsFrontAsync(server.url);
  // Set before the settings are fetched below, so that the answer can already name the front as
  // the proxy's origin.
  server.server.control.setAnswers({ speechKitProxyOrigin: front.url });
  const { access_token: token } = await server.signInAsync();
  const answer = await fetch(
    `${server.url}/desktop-api/v1/${SEED_ORG_ID}/speech-kit/settings?isClientRunningAsAngularDevelopmentServer=false&baseApiHostAndPath=x`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  configuration = ((await answer.json()) as { value: Record<string, unknown> }).value;
  // The front's arguments are needed at launch, so the browser comes after the front.
  browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: front.chromiumArgs });
}, 60_000);

afterAll(async () => {
  // The optional calls let the clean-up run through when the setup stopped early and left some of
  // these undefined.
  await browser?.close();
  await front?.closeAsync();
  await server?.closeAsync();
  pageServer?.server.close();
});

/** A fresh page with the two SDK text areas and the engine; the stand-in's behaviour is set before it loads. */
async function openAsync(
  options: { behaviour?: Record<string, unknown>; configuration?: Record<string, unknown> } = {},
): Promise<Page> {
  // Playwright gives a page opened straight from the browser its own context, so cookies set in
  // one test do not reach the next.
  const page = await browser.newPage();
  // Attached before the first navigation, so that no proxy request of this page is missed.
  page.on('request', (request) => {
    if (request.url().includes('speech-kit-reverse-proxy')) proxyRequests.push(request.url());
  });
  await page.goto(pageServer.url);
  // Added as inline content, so this script element has an empty src. The test that lists loaded
  // scripts relies on that to leave the bundle out.
  await page.addScriptTag({ content: bundle });
  await page.evaluate(
    ([fixture, behaviour]) => {
      const globals = globalThis as unknown as FixtureGlobals & { standInSpeechKitBehaviour?: unknown };
      globals.standInSpeechKitBehaviour = behaviour;
      // Kept on globalThis because the engine has methods and cannot be returned to the test;
      // later evaluate calls pick up the same instance here.
      globals.speechKit = globals.speechKitFixture.createSpeechKit(fixture);
    },
    [
      { serverBaseUri: `${front.url}/`, configuration: { ...configuration, ...options.configuration }, texts },
      options.behaviour ?? {},
    ] as const,
  );
  return page;
}

/**
 * Resolves to undefined on success and to the error's message on a rejection, so a test can
 * compare either with a plain expect. Undefined does not prove that the SDK is running: with
 * refused settings the engine also resolves and reports the failure as an alert.
 */
const initializeAsync = (page: Page): Promise<string | undefined> =>
  page.evaluate(() =>
    (globalThis as unknown as FixtureGlobals).speechKit.speechKit.initializeSpeechKitAsync().then(
      () => undefined,
      (error: Error) => error.message,
    ),
  );

/**
 * Returns a copy of the record as it is at this moment. Calls made later do not show up in it, so
 * callers that wait for one have to poll this function again.
 */
const callsOf = (page: Page): Promise<unknown[][]> =>
  page.evaluate(() => (globalThis as unknown as FixtureGlobals).speechKitFixture.calls);

describe('SpeechKit in Chromium against the stand-in SDK', () => {
  it('initialises: cookie, globals, both control types, one command set, the probe; dictates into the dictation box', async () => {
    const page = await openAsync();
    expect(await initializeAsync(page)).toBeUndefined();

    // Gathers everything in one evaluate call and reduces it to plain data, so the values belong
    // to the same moment and can be passed out of the page.
    const setUp = await page.evaluate(() => {
      const globals = globalThis as unknown as FixtureGlobals;
      const sdk = globals.standInSpeechKit!;
      return {
        isInitialized: globals.speechKit.speechKit.isInitialized,
        cookie: document.cookie,
        applicationName: globals.NUSA_applicationName,
        service: globals.NUSA_service,
        alternative: globals.NUSAI!.Data.alternativeServer,
        enableAll: globals.NUSA_enableAll,
        controlTypes: sdk.controlTypeNames(),
        sets: sdk.commandSets().map((set) => [set.name, set.enabled, set.commands.length]),
        firstCommand: sdk.commandSets()[0]!.commands[0],
        aliasDescription: sdk.commandSets()[0]!.commands[2]!.description,
        probe: sdk.lines.filter((line) => /recording(Started|Stopped)/.test(line)),
      };
    });
    // The front's own address comes first and the proxied service's address is embedded in the
    // path. The same string is expected both as the service and as the single alternative server.
    const service = `${front.url}/desktop-api/v1/speech-kit-reverse-proxy/organizations/${SEED_ORG_ID}/_MFHost_speech.tavix.test_MFUrl_https://speech.tavix.test/service`;
    expect(setUp).toMatchObject({
      isInitialized: true,
      cookie: expect.stringContaining(`NUSA_Guids=${String(configuration['organizationToken'])}/stand-in-partner`),
      applicationName: 'SpeechKitClient',
      service,
      alternative: [service],
      enableAll: false,
      controlTypes: ['TextControlAdapter', 'ExternalTextControl'],
      sets: [['Marrowfell Tavix®', true, 10]],
      firstCommand: {
        commandId: 'application_command: {"voiceCommand":"transfer-text","commandSetId":"set-1"}',
        description: 'TRANSFER_TEXT_DESCRIPTION',
      },
      aliasDescription: '',
      probe: ['NUSAICtrl_Event_recordingStarted', 'NUSAICtrl_Event_recordingStopped'],
    });
    // The language script came through the proxy as well, and the formatting form answered.
    expect(
      proxyRequests.some((address) =>
        /\/5\.0\.0\/scripts\/nuance\.speechanywhere\.internal5\.[a-z]{2}\.js$/.test(address),
      ),
    ).toBe(true);
    // Polled, since the form's answer may arrive after the initialisation has resolved.
    await expect
      .poll(() =>
        page.evaluate(
          () => (globalThis as unknown as FixtureGlobals).speechKit.speechKit.isFormattingFeatureAvailable$.value,
        ),
      )
      .toBe(true);

    await page.evaluate(() => {
      const { speechKit } = (globalThis as unknown as FixtureGlobals).speechKit;
      const volumes: number[] = [];
      (globalThis as unknown as { volumes: number[] }).volumes = volumes;
      // Subscribed before the recording starts, so that the first volume values are caught too.
      // The array sits on globalThis for a later evaluate call to read.
      speechKit.histogramValue$.subscribe((value) => volumes.push(value));
      speechKit.setInputTextArea('internal-text-area');
      speechKit.startRecording();
    });
    // Anchored at the start only, because words may still be added while the recording goes on.
    await expect
      .poll(() => page.evaluate(() => document.getElementById('internal-text-area')!.value))
      .toMatch(/^Patient reports/);
    expect(await page.evaluate(() => (globalThis as unknown as FixtureGlobals).speechKit.state.recordingState)).toBe(
      'recording',
    );
    const volumes = await page.evaluate(() => (globalThis as unknown as { volumes: number[] }).volumes);
    // Checked first, because every() is true for an empty array and the range check below would
    // then pass without a single volume value.
    expect(volumes.length).toBeGreaterThan(0);
    expect(volumes.every((value) => value >= 2 && value <= 6)).toBe(true);

    await page.evaluate(() => (globalThis as unknown as FixtureGlobals).speechKit.speechKit.stopRecording());
    // The state is polled, as stopRecording returns nothing to wait for.
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as FixtureGlobals).speechKit.state.recordingState))
      .toBe('stopped');

    // An application command: the snackbar with its phrase, then the metric.
    await page.evaluate(() =>
      (globalThis as unknown as FixtureGlobals).standInSpeechKit!.raiseApplicationCommand('transfer-text'),
    );
    // arrayContaining leaves room for the other calls recorded so far and does not fix the order
    // of these two.
    await expect
      .poll(() => callsOf(page))
      .toEqual(
        expect.arrayContaining([
          ['snackbarV2', 'Transfer text', 'VOICE_COMMAND_RECOGNIZED'],
          ['metric', 'speechkit-voice-command:transfer-text-used'],
        ]),
      );
    // A built-in command is raised by its spoken text instead of an id. The snackbar shows it with
    // a capital, 'Go to end', while the metric keeps 'go to end' unchanged.
    await page.evaluate(() =>
      (globalThis as unknown as FixtureGlobals).standInSpeechKit!.raiseBuiltInCommand('go to end'),
    );
    await expect
      .poll(() => callsOf(page))
      .toEqual(
        expect.arrayContaining([
          ['snackbarV2', 'Go to end', 'VOICE_COMMAND_RECOGNIZED'],
          ['metric', 'speechkit-voice-command:go to end-used'],
        ]),
      );

    // A second initialisation switches the first command set off.
    expect(await initializeAsync(page)).toBeUndefined();
    // The list has grown to two: the old set is still there but disabled, so a spoken command
    // matches just the new one.
    expect(
      await page.evaluate(() =>
        (globalThis as unknown as FixtureGlobals).standInSpeechKit!.commandSets().map((set) => set.enabled),
      ),
    ).toEqual([false, true]);

    // Signing out takes the organisation token away.
    expect(
      await page.evaluate(() => {
        // The cookie is read in the same callback as the sign-out, so the token has to be gone by
        // the time signOut returns.
        (globalThis as unknown as FixtureGlobals).speechKit.signOut();
        return document.cookie;
      }),
    ).not.toContain('NUSA_Guids');
    await page.close();
  });

  it("dictates into another application's control that cannot set selections as insertions at its caret", async () => {
    const page = await openAsync({ behaviour: { words: ['Sincerely'] } });
    expect(await initializeAsync(page)).toBeUndefined();
    await page.evaluate(() => {
      const { speechKit } = (globalThis as unknown as FixtureGlobals).speechKit;
      speechKit.setInputTextArea('external-text-area');
      speechKit.startRecording();
    });
    // The text travels through a bridge call here, not through the text area's value as in the
    // dictation box case.
    await expect
      .poll(() => callsOf(page))
      .toContainEqual(['bridge.insertText', 'Sincerely', { useContextAwareness: false, trigger: 'recording' }]);
    // This test never writes 'Dear ', so it is text the fixture's control already held; the
    // dictated word lands directly behind it.
    expect(
      await page.evaluate(() => (globalThis as unknown as FixtureGlobals).speechKit.focused.focusedTextControl.text),
    ).toMatch(/^Dear Sincerely/);
    // Checked after the insertion has been seen, so the absence of a selection call covers the
    // whole path of that word.
    expect((await callsOf(page)).some((call) => call[0] === 'bridge.setSelection')).toBe(false);
    await page.close();
  });

  // Both cases end in an alert but differ in what follows: the refused session leaves the error
  // flag set and recording blocked, while the message box leaves the flag unset and recording
  // possible.
  it.each([
    {
      case: 'a session the server refuses with INVALID_PARTNER_GUID',
      behaviour: { openSessionError: 'INVALID_PARTNER_GUID' },
      alert: ['alert', 'SPEECH_KIT_ERROR', 'INVALID_PARTNER_ID'],
      sessionError: true,
    },
    {
      case: 'the network-error box before the SDK is initialised',
      behaviour: { serverErrorBox: true },
      alert: ['alert', 'SPEECH_KIT_ERROR', 'DRAGON_MEDICAL_SERVER_ERROR'],
      sessionError: false,
    },
  ])('$case: an alert', async ({ behaviour, alert, sessionError }) => {
    const page = await openAsync({ behaviour });
    // The outcome is not checked, because these cases are judged by the alert and by the state
    // after it.
    await initializeAsync(page);
    // The inner arrayContaining accepts further arguments behind the listed ones.
    await expect.poll(() => callsOf(page)).toContainEqual(expect.arrayContaining(alert));
    const after = await page.evaluate(() => {
      const { speechKit } = (globalThis as unknown as FixtureGlobals).speechKit;
      // Marks the end of the log before recording is tried. With 12 lines logged so far, slice(12)
      // looks at new lines only; without it a recordingStarted line from the initialisation's
      // probe could be taken for this attempt.
      const before = (globalThis as unknown as FixtureGlobals).standInSpeechKit?.lines.length ?? 0;
      speechKit.startRecording();
      return {
        sessionError: speechKit.hasSessionInitializationError$.value,
        started: (globalThis as unknown as FixtureGlobals)
          .standInSpeechKit!.lines.slice(before)
          .includes('NUSAICtrl_Event_recordingStarted'),
      };
    });
    // A session error blocks every later SDK call.
    expect(after).toEqual({ sessionError, started: !sessionError });
    await page.close();
  });

  it.each([
    {
      case: 'a script address of another origin',
      // These are functions because the table is built while the tests are collected, before
      // beforeAll has assigned front; the test calls them when it runs.
      configuration: () => ({ reverseProxyUri: 'https://speech.elsewhere.test/proxy' }),
    },
    {
      case: 'a plain-http script address',
      // Same host and port as the accepted address, so the scheme alone is what gets it refused.
      configuration: () => ({ reverseProxyUri: front.url.replace('https:', 'http:') }),
    },
    { case: 'a server that reported an error', configuration: () => ({ errorType: 0 }) },
  ])('$case: the general error, and nothing of the SDK is loaded', async ({ configuration: changed }) => {
    // The list is shared by the whole file. Emptying it makes the final check speak of this page
    // alone, and setting the length keeps the array that the request listeners push to.
    proxyRequests.length = 0;
    const page = await openAsync({ configuration: changed() });
    // The refusal does not reject; it shows up as the alert checked next.
    expect(await initializeAsync(page)).toBeUndefined();
    expect(await callsOf(page)).toContainEqual([
      'alert',
      'SPEECH_KIT_ERROR',
      'SPEECH_RECOGNITION_SPEECHKIT_GENERAL_ERROR',
      { messageArgs: { errorParameter: '' } },
    ]);
    // Two signs that nothing was loaded: the SDK's global is absent, and no script element has an
    // address. The inline bundle is filtered out by its empty src.
    expect(
      await page.evaluate(() => ({
        sdk: (globalThis as unknown as FixtureGlobals).standInSpeechKit !== undefined,
        scripts: [...(globalThis as unknown as { document: { scripts: { src: string }[] } }).document.scripts].flatMap(
          (script) => (script.src === '' ? [] : [script.src]),
        ),
      })),
    ).toEqual({ sdk: false, scripts: [] });
    // Also rules out a request that was sent but whose script never ran.
    expect(proxyRequests).toEqual([]);
    await page.close();
  });

  it("the host's script clicks the formatting options of the SDK's form window", async () => {
    // Opens the form page directly, without openAsync, since the host's script needs neither the
    // engine nor the SDK.
    const page = await browser.newPage();
    await page.goto(
      `${front.url}/desktop-api/v1/speech-kit-reverse-proxy/organizations/${SEED_ORG_ID}/_MFHost_speech.tavix.test_MFUrl_https://speech.tavix.test/service/s1/en/hosted/plugins/Form.htm?type=1`,
    );
    // The script reports whether it found something to click; the data attribute read next shows
    // that the click took effect.
    expect(await page.evaluate(clickFormattingOptionsScript)).toBe(true);
    expect(await page.evaluate('document.body.dataset.formattingOptions')).toBe('shown');
    await page.close();
  });

  it('restarts the recording on the network-error box once initialised, and asks again for a slow form', async () => {
    const page = await openAsync({ behaviour: { formDelayMs: 1500 } });
    expect(await initializeAsync(page)).toBeUndefined();
    // The same kind of box leads to an alert before initialisation, as in the table above.
    // Afterwards the engine starts recording instead and stays silent, which the next two checks
    // cover.
    await page.evaluate(() =>
      (globalThis as unknown as FixtureGlobals).standInSpeechKit!.showMessageBox(
        'Unable to connect to the speech recognition server due to a network connectivity issue. Please contact your administrator.',
      ),
    );
    expect(await page.evaluate(() => (globalThis as unknown as FixtureGlobals).standInSpeechKit!.isRecording)).toBe(
      true,
    );
    expect((await callsOf(page)).some(([name]) => name === 'alert')).toBe(false);

    // Playwright waits for the returned promise, so any repeated request has been logged before
    // the lines are counted.
    await page.evaluate(() => (globalThis as unknown as FixtureGlobals).speechKit.speechKit.showWhatCanISayFormAsync());
    const shown = await page.evaluate(() =>
      (globalThis as unknown as FixtureGlobals).standInSpeechKit!.lines.filter((line) => line === 'NUSA_showForm 1'),
    );
    // One line for the first request and one for the repeat. The form takes 1500 ms to answer
    // here, long enough for the engine to ask a second time but not a third.
    expect(shown).toHaveLength(2);
    await page.close();
  });

  // The engine has to give up waiting by itself, so this test gets a longer limit of 20 seconds.
  it('an SDK that never logs the end of its initialisation fails the initialisation', async () => {
    const page = await openAsync({ behaviour: { skipInitializedLine: true } });
    // Here the promise does reject, unlike with refused settings, and the message names the step
    // that did not finish.
    expect(await initializeAsync(page)).toContain('SpeechKit SDK initialization');
    expect(await page.evaluate(() => (globalThis as unknown as FixtureGlobals).speechKit.speechKit.isInitialized)).toBe(
      false,
    );
    await page.close();
  }, 20_000);
});
