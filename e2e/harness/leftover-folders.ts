import { rmSync } from 'node:fs';

/** Temporary folders laid out for this test file and not removed yet. */
const laidOut = new Set<string>();

/** Marks `folder` as this test file's to remove, should its own clean-up never run. */
export function removeAtTheEnd(folder: string): void {
  laidOut.add(folder);
}

/** Removes `folder` now, and forgets it. */
export function removeFolder(folder: string): void {
  laidOut.delete(folder);
  rmSync(folder, { recursive: true, force: true, maxRetries: 3 });
}

/** Removes every folder still marked: after a hook that timed out while it laid one out, say. */
export function removeLeftoverFolders(): void {
  for (const folder of [...laidOut]) removeFolder(folder);
}
