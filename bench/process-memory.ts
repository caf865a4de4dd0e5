import { readdirSync, readFileSync } from 'node:fs';

interface ProcessEntry {
  pid: number;
  parentPid: number;
  commandLine: string;
}

function readProcesses(): ProcessEntry[] {
  const entries: ProcessEntry[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // The command may hold spaces and parentheses: the fields after it start at the last ')'.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parentPid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const commandLine = readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ');
      entries.push({ pid: Number(name), parentPid, commandLine });
    } catch {
      // The process ended while the list was read.
    }
  }
  return entries;
}

/**
 * `rootPid` and every process below it, with every process whose command line names `folder`
 * (Chromium's helpers that leave the tree, such as its crash handler, still name the profile).
 */
export function processesOf(rootPid: number, folder: string): ProcessEntry[] {
  const all = readProcesses();
  const found = new Map<number, ProcessEntry>();
  for (const entry of all) {
    if (entry.pid === rootPid || entry.commandLine.includes(folder)) found.set(entry.pid, entry);
  }
  for (let grew = true; grew;) {
    grew = false;
    for (const entry of all) {
      if (!found.has(entry.pid) && found.has(entry.parentPid)) {
        found.set(entry.pid, entry);
        grew = true;
      }
    }
  }
  return [...found.values()];
}

/** One figure of a process's memory rollup ("Pss", "Pss_Anon") in bytes; 0 when it has ended. */
function rollupBytes(pid: number, field: string): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kilobytes = new RegExp(`^${field}:\\s+(\\d+) kB$`, 'm').exec(rollup)?.[1];
    return kilobytes === undefined ? 0 : Number(kilobytes) * 1024;
  } catch {
    return 0;
  }
}

/** The proportional set size of a process in bytes; 0 when it has ended. */
export function pssBytes(pid: number): number {
  return rollupBytes(pid, 'Pss');
}

export interface ProcessSetMemory {
  /** The Node process's own PSS, where the set has one. */
  node: number;
  /**
   * The anonymous part of `node` (heap and other data): the rest is code, whose share depends on
   * how many other processes on the machine map the same files.
   */
  nodeAnonymous: number;
  /** The sum over every Chromium process. */
  chromium: number;
  chromiumProcesses: number;
  total: number;
}

/** The PSS of `rootPid`'s process set; `rootIsNode` counts the root apart from Chromium's. */
export function processSetMemory(rootPid: number, folder: string, rootIsNode: boolean): ProcessSetMemory {
  let node = 0;
  let nodeAnonymous = 0;
  let chromium = 0;
  let chromiumProcesses = 0;
  for (const entry of processesOf(rootPid, folder)) {
    const pss = pssBytes(entry.pid);
    if (rootIsNode && entry.pid === rootPid) {
      node = pss;
      nodeAnonymous = rollupBytes(entry.pid, 'Pss_Anon');
    } else {
      chromium += pss;
      chromiumProcesses++;
    }
  }
  return { node, nodeAnonymous, chromium, chromiumProcesses, total: node + chromium };
}
