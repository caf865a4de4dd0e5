import type { ShellScreen } from '../../shell/desktop-shell.js';
import type { ScreenSnapshot } from '../geometry/screen-displays.js';

/** The shell's displays and its real primary display, read together. */
export async function takeScreenSnapshotAsync(
  screen: Pick<ShellScreen, 'getAllDisplays' | 'getPrimaryDisplay'>,
): Promise<ScreenSnapshot> {
  const [displays, primary] = await Promise.all([screen.getAllDisplays(), screen.getPrimaryDisplay()]);
  return { displays, primary };
}
