/*
 * Bundles a page entry with esbuild, injects it into one Chromium page and calls the dictation
 * functions it puts on `globalThis.dictation`. The tests act inside `page.evaluate`, where the
 * real textarea, undo history and media devices are, and hand plain values back to Node for the
 * assertions. They share the page and its textarea, so the dictation box tests first set text and
 * selection through `resetBox`. The unplug scenario uses a textarea of its own and polls inside
 * the page until the recording has settled.
 */
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// What the page's dictation box and microphone list do in the real browser: editing commands, undo,
// layout and media devices are what a DOM emulator fakes away.
// The page's globals, typed here without the DOM library of the node layers.
interface BoxElement {
  value: string;
  selectionStart: number;
  selectionEnd: number;
  setSelectionRange(start: number, end: number): void;
}
/**
 * Only types, with no value behind them in Node. The functions given to `page.evaluate` are sent
 * to the browser as source text, and there the name resolves to the real document.
 */
declare const document: {
  getElementById(id: string): unknown;
  createElement(tag: string): { id: string };
  body: { appendChild(element: unknown): void };
};

/**
 * The scenario stays in the page: its methods cannot cross `page.evaluate`, so a test must start,
 * play, unplug and wait within one evaluate call and return only the data from `report()`.
 */
interface UnplugScenario {
  startAsync(): Promise<boolean>;
  playAsync(text: string): Promise<void>;
  microphoneName(): string | undefined;
  listings(): number;
  unplug(times?: number): void;
  report(): { states: string[]; alerts: unknown[]; engineCalls: string[]; text: string };
}
declare const navigator: { mediaDevices: unknown };

interface DictationGlobals {
  dictation: {
    DefaultTextControlServiceBase: new () => {
      setHtmlElement(element: BoxElement): void;
      replaceTextAsync(
        from: number,
        to: number,
        text: string,
        options?: { preserveCursorPosition?: boolean },
      ): Promise<unknown>;
      pressKeyAsync(key: string): Promise<{ hasSucceeded: boolean; errorReason: number }>;
      formatTextAsync(
        from: number,
        to: number,
        formatting: string,
      ): Promise<{ hasSucceeded: boolean; errorReason: number }>;
      undoAsync(): Promise<unknown>;
    };
    getCaretScrollOffset(element: BoxElement, selection: { start: number; end: number }): number;
    insertTextIntoTextArea(
      element: BoxElement,
      text: string,
      context: unknown,
    ): Promise<{ start: number; end: number }>;
    textContext: unknown;
    listMicrophonesAsync(mediaDevices: unknown): Promise<{ name: string; deviceId: string; isDefault: boolean }[]>;
    startMicrophoneUnplugScenarioAsync(box: unknown): Promise<UnplugScenario>;
  };
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  // With `write: false` the bundle exists only in memory, as `outputFiles[0].text`. The `iife`
  // format lets it run from a classic script tag, and the text loaders turn imported .svg and
  // .resx files into strings.
  const bundle = await build({
    entryPoints: [
      fileURLToPath(new URL('../../frontend/dictation/testing/dictation-in-chromium-entry.ts', import.meta.url)),
    ],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    tsconfig: fileURLToPath(new URL('../../tsconfig.page-test.json', import.meta.url)),
    loader: { '.svg': 'text', '.resx': 'text' },
    logLevel: 'silent',
  });
  // The first flag replaces the machine's capture devices by Chromium's synthetic ones. The second
  // accepts the media permission prompt by itself, which otherwise would wait for a click.
  browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  // The route must be registered before `goto`: it answers the address itself, so no server has to
  // listen on localhost. The textarea's fixed size and font give the scroll test a known, small
  // viewport.
  page = await browser.newPage();
  // A secure context, as the app's own origin is, so that media devices carry ids and labels.
  await page.route('http://localhost/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<textarea id="box" style="width:200px;height:60px;font:16px monospace"></textarea>',
    }),
  );
  await page.goto('http://localhost/');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
});

afterAll(async () => {
  // `browser` is still undefined when the bundling in `beforeAll` fails, and the optional call
  // keeps that first error from being joined by a second one.
  await browser?.close();
});

