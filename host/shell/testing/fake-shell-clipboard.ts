/*
 * Holds one clipboard content of up to three forms, and derives the reported formats from the
 * forms that are present.
 */
import type { ShellClipboard } from '../shell-system.js';
import { FakePart, type FakeCallLog } from './fake-call-log.js';

export interface FakeClipboardContent {
  text?: string;
  html?: string;
  rtf?: string;
}

const FORMATS: readonly [keyof FakeClipboardContent, string][] = [
  ['text', 'text/plain'],
  ['html', 'text/html'],
  ['rtf', 'text/rtf'],
];

/** An in-memory clipboard: every write replaces the whole content, as the system's does. */
export class FakeShellClipboard extends FakePart implements ShellClipboard {
  content: FakeClipboardContent = {};

  constructor(log: FakeCallLog) {
    super(log, 'clipboard');
  }

  async writeTextAsync(text: string): Promise<void> {
    this.record('writeTextAsync', text);
    this.content = { text };
  }

  async readTextAsync(): Promise<string> {
    this.record('readTextAsync');
    // Content written as HTML or RTF alone reads as an empty string; nothing is converted to text.
    return this.content.text ?? '';
  }

  async writeAsync(data: FakeClipboardContent): Promise<void> {
    this.record('writeAsync', data);
    // Copied, so later changes to the caller's object do not reach the clipboard.
    this.content = { ...data };
  }

  async availableFormatsAsync(): Promise<string[]> {
    this.record('availableFormatsAsync');
    // The order follows `FORMATS`, not the write. An empty string still counts as present: after
    // writing '' the answer is ['text/plain'].
    return FORMATS.filter(([key]) => this.content[key] !== undefined).map(([, format]) => format);
  }
}
