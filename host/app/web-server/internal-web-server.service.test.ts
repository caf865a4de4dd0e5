import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { createServer, Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type EnvironmentService, type ErrorMessageBox, JsonReaderService } from '../../lib-core/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { ConfigurationService } from '../configuration/configuration.service.js';
import { SecurityService } from '../security/security.service.js';
import { InternalWebServerService } from './internal-web-server.service.js';
import { inMemoryUserSettings } from '../security/testing/create-test-security-service.js';
import { freePortAsync } from '../../testing/free-port.js';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Rejects when the bind fails. The error listener stays attached after success, but rejecting a
 * settled promise changes nothing.
 */
function listenAsync(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
}

/**
 * Resolves for a server that never opened too: close then hands its callback an error, which is
 * dropped here.
 */
function closeAsync(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * Port 0 lets the system choose a port, so a failure says something about the address and not
 * about a port in use.
 */
async function isIpv6LoopbackAvailableAsync(): Promise<boolean> {
  const probe = createServer();
  try {
    await listenAsync(probe, 0, '::1');
    await closeAsync(probe);
    return true;
  } catch {
    return false;
  }
}

/** Sends a raw request target; `hostHeader` replaces the Host header, null leaves it out. */
function requestAsync(
  host: string,
  port: number,
  target: string,
  method = 'GET',
  hostHeader?: string | null,
): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    const headers = typeof hostHeader === 'string' ? { host: hostHeader } : {};
    // The target goes out as written; building a URL first would turn /assets/../main.js into
    // /main.js before the server saw it. With `hostHeader` undefined Node fills in the Host
    // itself, while an empty string is still sent, as an empty Host.
    const options = { host, port, path: target, method, agent: false, headers, setHost: hostHeader === undefined };
    const outgoing = request(options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** Like `requestAsync`, retrying while the server is still binding. */
async function getAsync(
  host: string,
  port: number,
  target: string,
  method = 'GET',
  hostHeader?: string | null,
): Promise<Answer> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await requestAsync(host, port, target, method, hostHeader);
    } catch (error) {
      // Only a refused connection is worth another try. After 50 waits of 20 ms, about one second,
      // the refusal itself is thrown.
      if ((error as NodeJS.ErrnoException).code !== 'ECONNREFUSED' || attempt >= 50) {
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/**
 * Tests the condition before the first wait, then every 20 ms, and throws after 250 waits, about
 * five seconds.
 */
async function waitForAsync(condition: () => boolean): Promise<void> {
  for (let attempt = 0; !condition(); attempt++) {
    if (attempt >= 250) {
      throw new Error('condition not met in time');
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Awaited at module level because `describe.each` and `runIf` need the answer while tests are
 * being collected, before any hook runs.
 */
const hasIpv6 = await isIpv6LoopbackAvailableAsync();
const loopbacks = hasIpv6 ? ['127.0.0.1', '::1'] : ['127.0.0.1'];

describe('InternalWebServerService', () => {
  let top: string;
  let appRoot: string;
  let port: number;
  let shell: FakeDesktopShell;
  let errorMessageBox: { showErrorMessageAsync: ReturnType<typeof vi.fn<ErrorMessageBox['showErrorMessageAsync']>> };
  let service: InternalWebServerService | undefined;
  let securityService: SecurityService;
  // Servers that a test puts on the port to make the service's own bind fail.
  const squatters: Server[] = [];

  beforeEach(async () => {
    top = mkdtempSync(path.join(tmpdir(), 'web-server-'));
    appRoot = path.join(top, 'app');
    const frontend = path.join(appRoot, 'frontend');
    mkdirSync(path.join(frontend, 'assets'), { recursive: true });
    writeFileSync(path.join(frontend, 'index.html'), '<!doctype html><title>page</title>');
    writeFileSync(path.join(frontend, 'main.js'), 'console.log(1);');
    // Read as text, these four bytes are the '\0asm' that the media type table expects as the
    // body.
    writeFileSync(path.join(frontend, 'engine.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    writeFileSync(path.join(frontend, 'data.unknownextension'), 'data');
    // This name holds a literal %20, the next one a space. A request for /a%20b.txt must get this
    // file, which shows that the path is not percent-decoded.
    writeFileSync(path.join(frontend, 'a%20b.txt'), 'escaped name');
    writeFileSync(path.join(frontend, 'a b.txt'), 'decoded name');
    writeFileSync(path.join(top, 'secret.txt'), 'outside the root');
    // Sits beside the app root; the development tests expect /splash.html to come from here.
    mkdirSync(path.join(top, 'src'));
    writeFileSync(path.join(top, 'src', 'splash.html'), 'splash');
    // Chosen before the configuration is written, since the file below carries it to the service.
    port = await freePortAsync();
    mkdirSync(path.join(top, 'config'));
    writeFileSync(path.join(top, 'config', 'tavix-desktop-config.json'), JSON.stringify({ internalServerPort: port }));

    shell = new FakeDesktopShell();
    // Resolves at once by default, as if the box were closed immediately. The port-in-use test
    // swaps in one that stays open.
    errorMessageBox = { showErrorMessageAsync: vi.fn<ErrorMessageBox['showErrorMessageAsync']>(async () => undefined) };
    for (const level of ['debug', 'info', 'warn'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
  });

  afterEach(async () => {
    service?.stop();
    service = undefined;
    // `splice(0)` empties the shared list while handing over its servers, so the next test begins
    // with none.
    await Promise.all(squatters.splice(0).map(closeAsync));
    rmSync(top, { recursive: true, force: true });
  });

  function startService(development = false): InternalWebServerService {
    const environmentService = { isDevelopment: development, isProduction: !development } as EnvironmentService;
    // Platform, environment and temporary folder are given here instead of being taken from the
    // machine that runs the tests.
    const configurationService = new ConfigurationService(new JsonReaderService(), environmentService, {
      platform: 'linux',
      env: {},
      tempFolder: top,
    });
    configurationService.setup(appRoot);
    configurationService.readConfigurationFromFileAndStoreInCache();
    // Kept in a suite variable so that a test can change the API address while the server is
    // running.
    securityService = new SecurityService(configurationService, environmentService, inMemoryUserSettings());
    service = new InternalWebServerService(configurationService, errorMessageBox, shell, securityService);
    service.start();
    return service;
  }

  describe.each(loopbacks)('in production on %s', (host) => {
    beforeEach(() => {
      startService();
    });

    it('announces itself at once', () => {
      // Checked without a request or a wait. The line does not prove a finished bind: the
      // port-in-use test sees it as well.
      expect(console.info).toHaveBeenCalledWith(`[InternalWebServer]: running at http://localhost:${port}`);
    });

    // Query and fragment play no part in finding the file, and dot segments are resolved, so
    // /assets/../main.js yields main.js. An unknown extension falls back to
    // application/octet-stream. The type is compared whole, so an added charset would fail.
    it.each([
      { target: '/', body: '<!doctype html><title>page</title>', type: 'text/html' },
      { target: '/index.html?x=1#f', body: '<!doctype html><title>page</title>', type: 'text/html' },
      { target: '/assets/../main.js', body: 'console.log(1);', type: 'text/javascript' },
      { target: '/engine.wasm', body: '\0asm', type: 'application/wasm' },
      { target: '/data.unknownextension', body: 'data', type: 'application/octet-stream' },
      { target: '/a%20b.txt', body: 'escaped name', type: 'text/plain' },
    ])('answers $target with 200 and its media type', async ({ target, body, type }) => {
      const answer = await getAsync(host, port, target);
      expect(answer).toMatchObject({ status: 200, body, headers: { 'content-type': type } });
      // Without an ETag or Last-Modified, a client has nothing to send back in a conditional
      // request.
      expect(answer.headers['cache-control']).toBeUndefined();
      expect(answer.headers['etag']).toBeUndefined();
      expect(answer.headers['last-modified']).toBeUndefined();
    });

    // A folder exists but cannot be served as a file, which gives 500, with or without the final
    // slash. A path that runs through a file, such as /index.html/inside, counts as missing and
    // gives 404.
    it.each([
      { target: '/assets/', status: 500, body: 'Server Error' },
      { target: '/assets', status: 500, body: 'Server Error' },
      { target: '/missing.js', status: 404, body: 'Not Found' },
      { target: '/index.html/inside', status: 404, body: 'Not Found' },
      { target: '/../secret.txt', status: 404, body: 'Not Found' },
      { target: '/%2e%2e/secret.txt', status: 404, body: 'Not Found' },
      { target: '/..\\..\\secret.txt', status: 404, body: 'Not Found' },
    ])('answers $target with $status "$body" and no media type', async ({ target, status, body }) => {
      const answer = await getAsync(host, port, target);
      expect(answer).toMatchObject({ status, body });
      expect(answer.headers['content-type']).toBeUndefined();
    });

    it('limits what it serves to the app and the server of the moment, on every answer', async () => {
      const policy = async (target: string) => (await getAsync(host, port, target)).headers['content-security-policy'];
      const app = `http://localhost:${port} ws://localhost:${port}`;
      const fixed = "object-src 'none'; base-uri 'none'; frame-ancestors 'none'; form-action 'self'";

      expect(await policy('/')).toBe(
        `default-src 'self'; script-src 'self' http://localhost:${port} 'wasm-unsafe-eval'; ` +
          "style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self' data:; " +
          `media-src 'self' data: blob:; connect-src 'self' ${app} wss: https: data: blob:; ${fixed}`,
      );
      // The new address takes effect on the next answer, without a restart. Only its origin enters
      // the policy: /tenant is dropped, the https origin joins script-src, img-src and
      // connect-src, and connect-src also gains the wss form.
      await securityService.setApiUrlAsync('https://tavix.example.com/tenant');
      expect(await policy('/missing.js')).toBe(
        `default-src 'self'; script-src 'self' http://localhost:${port} https://tavix.example.com 'wasm-unsafe-eval'; ` +
          "style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https://tavix.example.com; " +
          "font-src 'self' data:; media-src 'self' data: blob:; " +
          `connect-src 'self' ${app} https://tavix.example.com wss://tavix.example.com wss: https: data: blob:; ${fixed}`,
      );
      // A request refused for its Host still carries the same policy as a served page.
      expect(await getAsync(host, port, '/', 'GET', 'evil.example')).toMatchObject({
        status: 421,
        headers: { 'content-security-policy': await policy('/') },
      });
    });

    // PORT is a placeholder, because this table is built before `beforeEach` has picked a port.
    // The host name may be in any case, but the port must be there and match, a trailing dot is
    // refused, and ::1 needs its brackets.
    it.each([
      { hostHeader: 'localhost:PORT', status: 200 },
      { hostHeader: 'LocalHost:PORT', status: 200 },
      { hostHeader: '127.0.0.1:PORT', status: 200 },
      { hostHeader: '[::1]:PORT', status: 200 },
      { hostHeader: 'evil.example', status: 421 },
      { hostHeader: 'evil.example:PORT', status: 421 },
      { hostHeader: 'localhost', status: 421 },
      { hostHeader: 'localhost:1', status: 421 },
      { hostHeader: 'localhost.:PORT', status: 421 },
      { hostHeader: 'localhost.evil.example:PORT', status: 421 },
      { hostHeader: '127.0.0.2:PORT', status: 421 },
      { hostHeader: '::1:PORT', status: 421 },
      { hostHeader: 'user@localhost:PORT', status: 421 },
      { hostHeader: '', status: 421 },
      // Node's server itself refuses a request without one.
      { hostHeader: null, status: 400 },
    ])('answers Host $hostHeader with $status, whatever it asks for', async ({ hostHeader, status }) => {
      // A null header must stay null: the optional call turns it into undefined, for which Node
      // would write a valid Host. An empty string passes through `??` unchanged.
      const header = hostHeader?.replace('PORT', String(port)) ?? null;
      for (const [target, served] of [
        ['/', 200],
        ['/main.js', 200],
        ['/missing.js', 404],
      ] as const) {
        const answer = await getAsync(host, port, target, 'GET', header);
        // An accepted Host gives 200, 200 and 404 for the three targets. A refused one gives 421
        // for all three, so the missing file does not show through.
        expect(answer.status, target).toBe(status === 200 ? served : status);
        // Node answers 400 before the request reaches the service, so the service's header is not
        // on it.
        if (status !== 400) expect(answer.headers['x-content-type-options'], target).toBe('nosniff');
      }
    });

    it('answers every method alike', async () => {
      expect(await getAsync(host, port, '/main.js', 'POST')).toMatchObject({ status: 200, body: 'console.log(1);' });
    });

    it('logs each request with its path, file and status', async () => {
      // The query must not reach the log: the line expected below has only "/". It also shows the
      // level, debug for a 200 and info for a 404.
      await getAsync(host, port, '/?token=x');
      await getAsync(host, port, '/missing.js');
      const frontend = path.join(appRoot, 'frontend');
      expect(console.debug).toHaveBeenCalledWith(
        `[InternalWebServer]: "/" => served "${path.join(frontend, 'index.html')}" with status code 200`,
      );
      expect(console.info).toHaveBeenCalledWith(
        `[InternalWebServer]: "/missing.js" => served "${path.join(frontend, 'missing.js')}" with status code 404`,
      );
    });
  });

  describe.each(loopbacks)('in development on %s', (host) => {
    it('serves the src folder and sends missing files on to the development page server', async () => {
      startService(true);
      expect(await getAsync(host, port, '/splash.html')).toMatchObject({ status: 200, body: 'splash' });
      // No such file is in src, so the raw target, dot segments and query included, is appended to
      // the page server's address as it came.
      const answer = await getAsync(host, port, '/login/../app.js?v=2');
      expect(answer).toMatchObject({
        status: 302,
        body: '',
        headers: { location: 'http://localhost:4200/login/../app.js?v=2' },
      });
    });

    it('sends only path targets on, so the address cannot name another host', async () => {
      startService(true);
      // HTTP allows a full URL as the request target. It does not start with a slash, so it gets a
      // plain 404 here and no redirect.
      expect(await getAsync(host, port, 'http://other.example/missing.js')).toMatchObject({
        status: 404,
        body: 'Not Found',
      });
    });
  });

  describe('start and stop', () => {
    it('fails in production without the page', () => {
      rmSync(path.join(appRoot, 'frontend', 'index.html'));
      // The check runs synchronously, so the error comes out of `startService` itself and not from
      // a later event.
      expect(() => startService()).toThrow(
        new Error(`cannot find frontend: ${path.join(appRoot, 'frontend')}/index.html`),
      );
    });

    it('starts in development without a src folder', () => {
      rmSync(path.join(top, 'src'), { recursive: true });
      expect(() => startService(true)).not.toThrow();
    });

    it('stops listening and logs it; a second stop does nothing', async () => {
      startService();
      // An answered request proves that the server is bound, so the refusal at the end is the work
      // of `stop`.
      await getAsync('127.0.0.1', port, '/');
      service!.stop();
      service!.stop();
      expect(
        vi.mocked(console.info).mock.calls.filter(([line]) => line === '[InternalWebServer]: stopped'),
      ).toHaveLength(1);
      // Uses the helper without retries; `getAsync` would keep trying the refused connection for
      // about a second.
      await expect(requestAsync('127.0.0.1', port, '/')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    });
  });

  it('goes on with 127.0.0.1 alone, with a warning, where ::1 does not exist', async () => {
    // Taken before the spy replaces it; otherwise the pass-through below would call the
    // replacement again, without end.
    const listen = Server.prototype.listen;
    // Node's HTTP server inherits `listen` from this class, so the patch also reaches the servers
    // that the service creates itself.
    vi.spyOn(Server.prototype, 'listen').mockImplementation(function (this: Server, ...args: unknown[]) {
      if (args[1] === '::1') {
        const error = Object.assign(new Error('listen EADDRNOTAVAIL: address not available ::1'), {
          code: 'EADDRNOTAVAIL',
        });
        // Emitted on the next tick, as a real bind failure arrives after `listen` has returned and
        // the caller has attached its handlers.
        process.nextTick(() => this.emit('error', error));
        return this;
      }
      return listen.apply(this, args as Parameters<Server['listen']>);
    });

    startService();
    expect(await getAsync('127.0.0.1', port, '/main.js')).toMatchObject({ status: 200 });
    expect(console.warn).toHaveBeenCalledWith(
      '[InternalWebServer]: ::1 is not available on this machine, serving on 127.0.0.1 only: listen EADDRNOTAVAIL: address not available ::1',
    );
    // A missing address is not a taken port: no box is shown and the app keeps running.
    expect(errorMessageBox.showErrorMessageAsync).not.toHaveBeenCalled();
    expect(shell.app.exitCode).toBeNull();
  });

  describe('port in use', () => {
    // One taken address is enough to end the app, even when the other could still be bound.
    it.each(loopbacks)('shows the box without a parent when %s is taken, then exits', async (taken) => {
      const squatter = createServer();
      // Listed before it listens, so teardown closes it even if the bind fails.
      squatters.push(squatter);
      await listenAsync(squatter, port, taken);
      // Will hold the resolver of the open box, so the test decides when the box closes.
      let closeBox: () => void = () => undefined;
      errorMessageBox.showErrorMessageAsync.mockImplementation(
        () => new Promise<void>((resolve) => (closeBox = resolve)),
      );

      startService();
      await waitForAsync(() => errorMessageBox.showErrorMessageAsync.mock.calls.length > 0);

      expect(errorMessageBox.showErrorMessageAsync).toHaveBeenCalledWith(
        `Local port ${port} is already in use. The application cannot be started.`,
        null,
      );
      expect(console.info).toHaveBeenCalledWith(`[InternalWebServer]: running at http://localhost:${port}`);
      // The box is still open here, and the app must not exit until it has been closed.
      expect(shell.app.exitCode).toBeNull();

      closeBox();
      await waitForAsync(() => shell.app.exitCode !== null);
      // The exit code is 0 although the app could not start.
      expect(shell.app.exitCode).toBe(0);
      expect(errorMessageBox.showErrorMessageAsync).toHaveBeenCalledTimes(1);
    });

    // Two binds fail, yet the user should see a single message.
    it.runIf(hasIpv6)('shows one box when both addresses are taken', async () => {
      for (const host of loopbacks) {
        const squatter = createServer();
        squatters.push(squatter);
        await listenAsync(squatter, port, host);
      }
      startService();
      await waitForAsync(() => shell.app.exitCode !== null);
      // Leaves time for a late second box to appear; counting straight after the exit could miss
      // it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(errorMessageBox.showErrorMessageAsync).toHaveBeenCalledTimes(1);
    });
  });
});
