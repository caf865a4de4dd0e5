/*
 * Feeds raw input reports to the microphone button code in Chromium and checks which dictation
 * actions come out. The page fixture stands in for WebHID and records the resulting calls and
 * warnings. Bundle and browser are made once, while `startAsync` opens a new page per test, so
 * recorded calls never carry over. A test then sends reports with `sendAsync`, reads the record
 * through `afterStart` or `callsOf`, and closes its page.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { bundlePageEntryAsync } from '../harness/bundle-page-entry.js';

// The dictation microphones' buttons in the real browser, on a WebHID that lists devices by name and
// collections and delivers their input reports as the devices send them.

interface DeviceOptions {
  productName: string;
  usagePage?: number;
  outputReports?: number;
}

/**
 * `hidFixture` comes with the injected bundle, whereas `hid` exists only after `startAsync` in
 * this file has stored the started fixture there. Its type is derived from the fixture's method so
 * that the two cannot drift apart.
 */
interface HidGlobals {
  hidFixture: {
    calls: unknown[][];
    warnings: string[];
    startAsync(options: unknown): Promise<{ devices: { opened: boolean; send(bytes: number[]): void }[] }>;
  };
  hid: Awaited<ReturnType<HidGlobals['hidFixture']['startAsync']>>;
}

const speechMike: DeviceOptions = { productName: 'SpeechMike Premium', usagePage: 0xffa0 };
const recMic: DeviceOptions = { productName: 'RM-4010P RecMic', outputReports: 1 };
/**
 * The headset is both first in the list and the default. A test that expects "speechmike-audio" or
 * "recmic-audio" therefore shows that the input was chosen by `microphoneType`, not by position or
 * default.
 */
const microphones = [
  { name: 'Headset', deviceId: 'headset', isDefault: true },
  { name: 'SpeechMike III Audio', deviceId: 'speechmike-audio', isDefault: false, microphoneType: 'SpeechMike' },
  { name: 'Audio Control (RM)', deviceId: 'recmic-audio', isDefault: false, microphoneType: 'RecMic' },
];
/**
 * Deliberately has no `keyCode`: on its own it is a hotkey without a key, and tests spread it to
 * add one.
 */
const noHotkey = { controlKey: false, shiftKey: false, optionOrAltKey: false, commandOrWindowsKey: false };

/** SpeechMike reports: nine bytes, the button id in bytes 7, 8 and 0. */
const speechMikeReport = (byte7: number, byte8: number, byte0 = 0x80): number[] => [
  byte0,
  0,
  0,
  0,
  0,
  0,
  0,
  byte7,
  byte8,
];
/**
 * A release is a report in which no button is set, while byte 0 keeps its usual 0x80.
 */
const speechMikeRelease = speechMikeReport(0, 0);

let browser: Browser;
let bundle: string;

