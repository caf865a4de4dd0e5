import { delay } from '../../../shared/utils/async-utils.js';
import type { DesktopShell } from '../../shell/index.js';

const exitSettleMilliseconds = 2000;

/**
 * The hard exit: no before-quit step, so no pending update is installed. The wait keeps callers
 * from going on while the process goes down.
 */
export async function exitAppAsync(shell: DesktopShell): Promise<void> {
  shell.app.exit(0);
  await delay(exitSettleMilliseconds);
}
