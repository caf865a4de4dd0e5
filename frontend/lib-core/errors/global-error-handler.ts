import { ErrorHandler, Injectable, InjectionToken, Injector, inject } from '@angular/core';

import { SnackbarService } from '../snackbar/snackbar.service';

export interface MfGlobalErrorHandlerConfigModel {
  suppressGlobalConsoleError: boolean;
  shouldHandleAsWarning: (error: unknown) => boolean;
}

export const MfGlobalErrorHandlerConfig = new InjectionToken<MfGlobalErrorHandlerConfigModel>(
  'MfGlobalErrorHandlerConfig',
  { providedIn: 'root', factory: () => ({ suppressGlobalConsoleError: false, shouldHandleAsWarning: () => false }) },
);

/** The handler of last resort: skips errors already shown, logs the rest and shows one standard snackbar. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly injector = inject(Injector);
  private readonly config = inject(MfGlobalErrorHandlerConfig);

  handleError(error: unknown): void {
    // Asked for at each call: the handler of last resort exists before the services whose failures it reports.
    const snackbar = this.injector.get(SnackbarService);
    if (snackbar.isAlreadyShownAsSnackbar(error)) return;
    const message = (error as { message?: unknown } | null)?.message;
    if (
      this.config.shouldHandleAsWarning(error) ||
      (typeof message === 'string' && message.includes('ExpressionChangedAfterItHasBeenCheckedError'))
    ) {
      console.warn('Warning from global error handler', error);
      return;
    }
    if (!this.config.suppressGlobalConsoleError) console.error('Error from global error handler', error);
    const stack = (error as { stack?: unknown } | null)?.stack;
    if (stack) console.error(`call stack: \n${String(stack)}`);
    void snackbar.showDefaultErrorMessageAsync();
  }
}
