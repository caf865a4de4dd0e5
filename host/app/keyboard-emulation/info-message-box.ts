import { inject, injectable } from 'inversify';

import { DESKTOP_SHELL, type DesktopShell } from '../../shell/index.js';
import { LocalizationService } from '../localization/localization.service.js';

export interface InfoMessageBoxOptions {
  showCancelButton?: boolean;
  showOnTopLeft?: boolean;
}

/** The information box, as the rights check of keyboard emulation needs it. */
export interface InfoMessageBox {
  showInfoMessageAsync(text: string, options: InfoMessageBoxOptions): Promise<{ cancelButtonClicked: boolean }>;
}

/** The container token of the `InfoMessageBox`. */
export const INFO_MESSAGE_BOX = Symbol.for('InfoMessageBox');

/** The shell's own box with OK and, when asked, Cancel. */
@injectable()
export class ShellInfoMessageBox implements InfoMessageBox {
  constructor(
    @inject(DESKTOP_SHELL) private readonly _shell: DesktopShell,
    @inject(LocalizationService) private readonly _localization: Pick<LocalizationService, 'get'>,
  ) {}

  async showInfoMessageAsync(text: string, options: InfoMessageBoxOptions): Promise<{ cancelButtonClicked: boolean }> {
    const buttons = [this._localization.get('OK')];
    if (options.showCancelButton) {
      buttons.push(this._localization.get('CANCEL'));
    }
    const { response } = await this._shell.dialogs.showMessageBoxAsync(null, {
      type: 'info',
      message: text,
      buttons,
      cancelId: options.showCancelButton ? 1 : undefined,
    });
    return { cancelButtonClicked: Boolean(options.showCancelButton) && response === 1 };
  }
}