/**
 * Without `end` the selection is a bare caret at `start`. The three values travel as an argument
 * because the page function cannot see variables of this process. The selection is set after the
 * value, since assigning a value moves the caret.
 */
const resetBox = (value: string, start: number, end = start) =>
  page.evaluate(
    ([value, start, end]) => {
      const box = document.getElementById('box') as BoxElement;
      box.value = value;
      box.setSelectionRange(start, end);
    },
    [value, start, end] as const,
  );

describe('the dictation box in Chromium', () => {
  // The first text gets its capital at the start of the empty box, the second a space and a
  // capital after the full stop. Undo must take back "No fracture" together with that added space,
  // and nothing more.
  it('undoes only the last of two dictated insertions', async () => {
    await resetBox('', 0);
    const value = await page.evaluate(async () => {
      const { dictation } = globalThis as unknown as DictationGlobals;
      const box = document.getElementById('box') as BoxElement;
      await dictation.insertTextIntoTextArea(box, 'findings normal.', dictation.textContext);
      await dictation.insertTextIntoTextArea(box, 'no fracture', dictation.textContext);
      const both = box.value;
      // This control is created after both insertions, so its undo works on edits it did not make
      // itself.
      const control = new dictation.DefaultTextControlServiceBase();
      control.setHtmlElement(box);
      await control.undoAsync();
      return [both, box.value];
    });
    expect(value).toEqual(['Findings normal. No fracture', 'Findings normal.']);
  });

  // The caret at 14 is the end of "Size of lesion". The insertion adds a space, so the text
  // continues at 15 and "[x]" lies from 18 to 21, which becomes the selection instead of a caret
  // behind "cm".
  it('selects the first field of an inserted text', async () => {
    await resetBox('Size of lesion', 14);
    const result = await page.evaluate(async () => {
      const { dictation } = globalThis as unknown as DictationGlobals;
      const box = document.getElementById('box') as BoxElement;
      await dictation.insertTextIntoTextArea(box, 'is [x] by [y] cm', dictation.textContext);
      return [box.value, box.value.slice(box.selectionStart, box.selectionEnd)];
    });
    expect(result).toEqual(['Size of lesion is [x] by [y] cm', '[x]']);
  });

  // Both rows replace "a" by "XYZ" while 4 to 6 is selected. Preserving keeps the numbers, not the
  // characters: 4 to 6 covered "ef" before and covers "cd" in "XYZbcdef". Otherwise the caret
  // lands at 0 + 3 = 3.
  it.each([
    [
      'keeps the selection with preserveCursorPosition',
      'abcdef',
      4,
      6,
      [0, 1, 'XYZ', { preserveCursorPosition: true }],
      ['XYZbcdef', 4, 6],
    ],
    ['puts the caret behind the text otherwise', 'abcdef', 4, 6, [0, 1, 'XYZ', {}], ['XYZbcdef', 3, 3]],
  ] as const)('replace %s', async (_name, value, start, end, [from, to, text, options], expected) => {
    await resetBox(value, start, end);
    const result = await page.evaluate(
      async ([from, to, text, options]) => {
        const { dictation } = globalThis as unknown as DictationGlobals;
        const box = document.getElementById('box') as BoxElement;
        const control = new dictation.DefaultTextControlServiceBase();
        control.setHtmlElement(box);
        await control.replaceTextAsync(from, to, text, options);
        return [box.value, box.selectionStart, box.selectionEnd];
      },
      [from, to, text, options] as const,
    );
    expect(result).toEqual(expected);
  });

  // The selection 3 to 4 is the space between the words, so Enter turns it into the line feed and
  // leaves the caret at 4. A refused call resolves with `hasSucceeded: false`; it does not reject.
  it('replaces a selection by a line feed for Enter and refuses Tab and formatting', async () => {
    await resetBox('one two', 3, 4);
    const result = await page.evaluate(async () => {
      const { dictation } = globalThis as unknown as DictationGlobals;
      const box = document.getElementById('box') as BoxElement;
      const control = new dictation.DefaultTextControlServiceBase();
      control.setHtmlElement(box);
      await control.pressKeyAsync('Enter');
      // Copied before the two refused calls, so that these values show the effect of Enter alone.
      const afterEnter = [box.value, box.selectionStart];
      return [afterEnter, await control.pressKeyAsync('Tab'), await control.formatTextAsync(0, 3, 'bold')];
    });
    expect(result).toEqual([
      ['one\ntwo', 4],
      { hasSucceeded: false, errorReason: 2 },
      { hasSucceeded: false, errorReason: 2 },
    ]);
  });

  // Offset 2 lies in the first line and needs no scrolling. The end of forty lines in a 16px font
  // is many times the box height of 60px away, so the bound of 300 leaves room for different line
  // heights.
  it('scrolls to the selection only when it lies below the first lines, and leaves no measuring copy', async () => {
    const lines = Array.from({ length: 40 }, (_, i) => `line ${i}`).join('\n');
    await resetBox(lines, 0);
    const offsets = await page.evaluate((length) => {
      const { dictation } = globalThis as unknown as DictationGlobals;
      const box = document.getElementById('box') as BoxElement;
      return [
        dictation.getCaretScrollOffset(box, { start: 2, end: 2 }),
        dictation.getCaretScrollOffset(box, { start: length, end: length }),
        document.getElementById('box-clone') === null,
      ];
    }, lines.length);
    expect(offsets[0]).toBe(0);
    expect(offsets[1]).toBeGreaterThan(300);
    expect(offsets[2]).toBe(true);
  });
});

