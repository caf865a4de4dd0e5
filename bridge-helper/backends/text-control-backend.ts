import type { Formatting } from '../../shared/desktop-bridge/formatting.js';
import type { Key } from '../../shared/desktop-bridge/key.js';

/** What a backend can do with one control. */
export interface TextControlSupport {
  readonly replaceSelectedText: boolean;
  readonly setSelection: boolean;
  readonly textRetrieval: boolean;
  readonly anchorSpeechFocus: boolean;
  readonly formatText: boolean;
}

/**
 * A text control of another application as a backend sees it. `handle` names the control as long
 * as it exists, so that an anchored control can be found again. A secure or password control is
 * reported with `isSecure` and without its text or selection: nothing reads it.
 */
export interface TextControlState {
  readonly handle: string;
  readonly name: string;
  readonly isSecure: boolean;
  readonly text?: string;
  /** Positions count characters (UTF-16 code units) of `text` from 0. */
  readonly selectionStart?: number;
  readonly selectionEnd?: number;
  readonly support: TextControlSupport;
}

/**
 * One system's access to the text controls of other applications. Every write acts on the control
 * named by its handle and fails with an error when the control is gone or refuses it; positions
 * have been checked against the control's text by the caller.
 */
export interface TextControlBackend {
  readonly name: string;
  /** The control that has the keyboard focus in the foreground application, if it is a text control. */
  getFocusedControlAsync(): Promise<TextControlState | undefined>;
  /** The control of a handle while it exists. */
  getControlAsync(handle: string): Promise<TextControlState | undefined>;
  /**
   * Puts `text` in place of the selection, the caret after it. `seen` is the control's state the
   * command has just read (its text fitted to it): a backend may take its selection rather than
   * read it again.
   */
  insertAsync(handle: string, text: string, seen?: TextControlState): Promise<void>;
  /** Puts `text` in place of the characters from `from` up to `to`, the caret after it. */
  replaceAsync(handle: string, from: number, to: number, text: string): Promise<void>;
  selectAsync(handle: string, start: number, end: number): Promise<void>;
  formatAsync(handle: string, formatting: Formatting, from: number, to: number): Promise<void>;
  /** Undoes the last change; fails when there is none. */
  undoAsync(handle: string): Promise<void>;
  pressKeyAsync(handle: string, key: Key): Promise<void>;
  dispose(): void;
}
