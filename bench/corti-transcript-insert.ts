import { SecurityService } from '../host/app/security/security.service.js';
import { startCortiDictationHostAsync } from '../e2e/harness/corti-dictation-host.js';
import { fakeMicrophoneArgs } from '../e2e/harness/fake-media.js';
import type { CortiConnection } from '../standins/corti/stand-in-corti.js';
import { transcriptMessage } from '../standins/corti/stand-in-corti.js';
import { openBareSocketAsync } from './desktop-bridge-insert.js';
import { formatGoal, formatMs, formatRatio, percentile, report } from './stats.js';

const warmUp = 50;
const rounds = 20;
const perRound = 50;
const text = 'no focal consolidation';
/**
 * The time each transcript is given before the next is sent: the page is not asked whether it is
 * done, since asking would compete with the bridge; the stamps show afterwards that none overlapped.
 */
const transcriptGapMs = 20;
const goals = { p95Ratio: 7 };

/**
 * A final transcript from the moment its frame reaches the page to its text in the simulated
 * control (the engine, the recording text service, the bridge, the host's client and the helper),
 * timed in the page, against a bare HTTP POST of the same text over the same kind of socket, the
 * two alternating in rounds.
 */
export async function benchCortiTranscriptInsertAsync(): Promise<void> {
  const run = await startCortiDictationHostAsync({}, fakeMicrophoneArgs());
  try {
    // The page's policy must carry the origin before its document is served.
    run.host.startup.container
      .get(SecurityService)
      .setCortiWebSocketOrigin(new URL(run.connectionDetails.webSocketUrl).origin);
    const page = await run.pageAsync();
    await page.reload();
    // Stamps each frame as it arrives, before the client's own listener sees it.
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
    await run.controls.focusNewControlAsync({ name: 'Bench' });
    while (!run.corti.frames.some((frame) => frame.kind === 'text')) await new Promise((r) => setTimeout(r, 10));
    const connection = (): CortiConnection => {
      const open = run.corti.connections;
      if (open.length === 0) throw new Error('the page holds no Corti connection');
      return open[open.length - 1]!;
    };
    const sent = warmUp + rounds * perRound;
    const bare = await openBareSocketAsync(JSON.stringify(text));
    const bareDurations: number[] = [];
    try {
      const transcriptsAsync = async (count: number) => {
        for (let i = 0; i < count; i++) {
          connection().send(transcriptMessage(text, true));
          await new Promise((resolve) => setTimeout(resolve, transcriptGapMs));
        }
      };
      await transcriptsAsync(warmUp);
      await bare.postsAsync(warmUp);
      for (let round = 0; round < rounds; round++) {
        await transcriptsAsync(perRound);
        bareDurations.push(...(await bare.postsAsync(perRound)));
      }
    } finally {
      await bare.closeAsync();
    }
    // The last transcript gets its time too before the stamps are read.
    await new Promise((resolve) => setTimeout(resolve, 10 * transcriptGapMs));
    const { durations, overlapping } = await page.evaluate(() => {
      const { arrivals, written } = globalThis as unknown as { arrivals: number[]; written: number[] };
      // The first arrival is the configuration's answer.
      const transcripts = arrivals.slice(arrivals.length - written.length);
      return {
        durations: written.map((at, i) => at - transcripts[i]!),
        overlapping: written.filter((at, i) => at > (transcripts[i + 1] ?? Infinity)).length,
      };
    });
    if (durations.length !== sent) throw new Error(`${durations.length} of ${sent} transcripts were written`);
    const timed = durations.slice(warmUp);
    const inserted = (await run.controls.focusedControlAsync())?.text ?? '';
    if (!inserted.toLowerCase().includes(text)) throw new Error('the transcripts did not reach the control');
    if (overlapping > 0) report(`${overlapping} transcripts were still in flight when the next one arrived`);

    const [p50, p95] = [percentile(timed, 0.5), percentile(timed, 0.95)];
    const [bareP50, bareP95] = [percentile(bareDurations, 0.5), percentile(bareDurations, 0.95)];
    report(
      `final transcript at the page to text in the simulated control (${timed.length} transcripts): p50 ${formatMs(p50)}, p95 ${formatMs(p95)}`,
    );
    report(`bare HTTP POST of the same text over a Unix socket: p50 ${formatMs(bareP50)}, p95 ${formatMs(bareP95)}`);
    report(`ratio transcript / bare POST: p50 ${formatRatio(p50, bareP50)}, p95 ${formatRatio(p95, bareP95)}`);
    report(`p95 ratio: ${formatGoal(p95 / bareP95, goals.p95Ratio, '×')}`);
  } finally {
    await run.stopAsync();
  }
}
