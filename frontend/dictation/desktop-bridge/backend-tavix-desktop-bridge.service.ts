import { Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';

import { DesktopUnsupportedTextControlBehaviorV1 } from '@tavix/shared/api/index.js';
import { CommandResult, type ICommandResult } from '@tavix/shared/desktop-bridge/command-result';
import type { ICommandResultOfTextControl } from '@tavix/shared/desktop-bridge/command-result-of-text-control';
import { ErrorReason } from '@tavix/shared/desktop-bridge/error-reason';
import type { Formatting } from '@tavix/shared/desktop-bridge/formatting';
import type { Key } from '@tavix/shared/desktop-bridge/key';
import { TextControl } from '@tavix/shared/desktop-bridge/text-control';

import { DICTATION_PAGE_BRIDGE } from '../host/dictation-page-bridge';
import { BridgeAuthenticationToken } from './bridge-authentication-token';
import {
  DICTATION_BRIDGE_AUTHENTICATION_CLIENT,
  DICTATION_BRIDGE_CONFIGURATION,
  DICTATION_GENERAL_SETTINGS,
} from './desktop-bridge-seams';

const commandTimeoutMs = 30_000;

/** Dictated text and voice commands, or the dictation box being transferred. */
export type TextInsertTrigger = 'recording' | 'text-transfer';

export interface InsertTextOptions {
  useContextAwareness: boolean;
  trigger: TextInsertTrigger;
}

interface FailureHandling {
  name: string;
  /** The dictated text the command was to place; lost unless someone keeps it when the command fails. */
  refusedText?: string;
}

/** The page's road to the desktop bridge: the token on every call, editing commands one at a time. */
@Injectable({ providedIn: 'root' })
export class BackendTavixDesktopBridgeService {
  private readonly _host = inject(DICTATION_PAGE_BRIDGE);
  private readonly _configuration = inject(DICTATION_BRIDGE_CONFIGURATION);
  private readonly _authentication = inject(DICTATION_BRIDGE_AUTHENTICATION_CLIENT);
  private readonly _generalSettings = inject(DICTATION_GENERAL_SETTINGS);
  private _token: BridgeAuthenticationToken | undefined;
  private _queue: Promise<unknown> = Promise.resolve();
  /** Commands queued and not yet settled. */
  private _queued = 0;
  private _onTextRefusedAsync: ((text: string) => Promise<void>) | undefined;

  readonly anchoredTextControlIsNotAvailable$ = new Subject<void>();

  /** Who takes a dictated text that a failed command did not place; the command's answer waits for it. */
  onTextRefused(handleAsync: (text: string) => Promise<void>): void {
    this._onTextRefusedAsync = handleAsync;
  }

  /** None when the answer was missing or failed. */
  async getFocusedTextControlWhenChangedOrTimeoutElapsedAsync(): Promise<TextControl | undefined> {
    const answer = await this._runAsync({ name: 'get focused text control when changed or timeout elapsed' }, (token) =>
      this._bridge.getFocusedTextControlWhenChangedOrTimeoutElapsedAsync(token),
    );
    return answer?.hasSucceeded ? TextControl.fromJS(answer.value) : undefined;
  }

  /** An empty control when the answer failed; a host that cannot reach the bridge rejects. */
  getFocusedTextControlAsync(): Promise<TextControl> {
    return this._enqueueAsync(async () => {
      const answer = await this._runAsync(
        { name: 'get focused text control' },
        this._withinTimeAsync((token) => this._bridge.getFocusedTextControlAsync(token)),
      );
      return answer?.hasSucceeded
        ? TextControl.fromJS((answer as ICommandResultOfTextControl).value)
        : new TextControl();
    });
  }

  insertTextAsync(text: string, options: InsertTextOptions): Promise<ICommandResult> {
    const mode = this._textControlMode();
    const skipValidation =
      options.trigger === 'text-transfer' ||
      mode === DesktopUnsupportedTextControlBehaviorV1.UseExternalTextControlWithLimitedSpeechSupport;
    // A transferred text is still in the dictation box.
    const refusedText = options.trigger === 'text-transfer' ? undefined : text;
    return this._enqueueCommandAsync({ name: 'insert text', refusedText }, (token) =>
      this._bridge.insertTextAsync(text, options.useContextAwareness, skipValidation, token),
    );
  }

  replaceTextAsync(text: string, from?: number, to?: number): Promise<ICommandResult> {
    const isEmptyRange = from === undefined || to === undefined || from === to;
    // Only a replacement at the caret adds text; a real range's text is still in the control.
    const refusedText = isEmptyRange ? text : undefined;
    return this._enqueueCommandAsync({ name: 'replace text', refusedText }, (token) =>
      this._bridge.replaceTextAsync(text, from ?? 0, to ?? 0, token),
    );
  }

  setSelectionAsync(start: number, end: number): Promise<ICommandResult> {
    return this._enqueueCommandAsync({ name: 'set selection' }, (token) =>
      this._bridge.setSelectionAsync(start, end, token),
    );
  }

  formatTextAsync(formatting: Formatting, from: number, to: number): Promise<ICommandResult> {
    return this._enqueueCommandAsync({ name: 'format text' }, (token) =>
      this._bridge.formatTextAsync(formatting, from, to, token),
    );
  }

  undoAsync(): Promise<ICommandResult> {
    return this._enqueueAsync(
      async () =>
        (await this._callAsync(this._withinTimeAsync((token) => this._bridge.undoAsync(token)))) ?? unreachable(),
    );
  }

  pressKeyAsync(key: Key): Promise<ICommandResult> {
    return this._enqueueCommandAsync({ name: 'press key' }, (token) => this._bridge.pressKeyAsync(key, token));
  }

  /** Outside the queue; failures are handled by the speech focus service. */
  async anchorSpeechFocusAsync(): Promise<ICommandResult> {
    return this._callOrFailAsync((token) => this._bridge.anchorSpeechFocusAsync(token));
  }

  async releaseSpeechFocusAsync(): Promise<ICommandResult> {
    return this._callOrFailAsync((token) => this._bridge.releaseSpeechFocusAsync(token));
  }

  private get _bridge() {
    return this._host.backendTavixDesktopBridge;
  }

  private _textControlMode(): DesktopUnsupportedTextControlBehaviorV1 | undefined {
    return this._generalSettings.model?.unsupportedTextControlBehavior ?? undefined;
  }

  /**
   * One command at a time: each waits for the one before it, whatever that one's outcome. With
   * none waiting, a command starts at once, so its call leaves before the caller's next line.
   */
  private _enqueueAsync<T>(commandAsync: () => Promise<T>): Promise<T> {
    const run = this._queued === 0 ? commandAsync() : this._queue.then(commandAsync, commandAsync);
    this._queued++;
    const settled = run.then(
      () => void this._queued--,
      () => void this._queued--,
    );
    this._queue = settled;
    return run;
  }

  private _enqueueCommandAsync(
    handling: FailureHandling,
    callAsync: (token: string) => Promise<ICommandResult | null>,
  ): Promise<ICommandResult> {
    return this._enqueueAsync(
      async () =>
        (await this._runAsync(handling, this._withinTimeAsync(this._refusalAsFailure(callAsync)))) ?? unreachable(),
    );
  }

  /** A host that refuses a command fails it like an unreachable bridge, so its text is kept as well. */
  private _refusalAsFailure(
    callAsync: (token: string) => Promise<ICommandResult | null>,
  ): (token: string) => Promise<ICommandResult | null> {
    return (token) =>
      callAsync(token).catch((error: unknown) => {
        console.warn('the host refused a desktop bridge command', error);
        return unreachable();
      });
  }

  private async _callOrFailAsync(
    callAsync: (token: string) => Promise<ICommandResult | null>,
  ): Promise<ICommandResult> {
    return (await this._callAsync(callAsync)) ?? unreachable();
  }

  /** A token that cannot be had fails the command like an unreachable bridge, so dictated text is kept. */
  private async _callAsync<T extends ICommandResult>(
    callAsync: (token: string) => Promise<T | null | undefined>,
  ): Promise<T | ICommandResult | null | undefined> {
    let token: string;
    try {
      // A valid token is taken without a wait, so the call leaves in the same turn.
      token = this._validToken() ?? (await this._tokenAsync());
    } catch (error) {
      console.warn('failed to get the bridge authentication token', error);
      return unreachable();
    }
    return callAsync(token);
  }

  /** A command the host never answers would hold the queue for good: after a while it counts as failed. */
  private _withinTimeAsync<T extends ICommandResult>(
    callAsync: (token: string) => Promise<T | null>,
  ): (token: string) => Promise<T | CommandResult | null> {
    return (token) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<CommandResult>((resolve) => {
        timer = setTimeout(() => resolve(unreachable()), commandTimeoutMs);
      });
      return Promise.race([callAsync(token), late]).finally(() => clearTimeout(timer));
    };
  }

  /** The host answers null when the helper had no content to give: a missing answer, as undefined is. */
  private async _runAsync<T extends ICommandResult>(
    handling: FailureHandling,
    callAsync: (token: string) => Promise<T | null | undefined>,
  ): Promise<T | null | undefined> {
    const answer = await this._callAsync(callAsync);
    if (answer?.hasSucceeded) return answer as T;
    const reason = answer?.errorReason;
    console.warn(
      `failed to ${handling.name}${answer === undefined || answer === null ? '' : ` (${ErrorReason[reason ?? ErrorReason.Unknown]})`}`,
    );
    if (reason === ErrorReason.AnchoredTextControlIsNotAvailable) this.anchoredTextControlIsNotAvailable$.next();
    if (handling.refusedText) await this._onTextRefusedAsync?.(handling.refusedText);
    return answer as T | null | undefined;
  }

  private _validToken(): string | undefined {
    return this._token && !this._token.isExpired ? this._token.value : undefined;
  }

  private async _tokenAsync(): Promise<string> {
    const valid = this._validToken();
    if (valid) return valid;
    const clientId = this._configuration.tavixDesktopBridgeConfiguration?.clientId;
    if (!clientId) throw new Error('the desktop bridge has no client id');
    const value = await firstValueFrom(this._authentication.getBridgeAuthenticationToken(clientId));
    // An empty token would fail every command for an hour: never hold one.
    if (!value) throw new Error('the server gave no bridge authentication token');
    this._token = new BridgeAuthenticationToken(value);
    return value;
  }
}

function unreachable(): CommandResult {
  return new CommandResult({ hasSucceeded: false, hasFailed: true, errorReason: ErrorReason.Unknown });
}
