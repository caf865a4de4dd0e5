import { spawn } from 'node:child_process';
import { appendFileSync, cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it, onTestFinished } from 'vitest';

import { findLeftoverProcesses, testFileMarkVariable } from '../e2e/harness/leftover-processes.js';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** `node scripts/run.mjs <command>` in `cwd`, with its exit code and output. */
function runAsync(cwd: string, command: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(cwd, 'scripts', 'run.mjs'), command], {
      cwd,
      env: { ...process.env, NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, output }));
  });
}

describe('npm run build', () => {
  // The real page's build stays alive after a compile error (a small project's ends by itself),
  // so it runs on a copy of the page with one file that does not compile.
  it("ends when the page does not compile, non-zero and with the compiler's message", async () => {
    const copy = mkdtempSync(path.join(tmpdir(), 'tavix-broken-page-'));
    // Also after a time-out: a build left running would write into the folder being removed.
    onTestFinished(() => {
      for (const line of findLeftoverProcesses(process.env[testFileMarkVariable]!)) {
        try {
          process.kill(Number(line.slice(0, line.indexOf(':'))), 'SIGKILL');
        } catch {
          // Ended meanwhile.
        }
      }
      rmSync(copy, { recursive: true, force: true });
    });
    for (const entry of [
      'scripts/run.mjs',
      'frontend',
      'shared',
      'angular.json',
      'tsconfig.base.json',
      'tsconfig.page.json',
    ]) {
      cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
    }
    symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
    // Only the page is built: the host's and the resources' steps count as done.
    mkdirSync(path.join(copy, 'dist', '.stamps'), { recursive: true });
    for (const step of ['node', 'i18n']) writeFileSync(path.join(copy, 'dist', '.stamps', step), '');
    appendFileSync(
      path.join(copy, 'frontend', 'desktop', 'app', 'main.ts'),
      "\nconst brokenCount: number = 'many';\nconsole.log(brokenCount);\n",
    );

    const { code, output } = await runAsync(copy, 'build');

    expect(code).not.toBe(0);
    expect(output.trimEnd().split('\n').at(-1)).toMatch(
      /^\[tavix\] ng build --configuration production failed: TS2322: Type 'string' is not assignable to type 'number'\. \(frontend\/desktop\/app\/main\.ts:\d+:\d+\)$/,
    );
  }, 240_000);
});
