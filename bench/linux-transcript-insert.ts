import { Accessible } from '../bridge-helper/backends/linux/accessible.js';
import { startCortiDictationHostAsync } from '../e2e/harness/corti-dictation-host.js';
import { fakeMicrophoneArgs } from '../e2e/harness/fake-media.js';
import { startLinuxDesktopAsync, type LinuxDesktop, type TextEditorApplication } from '../e2e/harness/linux-desktop.js';
import { formatGoal, formatMs, formatRatio, percentile, report } from './stats.js';
import { startTranscriptTimingAsync } from './transcript-timing.js';

const warmUp = 50;
const rounds = 10;
const perRound = 50;
const text = 'no focal consolidation';

/** Editors of each toolkit, with a gap between transcripts longer than an insert into it takes. */
const editors: [string, (desktop: LinuxDesktop) => Promise<TextEditorApplication>, number][] = [
  ['mousepad', (desktop) => desktop.openMousepadAsync(''), 40],
  ['featherpad', (desktop) => desktop.openFeatherpadAsync(''), 40],
  ['LibreOffice Writer', (desktop) => desktop.openWriterAsync(''), 80],
];

/**
 * A final transcript from the moment its frame reaches the page to its text in the editor (the
 * engine, the recording text service, the bridge, the host, the helper and the accessibility
 * bus), timed in the page, against a bare `InsertText` call from Node on the same control, the two
 * alternating in rounds: in mousepad (GTK), featherpad (Qt) and LibreOffice Writer in turn.
 */
export async function benchLinuxTranscriptInsertAsync(): Promise<void> {
  const desktop = await startLinuxDesktopAsync();
  const savedDisplay = process.env['DISPLAY'];
  // The host's Chromium opens on the desktop's display.
  process.env['DISPLAY'] = desktop.display.name;
  const run = await startCortiDictationHostAsync({}, fakeMicrophoneArgs(), {
    ...desktop.env,
    TAVIX_DESKTOP_BRIDGE_BACKEND: 'linux',
  });
  try {
    const timing = await startTranscriptTimingAsync(run);
    let sent = 0;
    for (const [name, openAsync, transcriptGapMs] of editors) {
      const editor = await openAsync(desktop);
      try {
        const transcriptsAsync = async (count: number) => {
          await timing.sendAsync(count, text, transcriptGapMs);
          sent += count;
        };
        const control = new Accessible(desktop.accessibility, editor.textRef);
        const length = (await control.unitsAsync()).insertLength(' x');
        const bare: number[] = [];
        const bareCallsAsync = async (count: number) => {
          for (let i = 0; i < count; i++) {
            const started = performance.now();
            await control.callAsync('org.a11y.atspi.EditableText', 'InsertText', 'isi', [0, ' x', length]);
            bare.push(performance.now() - started);
          }
        };
        await transcriptsAsync(warmUp);
        await bareCallsAsync(warmUp);
        bare.length = 0;
        for (let round = 0; round < rounds; round++) {
          await transcriptsAsync(perRound);
          await bareCallsAsync(perRound);
        }
        const durations = await timing.durationsAsync(sent, transcriptGapMs);
        const timed = durations.slice(sent - rounds * perRound);
        if (!(await editor.textAsync()).toLowerCase().includes(text)) {
          throw new Error(`the transcripts did not reach ${name}`);
        }

        const [p50, p95] = [percentile(timed, 0.5), percentile(timed, 0.95)];
        const [bareP50, bareP95] = [percentile(bare, 0.5), percentile(bare, 0.95)];
        report(
          `final transcript at the page to text in ${name} (${timed.length} transcripts): p50 ${formatMs(p50)}, p95 ${formatMs(p95)}`,
        );
        report(
          `${name}: bare InsertText on the same control from Node: p50 ${formatMs(bareP50)}, p95 ${formatMs(bareP95)}`,
        );
        report(
          `${name}: ratio transcript / bare InsertText: p50 ${formatRatio(p50, bareP50)}, p95 ${formatRatio(p95, bareP95)}`,
        );
        report(`${name}: p95 ratio: ${formatGoal(p95 / bareP95, 4, '×')}`);
      } finally {
        await editor.closeAsync();
      }
    }
  } finally {
    await run.stopAsync();
    await desktop.stopAsync();
    if (savedDisplay === undefined) delete process.env['DISPLAY'];
    else process.env['DISPLAY'] = savedDisplay;
  }
}
