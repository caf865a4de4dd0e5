import type { ICommandResult } from '@tavix/shared/desktop-bridge/command-result';

import type { TextControlCommandResult } from './text-control-command-result';

export type TextFormattingName = 'clear' | 'bold' | 'italic' | 'underline';
export type TextControlKeyName = 'Enter' | 'Tab';

/** A command's answer: the page's own result, or the bridge's passed on unchanged. */
export type TextControlResult = TextControlCommandResult | ICommandResult;

export interface TextControlSnapshot {
  text: string;
  selectionStart: number;
  selectionEnd: number;
  selectionLength: number;
}

export interface ReplaceTextOptions {
  preserveCursorPosition?: boolean;
}

/** One interface for the text control in use: the dictation box or the other application's control. */
export interface TextControlService {
  getTextControlAsync(): Promise<TextControlSnapshot>;
  setSelectionAsync(start: number, end: number): Promise<TextControlResult>;
  insertTextAsync(text: string, useContextAwareness: boolean): Promise<TextControlResult>;
  replaceTextAsync(from: number, to: number, text: string, options?: ReplaceTextOptions): Promise<TextControlResult>;
  formatTextAsync(from: number, to: number, formatting: TextFormattingName): Promise<TextControlResult>;
  undoAsync(): Promise<TextControlResult>;
  pressKeyAsync(key: TextControlKeyName): Promise<TextControlResult>;
}
