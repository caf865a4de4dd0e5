/*
 * Runs the MessageBoxService on a real Chromium shell and operates its boxes as a user would.
 * beforeAll builds one folder, web server, shell and service for all tests, and the first test
 * creates the main window that the later ones need, so the tests depend on their order. A test
 * starts a box without awaiting it, finds its page with boxPageAsync, acts on it and then awaits
 * the answer. The settings are shared too, so the tests that tick the check box use different
 * keys.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { Route } from '../../../shared/constants/route.js';
import { createChromiumDesktopShell, type ChromiumDesktopShell } from '../../shell/chromium/index.js';
import type { ChromiumShellWebContents } from '../../shell/chromium/chromium-shell-web-contents.js';
import type { ShellWindow } from '../../shell/index.js';
import { freePortAsync } from '../../testing/free-port.js';
import type { ConfigurationService } from '../configuration/configuration.service.js';
import { InternalWebServerService } from '../web-server/internal-web-server.service.js';
import { MessageBoxService } from './message-box.service.js';
import { ShellRouteWindowLookup } from './testing/shell-route-window-lookup.js';
import { FakeHostLogger, InMemoryUserSettings, keysAsTexts } from './testing/message-box-test-doubles.js';

/**
 * Taken from the shell's own class, so the type follows the browser library that the shell uses.
 */
type Page = ChromiumShellWebContents['page'];

