import { spawn } from 'node:child_process';

import { describe, expect, it } from 'vitest';

import { SystemOpener } from './system-opener.js';

/** A launcher that is a real process running `script`. */
const launching = (script: string) => async () => {
  const child = spawn('sh', ['-c', script], { stdio: 'ignore' });
  await new Promise((resolve) => child.once('spawn', resolve));
  return child;
};

describe('the system opener', () => {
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
});
