// `npm run bench`: every benchmark in turn. A failing benchmark is reported and the rest still run.
import { benchBridgeRoundTripAsync } from './bridge-round-trip.js';
import { benchColdStartAsync } from './cold-start.js';
import { benchCortiTranscriptInsertAsync } from './corti-transcript-insert.js';
import { benchPageWeightAsync } from './page-weight.js';
import { benchDesktopBridgeInsertAsync } from './desktop-bridge-insert.js';
import { benchRouteWeightAsync } from './route-weight.js';
import { benchAutoTextGridAsync } from './auto-text-grid.js';
import { benchGridKitGroupingChooserAsync } from './grid-kit-grouping-chooser.js';
import { benchLinuxTranscriptInsertAsync } from './linux-transcript-insert.js';
import { report } from './stats.js';

const benchmarks: ReadonlyArray<[string, () => Promise<void>]> = [
  ['bridge round trip', benchBridgeRoundTripAsync],
  ['cold start', benchColdStartAsync],
  ['page weight', benchPageWeightAsync],
  ['route weight', benchRouteWeightAsync],
  ['desktop bridge insert', benchDesktopBridgeInsertAsync],
  ['Corti transcript insert', benchCortiTranscriptInsertAsync],
  ['Corti transcript into mousepad', benchLinuxTranscriptInsertAsync],
  ['auto-text grid', benchAutoTextGridAsync],
  ['grid kit grouping and column chooser', benchGridKitGroupingChooserAsync],
];

// The host runs in this process and logs to the console; its routine lines would bury the figures.
for (const level of ['log', 'info', 'debug'] as const) console[level] = () => undefined;

let failed = 0;
for (const [name, runAsync] of benchmarks) {
  report(`== ${name}`);
  try {
    await runAsync();
  } catch (error) {
    failed++;
    report(`${name} could not run: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
}
process.exit(failed === 0 ? 0 : 1);