describe('microphones in Chromium', () => {
  // Chromium's pseudo device has the literal id "default", while real entries carry a 64-character
  // id. The length check therefore tells them apart without fixing ids that change between
  // profiles.
  it('lists the fake audio inputs but not the default pseudo device', async () => {
    const microphones = await page.evaluate(() =>
      (globalThis as unknown as DictationGlobals).dictation.listMicrophonesAsync(navigator.mediaDevices),
    );
    expect(microphones.map((m) => [m.name, m.deviceId.length, m.isDefault])).toEqual([
      ['Fake Audio Input 1', 64, true],
      ['Fake Audio Input 2', 64, false],
    ]);
  });
});

describe('a recording whose microphone is unplugged, in Chromium', () => {
  it('stops at three quick device changes, tells the user, ends "stopped" and keeps every dictated word', async () => {
    const outcome = await page.evaluate(async () => {
      const { dictation } = globalThis as unknown as DictationGlobals;
      const box = document.createElement('textarea');
      box.id = 'unplug-box';
      document.body.appendChild(box);
      const scenario = await dictation.startMicrophoneUnplugScenarioAsync(box);
      await scenario.startAsync();
      await scenario.playAsync('findings normal');
      // Starting may list the devices too, so the count is taken here and only the difference
      // after unplugging is asserted.
      const listingsBefore = scenario.listings();
      scenario.unplug(3);
      // Both conditions are needed, because the alert and the final state may arrive in either
      // order. "stopped" alone would not prove that the user was told.
      const settled = () => scenario.report().states.at(-1) === 'stopped' && scenario.report().alerts.length > 0;
      // Waits in steps of 20 ms for nominally 5 seconds at most. On a timeout the loop simply
      // ends, and the comparison below then shows which states and alerts were reached.
      for (let waited = 0; !settled() && waited < 5000; waited += 20) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // Longer than the device-change debounce: the three changes were one relisting.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { ...scenario.report(), relistings: scenario.listings() - listingsBefore };
    });
    // One alert, one engine "stop" and one relisting for three device changes: the later changes
    // must not repeat the shutdown. The second "busy" is the stopping phase, in which the engine
    // still delivers "no fracture".
    expect(outcome).toEqual({
      states: ['stopped', 'busy', 'recording', 'busy', 'stopped'],
      alerts: [['MICROPHONE_PLUGGED_OUT_WHILE_RECORDING', { messageArgs: { microphoneName: 'Fake Audio Input 1' } }]],
      engineCalls: ['initialize', 'start Fake Audio Input 1', 'stop'],
      // The words the engine delivered while it stopped are there too.
      text: 'Findings normal no fracture',
      relistings: 1,
    });
  });
});
