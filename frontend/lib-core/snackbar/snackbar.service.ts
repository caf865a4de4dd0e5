/*
 * Shows translated one-line messages through Material's snack bar and keeps track of which are
 * open. Public calls resolve a key to text, look for an open message with that text, and otherwise
 * go through the private show method, which picks style and duration and registers the reference.
 * Error calls add a Close action and an error flag, and can be suppressed while an operation runs.
 * Dismissal feeds back through afterDismissed, which clears the entry in the active map and stops
 * the progress timer kept under the same text.
 */
import { Injectable, InjectionToken, inject, isDevMode } from '@angular/core';
import {
  MatSnackBar,
  type MatSnackBarConfig,
  type MatSnackBarRef,
  type SimpleSnackBar,
} from '@angular/material/snack-bar';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, firstValueFrom, type Observable } from 'rxjs';

import { DisposableDirective } from '../disposable/disposable-directive';
import { MfServiceOptions } from '../options/mf-service-options';
import type { OperationError } from '../tokens/operation-result';

/**
 * Used unless an application provides its own config under this token; the duration is in
 * milliseconds.
 */
export const MF_SNACKBAR_DEFAULTS = new InjectionToken<MatSnackBarConfig>('MF_SNACKBAR_DEFAULTS', {
  providedIn: 'root',
  factory: () => ({ duration: 6000, horizontalPosition: 'end', verticalPosition: 'bottom' }),
});

export interface SnackbarProgressOptions {
  /**
   * Adds the ticking clock face and the progress style; it doesn't affect how long the message
   * stays.
   */
  isProgressMessage?: boolean;
  /**
   * Only removes the automatic timeout, so the message stays until it is dismissed or replaced.
   */
  awaitProgress?: boolean;
}

export interface SnackbarMessageOptions {
  msgArgs?: Record<string, unknown>;
  action?: string;
  actionArgs?: unknown;
  isError?: boolean;
  progressArgs?: SnackbarProgressOptions;
}

export interface ActiveSnackbarMessage {
  snackbarRef: MatSnackBarRef<SimpleSnackBar>;
  isError: boolean;
}

export interface SnackbarProgressMessages {
  start: string;
  successful?: string;
  error?: string;
}

export type SnackbarRef = MatSnackBarRef<SimpleSnackBar>;

const CLOSE_ACTION = 'core.dialog.close';
const PROGRESS_INTERVAL_MS = 500;
// Twelve o'clock first, then one to eleven.
const CLOCK_FACES = ['\u{1F55B}', ...Array.from({ length: 11 }, (_, hour) => String.fromCodePoint(0x1f550 + hour))];

/** One-line translated messages at the bottom right, one at a time, never the same text twice at once. */
@Injectable({ providedIn: 'root' })
export class SnackbarService extends DisposableDirective {
  private readonly snackBar = inject(MatSnackBar);
  private readonly translate = inject(TranslateService);
  private readonly options = inject(MfServiceOptions);
  private readonly defaults = inject(MF_SNACKBAR_DEFAULTS);
  /**
   * Keyed by the translated text without the clock face, so a ticking message is still recognised
   * as the same one.
   */
  private readonly activeMessages = new Map<string, ActiveSnackbarMessage>();
  private readonly progressTimers = new Map<string, ReturnType<typeof setInterval>>();
  private readonly errorShown = new Subject<object>();
  /**
   * A count rather than a flag, because suppressing operations may overlap: with two running, the
   * end of the first leaves 1 and errors stay hidden.
   */
  private suppressionCount = 0;

  readonly errorMessageShown$: Observable<object> = this.errorShown;

  async showMessageAsync(key: string, options: SnackbarMessageOptions = {}): Promise<SnackbarRef | undefined> {
    const text = await this.translateAsync(key, options.msgArgs ?? {});
    const actionText = options.action ? await this.translateAsync(options.action, options.actionArgs ?? []) : undefined;
    // Looked up after both translations. No await lies between this check and the registration in
    // show, so two simultaneous calls with the same text can't both open a message.
    const active = this.activeMessages.get(text);
    // The open message stays as it is; the options of the repeated call have no effect on it.
    if (active) return active.snackbarRef;
    return this.show(text, actionText, options);
  }

