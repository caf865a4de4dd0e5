import { describe, expect, it } from 'vitest';
import { FakeDesktopShell } from './fake-desktop-shell.js';

const appFrame = { senderFrame: { url: 'http://localhost:4300/' } };

describe('FakeDesktopShell', () => {
  describe('ipc', () => {
    it('hands the sender frame and copies of the data, keeping undefined apart from null', async () => {
      const shell = new FakeDesktopShell();
      const seen: unknown[] = [];
      const record = { a: undefined, b: null, list: [undefined, null, 1] };
      shell.ipc.handle('echo', (context, ...args) => {
        seen.push(context.senderFrame, args);
        (args[0] as { b: unknown }).b = 'changed by the host';
        return { answer: undefined, none: null, args };
      });

      const answer = await shell.ipc.invokeAsync('echo', appFrame, record, undefined);

      expect(seen[0]).toEqual({ url: 'http://localhost:4300/' });
      expect(record.b).toBeNull();
      const copy = answer as { answer: unknown; none: unknown; args: unknown[] };
      expect('answer' in copy && copy.answer === undefined).toBe(true);
      expect(copy.none).toBeNull();
      expect(copy.args).toHaveLength(2);
      expect(copy.args[1]).toBeUndefined();
      expect(Object.hasOwn(copy.args[0] as object, 'a')).toBe(true);
    });

    it('rejects with the handler message, or names a channel without handler', async () => {
      const shell = new FakeDesktopShell();
      shell.ipc.handle('fails', async () => {
        throw new TypeError('the exact text');
      });
      await expect(shell.ipc.invokeAsync('fails', null)).rejects.toThrow(/^the exact text$/);
      await expect(shell.ipc.invokeAsync('missing', appFrame)).rejects.toThrow(
        'No handler registered for channel "missing"',
      );
    });

    it('passes a null sender frame and refuses a second handler', async () => {
      const shell = new FakeDesktopShell();
      shell.ipc.handle('who', (context) => context.senderFrame);
      expect(await shell.ipc.invokeAsync('who', null)).toBeNull();
      expect(() => shell.ipc.handle('who', () => 1)).toThrow('already');
      shell.ipc.removeHandler('who');
      shell.ipc.handle('who', () => 2);
      expect(await shell.ipc.invokeAsync('who', appFrame)).toBe(2);
    });
  });

  describe('quit and exit', () => {
    it('quit raises before-quit, closes the windows, then quit(0)', async () => {
      const shell = new FakeDesktopShell();
      const order: string[] = [];
      const window = await shell.windows.createAsync({});
      window.onClosed(() => order.push('closed'));
      shell.app.onBeforeQuit(() => order.push('before-quit'));
      shell.app.onQuit((code) => order.push(`quit ${code}`));

      shell.app.quit();
      await shell.app.whenEnded();

      expect(order).toEqual(['before-quit', 'closed', 'quit 0']);
      expect(shell.windows.getAll()).toEqual([]);
      expect(shell.app.state).toBe('quit');
    });

    it('a prevented before-quit keeps the app and its windows', async () => {
      const shell = new FakeDesktopShell();
      await shell.windows.createAsync({});
      let quits = 0;
      shell.app.onBeforeQuit((event) => event.preventDefault());
      shell.app.onQuit(() => quits++);
      shell.app.quit();
      await shell.app.whenEnded();
      expect(quits).toBe(0);
      expect(shell.windows.getAll()).toHaveLength(1);
    });

    it('exit raises nothing and destroys the windows', async () => {
      const shell = new FakeDesktopShell();
      const window = await shell.windows.createAsync({});
      const events: string[] = [];
      shell.app.onBeforeQuit(() => events.push('before-quit'));
      shell.app.onQuit(() => events.push('quit'));
      window.onClosed(() => events.push('closed'));
      shell.app.exit(3);
      expect(events).toEqual([]);
      expect(shell.app.exitCode).toBe(3);
      expect(window.isDestroyed()).toBe(true);
      await expect(window.getBoundsAsync()).rejects.toThrow('Object has been destroyed');
    });

    it.each([
      { quitOnLastWindowClosed: true, state: 'quit' },
      { quitOnLastWindowClosed: false, state: 'ready' },
    ])('closing the last window with quitOnLastWindowClosed $quitOnLastWindowClosed leaves $state', async (row) => {
      const shell = new FakeDesktopShell();
      await shell.app.startAsync();
      shell.app.quitOnLastWindowClosed = row.quitOnLastWindowClosed;
      const first = await shell.windows.createAsync({});
      const second = await shell.windows.createAsync({});
      await first.closeAsync();
      expect(shell.app.state).toBe('ready');
      await second.closeAsync();
      await shell.app.whenEnded();
      expect(shell.app.state).toBe(row.state);
    });
  });

  describe('windows and pages', () => {
    it('keeps bounds, minimum size and visibility, and centres on the work area', async () => {
      const shell = new FakeDesktopShell();
      const window = await shell.windows.createAsync({
        show: false,
        width: 400,
        height: 300,
        minWidth: 200,
        minHeight: 100,
      });
      expect(await window.getBoundsAsync()).toEqual({ x: 760, y: 370, width: 400, height: 300 });
      expect(await window.isVisibleAsync()).toBe(false);
      let moves = 0;
      window.onMove(() => moves++);
      await window.setBoundsAsync({ x: 10, width: 50 });
      expect(await window.getBoundsAsync()).toEqual({ x: 10, y: 370, width: 200, height: 300 });
      expect(moves).toBe(1);
      await window.showAsync();
      expect(await window.isVisibleAsync()).toBe(true);
      expect(shell.windows.getFocused()).toBe(window);
    });

    it('fails a load by rule, with did-fail-load and a rejection', async () => {
      const shell = new FakeDesktopShell();
      shell.windows.loadRule = (url) =>
        url.includes('down') ? { errorCode: -102, errorDescription: 'ERR_CONNECTION_REFUSED' } : null;
      const window = await shell.windows.createAsync({});
      const failures: unknown[] = [];
      let ready = 0;
      window.webContents.onDidFailLoad((failure) => failures.push(failure));
      window.onReadyToShow(() => ready++);
      await expect(window.webContents.loadURLAsync('http://down/')).rejects.toThrow('ERR_CONNECTION_REFUSED (-102)');
      await window.webContents.loadURLAsync('http://up/');
      await window.webContents.reloadAsync();
      expect(failures).toEqual([{ errorCode: -102, errorDescription: 'ERR_CONNECTION_REFUSED', url: 'http://down/' }]);
      expect(window.webContents.getURL()).toBe('http://up/');
      expect(ready).toBe(1);
    });

    it('records sends as copies and lets the open handler decide popups', async () => {
      const shell = new FakeDesktopShell();
      const window = await shell.windows.createAsync({ webPreferences: { bridgeScript: 'bridge' } });
      const payload = { value: undefined as unknown };
      await window.webContents.sendAsync('GenericEvent', payload);
      payload.value = 1;
      expect(window.webContents.sentOn('GenericEvent')).toEqual([{ value: undefined }]);

      window.webContents.setWindowOpenHandler(({ url }) =>
        url.startsWith('https://ok') ? { action: 'allow' } : { action: 'deny' },
      );
      const created: unknown[] = [];
      window.webContents.onDidCreateWindow((popup) => created.push(popup));
      expect(await window.webContents.simulateWindowOpen('https://evil/')).toBeNull();
      const popup = await window.webContents.simulateWindowOpen('https://ok/');
      expect(created).toEqual([popup]);
      expect(popup?.webContents.getURL()).toBe('https://ok/');
      expect(shell.windows.getAll()).toHaveLength(2);
    });
  });

  describe('boxes', () => {
    it('answers by responder, and an aborted box answers cancelId', async () => {
      const shell = new FakeDesktopShell();
      shell.dialogs.responder = (_parent, options) => ({
        response: options.buttons!.length - 1,
        checkboxChecked: true,
      });
      expect(await shell.dialogs.showMessageBoxAsync(null, { message: 'm', buttons: ['a', 'b'] })).toEqual({
        response: 1,
        checkboxChecked: true,
      });

      shell.dialogs.holdMessageBoxes();
      const controller = new AbortController();
      const held = shell.dialogs.showMessageBoxAsync(null, { message: 'held', cancelId: 4, signal: controller.signal });
      const answered = shell.dialogs.showMessageBoxAsync(null, { message: 'answered' });
      await Promise.resolve();
      expect(shell.dialogs.openMessageBoxes.map((box) => box.options.message)).toEqual(['held', 'answered']);
      controller.abort();
      shell.dialogs.openMessageBoxes[0]!.answer({ response: 2, checkboxChecked: false });
      expect(await held).toEqual({ response: 4, checkboxChecked: false });
      expect(await answered).toEqual({ response: 2, checkboxChecked: false });
      expect(shell.dialogs.openMessageBoxes).toEqual([]);
    });
  });

  it('injects the platform and logs every call in order', async () => {
    const shell = new FakeDesktopShell({ platform: 'darwin' });
    expect(shell.app.platform).toBe('darwin');
    shell.app.setPath('userData', '/u');
    await shell.clipboard.writeTextAsync('t');
    expect(shell.app.getPath('userData')).toBe('/u');
    expect(shell.calls.map((call) => `${call.target}.${call.method}`)).toEqual([
      'app.setPath',
      'clipboard.writeTextAsync',
      'app.getPath',
    ]);
  });

  it('moves the display list with the raised display events', async () => {
    const shell = new FakeDesktopShell();
    const added: number[] = [];
    shell.screen.onDisplayAdded((display) => added.push(display.id));
    const second = {
      id: 2,
      bounds: { x: 1920, y: 0, width: 800, height: 600 },
      workArea: { x: 1920, y: 0, width: 800, height: 600 },
      scaleFactor: 2,
    };
    shell.screen.raiseDisplayAdded(second);
    expect((await shell.screen.getDisplayNearestPointAsync({ x: 2000, y: 10 })).id).toBe(2);
    shell.screen.raiseDisplayRemoved(2);
    expect(added).toEqual([2]);
    expect((await shell.screen.getAllDisplaysAsync()).map((display) => display.id)).toEqual([1]);
  });
});
