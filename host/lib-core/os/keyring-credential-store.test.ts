/*
 * Runs a probe script in a child process, once inside a private D-Bus session with an unlocked
 * keyring and once with an unreachable bus, and checks the JSON it prints last. Each run gets its
 * own temporary home, deleted after the test.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, describe, expect, it } from 'vitest';

const probe = fileURLToPath(new URL('./testing/keyring-probe.ts', import.meta.url));

/**
 * `command -v` is built into the shell, hence the `sh`; it exits with 0 only when the name is
 * found.
 */
function hasProgram(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;
}

const canRunSecretService = hasProgram('dbus-run-session') && hasProgram('gnome-keyring-daemon');
let home: string | undefined;

// Only the latest home is remembered, so a test should call runProbe once.
afterEach(() => {
  if (home) rmSync(home, { recursive: true, force: true });
});

/** Runs the probe with a fresh HOME; `script` sets up the session around "$PROBE". */
function runProbe(script: string, extraEnv: Record<string, string> = {}): Record<string, unknown> {
  home = mkdtempSync(path.join(tmpdir(), 'tavix-keyring-'));
  const runtime = path.join(home, 'run');
  mkdirSync(runtime, { mode: 0o700 });
  // Node leaves undefined variables out of the child's environment, which hides the caller's own
  // session bus. extraEnv comes last so that a test can set the address again.
  const env: Record<string, string | undefined> = {
    ...process.env,
    HOME: home,
    XDG_RUNTIME_DIR: runtime,
    XDG_DATA_HOME: path.join(home, 'data'),
    DBUS_SESSION_BUS_ADDRESS: undefined,
    PROBE: `node --import tsx ${JSON.stringify(probe)}`,
    ...extraEnv,
  };
  const output = execFileSync('sh', ['-c', script], { env, encoding: 'utf8', timeout: 30_000 });
  // Earlier output lines are ignored. A non-zero exit or the timeout has already thrown above.
  return JSON.parse(output.trim().split('\n').at(-1) ?? '{}') as Record<string, unknown>;
}

// Needs dbus-run-session (dbus-daemon) and gnome-keyring-daemon (the Debian packages dbus-x11, gnome-keyring).
describe.skipIf(!canRunSecretService)('the log key in the real Secret Service', () => {
  it('is made once, kept in an unlocked keyring and read back by another service', () => {
    const result = runProbe(
      'exec dbus-run-session -- sh -c \'printf probe | gnome-keyring-daemon --unlock --components=secrets --daemonize >/dev/null && eval "$PROBE"\' 2>/dev/null',
    );

    expect(result).toEqual({ decrypted: 'info:  probe line', storedLength: 44 });
  });

  it('fails without a reachable Secret Service instead of pretending to keep the key', () => {
    const result = runProbe('eval "$PROBE"', { DBUS_SESSION_BUS_ADDRESS: 'unix:path=/nonexistent/bus' });

    // Without a reported failure this compares the text 'undefined', which does not match.
    expect(String(result['failure'])).toMatch(/credential store did not keep|platform storage/);
  });
});