describe('message boxes on Chromium', () => {
  let folder: string;
  let shell: ChromiumDesktopShell;
  let server: InternalWebServerService;
  let main: ShellWindow;
  let settings: InMemoryUserSettings;
  let boxes: MessageBoxService;
  let mainUrl: string;

  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'message-box-'));
    writeFileSync(path.join(folder, 'index.html'), '<p>main</p>');
    const port = await freePortAsync();
    shell = createChromiumDesktopShell({
      extraArgs: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
      logger: { debug: () => undefined, info: () => undefined, warn: () => undefined },
      // Does nothing, so that the exit in afterAll leaves the test process running for the
      // clean-up after it.
      endProcess: () => undefined,
    });
    // Set before the start, so that the browser's data lies in the temporary folder and goes away
    // with it.
    shell.app.setPath('userData', path.join(folder, 'user-data'));
    await shell.app.startAsync();
    const configuration = {
      getInternalWebServerConfiguration: () => ({ httpPort: port, wwwRoot: folder, useSpaRedirect: false, spaUrl: '' }),
    } as Partial<ConfigurationService> as ConfigurationService;
    const origin = vi.fn();
    const dialogs = shell.dialogs;
    // Bound, because the wrapper calls the original detached from its object. The wrapper has to
    // be in place before the server starts, or the call that the test waits for would go
    // unrecorded.
    const setPageOrigin = dialogs.setPageOrigin.bind(dialogs);
    dialogs.setPageOrigin = (value) => {
      origin(value);
      setPageOrigin(value);
    };
    server = new InternalWebServerService(configuration, { showErrorMessageAsync: async () => undefined }, shell, {
      getContentSecurityPolicy: () => "connect-src 'self'",
    });
    server.start();
    // start is not awaited; the origin handed to the dialogs is the sign that the server is up.
    // Only then is the service built and a page loaded.
    await vi.waitFor(() => expect(origin).toHaveBeenCalledWith(`http://localhost:${port}`));

    mainUrl = `http://localhost:${port}/index.html`;
    settings = new InMemoryUserSettings();
    const lookup = new ShellRouteWindowLookup(shell);
    boxes = new MessageBoxService(shell, keysAsTexts, settings, new FakeHostLogger(), lookup);
  });

  afterAll(async () => {
    // When beforeAll fails halfway, the server or the shell may be unset; the optional calls keep
    // the clean-up going.
    server?.stop();
    shell?.app.exit(0);
    // Gives the exit a moment before the folder that holds the browser's data is removed.
    await new Promise((resolve) => setTimeout(resolve, 300));
    rmSync(folder, { recursive: true, force: true });
  });

  /** The page of the box now showing. */
  /** The open box window; with a message, the one showing it (a box closed by a later one may linger a moment). */
  async function boxPageAsync(message?: string): Promise<Page> {
    // Box pages live in the same browser context as the main window's page, so this works only
    // after the first test has set main.
    const context = (main.webContents as ChromiumShellWebContents).page.context();
    let found: Page | undefined;
    await vi.waitFor(
      async () => {
        const boxes = context
          .pages()
          .filter((page) => !page.isClosed() && page.url().endsWith('/tavix-shell/message-box.html'));
        // Cleared on each attempt, so that a page found earlier and closed since is not returned.
        found = undefined;
        for (const page of boxes) {
          // An empty title means the box is not filled in yet and gives null. A page that closes
          // while it is asked also gives null, so both are passed over and the wait goes on.
          const shown = await page
            .evaluate(`document.title ? document.querySelector('#message')?.textContent ?? '' : null`)
            .catch(() => null);
          // If several pages qualify, the last one wins, which is why a test that may meet a
          // lingering box passes its message.
          if (shown !== null && (message === undefined || shown === message)) found = page;
        }
        expect(found).toBeDefined();
      },
      { timeout: 10_000 },
    );
    return found!;
  }

  it('shows a free-standing box before any app window, and opens the main window while it shows', async () => {
    const answer = boxes.showInfoMessageAsync('before the main window');
    // boxPageAsync cannot be used yet, as there is no main window to take the context from, so the
    // service's own state tells that the box has been opened.
    await vi.waitFor(() => expect(boxes.isMessageBoxShowing).toBe(true));
    main = await shell.windows.createAsync({ x: 100, y: 80, width: 900, height: 640 });
    // The route is what the window lookup goes by; the next test names it as the parent of its
    // box.
    main.route = Route.login;
    await main.webContents.loadURLAsync(mainUrl);

    const page = await boxPageAsync();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(answer).resolves.toEqual({ cancelButtonClicked: false });
    expect(shell.windows.getAll()).toEqual([main]);
    expect(await main.webContents.executeJavaScriptAsync('document.body.textContent')).toBe('main');
  });

  it('answers Cancel with the ticked check box, over its parent window and outside the app windows', async () => {
    const answer = boxes.showInfoMessageAsync('Line one <b>not bold</b>\nLine two', {
      parentWindowRoute: Route.login,
      allowDisablingMessage: true,
      messageKey: 'running-on-rosetta',
      showCancelButton: true,
    });
    const page = await boxPageAsync();
    expect(await page.title()).toBe('Marrowfell Tavix®');
    // Had the text been inserted as markup, the tags would be gone from textContent; finding them
    // here shows that they were displayed as plain text.
    expect(await page.locator('#message').textContent()).toBe('Line one <b>not bold</b>\nLine two');
    expect(shell.windows.getAll()).toEqual([main]);
    expect(boxes.isMessageBoxShowing).toBe(true);

    const box = await page.evaluate<{ x: number; y: number; width: number }>(
      '({ x: window.screenX, y: window.screenY, width: window.outerWidth })',
    );
    // If the parent still has the x of 100 and the width of 900 it was created with, the box must
    // lie strictly between 100 and 1000.
    const parent = await main.getBoundsAsync();
    expect(box.x).toBeGreaterThan(parent.x);
    expect(box.x + box.width).toBeLessThan(parent.x + parent.width);

    await page.getByLabel('IN_FUTURE_DO_NOT_SHOW_MESSAGE').check();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(answer).resolves.toEqual({ cancelButtonClicked: true });
    // Cancel was clicked and the key is stored all the same: the tick counts whichever button
    // closes the box.
    expect(settings.readSettings('message-box-settings')).toEqual({ disabledMessages: ['running-on-rosetta'] });
    expect(boxes.isMessageBoxShowing).toBe(false);
    expect(page.isClosed()).toBe(true);
  });

  it('answers Yes of a confirmation box, and No for one that a later confirmation box closed', async () => {
    const info = boxes.showInfoMessageAsync('closed by the host', {
      allowDisablingMessage: true,
      messageKey: 'closed-by-host',
      showCancelButton: true,
    });
    await (await boxPageAsync()).getByLabel('IN_FUTURE_DO_NOT_SHOW_MESSAGE').check();
    const first = boxes.showConfirmationDialogAsync('first?');
    // Closed by the host, the box answers "not cancelled" although it had a Cancel button, and the
    // tick set before must still be stored.
    await expect(info).resolves.toEqual({ cancelButtonClicked: false });
    expect(boxes.isMessageDisabled('closed-by-host')).toBe(true);
    // Lets a box page come up before the second confirmation is asked for.
    await boxPageAsync();
    const second = boxes.showConfirmationDialogAsync('second?');
    await expect(first).resolves.toEqual({ yesButtonClicked: false, noButtonClicked: true });

    // Looked up by its message, since the page of the first box may still be open.
    const page = await boxPageAsync('second?');
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(second).resolves.toEqual({ yesButtonClicked: true, noButtonClicked: false });
  });

  it.each([
    ['closes the box window', (page: Page) => page.close()],
    ['presses Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('answers the cancel button when the user %s', async (_action, act) => {
    // Neither way of closing presses a button, so the box answers with its cancel button, which is
    // No for a confirmation.
    const answer = boxes.showConfirmationDialogAsync('closing?');
    // By its message: the box of the test before may still be closing.
    await act(await boxPageAsync('closing?'));
    await expect(answer).resolves.toEqual({ yesButtonClicked: false, noButtonClicked: true });
    expect(shell.windows.getAll()).toEqual([main]);
  });
});
