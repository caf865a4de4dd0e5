/*
 * Checks how `SystemOpener` reports the outcome of the program it starts, using real processes
 * instead of mocks. The same failure shows in two ways: `openExternalAsync` rejects, while
 * `openPathAsync` resolves with the failure's text, or with an empty string on success. The first
 * tests pass in their own `launch`; the Linux ones let the opener find xdg-open through a changed
 * PATH.
 */
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { SystemOpener } from './system-opener.js';

/** A launcher that is a real process running `script`. */
const launching = (script: string) => async () => {
  const child = spawn('sh', ['-c', script], { stdio: 'ignore' });
  // Waits until the process has really started, so the opener receives a running child.
  await new Promise((resolve) => child.once('spawn', resolve));
  return child;
};

describe('the system opener', () => {
  // A null failure means success. `sleep 2` outlasts the 300 ms hand-over time, so a launcher
  // still running then counts as having worked. `$$` is the shell's own process id, so that script
  // ends by a signal and has no exit code.
  it.each([
    ['ends with success', 'exit 0', null],
    ['is still running when the hand-over time is up', 'sleep 2', null],
    ['ends with a failure', 'exit 3', "the system's opener ended with code 3"],
    ['is killed', 'kill -9 $$', "the system's opener ended with a signal"],
  ])('reports a launcher that %s', async (_name, script, failure) => {
    const opener = new SystemOpener({ launch: launching(script), handOverMs: 300 });
    const opened = opener.openExternalAsync('https://tavix.example/microsoft-login');
    await (failure ? expect(opened).rejects.toThrow(failure) : expect(opened).resolves.toBeUndefined());
    await expect(opener.openPathAsync('/tmp/tavix.log')).resolves.toBe(failure ?? '');
  });

  it('reports a launcher that cannot start', async () => {
    const opener = new SystemOpener({
      launch: async () => {
        throw new Error('spawn xdg-open ENOENT');
      },
    });
    await expect(opener.openExternalAsync('https://tavix.example/')).rejects.toThrow('spawn xdg-open ENOENT');
    await expect(opener.openPathAsync('/tmp/tavix.log')).resolves.toBe('spawn xdg-open ENOENT');
  });

  describe('on Linux', () => {
    it("opens through the system's xdg-open found on the PATH, with the target as its one argument", async () => {
      const folder = mkdtempSync(path.join(tmpdir(), 'tavix-opener-'));
      onTestFinished(() => rmSync(folder, { recursive: true, force: true }));
      const received = path.join(folder, 'received');
      // Writes the number of arguments, then each one on its own line, so a target split in two
      // would show as a count above 1.
      writeFileSync(path.join(folder, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$#" "$@" > '${received}'\n`);
      chmodSync(path.join(folder, 'xdg-open'), 0o755);
      // The folder comes first, so its xdg-open is found before an installed one.
      vi.stubEnv('PATH', `${folder}:${process.env['PATH']}`);
      // The space, the semicolon and the `$(...)` would be split or run if a shell read the
      // target; arriving unchanged shows that none did.
      const target = 'mailto:author@tavix.example?subject=a b;$(touch x)';

      await new SystemOpener({ platform: 'linux' }).openExternalAsync(target);

      expect(readFileSync(received, 'utf8')).toBe(`1\n${target}\n`);
    });

    it('reports a system without xdg-open', async () => {
      vi.stubEnv('PATH', '/nonexistent');
      await expect(new SystemOpener({ platform: 'linux' }).openPathAsync('/tmp/tavix.log')).resolves.toMatch(/ENOENT/);
    });
  });
});
