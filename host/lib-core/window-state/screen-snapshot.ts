import type { ShellScreen } from '../../shell/index.js';
import type { ScreenSnapshot } from '../geometry/screen-displays.js';

/** The shell's displays and its real primary display, read together. */
export async function takeScreenSnapshotAsync(
  screen: Pick<ShellScreen, 'getAllDisplaysAsync' | 'getPrimaryDisplayAsync'>,
): Promise<ScreenSnapshot> {
  const [displays, primary] = await Promise.all([screen.getAllDisplaysAsync(), screen.getPrimaryDisplayAsync()]);
  return { displays, primary };
}