  /**
   * The error type is mapped to a localization key first; a key without a text falls back to the
   * default error, with a console warning.
   */
  async showErrorMessageAsync(errorType: string, msgArgs?: unknown): Promise<SnackbarRef | undefined> {
    const key = this.options.value.localizationOptions.errorKeyResolver(errorType);
    if (!this.isKnownKey(key)) {
      console.warn(`[SNACKBAR] No error localization key named '${key}' was found`);
      return this.showDefaultErrorMessageAsync();
    }
    return this.showMessageAsync(key, { msgArgs: this.asArgs(msgArgs), isError: true, action: CLOSE_ACTION });
  }

  showApiErrorMessageAsync(error: OperationError): Promise<SnackbarRef | undefined> {
    // Marks the caller's own object, so code further up can ask isAlreadyShownAsSnackbar and skip
    // a second report. The mark is set even if the message is then suppressed.
    error.isShownAsSnackbar = true;
    if (error.type === this.options.value.localizationOptions.backendNotAvailableError) {
      return this.showBackendNotAvailableErrorMessageAsync();
    }
    return this.showErrorMessageAsync(error.type, error.arguments);
  }

  isAlreadyShownAsSnackbar(value: unknown): boolean {
    return typeof value === 'object' && value !== null && (value as OperationError).isShownAsSnackbar === true;
  }

  showDefaultErrorMessageAsync(): Promise<SnackbarRef | undefined> {
    return this.showUnlessErrorShownAsync(this.options.value.localizationOptions.defaultError);
  }

  showBackendNotAvailableErrorMessageAsync(): Promise<SnackbarRef | undefined> {
    return this.showUnlessErrorShownAsync(this.options.value.localizationOptions.backendNotAvailableError);
  }

  dismiss(): void {
    this.snackBar.dismiss();
  }

  async performOperationWithoutShowingErrorMessageAsync<T>(operation: () => Promise<T>): Promise<T> {
    this.suppressionCount++;
    try {
      // The await matters: returning the bare promise would run the finally block at once and end
      // suppression while the operation is still going.
      return await operation();
    } finally {
      this.suppressionCount = Math.max(0, this.suppressionCount - 1);
    }
  }

  /**
   * Runs an operation between a start message and a success or error message, with isBusy true in
   * the meantime. A failure is logged and yields undefined instead of a rejection, so callers
   * can't tell it from an operation that resolves to undefined.
   */
  async withSnackbarProgressAndErrorHandlingAsync<T>(
    actionName: string,
    messages: SnackbarProgressMessages,
    isBusy: Subject<boolean> | BehaviorSubject<boolean>,
    operation: () => Promise<T>,
  ): Promise<T | undefined> {
    console.info(`[SNACKBAR] starting action ${actionName}`);
    isBusy.next(true);
    // Shown without a timeout, since the operation may outlast the default six seconds.
    await this.showMessageAsync(messages.start, { progressArgs: { awaitProgress: true } });
    try {
      const result = await operation();
      if (messages.successful) await this.showMessageAsync(messages.successful);
      console.info(`[SNACKBAR] action ${actionName} succeeded`);
      isBusy.next(false);
      return result;
    } catch (error) {
      console.warn(
        `[SNACKBAR] action ${actionName} failed with error: ${(error as Error | undefined)?.message}`,
        error,
      );
      if (messages.error) await this.showErrorMessageAsync(messages.error);
      isBusy.next(false);
      return undefined;
    }
  }

  override ngOnDestroy(): void {
    // Intervals run independently of the service and would go on writing to their messages.
    for (const timer of this.progressTimers.values()) clearInterval(timer);
    super.ngOnDestroy();
  }

