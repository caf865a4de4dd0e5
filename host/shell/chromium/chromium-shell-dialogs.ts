import type { Page } from 'playwright-core';
import { centeredPosition } from '../display-geometry.js';
import type { Rectangle } from '../shell-screen.js';
import type { MessageBoxOptions, MessageBoxResult, ShellDialogs, ShellPageFile } from '../shell-system.js';
import type { ShellWindow } from '../shell-windows.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';
import { messageBoxPageFiles, messageBoxPageGlobal, messageBoxPagePath } from './message-box-page.js';

/** What the boxes need of the windows and the screen. */
export interface ChromiumBoxHost {
  /** A window of its own for a box, outside the app's windows, once it shows the address. */
  openBoxPageAsync(url: string): Promise<Page>;
  getDisplayMatchingAsync(rect: Rectangle): Promise<{ workArea: Rectangle }>;
  getPrimaryDisplayAsync(): Promise<{ workArea: Rectangle }>;
}

/** What the box page receives; every field filled, null where a box has none. */
interface BoxPageOptions {
  type: NonNullable<MessageBoxOptions['type']>;
  title: string;
  message: string;
  buttons: string[];
  defaultId: number;
  cancelId: number;
  checkboxLabel: string | null;
  checkboxChecked: boolean;
  textWidth: number;
}

const defaultTextWidth = 400;

/**
 * Chromium has no native boxes: each box is a window of the shell's own small page, which the
 * host's web server serves. The box is placed over its parent window (or centred on the primary
 * display) but cannot block it. Until a server names its origin, a box is only written to the log
 * and answered with its cancel button.
 */
export class ChromiumShellDialogs implements ShellDialogs {
  readonly pageFiles: ReadonlyMap<string, ShellPageFile> = messageBoxPageFiles;
  private origin: string | null = null;

  constructor(
    private readonly notices: ChromiumShellNotices,
    private readonly host: ChromiumBoxHost,
  ) {}

  setPageOrigin(origin: string | null): void {
    this.origin = origin;
  }

  async showMessageBoxAsync(parent: ShellWindow | null, options: MessageBoxOptions): Promise<MessageBoxResult> {
    const cancelled = { response: options.cancelId ?? 0, checkboxChecked: options.checkboxChecked ?? false };
    if (!this.origin) {
      this.notices.info(`message box (no page to show it in): ${options.title ?? ''}: ${options.message}`);
      return cancelled;
    }
    if (options.signal?.aborted) {
      return cancelled;
    }
    if (parent) {
      this.notices.once('box-parent', 'A box is placed over its parent window but cannot block it');
    }
    const page = await this.host.openBoxPageAsync(new URL(messageBoxPagePath, this.origin).href);
    const closed = new Promise<null>((resolve) => page.once('close', () => resolve(null)));
    let onAbort = (): void => undefined;
    const aborted = new Promise<null>((resolve) => {
      onAbort = () => resolve(null);
      options.signal?.addEventListener('abort', onAbort, { once: true });
    });
    try {
      // JSON is a script expression: the texts arrive as data, never as code.
      const size = await page.evaluate<{ width: number; height: number }>(
        `window.${messageBoxPageGlobal}.fill(${JSON.stringify(toPageOptions(options))})`,
      );
      await this.placeAsync(page, size, parent);
      const answered = page.evaluate<MessageBoxResult>(`window.${messageBoxPageGlobal}.answer()`).catch(() => null);
      const result = await Promise.race([answered, closed, aborted]);
      if (result) {
        return result;
      }
      // Closed by the host: the check box counts as the user left it.
      const checkboxChecked = await page
        .evaluate<boolean>(`document.getElementById('checkbox').checked`)
        .catch(() => cancelled.checkboxChecked);
      return { ...cancelled, checkboxChecked };
    } catch (error) {
      // Closed by the user or by the host while it was being laid out: that is an answer too.
      if (page.isClosed() || options.signal?.aborted) {
        return cancelled;
      }
      throw error;
    } finally {
      options.signal?.removeEventListener('abort', onAbort);
      await page.close().catch(() => undefined);
    }
  }

  async showErrorBoxAsync(title: string, text: string): Promise<void> {
    // Shown before the resources are loaded, so its one button is not translated.
    await this.showMessageBoxAsync(null, { type: 'error', title, message: text, buttons: ['OK'] });
  }

  /** Sizes the window to the laid-out box and puts it over its parent, inside that display's work area. */
  private async placeAsync(page: Page, size: { width: number; height: number }, parent: ShellWindow | null) {
    const [chromeWidth, chromeHeight] = await page.evaluate<[number, number]>(
      '[window.outerWidth - window.innerWidth, window.outerHeight - window.innerHeight]',
    );
    const parentBounds = parent && !parent.isDestroyed() ? await parent.getBoundsAsync().catch(() => null) : null;
    const { workArea } = parentBounds
      ? await this.host.getDisplayMatchingAsync(parentBounds)
      : await this.host.getPrimaryDisplayAsync();
    // A box larger than the display scrolls inside its window.
    const width = Math.min(size.width + chromeWidth, workArea.width);
    const height = Math.min(size.height + chromeHeight, workArea.height);
    const wanted = centeredPosition(parentBounds ?? workArea, width, height);
    const left = Math.max(workArea.x, Math.min(wanted.x, workArea.x + workArea.width - width));
    const top = Math.max(workArea.y, Math.min(wanted.y, workArea.y + workArea.height - height));
    const cdp = await page.context().newCDPSession(page);
    try {
      const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: { left, top, width, height } });
    } finally {
      await cdp.detach().catch(() => undefined);
    }
    await page.bringToFront();
  }
}

function toPageOptions(options: MessageBoxOptions): BoxPageOptions {
  const buttons = options.buttons?.length ? options.buttons : ['OK'];
  return {
    type: options.type ?? 'none',
    title: options.title ?? '',
    message: options.message,
    buttons,
    defaultId: options.defaultId ?? 0,
    cancelId: options.cancelId ?? 0,
    checkboxLabel: options.checkboxLabel ?? null,
    checkboxChecked: options.checkboxChecked ?? false,
    textWidth: options.textWidth ?? defaultTextWidth,
  };
}
