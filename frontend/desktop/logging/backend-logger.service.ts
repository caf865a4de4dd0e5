/*
 * Puts a console in place of the global one that prints on the page as before and also passes five
 * of its methods to the host logger. These console calls and the service's own log methods meet in
 * logAsync, which turns the values into redacted text and calls the host method for the level. A
 * failed host call comes back as a console warning, and an error-level call ends in a delayed
 * signal that AppLogUploaderService listens to. Forwarding starts with initialize(); the direct
 * log methods work without it.
 */
import { Injectable, inject, type Type } from '@angular/core';
import { configure } from 'safe-stable-stringify';
import { Subject } from 'rxjs';

import type { BackendLogger } from '@tavix/shared';
import type { LogZipResult } from '@tavix/shared/bridge/log-zip-result';

import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';
import { WindowToken, type BackendWindow } from '../host-bridge/window-token';
import { redactLogText } from '@tavix/shared/utils/redact-log-text';

type Level = 'error' | 'warning' | 'info' | 'debug';
type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';

/**
 * Messages that start with this text stay in the page console.
 */
const speechKitTracePrefix = '***** NUSAI';
const errorSignalDelayMs = 1000;
/**
 * Objects nested deeper than five levels are replaced by a short marker, which bounds the text for
 * large object graphs.
 */
const stringify = configure({ maximumDepth: 5 });
/**
 * Also the mark by which logAsync recognises its own warning, so that warning must carry exactly
 * this text as its first argument.
 */
const forwardFailedMessage = 'cannot write to the host log';

/** The page's console, also written to the host's log file; the log viewer and the host's log archive. */
@Injectable({ providedIn: 'root' })
export class BackendLoggerService {
  /**
   * Partial, because the page can run without a host logger; initialize() then just skips the
   * event setup.
   */
  private readonly bridge: Partial<BackendWindow> = inject(WindowToken);
  private readonly dialogs = inject(TavixDesktopDialogService);
  private isInitialized = false;
  /**
   * The console as it was before the replacement, for messages that must not be forwarded.
   */
  private ownConsole: Console = globalThis.console;

  /** One signal a second after each error-level call has reached the host. */
  readonly errorOccurred$ = new Subject<void>();

  /**
   * Throws without a host logger. logAsync reads it inside its try, so there the error ends as a
   * local warning.
   */
  private get logger(): BackendLogger {
    const logger = this.bridge.backendLogger;
    if (!logger) throw new Error('The host logger is not available.');
    return logger;
  }

  /**
   * The guard matters: a second run would wrap the forwarding console again and send each message
   * twice.
   */
  initialize(): void {
    if (this.isInitialized) return;
    this.isInitialized = true;
    const page = globalThis.console;
    // A copy of the methods taken before the replacement, so that printing through it cannot
    // re-enter the forwarding.
    const own = { ...page } as Console;
    this.ownConsole = own;
    // Inherits from the page console, so methods without a route, such as trace or table, keep
    // working.
    const forwarded = Object.create(page) as Console;
    const route = (method: ConsoleMethod, level: Level, forwardFirst = false) => {
      forwarded[method] = (message?: unknown, ...values: unknown[]) => {
        // logAsync runs up to its first await at once, so the host call for debug starts before
        // the page prints. Nobody waits for its result.
        if (forwardFirst) void this.logAsync(level, message, values);
        own[method].call(page, message, ...values);
        if (!forwardFirst) void this.logAsync(level, message, values);
      };
    };
    route('log', 'info');
    route('info', 'info');
    route('warn', 'warning');
    route('error', 'error');
    route('debug', 'debug', true);
    globalThis.console = forwarded;
    // A failure to open the viewer is reported through the replaced console, and so is itself
    // forwarded.
    this.bridge.backendLogger?.setupShowLogFileEvent(() => {
      this.onShowLogFileAsync().catch((error: unknown) => console.warn('cannot show the log file', error));
    });
  }

  logErrorAsync(message: unknown, ...values: unknown[]): Promise<void> {
    return this.logAsync('error', message, values);
  }

