import type { ConfirmationDialogResult, InfoMessageResult } from '../../../shared/bridge/message-box-results.js';
import type { Route } from '../../../shared/constants/route.js';
import { exitAppAsync } from '../environment/exit-app.js';
import type { DesktopShell, MessageBoxOptions, ShellWindow } from '../../shell/index.js';
import type { ErrorMessageBox, ErrorMessageOptions } from './error-message-box.js';
import type { HostLogger } from './host-logger.js';
import { messageBoxSettingsKey, type InfoMessageOptions, type MessageBoxUserSettings } from './message-box-records.js';
import type { TextLocalizer } from './text-localizer.js';
import type { UserSettingsAccess } from './user-settings-access.js';

const textWidth = 500;

/**
 * The host's message boxes: the error box, the information box with its optional Cancel button
 * and "do not show again" check box, and the yes/no confirmation box. Callers pass texts already
 * localised; labels and titles are looked up here.
 */
export abstract class MessageBoxServiceBase implements ErrorMessageBox {
  /** Where a box asked for at the top-left corner of the screen is anchored. */
  static readonly topLeftPosition = { x: 50, y: 50 };

  // A count, not a flag: error boxes open beside other boxes, and the first one to close must
  // not report that none is showing.
  private _showingCount = 0;
  private _abortController = new AbortController();

  constructor(
    protected readonly shell: DesktopShell,
    private readonly _appTitle: string,
    private readonly _localizer: TextLocalizer,
    private readonly _userSettings: UserSettingsAccess,
    private readonly _logger: Pick<HostLogger, 'showLogFileAsync'>,
  ) {}

  get isMessageBoxShowing(): boolean {
    return this._showingCount > 0;
  }

  /** The open window of a route; fails for a route without one. */
  protected abstract getWindowByRoute(route: Route): ShellWindow;

  /** The shell's focused window, or null. */
  getFocusedWindow(): ShellWindow | null {
    return this.shell.windows.getFocused();
  }

  /** An invisible 1 by 1 window at a screen position, to show a box near it without dimming a window. */
  static createAnchorWindowAsync(shell: DesktopShell, position: { x: number; y: number }): Promise<ShellWindow> {
    return shell.windows.createAsync({
      show: false,
      width: 1,
      height: 1,
      x: position.x,
      y: position.y,
      frame: false,
      transparent: true,
      hasShadow: false,
      alwaysOnTop: true,
    });
  }

  /**
   * Shows the error box, attached to the window or free-standing; "Show log" shows the log, and
   * `exitApp` ends the app after the box whichever button closed it. When the box cannot be shown
   * the shell's simple error box takes its place and the app ends. Never fails.
   */
  async showErrorMessageAsync(
    message: string,
    parentWindow: ShellWindow | null,
    options?: ErrorMessageOptions,
  ): Promise<void> {
    this._showingCount += 1;
    try {
      const box: MessageBoxOptions = {
        type: 'error',
        title: `${this._appTitle} - ${this._localizer.get('ERROR')}`,
        message,
        buttons: [this._localizer.get('SHOW_LOG_FILE'), this._localizer.get('OK')],
        textWidth,
        signal: this._abortController.signal,
      };
      console.info('error message box shown', message);
      const { response } = await this.shell.dialogs.showMessageBoxAsync(parentWindow, box);
      if (response === 0) {
        await this._logger.showLogFileAsync();
      }
      if (options?.exitApp) {
        await exitAppAsync(this.shell);
      }
    } catch {
      await this.shell.dialogs.showErrorBoxAsync(`${this._appTitle} - startup error`, message).catch(() => undefined);
      await exitAppAsync(this.shell);
    } finally {
      this._showingCount -= 1;
    }
  }

