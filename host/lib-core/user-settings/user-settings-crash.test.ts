import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { setTimeout as sleepAsync } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { afterEach, beforeEach, expect, it } from 'vitest';

import { crashSettingsKey, crashSettingsPadding } from './testing/crash-settings.js';
import { createTemporarySettings, type TemporarySettings } from './testing/temporary-settings.js';

const writerScript = fileURLToPath(new URL('./testing/settings-writer.ts', import.meta.url));
// Where `--import tsx` resolves from, whatever folder the test runner started in.
const repositoryRoot = fileURLToPath(new URL('../../../', import.meta.url));
const startTimeoutMs = 15_000;

let settings: TemporarySettings;

beforeEach(() => {
  settings = createTemporarySettings();
});

afterEach(() => settings.remove());

/**
 * Starts the writer, waits until it has finished `rounds` saves and kills it hard; answers the
 * last save it reported, its output read to the end.
 */
async function killWriterAfterAsync(root: string, rounds: number): Promise<number> {
  const child = spawn(process.execPath, ['--import', 'tsx', writerScript, root], {
    cwd: repositoryRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let reported = 0;
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  child.stdout.on('data', (chunk: Buffer) => {
    reported = Math.max(reported, ...chunk.toString().trim().split('\n').map(Number));
  });
  const closed = new Promise<void>((resolve) => child.once('close', () => resolve()));
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the writer finished no ${rounds} saves in time: ${errors}`)),
        startTimeoutMs,
      );
      child.stdout.on('data', () => {
        if (reported >= rounds) {
          clearTimeout(timer);
          resolve();
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the writer ended early with code ${code}: ${errors}`));
      });
    });
    // A moment into the next save, so that the kill lands anywhere in it.
    await sleepAsync(Math.random() * 30);
  } finally {
    child.kill('SIGKILL');
    await closed;
  }
  return reported;
}

it(
  'leaves a readable settings file when the writing process is killed in the middle of saving',
  { timeout: 60_000 },
  async () => {
    // Several kills: each lands at some moment of the save loop, often in the middle of a write.
    for (const rounds of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) {
      const reported = await killWriterAfterAsync(settings.root, rounds);

      const stored = settings.service.readSettings(crashSettingsKey) as { round: number; padding: string } | undefined;
      expect(stored, `the file after a kill at save ${reported}`).toBeDefined();
      if (!stored) {
        return;
      }
      // The kill lands after the reported save, or during the save after it.
      expect(stored.round === reported || stored.round === reported + 1).toBe(true);
      expect(stored.padding).toBe(crashSettingsPadding);
      expect(readdirSync(settings.folder)).toContain(`${crashSettingsKey}.json`);
    }
  },
);