  /**
   * Lets a generic error give way to an error that is already open, since that one is more
   * specific or the same. Open messages that aren't errors don't hold it back.
   */
  private async showUnlessErrorShownAsync(key: string): Promise<SnackbarRef | undefined> {
    const activeError = [...this.activeMessages.values()].find((message) => message.isError);
    if (activeError) return activeError.snackbarRef;
    return this.showMessageAsync(key, { isError: true, action: CLOSE_ACTION });
  }

  private show(text: string, actionText: string | undefined, options: SnackbarMessageOptions): SnackbarRef | undefined {
    const isError = options.isError === true;
    const progress = options.progressArgs ?? {};
    // A copy, because the class and duration are changed per message and the defaults object is
    // shared.
    const config: MatSnackBarConfig = { ...this.defaults };
    if (isError) config.panelClass = ['error-snackbar'];
    else if (progress.isProgressMessage) config.panelClass = ['progress-snackbar'];
    // A message with an action waits for the user. Without a duration, Material falls back to 0
    // and never dismisses it by itself.
    if (actionText || progress.awaitProgress) delete config.duration;
    const logLine = (verb: string) =>
      `[SNACKBAR] ${verb} snackbar message '${text}', Type: ${isError ? 'Error' : 'Info'}, Action: ${actionText ?? 'None'}`;
    // Leaves before anything is opened, registered or emitted. Other messages still appear during
    // suppression.
    if (isError && this.suppressionCount > 0) {
      console.debug(logLine('Ignoring'));
      return undefined;
    }
    const shownText = progress.isProgressMessage ? `${CLOCK_FACES[0]} ${text}` : text;
    const snackbarRef = this.snackBar.open(shownText, actionText, config);
    console.debug(logLine('Showing'));
    if (isError) this.errorShown.next({});
    if (progress.isProgressMessage) this.startProgressTimer(text, snackbarRef);
    this.activeMessages.set(text, { snackbarRef, isError });
    // Material also dismisses this message when another opens. Forgetting the entry then lets the
    // same text be shown again.
    this.subscribeOnce(snackbarRef.afterDismissed(), () => {
      if (this.activeMessages.get(text)?.snackbarRef === snackbarRef) this.activeMessages.delete(text);
      this.stopProgressTimer(text);
    });
    return snackbarRef;
  }

  private startProgressTimer(text: string, snackbarRef: SnackbarRef): void {
    let face = 0;
    this.progressTimers.set(
      text,
      setInterval(() => {
        // Face 0 is already on screen from show, so the first tick moves to 1; after index 11, (11
        // + 1) % 12 returns to 0.
        face = (face + 1) % CLOCK_FACES.length;
        snackbarRef.instance.data.message = `${CLOCK_FACES[face]} ${text}`;
        snackbarRef.containerInstance.snackBarConfig.data = snackbarRef.instance.data;
      }, PROGRESS_INTERVAL_MS),
    );
  }

  private stopProgressTimer(text: string): void {
    // Also called for messages that had no timer; clearInterval ignores undefined.
    clearInterval(this.progressTimers.get(text));
    this.progressTimers.delete(text);
  }

  private isKnownKey(key: string): boolean {
    // A missing translation comes back as the key itself. In development each key passes, so a
    // missing text shows up as its raw key instead of the default error.
    return isDevMode() || this.translate.instant(key) !== key;
  }

  private asArgs(args: unknown): Record<string, unknown> {
    // Positional arguments become named ones: ['a', 'b'] turns into { arg0: 'a', arg1: 'b' },
    // which texts can use as placeholders.
    if (Array.isArray(args)) return Object.fromEntries(args.map((value, index) => [`arg${index}`, value]));
    return (args ?? {}) as Record<string, unknown>;
  }

  private async translateAsync(key: string, params: unknown): Promise<string> {
    const text = (await firstValueFrom(this.translate.get(key, this.asArgs(params)))) as unknown;
    // A key that names a group of texts yields an object rather than a string; the key is shown
    // instead.
    return typeof text === 'string' ? text : key;
  }
}
