import { injectable } from 'inversify';

import type { WindowsApi } from '../../lib-core/index.js';
import type { ShellWindow } from '../../shell/index.js';

/**
 * Places a window through the shell's own move, where no native placement is bound. Chromium
 * under X11 places in the pixels it reports, so the covering position is taken as it is.
 */
@injectable()
export class ShellWindowsApi implements WindowsApi {
  async setWindowPositionAsync(window: ShellWindow, x: number, y: number): Promise<void> {
    await window.setPositionAsync(x, y);
  }
}
