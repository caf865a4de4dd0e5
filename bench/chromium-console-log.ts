import { chmodSync, closeSync, openSync, readSync, watch, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The environment variable that names the file a wrapped Chromium writes its log to. */
export const chromiumLogFileVariable = 'TAVIX_BENCH_CHROMIUM_LOG';

const shellQuote = (text: string): string => `'${text.replaceAll("'", `'\\''`)}'`;

/**
 * A launcher for `executable` that turns on Chromium's own log, in which every console line of a
 * page appears, and writes it to the file the environment names. The app, Playwright and a plain
 * start all run Chromium through it, so that each reports its first render by the same road and
 * pays the same for it; no debugging port is involved.
 */
export function writeLoggingChromiumLauncher(folder: string, executable: string): string {
  const launcher = path.join(folder, 'chromium-with-log');
  writeFileSync(
    launcher,
    `#!/bin/sh\nexec ${shellQuote(executable)} --enable-logging=stderr "$@" 2>>"$${chromiumLogFileVariable}"\n`,
  );
  chmodSync(launcher, 0o755);
  return launcher;
}

/**
 * Resolves with `performance.now()` at the moment `file` first holds `text`; fails after
 * `timeoutMs`. The file is watched, not polled, so the moment is seen as it is written.
 */
export function waitForTextInFileAsync(file: string, text: string, timeoutMs: number): Promise<number> {
  writeFileSync(file, '', { flag: 'a' });
  return new Promise((resolve, reject) => {
    const fd = openSync(file, 'r');
    let seen = '';
    let offset = 0;
    const buffer = Buffer.alloc(64 * 1024);
    const finish = (outcome: () => void): void => {
      clearTimeout(timer);
      watcher.close();
      closeSync(fd);
      outcome();
    };
    const check = (): void => {
      for (;;) {
        const read = readSync(fd, buffer, 0, buffer.length, offset);
        if (read === 0) break;
        offset += read;
        // Only the tail can still hold the start of a line being written.
        seen = (seen + buffer.toString('latin1', 0, read)).slice(-(buffer.length + text.length));
        if (seen.includes(text)) {
          const at = performance.now();
          finish(() => resolve(at));
          return;
        }
      }
    };
    const watcher = watch(file, check);
    const timer = setTimeout(
      () => finish(() => reject(new Error(`"${text}" did not appear in ${file} within ${timeoutMs} ms`))),
      timeoutMs,
    );
    check();
  });
}
