import type { Page } from 'playwright-core';

import { SecurityService } from '../host/app/security/security.service.js';
import type { CortiDictationHost } from '../e2e/harness/corti-dictation-host.js';
import { transcriptMessage, type CortiConnection } from '../standins/corti/stand-in-corti.js';
import { report } from './stats.js';

export interface TranscriptTiming {
  page: Page;
  /** Sends `count` final transcripts of `text`, `gapMs` apart: the page is not asked whether it is done. */
  sendAsync(count: number, text: string, gapMs: number): Promise<void>;
  /** Each transcript's time from its frame at the page to its text written, once the last had `gapMs`. */
  durationsAsync(expected: number, gapMs: number): Promise<number[]>;
}

/**
 * Readies a Corti dictation in the host's page for timing final transcripts in the page: each
 * frame is stamped as it arrives, before the client's own listener sees it, and each transcript
 * as the engine reports it written.
 */
export async function startTranscriptTimingAsync(run: CortiDictationHost): Promise<TranscriptTiming> {
  // The page's policy must carry the origin before its document is served.
  run.host.startup.container
    .get(SecurityService)
    .setCortiWebSocketOrigin(new URL(run.connectionDetails.webSocketUrl).origin);
  const page = await run.pageAsync();
  await page.reload();
  // As a text: the page gets it as it is, without the bundler's helpers.
  await page.evaluate(`(() => {
    const arrivals = [];
    const Platform = WebSocket;
    globalThis.arrivals = arrivals;
    globalThis.written = [];
    globalThis.WebSocket = class extends Platform {
      constructor(url, protocols) {
        super(url, protocols);
        this.addEventListener('message', () => arrivals.push(performance.now()));
      }
    };
  })()`);
  await run.loadAsync();
  await run.dictationAsync((corti) => {
    corti.onTranscriptWritten(() => (globalThis as unknown as { written: number[] }).written.push(performance.now()));
    return corti.firstTimeInitializeAsync();
  });
  while (!run.corti.frames.some((frame) => frame.kind === 'text')) await new Promise((r) => setTimeout(r, 10));
  const connection = (): CortiConnection => {
    const open = run.corti.connections;
    if (open.length === 0) throw new Error('the page holds no Corti connection');
    return open[open.length - 1]!;
  };
  return {
    page,
    sendAsync: async (count, text, gapMs) => {
      for (let i = 0; i < count; i++) {
        connection().send(transcriptMessage(text, true));
        await new Promise((resolve) => setTimeout(resolve, gapMs));
      }
    },
    durationsAsync: async (expected, gapMs) => {
      await new Promise((resolve) => setTimeout(resolve, 10 * gapMs));
      const { durations, overlapping } = await page.evaluate(() => {
        const { arrivals, written } = globalThis as unknown as { arrivals: number[]; written: number[] };
        // The first arrival is the configuration's answer.
        const transcripts = arrivals.slice(arrivals.length - written.length);
        return {
          durations: written.map((at, i) => at - transcripts[i]!),
          overlapping: written.filter((at, i) => at > (transcripts[i + 1] ?? Infinity)).length,
        };
      });
      if (durations.length !== expected) throw new Error(`${durations.length} of ${expected} transcripts were written`);
      if (overlapping > 0) report(`${overlapping} transcripts were still in flight when the next one arrived`);
      return durations;
    },
  };
}
