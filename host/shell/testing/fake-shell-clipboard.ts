import type { ShellClipboard } from '../desktop-shell.js';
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

  async writeText(text: string): Promise<void> {
    this.record('writeText', text);
    this.content = { text };
  }

  async readText(): Promise<string> {
    this.record('readText');
    return this.content.text ?? '';
  }

  async write(data: FakeClipboardContent): Promise<void> {
    this.record('write', data);
    this.content = { ...data };
  }

  async availableFormats(): Promise<string[]> {
    this.record('availableFormats');
    return FORMATS.filter(([key]) => this.content[key] !== undefined).map(([, format]) => format);
  }
}