  logWarningAsync(message: unknown, ...values: unknown[]): Promise<void> {
    return this.logAsync('warning', message, values);
  }

  logInfoAsync(message: unknown, ...values: unknown[]): Promise<void> {
    return this.logAsync('info', message, values);
  }

  logDebugAsync(message: unknown, ...values: unknown[]): Promise<void> {
    return this.logAsync('debug', message, values);
  }

  /**
   * Not an async method: without a host logger it throws at the call instead of returning a
   * rejected promise.
   */
  overrideLogLevelAsync(level?: string): Promise<void> {
    return this.logger.overrideLogLevelAsync(level);
  }

  showLogFileAsync(): Promise<void> {
    return this.logger.showLogFileAsync();
  }

  /**
   * An answer that is not an array becomes an empty list, so the viewer can rely on getting
   * strings.
   */
  async getLogFileContentAsync(): Promise<string[]> {
    const lines = await this.logger.getLogFileContentAsync();
    return Array.isArray(lines) ? lines.map(String) : [];
  }

  /**
   * Checks each field of the host's answer by itself. A missing answer gives a count of 0, which
   * the uploader rejects.
   */
  async zipLast3FilesAsBase64EncodedStringWithDecryptionAsync(): Promise<LogZipResult> {
    const result = (await this.logger.zipLast3FilesAsBase64EncodedStringWithDecryptionAsync()) as Partial<LogZipResult>;
    return {
      base64EncodedZip: typeof result?.base64EncodedZip === 'string' ? result.base64EncodedZip : '',
      logEntryCount: typeof result?.logEntryCount === 'number' ? result.logEntryCount : 0,
    };
  }

  private async onShowLogFileAsync(): Promise<void> {
    // The dialog is loaded at its first opening.
    const [logFile, { LogDialogComponent }] = await Promise.all([
      this.getLogFileContentAsync(),
      import('./log-dialog.component'),
    ]);
    await this.dialogs.openNonModalDialogAsync(LogDialogComponent as Type<unknown>, 'logEntries', {
      title: 'LOG_DIALOG_TITLE',
      data: { logFile },
      isResizable: true,
      width: '800px',
      height: '800px',
    });
  }

  /**
   * A failed host call does not reject the promise; it ends as a warning. A skipped trace returns
   * before the try, so it sends no signal either.
   */
  private async logAsync(level: Level, message: unknown, values: unknown[]): Promise<void> {
    if (typeof message === 'string' && message.startsWith(speechKitTracePrefix)) return;
    try {
      const logger = this.logger;
      const text = transferable(message);
      const extra = values.map(transferable);
      if (level === 'error') await logger.logErrorAsync(text, ...extra);
      else if (level === 'warning') await logger.logWarningAsync(text, ...extra);
      else if (level === 'info') await logger.logInfoAsync(text, ...extra);
      else await logger.logDebugAsync(text, ...extra);
    } catch (error) {
      // A failure to forward the failure itself stays local, or a gone host would loop forever.
      if (message === forwardFailedMessage) this.ownConsole.warn(forwardFailedMessage, error);
      else console.warn(forwardFailedMessage, error);
    } finally {
      // Runs after success and failure alike. Each error starts its own timer, so three errors
      // give three signals.
      if (level === 'error') setTimeout(() => this.errorOccurred$.next(), errorSignalDelayMs);
    }
  }
}

/** Plain values as they are, everything else as cycle-safe JSON; secrets redacted either way. */
function transferable(value: unknown): unknown {
  if (typeof value === 'string') return redactLogText(value);
  // These types cross the bridge unchanged, so the host gets 1 and true rather than text.
  if (value === null || value === undefined || typeof value === 'number' || typeof value === 'boolean') return value;
  // An Error's message and stack are not enumerable and would be missing from its JSON, so the
  // fields are picked by hand.
  if (value instanceof Error)
    return redactLogText(stringify({ name: value.name, message: value.message, stack: value.stack }) ?? '');
  // Redaction runs on the finished JSON, where key names stand beside their values. Functions and
  // symbols have no JSON, so their String() form is used.
  return redactLogText(stringify(value) ?? String(value));
}
