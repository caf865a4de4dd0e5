/*
 * Sends window requests through the registry, the sender check, the handlers and the window
 * manager together, with fakes only beneath the manager. The steps of the one test build on each
 * other: the recording window opened first is the one measured later and expected to be still open
 * at the end.
 */
import { expect, it, vi } from 'vitest';

import { pageBridgeObjects } from '../../../shared/bridge/page-bridge-table.js';
import { IpcHandlerRegistry } from '../ipc/ipc-handler-registry.js';
import { SecurityServiceBase } from '../security/security-service-base.js';
import { createTestWindowManager, testFrontendUrl } from './testing/create-test-window-manager.js';
import { setUpWindowManagerAsync } from './testing/set-up-window-manager.js';
import { UserInterfaceIpcService } from './user-interface-ipc.service.js';

/**
 * The sender check reads nothing but the frontend list; the other two answers are there because
 * the base class demands them.
 */
class AppFramesOnly extends SecurityServiceBase {
  isValidUrlForRendererProcess(): boolean {
    return true;
  }

  getValidUrlsToOpenInExternalApplication(): readonly string[] {
    return [];
  }

  protected getFrontendUrls(): readonly string[] {
    return [testFrontendUrl];
  }
}

it("registers the twenty-one window channels of the page bridge and answers only the app's frames", async () => {
  const { shell, manager } = createTestWindowManager();
  await setUpWindowManagerAsync(manager, testFrontendUrl);
  new IpcHandlerRegistry(shell).registerHandlers(new AppFramesOnly(), new UserInterfaceIpcService(manager).handlers());

  const table = pageBridgeObjects.find((object) => object.objectName === 'backendUserInterface')!;
  // Bridge entries of another type have no request handler, so only the request channels are
  // collected.
  const channels = table.functions.flatMap((entry) => (entry.type === 'request' ? [entry.channel] : []));
  // Sorted on both sides because the order of registration does not matter; a channel that only
  // one side knows fails here.
  expect([...shell.ipc.channels].sort()).toEqual([...channels].sort());
  expect(channels).toHaveLength(21);

  // The sender check compares origins, so the route after the hash plays no part in it.
  const page = { senderFrame: { url: `${testFrontendUrl}/#/login` } };
  await shell.ipc.invokeAsync('open-window', page, 'recording', { isFixedSize: false, width: 640, height: 480 });
  await expect(shell.ipc.invokeAsync('is-window-open', page, 'recording')).resolves.toBe(true);
  await expect(shell.ipc.invokeAsync('get-window-size', page, 'recording')).resolves.toEqual({
    width: 640,
    height: 480,
  });
  await expect(shell.ipc.invokeAsync('get-window-size', page, 'login')).rejects.toThrow(
    'window with route login not found',
  );
  await expect(
    shell.ipc.invokeAsync('set-window-size', page, 'recording', { width: 'wide', height: 300 }),
  ).rejects.toThrow('request "set-window-size": argument "size" needs a number "width"');
  await expect(shell.ipc.invokeAsync('is-click-through-disabled', page)).resolves.toBe(false);

  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(
    shell.ipc.invokeAsync('close-window', { senderFrame: { url: 'https://server.example/' } }, 'recording'),
  ).rejects.toThrow('IPC message rejected from untrusted sender frame');
  // A refused request must have no effect: had the handler run before the sender check, the window
  // would be closed by now.
  expect(manager.isWindowOpen('recording')).toBe(true);
});
