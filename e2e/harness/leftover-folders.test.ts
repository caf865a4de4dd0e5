/*
 * Runs a second vitest on a generated test file whose start-up hook never finishes, then checks
 * that the folder this hook made is gone. The generated config loads the guard set-up by its
 * absolute path, so the inner run does its own clean-up.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, it, onTestFinished } from 'vitest';

const harness = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(harness, '..', '..');

it("removes the folders a test file's harness laid out when its start-up hook timed out", async () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'tavix-leftover-folders-'));
  onTestFinished(() => rmSync(folder, { recursive: true, force: true }));
  const laidOut = path.join(folder, 'laid-out');
  // The hook marks its folder before it hangs, so the mark is in place when the 300 ms limit fails
  // the hook.
  writeFileSync(
    path.join(folder, 'stuck.test.ts'),
    `import { mkdirSync } from 'node:fs';
    import { beforeAll, it } from 'vitest';
    import { removeAtTheEnd } from ${JSON.stringify(path.join(harness, 'leftover-folders.ts'))};
    beforeAll(async () => {
      mkdirSync(${JSON.stringify(laidOut)});
      removeAtTheEnd(${JSON.stringify(laidOut)});
      await new Promise(() => undefined);
    }, 300);
    it('is never reached', () => undefined);`,
  );
  writeFileSync(
    path.join(folder, 'vitest.config.ts'),
    `export default { test: { include: ['stuck.test.ts'], setupFiles: [${JSON.stringify(
      path.join(harness, 'leftover-process-guard-setup.ts'),
    )}] } };`,
  );

  // The config name is relative and resolves against `cwd`, while the vitest binary comes from the
  // repository's own node_modules.
  const runner = spawn(path.join(root, 'node_modules', '.bin', 'vitest'), ['run', '--config', 'vitest.config.ts'], {
    cwd: folder,
    env: { ...process.env, NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  runner.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  runner.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise((resolve) => runner.once('exit', resolve));

  // Without the failure and its message, a missing folder would prove nothing: the hook might
  // never have made it.
  expect(code).not.toBe(0);
  expect(output).toContain('Hook timed out in 300ms');
  expect(existsSync(laidOut)).toBe(false);
});
