import { inject, injectable } from 'inversify';

import { appTitle } from '../../../shared/constants/app-identity.js';
import { exitAppAsync } from '../../lib-core/environment/exit-app.js';
import type { ErrorMessageBox, ErrorMessageOptions } from '../../lib-core/message-box/error-message-box.js';
import { DESKTOP_SHELL, type DesktopShell, type ShellWindow } from '../../shell/index.js';

/**
 * The shell's simple error box, which it can show before it is ready and before any resource
 * is loaded: the error box of start-up until the app's message boxes take over.
 */
@injectable()
export class StartupErrorMessageBox implements ErrorMessageBox {
  constructor(@inject(DESKTOP_SHELL) private readonly _shell: DesktopShell) {}

  async showErrorMessageAsync(
    message: string,
    _parentWindow: ShellWindow | null,
    options?: ErrorMessageOptions,
  ): Promise<void> {
    console.error(message);
    try {
      await this._shell.dialogs.showErrorBoxAsync(`${appTitle} - startup error`, message);
    } catch (error) {
      console.warn(`cannot show the startup error box: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (options?.exitApp) {
      await exitAppAsync(this._shell);
    }
  }
}
