import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, openSync, readdirSync, renameSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';

/**
 * Replaces the file's whole content so that a crash at any moment leaves either the old or the
 * new content, never a mix: the text goes to a temporary file in the same folder, reaches the
 * disk, and only then takes the file's name. The file is created with `mode` (before the umask).
 */
export function writeFileAtomically(file: string, text: string, mode?: number): void {
  const folder = path.dirname(file);
  const temporary = path.join(folder, `.${path.basename(file)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`);
  // The name's form is what `removeStaleTemporaryFiles` recognises.
  try {
    const descriptor = openSync(temporary, 'wx', mode);
    try {
      writeSync(descriptor, text, null, 'utf8');
      fsyncSync(descriptor);
    } finally {
      closeSync(descriptor);
    }
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
  syncFolder(folder);
}

// The rename itself reaches the disk only with the folder's entry; Windows cannot open a folder
// for that and makes the rename durable on its own.
function syncFolder(folder: string): void {
  if (process.platform === 'win32') {
    return;
  }
  const descriptor = openSync(folder, 'r');
  try {
    fsyncSync(descriptor);
  } finally {
    closeSync(descriptor);
  }
}

/** A temporary file of `writeFileAtomically`, with the process id of its writer. */
const temporaryFileName = /^\..+\.(\d+)\.[0-9a-f]{8}\.tmp$/;

/**
 * Removes, in the folder and below it, the temporary files that a writer killed in the middle
 * of a write left behind; those of writers still running stay. Answers the removed files.
 */
export function removeStaleTemporaryFiles(folder: string): string[] {
  const removed: string[] = [];
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    const writer = temporaryFileName.exec(entry.name)?.[1];
    if (entry.isFile() && writer !== undefined && !isProcessAlive(Number(writer))) {
      const file = path.join(entry.parentPath, entry.name);
      rmSync(file, { force: true });
      removed.push(file);
    }
  }
  return removed;
}

function isProcessAlive(pid: number): boolean {
  if (pid === process.pid) {
    return true;
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: a process of another user runs under that id.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
