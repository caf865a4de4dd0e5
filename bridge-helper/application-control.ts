/*
 * Carries out commands on a text control through a `TextControlBackend` and turns each outcome,
 * errors included, into a `CommandResult`. Commands that write queue up in `_runInTurnAsync`;
 * reading and the two speech focus commands go straight to `_runAsync` and can run between them. A
 * writing command fetches the control's state when its turn comes, checks it, and only then calls
 * the backend. The anchored handle is shared by all commands and decides which control the later
 * ones reach.
 */
import { CommandResult } from '../shared/desktop-bridge/command-result.js';
import { CommandResultOfTextControl } from '../shared/desktop-bridge/command-result-of-text-control.js';
import { ErrorReason } from '../shared/desktop-bridge/error-reason.js';
import { Formatting } from '../shared/desktop-bridge/formatting.js';
import { Key } from '../shared/desktop-bridge/key.js';
import { TextControl } from '../shared/desktop-bridge/text-control.js';
import type { TextControlBackend, TextControlState } from './backends/text-control-backend.js';
import { fitTextToContext } from './fit-text-to-context.js';
import type { HelperLog } from './helper-log.js';

/** A command that cannot be carried out, with the reason the page gets. */
class CommandFailure extends Error {
  constructor(
    readonly reason: ErrorReason,
    message: string,
  ) {
    super(message);
  }
}

const succeeded = (): CommandResult =>
  new CommandResult({ hasSucceeded: true, hasFailed: false, errorReason: ErrorReason.None });
const failed = (reason: ErrorReason): CommandResult =>
  new CommandResult({ hasSucceeded: false, hasFailed: true, errorReason: reason });

/**
 * Of a secure control only the name and whether it is anchored go out: each support flag is false,
 * and text and selection are left unset.
 */
function toTextControl(state: TextControlState, isAnchored: boolean): TextControl {
  const control = new TextControl({
    name: state.name,
    isReplaceSelectedTextSupported: !state.isSecure && state.support.replaceSelectedText,
    isSetSelectionSupported: !state.isSecure && state.support.setSelection,
    isTextRetrievalSupported: !state.isSecure && state.support.textRetrieval,
    isAnchorSpeechFocusSupported: !state.isSecure && state.support.anchorSpeechFocus,
    isSpeechFocusAnchored: isAnchored,
  });
  if (!state.isSecure && state.support.textRetrieval && state.text !== undefined) {
    control.text = state.text;
  }
  // Both ends must be known. A selection from 1 to 4 has length 3; a bare caret at 2 has start and
  // end 2 and length 0.
  if (!state.isSecure && state.selectionStart !== undefined && state.selectionEnd !== undefined) {
    control.selectionStart = state.selectionStart;
    control.selectionEnd = state.selectionEnd;
    control.selectionLength = state.selectionEnd - state.selectionStart;
  }
  return control;
}

/** How often the long poll looks at the focused control. */
const longPollIntervalMs = 100;

/**
 * Ends after the time or on abort, whichever is first, and resolves in both cases, so the caller
 * has to look at the signal itself.
 */
function waitAsync(milliseconds: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, milliseconds);
    function done(): void {
      clearTimeout(timer);
      // The long poll waits on one signal many times; without this, each wait would leave a
      // listener behind on it.
      signal.removeEventListener('abort', done);
      resolve();
    }
    // A signal that has already aborted fires no further event, so check `aborted` right before
    // the call, as the long poll's loop does.
    signal.addEventListener('abort', done);
  });
}

/**
 * `to` is exclusive and may equal the length. For a text of 5, 0-5 and the empty 5-5 pass while
 * 4-6 and 3-2 fail. Without a known text no range passes.
 */
function checkRange(state: TextControlState, from: number, to: number): void {
  const length = state.text?.length;
  if (
    !Number.isInteger(from) ||
    !Number.isInteger(to) ||
    from < 0 ||
    to < from ||
    length === undefined ||
    to > length
  ) {
    throw new CommandFailure(ErrorReason.Unknown, `the range ${from}-${to} is not within the control's text`);
  }
}

/**
 * The helper's commands on the focused text control of the foreground application, or on the
 * anchored one while speech focus is anchored. Every command answers a result; none throws.
 */
