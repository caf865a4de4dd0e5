import { startCortiDictationHostAsync } from '../e2e/harness/corti-dictation-host.js';
import { fakeMicrophoneArgs } from '../e2e/harness/fake-media.js';
import { openBareSocketAsync } from './desktop-bridge-insert.js';
import { formatGoal, formatMs, formatRatio, percentile, report } from './stats.js';
import { startTranscriptTimingAsync } from './transcript-timing.js';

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
 * timed in the page, against a bare HTTP POST of the same text over the same kind of socket, sent
 * as far apart as the transcripts, the two alternating in rounds.
 */
export async function benchCortiTranscriptInsertAsync(): Promise<void> {
  const run = await startCortiDictationHostAsync({}, fakeMicrophoneArgs());
  try {
    const timing = await startTranscriptTimingAsync(run);
    await run.controls.focusNewControlAsync({ name: 'Bench' });
    const sent = warmUp + rounds * perRound;
    const bare = await openBareSocketAsync(JSON.stringify(text));
    const bareDurations: number[] = [];
    const backToBackDurations: number[] = [];
    try {
      const transcriptsAsync = (count: number) => timing.sendAsync(count, text, transcriptGapMs);
      await transcriptsAsync(warmUp);
      await bare.postsAsync(warmUp, transcriptGapMs);
      for (let round = 0; round < rounds; round++) {
        await transcriptsAsync(perRound);
        // Paced as the transcripts are: a request after a pause costs more than one of a run.
        bareDurations.push(...(await bare.postsAsync(perRound, transcriptGapMs)));
        backToBackDurations.push(...(await bare.postsAsync(perRound)));
      }
    } finally {
      await bare.closeAsync();
    }
    const durations = await timing.durationsAsync(sent, transcriptGapMs);
    const timed = durations.slice(warmUp);
    const inserted = (await run.controls.focusedControlAsync())?.text ?? '';
    if (!inserted.toLowerCase().includes(text)) throw new Error('the transcripts did not reach the control');

    const [p50, p95] = [percentile(timed, 0.5), percentile(timed, 0.95)];
    const [bareP50, bareP95] = [percentile(bareDurations, 0.5), percentile(bareDurations, 0.95)];
    const [backToBackP50, backToBackP95] = [
      percentile(backToBackDurations, 0.5),
      percentile(backToBackDurations, 0.95),
    ];
    report(
      `final transcript at the page to text in the simulated control (${timed.length} transcripts): p50 ${formatMs(p50)}, p95 ${formatMs(p95)}`,
    );
    report(
      `bare HTTP POST of the same text over a Unix socket, ${transcriptGapMs} ms apart: p50 ${formatMs(bareP50)}, p95 ${formatMs(bareP95)}` +
        ` (back to back: p50 ${formatMs(backToBackP50)}, p95 ${formatMs(backToBackP95)})`,
    );
    report(
      `ratio transcript / bare POST: p50 ${formatRatio(p50, bareP50)}, p95 ${formatRatio(p95, bareP95)}` +
        ` (against back to back: p50 ${formatRatio(p50, backToBackP50)}, p95 ${formatRatio(p95, backToBackP95)})`,
    );
    report(`p95 ratio: ${formatGoal(p95 / bareP95, goals.p95Ratio, '×')}`);
  } finally {
    await run.stopAsync();
  }
}
