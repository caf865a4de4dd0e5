/*
 * Runs the generated init script in a real page and checks both of its sides: the bridge objects
 * the page sees and the controller the test reads. One page is prepared with fixed answers and
 * settings and is shared by the two tests that need it. The first compares the functions on the
 * window with the bridge table, the second calls several of them and compares the answers and the
 * recorded calls. The last test needs no page, as the refusal happens while the script is being
 * built.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { pageBridgeObjects } from '../shared/bridge/page-bridge-table.js';
import { createFakeHostInitScript, fakeHostGlobalName } from '../frontend/desktop/testing/fake-host.js';
import { findChromiumExecutable } from '../host/shell/chromium/find-chromium-executable.js';

// The init script that page tests in Chromium put before the page: the page must find the same
// bridge objects as under the real host, and the test must see what the page asked.
describe('fake host init script in Chromium', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    // Chromium does not start with its sandbox when run as root, so the sandbox is on for other
    // users only. Where `getuid` does not exist the comparison gives true and it stays on.
    browser = await chromium.launch({
      executablePath: findChromiumExecutable() ?? '/usr/bin/chromium',
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
    });
    page = await browser.newPage();
    // An init script takes effect from the next navigation on, so it has to be registered before
    // `goto`.
    await page.addInitScript(
      createFakeHostInitScript({
        answers: {
          'backendUserInterface.getDisplayBoundsAsync': { x: 0, y: 0, totalWidth: 1920, totalHeight: 1080 },
          'backendUserInterface.getWindowSizeAsync': { $fail: 'window with route recording not found' },
          'backendLocaleCountry.getLocaleCountryCodeAsync': { $delayMs: 50, value: 'DE' },
          'backendUserInterface.closeWindowAsync': 'ignored',
        },
        settings: { 'login-settings': { environment: 'https://tavix.example', username: 'a' } },
      }),
    );
    await page.goto('data:text/html,<title>fake host</title>');
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('puts the 18 bridge objects with all their functions on the window before the page runs', async () => {
    // Gives one boolean per bridge object. Only names are sent, since functions cannot cross into
    // the page; an object that is missing altogether counts as false through the optional access.
    const present = await page.evaluate(
      (names) =>
        names.map(([object, functions]) =>
          functions.every(
            (name) =>
              typeof (window as unknown as Record<string, Record<string, unknown>>)[object]?.[name] === 'function',
          ),
        ),
      pageBridgeObjects.map((definition) => [
        definition.objectName,
        definition.functions.map((bridgeFunction) => bridgeFunction.functionName),
      ]) as [string, string[]][],
    );

    // The length is checked too, because `every` is also true for an empty list.
    expect(present).toHaveLength(18);
    expect(present.every(Boolean)).toBe(true);
  });

  it('answers from its fixtures, records every call, and raises host events', async () => {
    // The whole sequence runs in a single call inside the page, so everything it returns has to be
    // serialisable.
    const outcome = await page.evaluate(async (globalName) => {
      const bridge = window as unknown as Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>>;
      const locks: unknown[] = [];
      // The listener is registered before the events are raised below. This registration does not
      // appear among the expected calls.
      bridge['backendUserInterface']!['setupScreenLockStateChangedEvent']!((isLocked: unknown) => locks.push(isLocked));
      const bounds = await bridge['backendUserInterface']!['getDisplayBoundsAsync']!();
      // The `$fail` fixture rejects the promise. Catching it here turns the error into its
      // message, which can be returned with the other results.
      const failure = await bridge['backendUserInterface']!['getWindowSizeAsync']!('recording').catch(
        (error: Error) => error.message,
      );
      // The fixture for this function is the text 'ignored', yet the expected outcome is
      // undefined: the page gets no value from it.
      const closed = await bridge['backendUserInterface']!['closeWindowAsync']!('login');
      const country = await bridge['backendLocaleCountry']!['getLocaleCountryCodeAsync']!();
      const stored = await bridge['backendUserSettings']!['readSettingsAsync']!('login-settings');
      // The value comes first and the settings name second. No fixture exists for this name, so
      // the `false` read back next can only come from this save.
      await bridge['backendUserSettings']!['saveSettingsAsync']!(false, 'desktop-app-update-install-on-next-restart');
      const saved = await bridge['backendUserSettings']!['readSettingsAsync']!(
        'desktop-app-update-install-on-next-restart',
      );
      const controller = (window as unknown as Record<string, { raise(name: string): void; callsOf(): unknown[] }>)[
        globalName
      ]!;
      // The two events reach the listener as `true` and then `false`, which is the expected
      // content of `locks`.
      controller.raise('ScreenLocked');
      controller.raise('ScreenUnlocked');
      return { bounds, failure, closed, country, stored, saved, locks, calls: controller.callsOf() };
    }, fakeHostGlobalName);

    expect(outcome).toEqual({
      bounds: { x: 0, y: 0, totalWidth: 1920, totalHeight: 1080 },
      failure: 'window with route recording not found',
      closed: undefined,
      country: 'DE',
      stored: { environment: 'https://tavix.example', username: 'a' },
      saved: false,
      locks: [true, false],
      calls: [
        { name: 'backendUserInterface.getDisplayBoundsAsync', args: [] },
        { name: 'backendUserInterface.getWindowSizeAsync', args: ['recording'] },
        { name: 'backendUserInterface.closeWindowAsync', args: ['login'] },
        { name: 'backendLocaleCountry.getLocaleCountryCodeAsync', args: [] },
        { name: 'backendUserSettings.readSettingsAsync', args: ['login-settings'] },
        {
          name: 'backendUserSettings.saveSettingsAsync',
          args: [false, 'desktop-app-update-install-on-next-restart'],
        },
        { name: 'backendUserSettings.readSettingsAsync', args: ['desktop-app-update-install-on-next-restart'] },
      ],
    });
  });

  it('refuses answers that cannot travel into the page', () => {
    // A function cannot be written into the script as data. The error has to name the answer at
    // fault, so that it can be found among many.
    expect(() => createFakeHostInitScript({ answers: { 'backendFonts.getFontsAsync': () => [] } })).toThrow(
      'backendFonts.getFontsAsync',
    );
  });
});
