import { BackendHotkeysService } from '@tavix/dictation';
import { Disposable, PollingTimer } from '@tavix/lib-core';

/** What the guard reads of a hotkey field. */
export interface FocusableHotkeysField {
  readonly hasFocus: boolean;
}

/**
 * Switches the registered global hotkeys off while one of the page's hotkey fields has the focus,
 * so that a combination typed into a field does not start its action. One instance per page.
 */
export class DisableHotkeysWhileEditingService extends Disposable {
  private _getFields: () => readonly FocusableHotkeysField[] = () => [];
  private _timer?: PollingTimer;
  private _isHotkeysEnabled: boolean | undefined;

  constructor(private readonly _backendHotkeysService: BackendHotkeysService) {
    super();
  }

  initialize(getFields: () => readonly FocusableHotkeysField[], intervalMs = 100): void {
    this._getFields = getFields;
    this._timer = new PollingTimer(() => this._checkAsync(), { intervalMs });
    this._timer.start();
  }

  /** Stops the checks and leaves the hotkeys on. */
  async disposeAsync(): Promise<void> {
    this.destroy();
    await this._timer?.stopAsync();
    await this._backendHotkeysService.enableAsync();
  }

  private async _checkAsync(): Promise<void> {
    const fields = this._getFields();
    if (fields.length === 0) return;
    const shouldBeEnabled = !fields.some((field) => field.hasFocus);
    if (shouldBeEnabled === this._isHotkeysEnabled) return;
    try {
      if (shouldBeEnabled) await this._backendHotkeysService.enableAsync();
      else await this._backendHotkeysService.disableAsync();
      this._isHotkeysEnabled = shouldBeEnabled;
    } catch (error) {
      // The next check tries again; a rejected request must not end the checks.
      console.warn('cannot switch the global hotkeys', error);
    }
  }
}
