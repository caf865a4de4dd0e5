import type { Subscription } from 'rxjs';

import type { Route } from '../../../shared/constants/route.js';
import type { ErrorMessageBox } from '../message-box/error-message-box.js';
import type { HostLogger } from '../message-box/host-logger.js';
import type { RouteWindowLookup } from '../message-box/route-window-lookup.js';

/** Errors the page reports with dialogs of its own. */
const ignoreList = ['AjaxService.prototype._onXHRreadystatechange - accept failure'];

/**
 * Shows every error-level log entry to the user in the error box, one box at a time: an entry
 * that arrives while the box is open is only logged. The box's own troubles are logged as
 * warnings, so that the handler never feeds itself.
 */
export abstract class ErrorHandlerServiceBase {
  private _isHandling = false;
  private _subscription: Subscription | null = null;

  constructor(
    private readonly _messageBoxService: ErrorMessageBox,
    private readonly _windowService: RouteWindowLookup,
    private readonly _loggerService: Pick<HostLogger, 'onError$'>,
  ) {}

  /** The route whose window the error boxes belong to. */
  protected abstract getLoginRoute(): Route;

  /** Awaited before each box. */
  protected async beforeShowErrorAsync(): Promise<void> {}

  /** A text to show in place of the entry's own. */
  protected showCustomErrorMessage(_error: string): { customErrorMessage?: string } {
    return {};
  }

  /** Subscribes to the logger's error entries, for the rest of the run; a second call changes nothing. */
  setup(): void {
    this._subscription ??= this._loggerService.onError$.subscribe((item) => void this.handleErrorAsync(item.error));
  }

  /** Shows one entry's text, unless it is on the ignore list or a box is open already. */
  async handleErrorAsync(error: string): Promise<void> {
    if (ignoreList.some((ignored) => error.includes(ignored))) {
      console.info(`did not show this message to the user, as it is on the ignore list: ${error}`);
      return;
    }
    if (this._isHandling) {
      console.warn('subsequent error message occurred, did not show to user', error);
      return;
    }
    this._isHandling = true;
    try {
      await this.beforeShowErrorAsync();
      const text = this.showCustomErrorMessage(error).customErrorMessage ?? error;
      // Before the main window exists, or after it closed, the box stands on its own.
      const parent = this._windowService.getRouteWindow(this.getLoginRoute(), { ignoreNotFound: true });
      await this._messageBoxService.showErrorMessageAsync(text, parent);
    } catch (failure) {
      console.warn('the error box could not be shown', failure instanceof Error ? failure.message : String(failure));
    } finally {
      this._isHandling = false;
    }
  }
}
