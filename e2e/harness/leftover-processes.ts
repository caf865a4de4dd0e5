import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';

/** The variable that marks the processes a test file started, and everything they started in turn. */
export const testFileMarkVariable = 'TAVIX_TEST_FILE_MARK';

/** Marks this test file's processes from here on: they inherit the mark through their environment. */
export function markTestFileProcesses(): string {
  const mark = randomBytes(8).toString('hex');
  process.env[testFileMarkVariable] = mark;
  return mark;
}

const esbuildService = /\/esbuild --service=\S+ --ping$/;

/** Processes, with all they start, that the harness leaves to end with this process. */
const endingWithThisProcess = new Set<number>();

/** Lets the process (and what it starts) run to the end of this one, which it watches itself. */
export function leaveToEndWithThisProcess(pid: number | undefined): void {
  if (pid !== undefined) endingWithThisProcess.add(pid);
}

export interface ProcessEntry {
  pid: number;
  parentPid: number;
  state: string;
  commandLine: string;
}

function readProcess(pid: number): ProcessEntry | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name in parentheses may itself hold blanks and parentheses.
    const [state, parentPid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const commandLine = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ').trim();
    return { pid, parentPid: Number(parentPid), state: state!, commandLine };
  } catch {
    // Ended while the list was read, or not ours to read.
    return undefined;
  }
}

function carriesMark(pid: number, mark: string): boolean {
  try {
    return readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(`${testFileMarkVariable}=${mark}`);
  } catch {
    return false;
  }
}

/** Every process that can be read, this one included. */
export function runningProcesses(): ProcessEntry[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((name) => readProcess(Number(name)))
    .filter((entry): entry is ProcessEntry => entry !== undefined);
}

/**
 * The processes still running that this process started, directly or not, and those carrying
 * the mark, which an ended parent has left to another one; each as "pid: command line".
 */
export function findLeftoverProcesses(mark: string): string[] {
  if (process.platform !== 'linux') return [];
  const entries = runningProcesses().filter((entry) => entry.pid !== process.pid);
  const ours = new Set<number>([process.pid]);
  const left = new Set<number>(endingWithThisProcess);
  // Parents come before their children only by chance: walk until nothing more joins.
  for (let grown = true; grown;) {
    grown = false;
    for (const entry of entries) {
      if (!left.has(entry.pid) && left.has(entry.parentPid)) {
        left.add(entry.pid);
        grown = true;
      }
      if (!ours.has(entry.pid) && (ours.has(entry.parentPid) || carriesMark(entry.pid, mark))) {
        ours.add(entry.pid);
        grown = true;
      }
    }
  }
  // A zombie has ended already; only its parent's wait is missing. esbuild's service, started by
  // any build in this process, serves it to its end and ends with it.
  return entries
    .filter((entry) => ours.has(entry.pid) && !left.has(entry.pid) && entry.state !== 'Z')
    .filter((entry) => !(entry.parentPid === process.pid && esbuildService.test(entry.commandLine)))
    .map((entry) => `${entry.pid}: ${entry.commandLine.slice(0, 200)}`);
}