beforeAll(async () => {
  bundle = await bundlePageEntryAsync(
    'frontend/dictation/microphone-buttons/testing/microphone-buttons-in-chromium-entry.ts',
  );
  browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

async function startAsync(devices: DeviceOptions[], settings: Record<string, unknown>): Promise<Page> {
  const page = await browser.newPage();
  await page.goto('about:blank');
  await page.addScriptTag({ content: bundle });
  await page.evaluate(
    async (options) => {
      const globals = globalThis as unknown as HidGlobals;
      // The started fixture stays in the page under a global name, because its devices have
      // methods that cannot be returned to Node. `sendAsync` later finds the devices there by
      // index.
      globals.hid = await globals.hidFixture.startAsync(options);
    },
    { devices, microphones, settings },
  );
  return page;
}

/** Sends reports from one device, each after the previous one's handling. */
async function sendAsync(page: Page, reports: number[][], device = 0): Promise<void> {
  for (const report of reports) {
    await page.evaluate(([bytes, index]) => (globalThis as unknown as HidGlobals).hid.devices[index]!.send(bytes), [
      report,
      device,
    ] as const);
    // `send` returns nothing to wait for, so this pause gives asynchronous handling time to
    // finish. Without it a release could overtake the work of its press.
    await page.waitForTimeout(20);
  }
}

const callsOf = (page: Page): Promise<unknown[][]> =>
  page.evaluate(() => (globalThis as unknown as HidGlobals).hidFixture.calls);
/**
 * Loading the settings is part of every start and says nothing about buttons, so it is left out.
 * Other calls made while starting stay in the result.
 */
const afterStart = async (page: Page): Promise<unknown[][]> =>
  (await callsOf(page)).filter(([name]) => name !== 'loadSettings');

describe('dictation microphone buttons on WebHID', () => {
  // An id has to match one button exactly, so the RecMic report with two bits set matches none and
  // is warned about. A second press before the release is dropped silently instead: that case
  // expects no warning, and its surplus release does nothing either.
  it.each([
    {
      case: 'SpeechMike eolOrPrio (bytes 7, 8, 0 = 00 20 80), then the rear button as 21 00 80',
      device: speechMike,
      reports: [speechMikeReport(0x00, 0x20), speechMikeRelease, speechMikeReport(0x21, 0x00), speechMikeRelease],
      actions: [
        ['metric', 'microphone-button:SpeechMike:eolOrPrio-pressed'],
        ['nextField$'],
        ['metric', 'microphone-button:SpeechMike:rear-pressed'],
        ['transferRecordingText$'],
      ],
      warnings: 0,
    },
    {
      case: 'two RecMic buttons at once (00 04 00 01): no event',
      device: recMic,
      reports: [
        [0x00, 0x04, 0x00, 0x01],
        [0x00, 0x00, 0x00, 0x00],
      ],
      actions: [],
      warnings: 1,
    },
    {
      case: 'a SpeechMike report whose byte 0 is not 0x80, and one too short for the id: no event',
      device: speechMike,
      reports: [speechMikeReport(0x00, 0x20, 0x00), [0x80, 0, 0], speechMikeRelease],
      actions: [],
      warnings: 2,
    },
    {
      case: 'two presses without a release: the second is dropped',
      device: speechMike,
      reports: [speechMikeReport(0x00, 0x20), speechMikeReport(0x21, 0x00), speechMikeRelease, speechMikeRelease],
      actions: [['metric', 'microphone-button:SpeechMike:eolOrPrio-pressed'], ['nextField$']],
      warnings: 0,
    },
  ])('$case', async ({ device, reports, actions, warnings }) => {
    const page = await startAsync([device], { recordButton: 1, eolButton: 7, rearButton: 3 });
    await sendAsync(page, reports);
    expect(await afterStart(page)).toEqual(actions);
    // Only lines about unknown events are counted, so an unrelated console warning does not upset
    // the expected number.
    const seen = await page.evaluate(() =>
      (globalThis as unknown as HidGlobals).hidFixture.warnings.filter((line) => line.startsWith('unknown event')),
    );
    expect(seen).toHaveLength(warnings);
    await page.close();
  });

  it('RecMic warnings name the button id as decimal bytes', async () => {
    const page = await startAsync([recMic], { recordButton: 1 });
    await sendAsync(page, [[0x00, 0x04, 0x00, 0x01]]);
    // The bytes are joined with hyphens, without prefix or padding: 00 04 00 01 reads 0-4-0-1.
    expect(await page.evaluate(() => (globalThis as unknown as HidGlobals).hidFixture.warnings.at(-1))).toContain(
      '(buttonId: 0-4-0-1).',
    );
    await page.close();
  });

  // The same press and release are sent in each mode. "Pressed" acts on both edges, with a start
  // and then a stop, while "OnOff" toggles at the press and ignores the release. An invalid mode
  // reports an error, but the microphone has been selected by then.
  it.each([
    {
      mode: 'Pressed',
      recordButton: 1,
      expected: [
        ['selectMicrophone', 'speechmike-audio'],
        ['start'],
        ['metric', 'microphone-button:SpeechMike:startRecord-pressed'],
        ['stop'],
      ],
    },
    {
      mode: 'OnOff',
      recordButton: 0,
      expected: [
        ['selectMicrophone', 'speechmike-audio'],
        ['toggle'],
        ['metric', 'microphone-button:SpeechMike:startRecord-pressed'],
      ],
    },
    {
      mode: 'an unknown mode',
      recordButton: 2,
      expected: [
        ['selectMicrophone', 'speechmike-audio'],
        ['error', 'invalid recordButton settings: 2'],
        ['metric', 'microphone-button:SpeechMike:startRecord-pressed'],
      ],
    },
  ])('the record button with $mode', async ({ recordButton, expected }) => {
    const page = await startAsync([speechMike], { recordButton });
    await sendAsync(page, [speechMikeReport(0x00, 0x01), speechMikeRelease]);
    const calls = await afterStart(page);
    // Metrics are compared apart from the actions, so their place among them is left open. Within
    // each of the two groups the order still counts.
    expect(calls.filter(([name]) => name !== 'metric')).toEqual(expected.filter(([name]) => name !== 'metric'));
    expect(calls.filter(([name]) => name === 'metric')).toEqual(expected.filter(([name]) => name === 'metric'));
    await page.close();
  });

  it('F2 pressing hotkeys: nothing without a key code, the hotkey with one', async () => {
    // Both buttons have the same setting, 6, and differ only in the key code. F2 thus leaves just
    // its metric, while F3 also passes its hotkey object on unchanged.
    const page = await startAsync([speechMike], {
      recordButton: 1,
      f2Button: 6,
      f2ButtonHotkeys: noHotkey,
      f3Button: 6,
      f3ButtonHotkeys: { ...noHotkey, controlKey: true, keyCode: 'KeyV' },
    });
    await sendAsync(page, [
      speechMikeReport(0x04, 0x00),
      speechMikeRelease,
      speechMikeReport(0x08, 0x00),
      speechMikeRelease,
    ]);
    expect(await afterStart(page)).toEqual([
      ['metric', 'microphone-button:SpeechMike:F2-pressed'],
      ['metric', 'microphone-button:SpeechMike:F3-pressed'],
      ['executeHotkeys$', { ...noHotkey, controlKey: true, keyCode: 'KeyV' }],
    ]);
    await page.close();
  });

  it('two SpeechMikes: the information box, both answer, both record through the first SpeechMike input', async () => {
    // The second device keeps the usage page and changes only the name, so it counts as another
    // SpeechMike.
    const page = await startAsync([speechMike, { ...speechMike, productName: 'SpeechMike Air' }], { recordButton: 0 });
    await sendAsync(page, [speechMikeReport(0x00, 0x01), speechMikeRelease], 0);
    await sendAsync(page, [speechMikeReport(0x00, 0x01), speechMikeRelease], 1);
    const calls = await callsOf(page);
    expect(calls).toContainEqual([
      'infoBox',
      'MULTIPLE_MICROPHONES_DETECTED',
      undefined,
      { doNotDimApplication: true },
    ]);
    // Audio inputs are matched by microphone type, not by the device pressed. With a single
    // SpeechMike input in the list, both devices select that one.
    expect(calls.filter(([name]) => name === 'selectMicrophone')).toEqual([
      ['selectMicrophone', 'speechmike-audio'],
      ['selectMicrophone', 'speechmike-audio'],
    ]);
    expect(calls.filter(([name]) => name === 'toggle')).toHaveLength(2);
    await page.close();
  });

  it('ignores a RecMic without output reports, a SpeechMike on another usage page and an unknown device', async () => {
    // The first three devices each fail one condition: no output reports, the wrong usage page, an
    // unknown name. The valid RecMic comes last, to show that ignored devices before it do no
    // harm.
    const page = await startAsync(
      [
        { ...recMic, outputReports: 0 },
        { ...speechMike, usagePage: 0x0c },
        { productName: 'Gaming Mouse', usagePage: 0xffa0, outputReports: 1 },
        recMic,
      ],
      { recordButton: 0 },
    );
    const opened = await page.evaluate(() =>
      (globalThis as unknown as HidGlobals).hid.devices.map((device) => device.opened),
    );
    expect(opened).toEqual([false, false, false, true]);
    // The 3 is the index of the valid RecMic in the list above, the only device that was opened.
    await sendAsync(
      page,
      [
        [0x10, 0, 0, 0],
        [0, 0, 0, 0],
      ],
      3,
    );
    expect(await afterStart(page)).toEqual([
      ['metric', 'microphone-button:RecMic:startRecord-pressed'],
      ['selectMicrophone', 'recmic-audio'],
      ['toggle'],
    ]);
    await page.close();
  });
});
