import type { MessageBoxOptions, MessageBoxResult, ShellDialogs } from '../shell-system.js';
import type { ShellWindow } from '../shell-windows.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';

/** Shows a box (the host's own small window) and answers how it was closed. */
export type MessageBoxPresenter = (parent: ShellWindow | null, options: MessageBoxOptions) => Promise<MessageBoxResult>;

/**
 * Chromium has no native boxes; the host presents them as windows of its own page. Until it
 * gives a presenter, a box is written to the log at info level and answered with its cancel
 * button (or the first one).
 */
export class ChromiumShellDialogs implements ShellDialogs {
  constructor(
    private readonly notices: ChromiumShellNotices,
    private presenter: MessageBoxPresenter | null,
  ) {}

  setMessageBoxPresenter(presenter: MessageBoxPresenter | null): void {
    this.presenter = presenter;
  }

  async showMessageBoxAsync(parent: ShellWindow | null, options: MessageBoxOptions): Promise<MessageBoxResult> {
    if (this.presenter) {
      return this.presenter(parent, options);
    }
    this.notices.info(`message box (no presenter): ${options.title ?? ''}: ${options.message}`);
    return { response: options.cancelId ?? 0, checkboxChecked: options.checkboxChecked ?? false };
  }

  async showErrorBoxAsync(title: string, text: string): Promise<void> {
    if (this.presenter) {
      await this.presenter(null, { type: 'error', title, message: text });
      return;
    }
    this.notices.info(`error box (no presenter): ${title}: ${text}`);
  }
}
