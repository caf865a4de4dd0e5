// Set-up of the Node and browser layers: a test file fails when it leaves a process running (a
// helper, a Chromium, a stand-in, any child), and what it left is ended. Then the temporary
// folders its harness laid out and nothing removed go too (a start-up hook that timed out).
import { setTimeout as sleepAsync } from 'node:timers/promises';

import { afterAll } from 'vitest';

import { removeLeftoverFolders } from './leftover-folders.js';
import { findLeftoverProcesses, markTestFileProcesses } from './leftover-processes.js';

/** How long processes ending by themselves (a Chromium closing its windows) may take. */
const endingTimeMs = 5000;

const mark = markTestFileProcesses();

afterAll(async () => {
  try {
    await endLeftoverProcessesAsync();
  } finally {
    removeLeftoverFolders();
  }
}, endingTimeMs + 5000);

async function endLeftoverProcessesAsync(): Promise<void> {
  let leftover = findLeftoverProcesses(mark);
  for (let waitedMs = 0; leftover.length > 0 && waitedMs < endingTimeMs; waitedMs += 100) {
    await sleepAsync(100);
    leftover = findLeftoverProcesses(mark);
  }
  if (leftover.length === 0) return;
  for (const line of leftover) {
    try {
      process.kill(Number(line.slice(0, line.indexOf(':'))), 'SIGKILL');
    } catch {
      // Ended meanwhile.
    }
  }
  throw new Error(`this test file left processes running (now ended):\n${leftover.join('\n')}`);
}
