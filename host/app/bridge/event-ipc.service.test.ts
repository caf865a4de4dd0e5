import { Container } from 'inversify';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { IpcHandlerRegistry } from '../../lib-core/index.js';
import { DESKTOP_SHELL } from '../../shell/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import type { FakeShellWindow } from '../../shell/testing/fake-shell-window.js';
import { testFrontendUrl as frontendUrl } from '../security/testing/create-test-security-service.js';
import { createTestUserInterface } from '../user-interface/testing/create-test-user-interface.js';
import { EventIpcService } from './event-ipc.service.js';
import { FakeWindowPage } from './testing/fake-bridge-page.js';
import { UserInterfaceService } from '../user-interface/user-interface.service.js';

let userInterfaceService: UserInterfaceService;

/** A window of the app's page; kept by the window manager when it has a route. */
async function openWindowAsync(shell: FakeDesktopShell, route: string | null, url: string): Promise<FakeShellWindow> {
  const window = await shell.windows.createAsync({ webPreferences: { bridgeScript: 'page bridge' } });
  if (route !== null) {
    userInterfaceService.registerPreCreatedWindow(route, window);
  }
  await window.webContents.loadURLAsync(url);
  return window;
}

describe('generic event relay', () => {
  let shell: FakeDesktopShell;
  let register: () => void;

  beforeEach(() => {
    const fixture = createTestUserInterface();
    shell = fixture.shell;
    userInterfaceService = fixture.service;
    const container = new Container();
    container.bind(DESKTOP_SHELL).toConstantValue(shell);
    container.bind(UserInterfaceService).toConstantValue(userInterfaceService);
    container.bind(IpcHandlerRegistry).toSelf();
    container.bind(EventIpcService).toSelf();
    register = () =>
      container
        .get(IpcHandlerRegistry)
        .registerHandlers(fixture.securityService, container.get(EventIpcService).handlers());
    register();
  });

  it('reaches every kept window, the sender included, and a double subscription twice', async () => {
    const main = new FakeWindowPage(shell, await openWindowAsync(shell, 'login', `${frontendUrl}/#/login`));
    const recording = new FakeWindowPage(
      shell,
      await openWindowAsync(shell, 'recording', `${frontendUrl}/#/recording`),
    );
    const popup = await openWindowAsync(shell, null, `${frontendUrl}/popup`);
    const onMain = vi.fn();
    const onRecording = vi.fn();
    main.globals.backendEvents.setupOnEventReceived(onMain);
    main.globals.backendEvents.setupOnEventReceived(onMain);
    recording.globals.backendEvents.setupOnEventReceived(onRecording);
    const event = { key: 'dictation-started', value: { id: 7, note: null }, sender: 'login' };

    await expect(main.globals.backendEvents.sendEventAsync(event)).resolves.toBeUndefined();
    main.deliverSentEvents();
    recording.deliverSentEvents();

    expect(onMain.mock.calls).toEqual([[event], [event]]);
    expect(onRecording.mock.calls).toEqual([[event]]);
    expect(popup.webContents.sent).toEqual([]);
  });

  it('after a second registration one request still sends one event', async () => {
    const window = await openWindowAsync(shell, 'login', `${frontendUrl}/#/login`);
    const main = new FakeWindowPage(shell, window);
    register();

    await main.globals.backendEvents.sendEventAsync({ key: 'k' });

    expect(window.webContents.sentOn('GenericEvent')).toEqual([{ key: 'k' }]);
  });

  it('refuses a frame of another server inside the page and sends nothing', async () => {
    const window = await openWindowAsync(shell, 'login', `${frontendUrl}/#/login`);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(
      shell.ipc.invokeAsync(
        'generic-event',
        { senderFrame: { url: 'https://server.example.com/api/embedded' } },
        { key: 'k' },
      ),
    ).rejects.toThrow('IPC message rejected from untrusted sender frame');
    expect(window.webContents.sent).toEqual([]);
  });
});
