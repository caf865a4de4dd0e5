/*
 * Tries the clipboard against a real Chromium, with a small local server supplying the page that
 * the clipboard works through. Setup starts the shell on a temporary user-data folder and opens
 * one window on that page; teardown ends the shell before the folder goes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, expect, it } from 'vitest';

import { createChromiumDesktopShell, type ChromiumDesktopShell } from './chromium-desktop-shell.js';

let server: http.Server;
let userData: string;
let shell: ChromiumDesktopShell;

beforeAll(async () => {
  server = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<p>page</p>');
  });
  // Port 0 lets the system choose a free port. A loopback address counts as a secure context even
  // over plain HTTP, and without one the page has no `navigator.clipboard`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  userData = mkdtempSync(path.join(tmpdir(), 'chromium-clipboard-'));
  shell = createChromiumDesktopShell({
    logger: { debug: () => undefined, info: () => undefined, warn: () => undefined },
    // `exit` in the teardown calls this; ending the process for real would take the test run
    // along.
    endProcess: () => undefined,
  });
  // Must come before `startAsync`, as the Chromium profile lies below this folder.
  shell.app.setPath('userData', userData);
  shell.sessions.defaultSession.setPermissionRequestHandler(({ permission }) => permission.startsWith('clipboard'));
  await shell.app.startAsync();
  const window = await shell.windows.createAsync({ width: 400, height: 300 });
  await window.webContents.loadURLAsync(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
});

afterAll(async () => {
  shell?.app.exit(0);
  // `exit` returns before Chromium has closed, so this gives it a moment before its folder is
  // deleted.
  await new Promise((resolve) => setTimeout(resolve, 200));
  server?.close();
  rmSync(userData, { recursive: true, force: true });
});

it('puts text on the clipboard and reads it back, replacing what was there', async () => {
  // Leaves an HTML part behind, so the formats checked at the end show that the later text
  // replaced the whole item, not only its plain text.
  await shell.clipboard.writeAsync({ text: 'earlier', html: '<b>earlier</b>' });
  await shell.clipboard.writeTextAsync('Befund: unauffällig\nZeile 2');

  expect(await shell.clipboard.readTextAsync()).toBe('Befund: unauffällig\nZeile 2');
  expect(await shell.clipboard.availableFormatsAsync()).toEqual(['text/plain']);
});
