/*
 * Runs the shell against a real Chromium and two small HTTP servers on the loopback address. The
 * first suite starts one browser and one main window in its setup, and its tests share both, so
 * they run in order: each must leave the main window usable for the next, and the last one closes
 * it and ends the shell. Test code mostly reaches the page by sending script text into it and
 * comparing the value that comes back. The two later suites build shells of their own, for exiting
 * during the start and for windows that open and close at the same time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { IpcRequestContext } from '../shell-ipc.js';
import type { ShellWindow } from '../shell-windows.js';
import { EVENT_STALL_MS } from './bridge-connection.js';
import { createChromiumDesktopShell, type ChromiumDesktopShell } from './chromium-desktop-shell.js';
import type { ChromiumShellWebContents } from './chromium-shell-web-contents.js';

// A bridge that hands the page the raw transport, and two functions that answer at once.
const BRIDGE = `
const shell = globalThis.__tavixShell;
shell.exposeInMainWorld('bridge', {
  invoke: (channel, ...args) => shell.invoke(channel, ...args),
  on: (channel, listener) => shell.on(channel, listener),
  sum: (a, b) => a + b,
  fail: () => { throw new RangeError('thrown in the bridge world'); },
});`;

/**
 * Steps past the shell's window interface to the Playwright page, which is needed to run script in
 * a single child frame. The cast holds only for windows made by the Chromium shell.
 */
function pageOf(window: ShellWindow): ChromiumShellWebContents['page'] {
  return (window.webContents as ChromiumShellWebContents).page;
}

/**
 * Polls until `done` accepts the value. It never throws on running out of tries but returns the
 * last value, so the caller's own expectation fails and shows what was there. A rejected probe
 * ends the wait at once.
 */
