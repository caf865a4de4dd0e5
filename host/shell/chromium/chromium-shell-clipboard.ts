import type { Page } from 'playwright-core';
import type { ShellClipboard } from '../shell-system.js';

/**
 * How long one clipboard operation may take: the asynchronous clipboard waits, unanswered, for
 * a page that has lost its focus or for a permission nobody answers.
 */
export const clipboardTimeoutMs = 5000;

/**
 * The clipboard through an app page's `navigator.clipboard`: it works while that page may use
 * the clipboard (focus and the clipboard permissions of its origin) and fails otherwise.
 */
export class ChromiumShellClipboard implements ShellClipboard {
  constructor(private readonly page: () => Page | null) {}

  async writeTextAsync(text: string): Promise<void> {
    await this.writeAsync({ text });
  }

  async readTextAsync(): Promise<string> {
    return String(await this.evaluate('navigator.clipboard.readText()'));
  }

  async writeAsync(data: { text?: string; html?: string; rtf?: string }): Promise<void> {
    const parts: Record<string, string> = {};
    if (data.text !== undefined) parts['text/plain'] = data.text;
    if (data.html !== undefined) parts['text/html'] = data.html;
    // The asynchronous clipboard carries no RTF; plain text and HTML still go.
    await this.evaluate(
      `(async (parts) => navigator.clipboard.write([new ClipboardItem(Object.fromEntries(Object.entries(parts).map(([type, value]) => [type, new Blob([value], { type })])))]))(${JSON.stringify(parts)})`,
    );
  }

  async availableFormatsAsync(): Promise<string[]> {
    const formats = await this.evaluate(
      'navigator.clipboard.read().then((items) => items.flatMap((item) => item.types))',
    );
    return Array.isArray(formats) ? formats.map(String) : [];
  }

  private async evaluate(expression: string): Promise<unknown> {
    const page = this.page();
    if (!page) {
      throw new Error('The clipboard needs an open window');
    }
    let timer: NodeJS.Timeout | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error(`The clipboard did not answer within ${clipboardTimeoutMs / 1000} s`)),
        clipboardTimeoutMs,
      );
    });
    try {
      return await Promise.race([page.evaluate(expression), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}