export class ApplicationControl {
  /**
   * Undefined while commands follow the focus. It is kept when the anchored control disappears, so
   * commands on it go on failing until speech focus is released or anchored anew.
   */
  private _anchoredHandle: string | undefined;
  /** The end of the last command that writes, which the next one waits for. */
  private _writing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _backend: TextControlBackend,
    private readonly _log: HelperLog,
  ) {}

  async getFocusedTextControlAsync(): Promise<CommandResultOfTextControl> {
    return this._runAsync('focused-text-control', async () => {
      const state = await this._targetAsync(false);
      const result = new CommandResultOfTextControl({ ...succeeded() });
      // Having no focused control is not a failure here: the result succeeds without a value.
      if (state) {
        result.value = toTextControl(state, state.handle === this._anchoredHandle);
      }
      return result;
    }) as Promise<CommandResultOfTextControl>;
  }

  /**
   * The focused control once it or its state differs from what it was when asked, at the latest
   * when `timeoutMs` has passed or `signal` aborts (the asker went away).
   */
  async getFocusedTextControlWhenChangedOrTimeoutElapsedAsync(
    timeoutMs: number,
    signal: AbortSignal,
  ): Promise<CommandResultOfTextControl> {
    const first = await this.getFocusedTextControlAsync();
    // Compared as JSON, since every look builds a new object. A failed result is compared as well,
    // so an anchored control that disappears ends the wait.
    const seen = JSON.stringify(first.toJSON());
    const deadline = Date.now() + timeoutMs;
    let latest = first;
    while (!signal.aborted && Date.now() < deadline) {
      // The last wait is cut to the time left: a timeout of 250 ms gives waits of about 100, 100
      // and 50. A timeout of 0 skips the loop and answers the first look.
      await waitAsync(Math.min(longPollIntervalMs, deadline - Date.now()), signal);
      latest = await this.getFocusedTextControlAsync();
      if (JSON.stringify(latest.toJSON()) !== seen) {
        break;
      }
    }
    return latest;
  }

  insertTextAsync(text: string, useContextAwareness: boolean, skipSupportedCommandValidation: boolean) {
    return this._runInTurnAsync('insert-text', async () => {
      // Read within the turn, so the text and caret include what the commands before this one
      // wrote.
      const state = await this._writableTargetAsync();
      // The flag skips only this check; a missing or secure control has already been refused
      // above.
      if (!skipSupportedCommandValidation && !state.support.replaceSelectedText) {
        throw new CommandFailure(ErrorReason.CommandIsNotSupported, 'the control cannot replace its selection');
      }
      let inserted = text;
      if (useContextAwareness && state.text !== undefined && state.selectionStart !== undefined) {
        const before = state.text.slice(0, state.selectionStart);
        // The selected text belongs to neither side, as it is about to be replaced. In "one two
        // three" with 4 to 7 selected, `before` is "one " and `after` is " three". Without a
        // selection end the start is taken as a caret.
        const after = state.text.slice(state.selectionEnd ?? state.selectionStart);
        inserted = fitTextToContext(before, text, after);
      }
      await this._backend.insertAsync(state.handle, inserted, state);
      return succeeded();
    });
  }

  replaceTextAsync(text: string, from: number, to: number) {
    return this._runInTurnAsync('replace-text', async () => {
      const state = await this._writableTargetAsync();
      // Text retrieval is required too, because the range can only be checked against a known
      // text.
      this._require(state.support.replaceSelectedText && state.support.textRetrieval, 'replace text');
      checkRange(state, from, to);
      await this._backend.replaceAsync(state.handle, from, to, text);
      return succeeded();
    });
  }

  setSelectionAsync(start: number, end: number) {
    return this._runInTurnAsync('selection', async () => {
      const state = await this._writableTargetAsync();
      this._require(state.support.setSelection && state.support.textRetrieval, 'set the selection');
      checkRange(state, start, end);
      await this._backend.selectAsync(state.handle, start, end);
      return succeeded();
    });
  }

  formatTextAsync(formatting: number, from: number, to: number) {
    return this._runInTurnAsync('format-text', async () => {
      // A number that `Formatting` does not know is refused before the control is looked up, so it
      // never reaches the backend.
      if (Formatting[formatting] === undefined) {
        throw new CommandFailure(ErrorReason.Unknown, `unknown formatting ${formatting}`);
      }
      const state = await this._writableTargetAsync();
      this._require(state.support.formatText && state.support.textRetrieval, 'format text');
      checkRange(state, from, to);
      await this._backend.formatAsync(state.handle, formatting, from, to);
      return succeeded();
    });
  }

  undoAsync() {
    return this._runInTurnAsync('undo', async () => {
      // No support flag is asked for undo; the control only has to be there and not be secure.
      await this._backend.undoAsync((await this._writableTargetAsync()).handle);
      return succeeded();
    });
  }

  pressKeyAsync(key: number) {
    return this._runInTurnAsync('press-key', async () => {
      if (Key[key] === undefined) {
        throw new CommandFailure(ErrorReason.Unknown, `unknown key ${key}`);
      }
      await this._backend.pressKeyAsync((await this._writableTargetAsync()).handle, key);
      return succeeded();
    });
  }

  anchorSpeechFocusAsync() {
    return this._runAsync('anchor-speech-focus', async () => {
      // Asks for the focused control directly and not for the target, so anchoring again moves the
      // anchor to the control that has the focus now. Writes still waiting for their turn look up
      // their target later and follow the new anchor.
      const state = await this._backend.getFocusedControlAsync();
      if (!state || state.isSecure || !state.support.anchorSpeechFocus) {
        throw new CommandFailure(ErrorReason.CommandIsNotSupported, 'the focused control cannot be anchored');
      }
      this._anchoredHandle = state.handle;
      return succeeded();
    });
  }

  releaseSpeechFocusAsync() {
    return this._runAsync('release-speech-focus', async () => {
      // Succeeds as well when nothing was anchored.
      this._anchoredHandle = undefined;
      return succeeded();
    });
  }

  /** The anchored control while speech focus is anchored, else the focused one. */
  private async _targetAsync(required: boolean): Promise<TextControlState | undefined> {
    if (this._anchoredHandle !== undefined) {
      const anchored = await this._backend.getControlAsync(this._anchoredHandle);
      if (!anchored) {
        // Does not fall back to the focused control, since the text would then land somewhere the
        // user did not anchor.
        throw new CommandFailure(ErrorReason.AnchoredTextControlIsNotAvailable, 'the anchored control is gone');
      }
      return anchored;
    }
    const focused = await this._backend.getFocusedControlAsync();
    if (!focused && required) {
      throw new CommandFailure(ErrorReason.CommandIsNotSupported, 'no text control has the focus');
    }
    return focused;
  }

  private async _writableTargetAsync(): Promise<TextControlState> {
    // With `true` a missing control throws, so the state is defined here.
    const state = (await this._targetAsync(true))!;
    if (state.isSecure) {
      throw new CommandFailure(ErrorReason.CommandIsNotSupported, 'secure text controls are left alone');
    }
    return state;
  }

  private _require(supported: boolean, what: string): void {
    if (!supported) {
      throw new CommandFailure(ErrorReason.CommandIsNotSupported, `the control cannot ${what}`);
    }
  }

  /**
   * Runs a command that writes once those that came before it have ended, so that overlapping
   * ones (a transcript and a voice command, say) reach the control in the order they came.
   */
  private _runInTurnAsync(command: string, run: () => Promise<CommandResult>): Promise<CommandResult> {
    // The chain is extended without an `await` in between, so the order of the calls is the order
    // of the turns. `_runAsync` answers errors as failed results, so a failed command still lets
    // the next one start.
    const result = this._writing.then(() => this._runAsync(command, run));
    this._writing = result;
    return result;
  }

  private async _runAsync(command: string, run: () => Promise<CommandResult>): Promise<CommandResult> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection pass by the
      // `catch`.
      return await run();
    } catch (error) {
      // The page gets only the reason, which is `Unknown` for errors of the backend; the message
      // goes to the log.
      const reason = error instanceof CommandFailure ? error.reason : ErrorReason.Unknown;
      this._log.warn(`${command} failed: ${error instanceof Error ? error.message : String(error)}`);
      return failed(reason);
    }
  }
}
