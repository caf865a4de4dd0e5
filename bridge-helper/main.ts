// The desktop bridge helper: serves the page's text-control commands on a private pipe or socket
// until the host ends it. Started by the host as: main.js --pipe-name <name> --client-id <id>.
import { fstatSync } from 'node:fs';

import { parseHelperArguments } from './helper-arguments.js';
import { startBridgeHelperAsync } from './bridge-helper.js';
import { createHelperLog, formatLogEntry } from './helper-log.js';

const log = createHelperLog();
/** How often the helper looks whether its host still runs, and how long its own end may take. */
const hostWatchIntervalMs = 200;
const closeDeadlineMs = 500;

function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

try {
  const { pipeName, clientId } = parseHelperArguments(process.argv.slice(2));
  const helper = await startBridgeHelperAsync({ pipeName, clientId, env: process.env, log });
  let stopping = false;
  const stop = (why: string): void => {
    if (stopping) return;
    stopping = true;
    log.info(`stopping: ${why}`);
    // A connection still open (a long poll) must not hold the end up: it is cut.
    setTimeout(() => process.exit(0), closeDeadlineMs).unref();
    helper.closeAsync().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  // Started by a host, standard input is its pipe (a socket pair under Node): when it closes the
  // host is gone, also by a hard exit, and so is the helper, rather than serving on without one.
  const input = fstatSync(0);
  const startedByHost = input.isFIFO() || input.isSocket();
  if (startedByHost) {
    // Its output goes to the host: once that has gone, a line has no reader and is dropped.
    process.stdout.on('error', () => undefined);
    process.stdin.on('end', () => stop('the host has gone'));
    process.stdin.resume();
    // Another process that inherited the pipe keeps it open after the host has gone: the parent is
    // watched as well. Once it has ended the helper is handed to another parent.
    const hostProcessId = process.ppid;
    setInterval(() => {
      if (process.ppid !== hostProcessId || !isProcessAlive(hostProcessId)) {
        stop('the host has gone');
      }
    }, hostWatchIntervalMs).unref();
  }
  // A Ctrl+C in the terminal reaches the whole process group; a host ends its helper itself, or
  // its end would look like a crash and start the helper again.
  process.on('SIGINT', () => (startedByHost ? log.info('SIGINT left to the host') : stop('SIGINT')));
  log.info('Application started');
} catch (error) {
  process.stdout.write(
    formatLogEntry('Fatal', `cannot start: ${error instanceof Error ? error.message : String(error)}`),
  );
  process.exit(2);
}
