// The desktop bridge helper: serves the page's text-control commands on a private pipe or socket
// until the host ends it. Started by the host as: main.js --pipe-name <name> --client-id <id>.
import { fstatSync } from 'node:fs';

import { parseHelperArguments } from './helper-arguments.js';
import { startBridgeHelperAsync, type RunningBridgeHelper } from './bridge-helper.js';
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

// Started by a host, standard input is its pipe (a socket pair under Node): when it closes the
// host is gone, also by a hard exit, and so is the helper, rather than serving on without one.
// Watched from the first line: a host ended during the start must not leave the socket behind.
const input = fstatSync(0);
const startedByHost = input.isFIFO() || input.isSocket();
let helper: RunningBridgeHelper | undefined;
let stopReason: string | undefined;

/** Ends the helper; asked during the start, once the start has finished. */
function stop(why: string): void {
  if (stopReason !== undefined) return;
  stopReason = why;
  log.info(`stopping: ${why}`);
  if (helper) closeAndExit(helper);
}

function closeAndExit(running: RunningBridgeHelper): void {
  // A connection still open (a long poll) must not hold the end up: it is cut.
  setTimeout(() => process.exit(0), closeDeadlineMs).unref();
  running.closeAsync().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}

process.on('SIGTERM', () => stop('SIGTERM'));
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

try {
  const { pipeName, clientId } = parseHelperArguments(process.argv.slice(2));
  helper = await startBridgeHelperAsync({ pipeName, clientId, env: process.env, log });
  if (stopReason !== undefined) {
    closeAndExit(helper);
  } else {
    log.info('Application started');
  }
} catch (error) {
  process.stdout.write(
    formatLogEntry('Fatal', `cannot start: ${error instanceof Error ? error.message : String(error)}`),
  );
  process.exit(2);
}