async function until<T>(probe: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    const value = await probe();
    // The probe comes before the check, so attempts 0 to 101 give at most 102 probes with 101
    // pauses of 50 ms between them: about 5 s plus the time the probes take.
    if (done(value) || attempt > 100) {
      return value;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Gets a port that refuses connections: port 0 lets the system choose a free one, and closing the
 * listener again leaves nobody behind it. Use the number soon, since the system may hand it out
 * again.
 */
async function closedPort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  // Waits for the close to finish; a listener still open would accept the connection that is meant
  // to be refused.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('ChromiumDesktopShell', () => {
  let server: http.Server;
  let otherServer: http.Server;
  let origin: string;
  let otherOrigin: string;
  let userData: string;
  let shell: ChromiumDesktopShell;
  let main: ShellWindow;
  // Takes the shell's debug, info and warn lines alike, over the whole suite. A test that counts a
  // message must therefore compare with the count before its own steps.
  const lines: string[] = [];
  // Exit codes the shell would have ended the process with.
  const ended: number[] = [];
  // One entry for each call of the 'who' handler, so its length tells whether a page got through
  // to that handler.
  const senders: IpcRequestContext['senderFrame'][] = [];

  beforeAll(async () => {
    // Another origin of the same site: its frames share the page's process.
    otherServer = http.createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<p>other origin</p>');
    });
    await new Promise<void>((resolve) => otherServer.listen(0, '127.0.0.1', resolve));
    otherOrigin = `http://127.0.0.1:${(otherServer.address() as AddressInfo).port}`;
    server = http.createServer((request, response) => {
      // Read for each request, not once: the port is known only after `listen`, and the table
      // below needs it to address the same server as `localhost`, which makes the frame another
      // site than 127.0.0.1.
      const port = (server.address() as AddressInfo).port;
      const pages: Record<string, string> = {
        '/main.html': `<p>main</p>
          <iframe name="foreign" src="${otherOrigin}/frame.html"></iframe>
          <iframe name="other-site" src="http://localhost:${port}/frame.html"></iframe>
          <iframe name="blank" src="about:blank"></iframe>
          <iframe name="inline" srcdoc="<p>inline</p>"></iframe>`,
        '/frame.html': '<p>frame</p>',
        '/plain.html': '<p>plain</p>',
        '/asks-at-once.html': `<script>
          window.statesAtLoad = Promise.all(['clipboard-read', 'window-management', 'geolocation', 'microphone', 'notifications', 'local-fonts']
            .map((name) => navigator.permissions.query({ name }).then((status) => status.state)));
        </script>`,
        '/data.txt': 'data',
      };
      // The lookup takes the whole request target, so a path with a query string misses and gets
      // the 404, as does anything else the browser asks for on its own.
      const body = pages[request.url ?? ''];
      response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'text/html' });
      response.end(body ?? 'missing');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    userData = mkdtempSync(path.join(tmpdir(), 'chromium-shell-'));
    // The resolver rule lets no host name but localhost resolve, so a page in these tests cannot
    // reach an outside server.
    shell = createChromiumDesktopShell({
      extraArgs: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
      logger: { debug: (line) => lines.push(line), info: (line) => lines.push(line), warn: (line) => lines.push(line) },
      // Without this the shell would call `process.exit` and take the test runner down with it.
      endProcess: (code) => ended.push(code),
    });
    // Comes before `startAsync`: the browser asks for its profile folder through a function when
    // it needs it, so a path set now still counts, although the shell is already built.
    shell.app.setPath('userData', userData);
    // Returns the arguments as they arrived and adds one undefined and one null of its own, so a
    // single call checks both the way in and the way back.
    shell.ipc.handle('echo', (_context, ...args) => ({ args, missing: undefined, none: null }));
    // Records the frame before answering. Without a sender frame the answer is undefined.
    shell.ipc.handle('who', (context) => {
      senders.push(context.senderFrame);
      return context.senderFrame?.url;
    });
    shell.ipc.handle('fails', () => {
      // The quotes are deliberate: a message that was escaped or wrapped on its way to the page
      // would no longer match.
      throw new Error('the "exact" failure text');
    });
    await shell.app.startAsync();
    // The bridge script belongs to the window and is given before the first load, so that the page
    // loaded next already finds `bridge`.
    main = await shell.windows.createAsync({ width: 700, height: 500, webPreferences: { bridgeScript: BRIDGE } });
    await main.webContents.loadURLAsync(`${origin}/main.html`);
  });

  afterAll(async () => {
    // Optional calls, because this also runs when the setup failed before the shell or a server
    // existed. After a full run the shell has already quit through the last test.
    shell?.app.exit(0);
    // Gives Chromium a moment to end before its folder is deleted.
    await new Promise((resolve) => setTimeout(resolve, 200));
    server?.close();
    otherServer?.close();
    rmSync(userData, { recursive: true, force: true });
  });

  describe('page bridge', () => {
    it('answers a request, keeping undefined apart from null in both directions', async () => {
      // Compares inside the page and returns only booleans, so that the conversion of the script's
      // own result cannot blur the outcome. Plain JSON would fail here: it drops a field holding
      // undefined and turns undefined in a list into null, so `fieldA` and `list` would be false.
      const seen = await main.webContents.executeJavaScriptAsync<Record<string, boolean>>(`
        bridge.invoke('echo', { a: undefined, b: null }, undefined, [undefined, null]).then((answer) => ({
          missingKept: 'missing' in answer && answer.missing === undefined,
          none: answer.none === null,
          fieldA: 'a' in answer.args[0] && answer.args[0].a === undefined,
          fieldB: answer.args[0].b === null,
          second: answer.args.length === 3 && answer.args[1] === undefined,
          list: answer.args[2][0] === undefined && answer.args[2][1] === null,
        }))`);
      expect(seen).toEqual({ missingKept: true, none: true, fieldA: true, fieldB: true, second: true, list: true });
    });

    it('rejects with the exact handler message, and names a channel without handler', async () => {
      // Both outcomes are turned into text, so a call that wrongly resolves shows up as
      // 'resolved'. The `instanceof` part checks that the error belongs to the page's own `Error`
      // class, not to that of another script world.
      const failures = await main.webContents.executeJavaScriptAsync<string[]>(`
        Promise.all(['fails', 'nobody'].map((channel) =>
          bridge.invoke(channel).then(() => 'resolved', (error) => (error instanceof Error) + ' ' + error.message)))`);
      expect(failures).toEqual(['true the "exact" failure text', 'true No handler registered for channel "nobody"']);
    });

    it('names each calling frame, also one of another origin or without an address', async () => {
      const page = pageOf(main);
      // A misspelt or absent frame name gives undefined here, and the `evaluate` call on it then
      // throws.
      const byName = (name: string) => page.frames().find((frame) => frame.name() === name)!;
      const answers: Record<string, unknown> = {};
      for (const name of ['foreign', 'other-site', 'blank', 'inline']) {
        // `typeof` lets a frame without the name answer 'no bridge' instead of failing with a
        // ReferenceError. Where the bridge exists, `evaluate` waits for the promise and returns
        // the handler's answer.
        answers[name] = await byName(name).evaluate(
          `typeof bridge === 'undefined' ? 'no bridge' : bridge.invoke('who')`,
        );
      }
      answers['main'] = await main.webContents.executeJavaScriptAsync(`bridge.invoke('who')`);
      expect(answers).toEqual({
        foreign: `${otherOrigin}/frame.html`,
        // A frame of another site runs in a process of its own, where no bridge is placed.
        'other-site': 'no bridge',
        blank: 'about:blank',
        inline: 'about:srcdoc',
        main: `${origin}/main.html`,
      });
    });

    it('lets a page script that replaces globals reach only the exposed functions', async () => {
      // Earlier calls of 'who' have already filled the list, so only the difference counts.
      const before = senders.length;
      // Each replacement notes its use in `seen` and then passes on to the saved native, so the
      // page keeps working while any use by the bridge would be recorded. They pass on with
      // `apply` because `call` is itself replaced and would add entries of its own. The natives
      // are put back before returning, since later tests use the same page.
      const probe = await main.webContents.executeJavaScriptAsync<Record<string, unknown>>(`(async () => {
        const seen = [];
        const { stringify } = JSON;
        const { call } = Function.prototype;
        const { dispatchEvent } = EventTarget.prototype;
        const NativePromise = Promise;
        JSON.stringify = function (...args) { seen.push('stringify'); return stringify.apply(JSON, args); };
        Function.prototype.call = function (...args) { seen.push('call'); return call.apply(this, args); };
        EventTarget.prototype.dispatchEvent = function (event) { seen.push('dispatch ' + event.type); return dispatchEvent.apply(this, [event]); };
        globalThis.Promise = class extends NativePromise { constructor(executor) { seen.push('promise'); super(executor); } };
        const answers = [bridge.sum(2, 3), await bridge.invoke('echo', 'through the bridge').then((answer) => answer.args[0])];
        try { bridge.fail(); } catch (error) { answers.push(error.name + ': ' + error.message); }
        // What a page could try next: reconnect, or call the transport and the binding directly.
        const node = document.createElement('span');
        const heard = [];
        node.addEventListener('tavix-bridge-reply', (event) => heard.push(event.detail));
        dispatchEvent.apply(document, [new MouseEvent('tavix-bridge-connect', { relatedTarget: node })]);
        JSON.stringify = stringify;
        Function.prototype.call = call;
        EventTarget.prototype.dispatchEvent = dispatchEvent;
        globalThis.Promise = NativePromise;
        return {
          answers,
          seen,
          heard,
          names: ['__tavixShell', '__tavixShellSend', '__tavixShellReceive', '__playwright__binding__controller__']
            .filter((name) => name in globalThis),
          frozen: Object.isFrozen(bridge),
        };
      })()`);
      // An empty `seen` shows that sum, invoke and the thrown error all passed without touching
      // the page's replacements. An empty `heard` shows that the imitated connect event brought no
      // reply to the page's node.
      expect(probe).toEqual({
        answers: [5, 'through the bridge', 'RangeError: thrown in the bridge world'],
        seen: [],
        heard: [],
        names: [],
        frozen: true,
      });
      // The script calls only 'echo', which adds no sender, so the count could change only if
      // 'who' had been reached some other way.
      expect(senders.length).toBe(before);
    });

    it('delivers events to every listener of the main frame, twice for a double subscription', async () => {
      // The same function is subscribed twice on purpose. A DOM `EventTarget` would keep just one
      // of the two, while here each subscription counts.
      await main.webContents.executeJavaScriptAsync(`
        window.received = [];
        const listener = (payload) => window.received.push(payload);
        bridge.on('evt', listener);
        bridge.on('evt', listener);
        bridge.on('other', () => window.received.push('wrong channel'));`);
      const payload = { missing: undefined as unknown, none: null, n: 1 };
      await main.webContents.sendAsync('evt', payload);
      // Changed after the send: both deliveries must still show n as 1, because the page gets the
      // value as it was sent and not a view of this object.
      payload.n = 2;
      // Waits for two entries, as delivery may lag behind the send. Had the 'other' listener
      // pushed its string, the `in` test would throw on it and the probe would reject.
      const received = await until(
        () =>
          main.webContents.executeJavaScriptAsync<{ missing: boolean; none: boolean; n: number }[]>(
            `window.received.map((p) => ({ missing: 'missing' in p && p.missing === undefined, none: p.none === null, n: p.n }))`,
          ),
        (list) => list.length >= 2,
      );
      expect(received).toEqual([
        { missing: true, none: true, n: 1 },
        { missing: true, none: true, n: 1 },
      ]);
    });

    it('drops, with one warning, only what is sent to a page that has stopped taking events for seconds', async () => {
      // The probe is page script too, so while the page's thread is busy it does not answer but
      // waits along with everything else.
      const received = () => main.webContents.executeJavaScriptAsync<number[]>('window.stalls');
      await main.webContents.executeJavaScriptAsync(
        `window.stalls = []; bridge.on('stall', (n) => window.stalls.push(n));`,
      );
      // The first event must arrive before the page is blocked; it proves the subscription works
      // and leaves nothing pending when the stall begins.
      await main.webContents.sendAsync('stall', 1);
      await until(received, (list) => list.length === 1);
      const warningsBefore = lines.filter((line) => line.includes('taken no events')).length;
      // The page's thread is busy for 6 s: it takes nothing meanwhile.
      await main.webContents.executeJavaScriptAsync(
        'setTimeout(() => { const end = Date.now() + 6000; while (Date.now() < end) {} }, 0)',
      );
      // Lets the timer fire and the busy loop take hold, so that event 2 really meets a page that
      // takes nothing.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Sent during the stall but before the limit has passed, so it is kept and arrives once the
      // page is free.
      await main.webContents.sendAsync('stall', 2);
      // The two waits add up to EVENT_STALL_MS + 500 ms and must end well within the 6 s of the
      // busy loop. If the limit were raised to about 5.5 s, events 3 and 4 would meet a free page
      // and the test would lose its meaning.
      await new Promise((resolve) => setTimeout(resolve, EVENT_STALL_MS + 200));
      // Events 3 and 4 come after the limit and are dropped. Two are sent so that the count below
      // can tell one warning per stall from one per event.
      await main.webContents.sendAsync('stall', 3);
      await main.webContents.sendAsync('stall', 4);
      // Event 2 showing up means that the page takes events again; only then can event 5 prove
      // that delivery resumes after a drop.
      await until(received, (list) => list.length >= 2);
      await main.webContents.sendAsync('stall', 5);

      expect(await until(received, (list) => list.length >= 3)).toEqual([1, 2, 5]);
      expect(lines.filter((line) => line.includes('taken no events')).length - warningsBefore).toBe(1);
    }, 20_000);

    it('places the bridge again after a reload', async () => {
      await main.webContents.reloadAsync();
      // The reload threw away the old document with its globals, so an answer here must come from
      // a bridge placed in the new one.
      expect(await main.webContents.executeJavaScriptAsync(`bridge.invoke('who')`)).toBe(`${origin}/main.html`);
    });
  });

  describe('windows', () => {
    it('opens a further window as a popup without tab strip whose bounds can be set and read', async () => {
      const second = await shell.windows.createAsync({ x: 40, y: 50, width: 520, height: 380 });
      try {
        // The position is compared as well as the size, so the window must stand exactly where it
        // was asked to.
        expect(await second.getBoundsAsync()).toEqual({ x: 40, y: 50, width: 520, height: 380 });
        await second.setBoundsAsync({ x: 100, y: 120, width: 500, height: 400 });
        expect(await second.getBoundsAsync()).toEqual({ x: 100, y: 120, width: 500, height: 400 });
        // A tabbed window carries tab strip and address bar (about 87 px here); an app popup no more than a title bar.
        const chrome = await second.webContents.executeJavaScriptAsync<number>('outerHeight - innerHeight');
        expect(chrome).toBeLessThan(60);
        expect(shell.windows.getAll()).toEqual([main, second]);
      } finally {
        // Closes even after a failed check, because later tests count on the main window being the
        // only one left, above all the one about quitting with the last window.
        await second.closeAsync();
      }
      expect(shell.windows.getAll()).toEqual([main]);
    });

    it('keeps a window created with show:false invisible until shown, with its bounds', async () => {
      const hidden = await shell.windows.createAsync({ show: false, x: 30, y: 30, width: 300, height: 200 });
      try {
        expect(await hidden.isVisibleAsync()).toBe(false);
        // The bounds are read before and after showing, so that a window kept out of sight by
        // moving or shrinking it would be noticed.
        expect(await hidden.getBoundsAsync()).toEqual({ x: 30, y: 30, width: 300, height: 200 });
        await hidden.showAsync();
        expect(await hidden.isVisibleAsync()).toBe(true);
        expect(await hidden.getBoundsAsync()).toEqual({ x: 30, y: 30, width: 300, height: 200 });
      } finally {
        await hidden.closeAsync();
      }
    });

    it('reports a popup of the page, and then that it is ready to show', async () => {
      const created = new Promise<ShellWindow>((resolve) => {
        // Subscribed before the script opens the popup, as the report could otherwise be missed.
        // The listener removes itself after the first window, so popups of later tests do not
        // reach it.
        const registration = main.webContents.onDidCreateWindow((window) => {
          registration.dispose();
          resolve(window);
        });
      });
      // `void` makes the script's result undefined; the window object that `window.open` returns
      // is not a value to carry out of the page.
      await main.webContents.executeJavaScriptAsync(
        `void window.open('/plain.html', '_blank', 'popup,width=300,height=200')`,
      );
      const popup = await created;
      try {
        // Whichever comes first settles the promise, and the later `resolve` has no effect. A
        // popup that never gets ready thus yields false after 5 s and a clear failure.
        const ready = await new Promise<boolean>((resolve) => {
          popup.onReadyToShow(() => resolve(true));
          setTimeout(() => resolve(false), 5000);
        });
        expect(ready).toBe(true);
      } finally {
        await popup.closeAsync();
      }
    });

    it("answers the page's own blocking dialogs instead of hanging", async () => {
      // The script's value is that of its last expression, reached only once the alert is answered
      // too. False and null are what a page sees when the user cancels a confirm and a prompt.
      expect(await main.webContents.executeJavaScriptAsync(`alert('a'); [confirm('c'), prompt('p')]`)).toEqual([
        false,
        null,
      ]);
    });

    it('lets a will-navigate listener stop a page navigation, and rejects a failed load', async () => {
      const registration = main.webContents.onWillNavigate((event) => {
        // Stops only this one address, so other navigations would pass while the listener is in
        // place.
        if (event.url.endsWith('/plain.html')) {
          event.preventDefault();
        }
      });
      try {
        await main.webContents.executeJavaScriptAsync(`location.href = '/plain.html'`);
        // There is no event to wait for when nothing should happen, so the test allows 300 ms in
        // which a navigation that was not stopped would change the address.
        await new Promise((resolve) => setTimeout(resolve, 300));
        expect(main.webContents.getURL()).toBe(`${origin}/main.html`);
      } finally {
        registration.dispose();
      }
      const failures: unknown[] = [];
      const failing = main.webContents.onDidFailLoad((failure) => failures.push(failure));
      const unreachable = `http://127.0.0.1:${await closedPort()}/`;
      // The failure must show in two ways, as the rejected load with name and number in its
      // message, and as a single event to the listener with the same facts in fields.
      await expect(main.webContents.loadURLAsync(unreachable)).rejects.toThrow('ERR_CONNECTION_REFUSED (-102)');
      failing.dispose();
      expect(failures).toEqual([{ errorCode: -102, errorDescription: 'ERR_CONNECTION_REFUSED', url: unreachable }]);
      // Brings the window back to a working page of the test server, which the next test needs for
      // its relative address.
      await main.webContents.loadURLAsync(`${origin}/main.html`);
    });

    it('cancels the requests the session filter refuses', async () => {
      // Returning false refuses a request. The shell's route handler asks the session about each
      // request and aborts a refused one, which the page sees as a rejected `fetch`.
      shell.sessions.defaultSession.setRequestFilter((url) => !url.endsWith('/data.txt'));
      try {
        const outcome = await main.webContents.executeJavaScriptAsync(
          `fetch('/data.txt').then(() => 'loaded', () => 'refused')`,
        );
        expect(outcome).toBe('refused');
      } finally {
        // The default session serves the other tests as well, so the filter must go even when the
        // check fails.
        shell.sessions.defaultSession.setRequestFilter(null);
      }
      // The same request succeeds without the filter, which shows that the refusal came from the
      // filter and not from the server.
      expect(await main.webContents.executeJavaScriptAsync(`fetch('/data.txt').then((r) => r.text())`)).toBe('data');
    });
  });

  it("decides a page's permissions before its first script runs, for as long as the browser runs", async () => {
    const asked: string[] = [];
    const query = `Promise.all(['clipboard-read', 'window-management', 'geolocation', 'microphone', 'notifications', 'local-fonts']
      .map((name) => navigator.permissions.query({ name }).then((status) => status.state)))`;
    // The states stand in the order of the names in `query`: the handler below grants the first
    // two and denies the other four.
    const decided = ['granted', 'granted', 'denied', 'denied', 'denied', 'denied'];
    const undecided = ['denied', 'denied', 'denied', 'denied', 'denied', 'denied'];
    // Before any handler: no origin is asked about, and none may prompt.
    await main.webContents.loadURLAsync(`${otherOrigin}/frame.html`);
    // Uses the other server's origin and comes before the handler is set, so the origin examined
    // further down has its decision made by the handler.
    expect(await main.webContents.executeJavaScriptAsync(query)).toEqual(undecided);

    shell.sessions.defaultSession.setPermissionRequestHandler(({ permission, requestingUrl }) => {
      asked.push(`${permission} ${requestingUrl}`);
      return permission === 'clipboard-read' || permission === 'window-management';
    });
    await main.webContents.loadURLAsync(`${origin}/asks-at-once.html`);
    // Reads what the page's first script noted while loading. Asking again now would also pass if
    // the decision had come too late for that script.
    expect(await main.webContents.executeJavaScriptAsync('window.statesAtLoad')).toEqual(decided);
    // The page asks for 'microphone', while the handler hears of it as 'media', together with the
    // full address of the document being loaded.
    expect(asked).toContain(`media ${origin}/asks-at-once.html`);

    // The decision outlives the window it was made for.
    const second = await shell.windows.createAsync({ width: 300, height: 200 });
    await second.webContents.loadURLAsync(`${origin}/plain.html`);
    // A fresh document of the same origin in the first window, loaded while the second is still
    // open; the states are read only after the second has closed.
    await main.webContents.loadURLAsync(`${origin}/plain.html`);
    await second.closeAsync();
    expect(await main.webContents.executeJavaScriptAsync(query)).toEqual(decided);
    // Three documents of this origin were loaded since the handler was set, one in the second
    // window and two in the main one, yet it was asked about 'media' once. The decision is kept
    // per origin, not per page or window.
    expect(asked.filter((line) => line.startsWith('media '))).toHaveLength(1);
  });

  // Must stay the last test of this suite, since it closes the shared window and ends the shell.
  // It also relies on the earlier tests having closed their own windows.
  it('quits when the last window closes: before-quit, then quit(0)', async () => {
    const events: string[] = [];
    shell.app.onBeforeQuit(() => events.push('before-quit'));
    shell.app.onQuit((code) => events.push(`quit ${code}`));
    await main.closeAsync();
    await until(
      async () => events.length,
      (count) => count >= 2,
    );
    expect(events).toEqual(['before-quit', 'quit 0']);
    // Exactly one end of the process with code 0; a quit that ran twice would leave two entries.
    expect(ended).toEqual([0]);
    expect(main.isDestroyed()).toBe(true);
  });
});

