import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type RequestListener, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { type EnvironmentService, JsonReaderService } from '../../lib-core/index.js';
import { createChromiumDesktopShell, type ChromiumDesktopShell } from '../../shell/chromium/index.js';
import type { ShellWindow } from '../../shell/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { freePortAsync } from '../../testing/free-port.js';
import { ConfigurationService } from '../configuration/configuration.service.js';
import { InternalWebServerService } from '../web-server/internal-web-server.service.js';
import { SecurityService } from './security.service.js';
import { UserInterfaceSecurityHandlers } from './user-interface-security-handlers.js';
import { inMemoryUserSettings } from './testing/create-test-security-service.js';

const websocketGuid = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

/** A loopback server whose every answer any page may read; a websocket on it hears "hello". */
async function startServerAsync(answer: RequestListener): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    answer(request, response);
  });
  server.on('upgrade', (request, socket) => {
    const accept = createHash('sha1').update(`${String(request.headers['sec-websocket-key'])}${websocketGuid}`);
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept.digest('base64')}\r\n\r\n`,
    );
    // One unmasked text frame.
    socket.write(Buffer.concat([Buffer.from([0x81, 5]), Buffer.from('hello')]));
  });
  const port = await freePortAsync();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${port}` };
}

describe('the page security policy in Chromium', () => {
  const production = { isDevelopment: false, isProduction: true } as EnvironmentService;
  let folder: string;
  let apiServer: { server: Server; origin: string };
  let foreignServer: { server: Server; origin: string };
  let webServer: InternalWebServerService;
  let shell: ChromiumDesktopShell;
  let window: ShellWindow;
  let frontendUrl: string;
  const warnings: string[] = [];

  const inPage = <T>(code: string): Promise<T> => window.webContents.executeJavaScriptAsync<T>(code);
  const fetchInPage = (url: string) =>
    inPage<string>(`fetch(${JSON.stringify(url)}).then((answer) => answer.text(), () => 'failed')`);
  const openSocketInPage = (url: string) =>
    inPage<string>(`new Promise((resolve) => {
      const socket = new WebSocket(${JSON.stringify(url.replace('http', 'ws'))});
      socket.onmessage = (message) => resolve(message.data);
      socket.onerror = () => resolve('refused');
    })`);

  beforeAll(async () => {
    vi.spyOn(console, 'warn').mockImplementation((line: unknown) => void warnings.push(String(line)));
    for (const level of ['debug', 'info'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
    foreignServer = await startServerAsync((_request, response) => response.end('foreign'));
    apiServer = await startServerAsync((request, response) => {
      const redirects: Record<string, string> = {
        '/api/away': `${foreignServer.origin}/api/stolen`,
        '/api/elsewhere': '/stolen',
        '/api/around': '/api/data',
      };
      const location = redirects[request.url ?? ''];
      if (location) {
        response.writeHead(302, { Location: location }).end();
      } else {
        response.end(request.url === '/api/data' ? 'server data' : 'not an API path');
      }
    });

    folder = mkdtempSync(path.join(tmpdir(), 'page-security-'));
    const appRoot = path.join(folder, 'app');
    mkdirSync(path.join(appRoot, 'frontend'), { recursive: true });
    writeFileSync(path.join(appRoot, 'frontend', 'index.html'), '<!doctype html><title>page</title>');
    mkdirSync(path.join(folder, 'config'));
    const port = await freePortAsync();
    writeFileSync(
      path.join(folder, 'config', 'tavix-desktop-config.json'),
      JSON.stringify({ internalServerPort: port }),
    );
    const configurationService = new ConfigurationService(new JsonReaderService(), production, {
      platform: 'linux',
      env: {},
      tempFolder: folder,
    });
    configurationService.setup(appRoot);
    configurationService.readConfigurationFromFileAndStoreInCache();
    frontendUrl = configurationService.getFrontendUrl();
    // The stand-in server speaks plain http on loopback, which only development admits as a server.
    const securityService = new SecurityService(configurationService, { isDevelopment: true }, inMemoryUserSettings());
    await securityService.setApiUrlAsync(apiServer.origin);
    webServer = new InternalWebServerService(
      configurationService,
      { showErrorMessageAsync: async () => undefined },
      new FakeDesktopShell(),
      securityService,
    );
    webServer.start();

    shell = createChromiumDesktopShell({
      extraArgs: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
      endProcess: () => undefined,
    });
    shell.app.setPath('userData', path.join(folder, 'user-data'));
    await shell.app.startAsync();
    const handlers = new UserInterfaceSecurityHandlers(securityService, shell);
    const session = shell.sessions.fromPartition('persist:page-security');
    session.setRequestFilter(handlers.requestUrlHandler);
    window = await shell.windows.createAsync({ width: 600, height: 400, webPreferences: { session } });
    window.webContents.onWillNavigate(handlers.navigationHandler);
    await window.webContents.loadURLAsync(`${frontendUrl}/#/login`);
  });

  afterAll(async () => {
    shell?.app.exit(0);
    await new Promise((resolve) => setTimeout(resolve, 200));
    webServer?.stop();
    apiServer?.server.close();
    foreignServer?.server.close();
    rmSync(folder, { recursive: true, force: true });
    vi.restoreAllMocks();
  });

  it('puts every hop of a redirect to the request filter', async () => {
    warnings.length = 0;

    expect(await fetchInPage(`${apiServer.origin}/api/data`)).toBe('server data');
    expect(await fetchInPage(`${apiServer.origin}/api/around`)).toBe('server data');
    expect(await fetchInPage(`${apiServer.origin}/api/elsewhere`)).toBe('failed');
    expect(await fetchInPage(`${apiServer.origin}/admin`)).toBe('failed');
    expect(warnings).toEqual([
      `blocking request '${apiServer.origin}/stolen'`,
      `blocking request '${apiServer.origin}/admin'`,
    ]);
  });

  it('lets websockets reach the current server and no other origin, and the page read its own data', async () => {
    expect(await openSocketInPage(`${apiServer.origin}/stream`)).toBe('hello');
    expect(await openSocketInPage(`${foreignServer.origin}/stream`)).toBe('refused');
    expect(await fetchInPage('data:text/plain,own%20data')).toBe('own data');
    expect(await inPage(`fetch(URL.createObjectURL(new Blob(['a blob']))).then((answer) => answer.text())`)).toBe(
      'a blob',
    );
  });

  it('refuses code from text and a connection to another origin before the request filter sees it', async () => {
    warnings.length = 0;
    // In a task of the page's own: code evaluated over the debugging protocol may always evaluate text.
    const refusal = (code: string) =>
      inPage<string>(`new Promise((resolve) => setTimeout(() => {
        try { ${code}; resolve('ran'); } catch (error) { resolve(error.name); }
      }))`);
    expect(await refusal(`eval('1 + 1')`)).toBe('EvalError');
    expect(await refusal(`new Function('return 1')()`)).toBe('EvalError');
    expect(await refusal(`WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]))`)).toBe('ran');

    const violation = await inPage<string>(`new Promise((resolve) => {
      document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective + ' ' + event.blockedURI), { once: true });
      fetch(${JSON.stringify(`${foreignServer.origin}/api/data`)}).catch(() => undefined);
    })`);
    expect(violation).toBe(`connect-src ${foreignServer.origin}/api/data`);
    expect(await fetchInPage(`${foreignServer.origin}/api/data`)).toBe('failed');
    expect(warnings).toEqual([]);
  });

  it.each([
    {
      case: 'a navigation of the page to a foreign address is refused by the guard',
      target: () => `${foreignServer.origin}/phish?code=secret`,
      warning: () =>
        `navigation has been blocked for url ${foreignServer.origin}/phish [query, fragment or credentials left out]`,
    },
    {
      case: 'a navigation through the server on to a foreign address is refused at the second hop',
      target: () => `${apiServer.origin}/api/away`,
      warning: () => `blocking request '${foreignServer.origin}/api/stolen'`,
    },
  ])('$case, and logged', async ({ target, warning }) => {
    await window.webContents.loadURLAsync(`${frontendUrl}/#/login`);
    warnings.length = 0;

    await inPage(`location.href = ${JSON.stringify(target())}`);
    await vi.waitFor(() => expect(warnings).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 200));

    expect(warnings).toEqual([warning()]);
    expect(window.webContents.getURL()).not.toContain(new URL(foreignServer.origin).host);
  });
});
