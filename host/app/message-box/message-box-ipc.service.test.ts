/*
 * Runs the message box channels from the page's call to the fake dialogs and back, through the
 * registry, MessageBoxIpcService and a real MessageBoxService. beforeEach builds this chain anew,
 * so disabled keys and open boxes do not carry over. The fake dialogs answer at once through their
 * responder, or keep a box open after holdMessageBoxes until the test answers it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { IpcHandlerRegistry, MessageBoxIpcService } from '../../lib-core/index.js';
import { FakeDesktopShell } from '../../shell/testing/index.js';
import { MessageBoxService } from './message-box.service.js';
import { ShellRouteWindowLookup } from './testing/shell-route-window-lookup.js';
import { FakeHostLogger, InMemoryUserSettings, keysAsTexts } from './testing/message-box-test-doubles.js';

const page = { senderFrame: { url: 'http://localhost:4300/' } };

describe('MessageBoxIpcService', () => {
  let shell: FakeDesktopShell;

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    shell = new FakeDesktopShell();
    const boxes = new MessageBoxService(
      shell,
      keysAsTexts,
      new InMemoryUserSettings(),
      new FakeHostLogger(),
      new ShellRouteWindowLookup(shell),
    );
    const trustPage = {
      // A missing frame gives undefined here, which differs from the page's address, so it is
      // turned down like a foreign one.
      isValidUrlForIpcCallback: (frame: { url: string } | null) => frame?.url === page.senderFrame.url,
    };
    new IpcHandlerRegistry(shell).registerHandlers(trustPage, new MessageBoxIpcService(boxes).handlers());
  });

  it('registers the five channels in order', () => {
    expect(shell.ipc.channels).toEqual([
      'is-message-disabled',
      'is-message-enabled',
      'show-info-message',
      'show-confirmation-dialog',
      'is-message-box-showing',
    ]);
  });

  it('answers the page: a ticked box disables its key, and the showing state follows the box', async () => {
    // Response 0 is the first button, OK: the answer is not cancelled, yet the tick still disables
    // the key.
    shell.dialogs.responder = () => ({ response: 0, checkboxChecked: true });
    const options = { allowDisablingMessage: true, messageKey: 'hint', showCancelButton: true };
    await expect(shell.ipc.invokeAsync('show-info-message', page, 'text', options)).resolves.toEqual({
      cancelButtonClicked: false,
    });
    await expect(shell.ipc.invokeAsync('is-message-disabled', page, 'hint')).resolves.toBe(true);
    await expect(shell.ipc.invokeAsync('is-message-enabled', page, 'hint')).resolves.toBe(false);

    shell.dialogs.holdMessageBoxes();
    // Not awaited, because the box stays open until the answer below; awaiting it here would hang.
    const confirmation = shell.ipc.invokeAsync('show-confirmation-dialog', page, 'sure?');
    await vi.waitFor(() => expect(shell.dialogs.openMessageBoxes).toHaveLength(1));
    await expect(shell.ipc.invokeAsync('is-message-box-showing', page)).resolves.toBe(true);
    // The buttons are NO and YES in this order, so index 1 means Yes.
    shell.dialogs.openMessageBoxes[0]!.answer({ response: 1, checkboxChecked: false });
    await expect(confirmation).resolves.toEqual({ yesButtonClicked: true, noButtonClicked: false });
    await expect(shell.ipc.invokeAsync('is-message-box-showing', page)).resolves.toBe(false);
  });

  // A key of the wrong type gets a message about its type, while null gets the same message as a
  // key that was left out.
  it.each([
    [{ showCancelButton: 'yes' }, 'option "showCancelButton" must be a boolean'],
    [{ allowDisablingMessage: true, messageKey: 7 }, 'option "messageKey" must be a text'],
    [{ parentWindowRoute: '../login' }, 'option "parentWindowRoute" must be a route'],
    [{ allowDisablingMessage: true, messageKey: null }, 'messageKey must be set.'],
  ])('refuses the options %j without a box', async (options, message) => {
    await expect(shell.ipc.invokeAsync('show-info-message', page, 'text', options)).rejects.toThrow(message);
    // The empty log shows that the options are refused before a box opens, not after.
    expect(shell.log.of('dialogs', 'showMessageBoxAsync')).toEqual([]);
  });
});