describe('ChromiumDesktopShell exiting while Chromium starts', () => {
  it('ends the Chromium that the start was launching', async () => {
    const userData = mkdtempSync(path.join(tmpdir(), 'chromium-shell-exit-'));
    const ended: number[] = [];
    const shell = createChromiumDesktopShell({ endProcess: (code) => ended.push(code) });
    shell.app.setPath('userData', userData);
    try {
      const starting = shell.app.startAsync();
      // Called without awaiting the start, so the exit falls in the middle of the launch.
      shell.app.exit(0);
      // The start may resolve or reject when the exit overtakes it. Either is accepted here, and
      // the catch keeps a rejection from failing the test.
      await starting.catch(() => undefined);
      await until(
        async () => ended.length,
        (count) => count > 0,
      );
      expect(ended).toEqual([0]);
      // The leftover-process check of this file would also see a Chromium still running.
      expect(shell.app.version).toBe('not started');
    } finally {
      rmSync(userData, { recursive: true, force: true });
    }
  });
});

describe('ChromiumDesktopShell opening a window while another closes', () => {
  it('opens it from a window that stays, whichever closes meanwhile', async () => {
    const userData = mkdtempSync(path.join(tmpdir(), 'chromium-shell-opener-'));
    const shell = createChromiumDesktopShell({ endProcess: () => undefined });
    shell.app.setPath('userData', userData);
    try {
      await shell.app.startAsync();
      // This window makes sure that the closing below never takes the last one, which would quit
      // the shell. Each round opens two windows and closes one, so two to five are open at the
      // moment of closing.
      await shell.windows.createAsync({ width: 300, height: 200 });
      for (const [which, waitMs] of [
        ['first', 0],
        ['first', 10],
        ['newest', 0],
        ['newest', 10],
      ] as const) {
        await shell.windows.createAsync({ width: 300, height: 200 });
        // Both are picked before the next window is requested, so 'newest' is the one created a
        // line above and not the one about to open.
        const [first, newest] = [shell.windows.getAll()[0]!, shell.windows.getAll().at(-1)!];
        const closing = which === 'first' ? first : newest;
        // Left unawaited so that the close falls into the opening. The waits of 0 and 10 ms aim at
        // different moments of it, for the oldest window as well as the newest.
        const opening = shell.windows.createAsync({ width: 300, height: 200 });
        await new Promise((resolve) => setTimeout(resolve, waitMs));
        await closing.closeAsync();
        const opened = await opening;
        // A window tied to the closed one might go down shortly after it, so the check waits a
        // little before it looks.
        await new Promise((resolve) => setTimeout(resolve, 200));
        expect(opened.isDestroyed(), `${which} closed after ${waitMs} ms`).toBe(false);
      }
    } finally {
      shell.app.exit(0);
      await new Promise((resolve) => setTimeout(resolve, 200));
      rmSync(userData, { recursive: true, force: true });
    }
  });
});