  /**
   * Shows the information box. While another box is showing, or when the user switched this box
   * off, it answers "not cancelled" at once without showing anything.
   */
  async showInfoMessageAsync(text: string, options: InfoMessageOptions = {}): Promise<InfoMessageResult> {
    if (this.isMessageBoxShowing) {
      return { cancelButtonClicked: false };
    }
    const buttons = [this._localizer.get('OK')];
    const box: MessageBoxOptions = { type: 'info', title: this._appTitle, message: text, buttons, textWidth };
    const messageKey = options.messageKey;
    if (options.allowDisablingMessage) {
      if (!messageKey) {
        throw new Error('messageKey must be set.');
      }
      if (this.isMessageDisabled(messageKey)) {
        return { cancelButtonClicked: false };
      }
      box.checkboxLabel = this._localizer.get('IN_FUTURE_DO_NOT_SHOW_MESSAGE');
      box.checkboxChecked = false;
    }
    const cancelPosition = options.showCancelButton ? buttons.push(this._localizer.get('CANCEL')) - 1 : undefined;
    let parent = options.parentWindowRoute ? this.getWindowByRoute(options.parentWindowRoute) : this.getFocusedWindow();

    this._showingCount += 1;
    let anchor: ShellWindow | null = null;
    try {
      if ((options.doNotDimApplication && parent) || options.showOnTopLeft) {
        anchor = await MessageBoxServiceBase.createAnchorWindowAsync(
          this.shell,
          options.showOnTopLeft ? MessageBoxServiceBase.topLeftPosition : await nearTopLeftOfAsync(parent!),
        );
        parent = anchor;
      }
      console.info('info message box shown', text, buttons, box.checkboxLabel);
      const result = await this.shell.dialogs.showMessageBoxAsync(parent, {
        ...box,
        signal: this._abortController.signal,
      });
      if (result.checkboxChecked && messageKey && options.allowDisablingMessage) {
        this.setMessageDisabled(messageKey);
      }
      const cancelButtonClicked = cancelPosition !== undefined && result.response === cancelPosition;
      if (cancelButtonClicked) {
        console.info('info message box: cancel button clicked');
      }
      return { cancelButtonClicked };
    } finally {
      await anchor?.closeAsync().catch(() => undefined);
      this._showingCount -= 1;
    }
  }

  /** Shows the yes/no box free-standing, closing every other box first. */
  async showConfirmationDialogAsync(text: string): Promise<ConfirmationDialogResult> {
    if (this.isMessageBoxShowing) {
      this.closeAllMessageBoxes();
    }
    this._showingCount += 1;
    try {
      const { response } = await this.shell.dialogs.showMessageBoxAsync(null, {
        type: 'question',
        title: this._appTitle,
        message: text,
        buttons: [this._localizer.get('NO'), this._localizer.get('YES')],
        defaultId: 0,
        cancelId: 0,
        textWidth,
        signal: this._abortController.signal,
      });
      return { yesButtonClicked: response === 1, noButtonClicked: response === 0 };
    } finally {
      this._showingCount -= 1;
    }
  }

  /** Closes every open box as though the user had cancelled it; later boxes are not affected. */
  closeAllMessageBoxes(): void {
    const controller = this._abortController;
    this._abortController = new AbortController();
    controller.abort();
  }

  isMessageDisabled(messageKey: string): boolean {
    return this._readUserSettings().disabledMessages.includes(messageKey);
  }

  isMessageEnabled(messageKey: string): boolean {
    return !this.isMessageDisabled(messageKey);
  }

  setMessageDisabled(messageKey: string): void {
    const settings = this._readUserSettings();
    if (settings.disabledMessages.includes(messageKey)) {
      return;
    }
    settings.disabledMessages.push(messageKey);
    this._userSettings.saveSettings(settings, messageBoxSettingsKey);
  }

  private _readUserSettings(): MessageBoxUserSettings {
    const stored = this._userSettings.readSettings(messageBoxSettingsKey);
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
      return { disabledMessages: [] };
    }
    const record = stored as Partial<Record<keyof MessageBoxUserSettings, unknown>>;
    const disabledMessages = Array.isArray(record.disabledMessages)
      ? record.disabledMessages.filter((key): key is string => typeof key === 'string')
      : [];
    return { ...stored, disabledMessages };
  }
}

/** 200 px right of and 50 px below the window's top-left corner. */
async function nearTopLeftOfAsync(window: ShellWindow): Promise<{ x: number; y: number }> {
  const [x, y] = await window.getPositionAsync();
  return { x: x + 200, y: y + 50 };
}
