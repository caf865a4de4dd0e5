import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '../../../shared/constants/route.js';
import { FakeDesktopShell } from '../../shell/testing/index.js';
import { MessageBoxService } from '../message-box/message-box.service.js';
import { ShellRouteWindowLookup } from '../message-box/testing/shell-route-window-lookup.js';
import { FakeHostLogger, InMemoryUserSettings, keysAsTexts } from '../message-box/testing/message-box-test-doubles.js';
import { ErrorHandlerService } from './error-handler.service.js';

describe('ErrorHandlerService', () => {
  let shell: FakeDesktopShell;
  let logger: FakeHostLogger;
  let warn: ReturnType<typeof vi.spyOn>;
  let info: ReturnType<typeof vi.spyOn>;
  let handler: ErrorHandlerService;

  beforeEach(() => {
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    shell = new FakeDesktopShell();
    logger = new FakeHostLogger();
    const lookup = new ShellRouteWindowLookup(shell);
    const boxes = new MessageBoxService(shell, keysAsTexts, new InMemoryUserSettings(), logger, lookup);
    handler = new ErrorHandlerService(boxes, lookup, logger);
    handler.setup();
  });

  const boxCalls = () => shell.log.of('dialogs', 'showMessageBoxAsync');

  it('shows one box for two quick errors, warns about the second, and shows the next one after the box closed', async () => {
    shell.dialogs.holdMessageBoxes();
    logger.errors.next({ error: 'first' });
    logger.errors.next({ error: 'second' });
    await vi.waitFor(() => expect(shell.dialogs.openMessageBoxes).toHaveLength(1));
    expect(warn).toHaveBeenCalledWith('subsequent error message occurred, did not show to user', 'second');

    shell.dialogs.openMessageBoxes[0]!.answer({ response: 1, checkboxChecked: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
    logger.errors.next({ error: 'third' });
    await vi.waitFor(() => expect(shell.dialogs.openMessageBoxes).toHaveLength(1));
    expect(boxCalls().map((call) => (call.args[1] as { message: string }).message)).toEqual(['first', 'third']);
  });

  it('shows nothing for a text that contains an entry of the ignore list', async () => {
    const text = 'Uncaught: AjaxService.prototype._onXHRreadystatechange - accept failure (status 0)';
    await handler.handleErrorAsync(text);
    expect(boxCalls()).toEqual([]);
    expect(info).toHaveBeenCalledWith(`did not show this message to the user, as it is on the ignore list: ${text}`);
  });

  it('attaches the box to the main window, and shows it free-standing while there is none', async () => {
    await handler.handleErrorAsync('without window');
    const main = await shell.windows.createAsync({});
    main.route = Route.login;
    await handler.handleErrorAsync('with window');
    expect(boxCalls().map((call) => call.args[0])).toEqual([null, main]);
    expect(shell.app.exitCode).toBeNull();
  });

  it('logs its own failure as a warning, never as an error, and handles the next entry', async () => {
    const error = vi.spyOn(console, 'error');
    const failing = new (class extends ErrorHandlerService {
      protected override async beforeShowErrorAsync(): Promise<void> {
        throw new Error('not now');
      }
    })({ showErrorMessageAsync: () => Promise.resolve() }, new ShellRouteWindowLookup(shell), logger);
    await failing.handleErrorAsync('one');
    await failing.handleErrorAsync('two');
    expect(warn.mock.calls).toEqual([
      ['the error box could not be shown', 'not now'],
      ['the error box could not be shown', 'not now'],
    ]);
    expect(error).not.toHaveBeenCalled();
  });
});
