import type { ShellWindow } from '../../shell/index.js';

export interface ErrorMessageOptions {
  /** Ends the app with the hard exit once the box has closed. */
  exitApp?: boolean;
}

/** The error box of the message-box service, as the services that only report errors need it. */
export interface ErrorMessageBox {
  /** Shows `message` attached to `parentWindow`, or free-standing; never fails. */
  showErrorMessageAsync(
    message: string,
    parentWindow: ShellWindow | null,
    options?: ErrorMessageOptions,
  ): Promise<void>;
}

/** The container token of the `ErrorMessageBox`. */
export const ERROR_MESSAGE_BOX = Symbol.for('ErrorMessageBox');
