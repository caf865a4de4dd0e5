/*
 * Exercises the log channels from the page's call to the logger and back: setup registers the
 * handlers of a LoggerIpcService on a fake shell, and the tests invoke them by channel name. Each
 * test calls setup for its own shell and logger, so no registration or recorded call carries over.
 * The logger is a set of mocks with fixed answers, which must come back to the caller unchanged.
 */
import { expect, it, vi } from 'vitest';

import { IpcHandlerRegistry, type LoggerService } from '../../lib-core/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { LoggerIpcService } from './logger-ipc.service.js';

/**
 * The event each call is sent with. setup accepts every sender, so the address decides nothing
 * here.
 */
const page = { senderFrame: { url: 'http://localhost:4300/#/main' } };

function setup(): { shell: FakeDesktopShell; logger: Record<string, ReturnType<typeof vi.fn>> } {
  const shell = new FakeDesktopShell();
  const registry = new IpcHandlerRegistry(shell);
  const logger = {
    showLogFileAsync: vi.fn(async () => undefined),
    getLogFileContentAsync: vi.fn(async () => ['info:  line', '']),
    setLogLevelOverride: vi.fn((level?: string) => {
      // One level is refused, so that a test can see the error travel back as a rejected call.
      if (level === 'verbose') throw new Error('invalid log level: verbose');
    }),
    zipLast3FilesAsBase64EncodedStringWithDecryptionAsync: vi.fn(async () => ({
      base64EncodedZip: 'UEs=',
      logEntryCount: 3,
    })),
  };
  registry.registerHandlers(
    { isValidUrlForIpcCallback: () => true },
    new LoggerIpcService(logger as unknown as LoggerService).handlers(),
  );
  return { shell, logger };
}

it('registers the eight log channels in order', () => {
  expect(setup().shell.ipc.channels).toEqual([
    'log-error',
    'log-warning',
    'log-info',
    'log-debug',
    'show-log-file',
    'get-log-file-content',
    'override-log-level',
    'zip-last-3-log-files',
  ]);
});

it.each([
  ['log-error', 'error'],
  ['log-warning', 'warn'],
  ['log-info', 'info'],
  ['log-debug', 'debug'],
] as const)('passes "%s" to the console as a %s call with its values', async (channel, method) => {
  const { shell } = setup();
  const call = vi.spyOn(console, method).mockImplementation(() => undefined);

  await expect(shell.ipc.invokeAsync(channel, page, 'from the page', { id: 7 }, 2)).resolves.toBeUndefined();

  // The values must arrive as separate arguments; one array holding them would not match.
  expect(call).toHaveBeenCalledWith('from the page', { id: 7 }, 2);
});

it('answers the log content, the archive and the level override', async () => {
  const { shell, logger } = setup();

  await expect(shell.ipc.invokeAsync('get-log-file-content', page)).resolves.toEqual(['info:  line', '']);
  await expect(shell.ipc.invokeAsync('zip-last-3-log-files', page)).resolves.toEqual({
    base64EncodedZip: 'UEs=',
    logEntryCount: 3,
  });
  await shell.ipc.invokeAsync('show-log-file', page);
  await shell.ipc.invokeAsync('override-log-level', page, 'debug');
  await shell.ipc.invokeAsync('override-log-level', page);
  await expect(shell.ipc.invokeAsync('override-log-level', page, 'verbose')).rejects.toThrow(
    'invalid log level: verbose',
  );

  expect(logger.showLogFileAsync).toHaveBeenCalledOnce();
  // The call without a level must reach the logger as an explicit undefined. The refused level is
  // listed too, since a mock records its arguments even when it throws.
  expect(logger.setLogLevelOverride.mock.calls).toEqual([['debug'], [undefined], ['verbose']]);
});
