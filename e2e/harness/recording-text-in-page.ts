// The page's recording text service on the host's own bridge objects, bundled into a host's main
// window (frontend/dictation/testing/recording-text-in-host-entry.ts), and the test's calls on it.
import type { Page } from 'playwright-core';

import { markAsDictated } from '../../shared/testing/log-line-guard.js';
import { bundlePageEntryAsync } from './bundle-page-entry.js';

interface RecordingTextInPage {
  playTranscriptAsync(text: string): Promise<void>;
  dictationBox(): { text: string; visible: boolean };
  writeDictationBox(text: string): void;
  transferAsync(): Promise<void>;
}

interface RecordingTextGlobals {
  startRecordingTextAsync(setup: { clientId: string; token: string }): Promise<RecordingTextInPage>;
  recordingText: RecordingTextInPage;
}

/** Bundles the entry into the page's current document and starts it for the bridge's client id. */
export async function startRecordingTextInPageAsync(page: Page, setup: { clientId: string; token: string }) {
  const bundle = await bundlePageEntryAsync('frontend/dictation/testing/recording-text-in-host-entry.ts');
  // Evaluated through the debugging protocol, which the page's script policy does not govern.
  await page.evaluate(bundle);
  await page.evaluate(async (setup) => {
    const globals = globalThis as unknown as RecordingTextGlobals;
    globals.recordingText = await globals.startRecordingTextAsync(setup);
  }, setup);
}

/** The engine's final transcript, as the recording text service gets it; its text is marked as dictated. */
export function playTranscriptAsync(page: Page, text: string): Promise<void> {
  markAsDictated(text);
  return page.evaluate(
    (text) => (globalThis as unknown as RecordingTextGlobals).recordingText.playTranscriptAsync(text),
    text,
  );
}

export function dictationBoxAsync(page: Page): Promise<{ text: string; visible: boolean }> {
  return page.evaluate(() => (globalThis as unknown as RecordingTextGlobals).recordingText.dictationBox());
}

/**
 * Puts `text` in the dictation box, as the author would type it, and transfers it while the
 * author switches to another application.
 */
export async function transferFromDictationBoxAsync(
  page: Page,
  text: string,
  switchAsync: () => Promise<void>,
): Promise<void> {
  markAsDictated(text);
  await page.evaluate(
    (text) => (globalThis as unknown as RecordingTextGlobals).recordingText.writeDictationBox(text),
    text,
  );
  const transferred = page.evaluate(() =>
    (globalThis as unknown as RecordingTextGlobals).recordingText.transferAsync(),
  );
  await switchAsync();
  await transferred;
}
