/*
 * Runs the real updater against a local HTTP server and checks what it reports and what it leaves
 * on disk. Each test first sets the shared `handler` that answers the server's requests, then
 * starts a check that records its events, progress and outcome. The expectations then compare the
 * event order, the error message and the contents of the updates folder. Server, origin and folder
 * are made anew for each test, whereas `handler` keeps its last value until a test replaces it.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChromiumShellNotices } from './chromium-shell-notices.js';
import { ChromiumShellUpdater } from './chromium-shell-updater.js';

/**
 * Large enough to arrive in more than one chunk, which the expectation of several progress events
 * relies on.
 */
const packageBytes = Buffer.alloc(256 * 1024, 7);
const sha256 = createHash('sha256').update(packageBytes).digest('hex');

type Handler = (request: http.IncomingMessage, response: http.ServerResponse, origin: string) => void;

let server: http.Server;
let origin: string;
let folder: string;
let handler: Handler;

beforeEach(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'tavix-updater-'));
  // `handler` and `origin` are read at each request, not here, so a test may set its handler after
  // the server has started.
  server = http.createServer((request, response) => handler(request, response, origin));
  // Port 0 lets the system pick a free port, so the origin can only be built once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterEach(async () => {
  // `close` waits for open connections to end, and a stalled download can leave one open; cutting
  // them first keeps the teardown from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

/** A feed at /feed naming the package at /package; `change` alters the feed or the package. */
function serveFeed(change: { feed?: Record<string, unknown>; bytes?: Buffer; fileName?: string } = {}): void {
  handler = (request, response, at) => {
    if (request.url === '/feed') {
      response.setHeader('content-type', 'application/json');
      // `change.feed` is spread last and so overrides the defaults. A field set to undefined is
      // dropped by `JSON.stringify`, which is how a test makes a feed without a hash.
      response.end(
        JSON.stringify({ url: `${at}/package`, name: '2.0.0', sha256, size: packageBytes.length, ...change.feed }),
      );
    } else if (request.url === '/package') {
      response.setHeader('content-disposition', `attachment; filename="${change.fileName ?? 'Tavix-2.0.0-x64.zip'}"`);
      response.end(change.bytes ?? packageBytes);
    } else {
      response.statusCode = 404;
      response.end();
    }
  };
}

/** The feed of `serveFeed`, with a package that `send` writes and may never end. */
function serveFeedSendingPackage(send: (response: http.ServerResponse) => void): void {
  serveFeed();
  // Kept before the reassignment below; calling `handler` itself from the new function would
  // recurse without end.
  const serveFeedOnly = handler;
  handler = (request, response, at) =>
    request.url === '/package' ? send(response) : serveFeedOnly(request, response, at);
}

function startCheck(downloadStallTimeoutMs?: number) {
  const quit = vi.fn();
  const updater = new ChromiumShellUpdater({
    notices: new ChromiumShellNotices({ debug: () => undefined, info: () => undefined, warn: () => undefined }),
    packagesFolder: () => path.join(folder, 'updates'),
    quit,
    downloadStallTimeoutMs,
  });
  const events: string[] = [];
  const progress: number[] = [];
  // A failure resolves the promise with its error instead of rejecting, so a test can examine the
  // message; both successful outcomes give null.
  const ended = new Promise<Error | null>((resolve) => {
    updater.onUpdateDownloaded(() => resolve(null));
    updater.onUpdateNotAvailable(() => resolve(null));
    updater.onError(resolve);
  });
  updater.onCheckingForUpdate(() => events.push('checking'));
  updater.onUpdateAvailable(() => events.push('available'));
  updater.onUpdateNotAvailable(() => events.push('not-available'));
  updater.onUpdateDownloaded(() => events.push('downloaded'));
  updater.onError(() => events.push('error'));
  updater.onDownloadProgress(({ transferredBytes, totalBytes }) => {
    expect(totalBytes).toBe(packageBytes.length);
    // Reached only when the total matched: with a wrong total nothing is pushed, and the progress
    // expectations of the first test fail.
    progress.push(transferredBytes);
  });
  updater.setFeedURL({ url: `${origin}/feed` });
  // Must come after the subscriptions, because the checking event fires synchronously inside this
  // call.
  updater.checkForUpdates();
  return { updater, quit, events, progress, ended };
}

const packagesLeft = () => {
  // The updater creates this folder only once a download has been answered, so a check that fails
  // earlier leaves none, which counts as empty.
  const updates = path.join(folder, 'updates');
  return existsSync(updates) ? readdirSync(updates) : [];
};

describe('the updater on the Chromium shell', () => {
  it('downloads the package with progress, checks its hash, and hands it over at the install', async () => {
    serveFeed();
    const { updater, quit, events, progress, ended } = startCheck();
    expect(await ended).toBeNull();
    expect(events).toEqual(['checking', 'available', 'downloaded']);
    expect(progress.at(-1)).toBe(packageBytes.length);
    expect(progress.length).toBeGreaterThan(1);
    const packagePath = updater.downloadedPackagePath!;
    expect(packagePath).toBe(path.join(folder, 'updates', 'Tavix-2.0.0-x64.zip'));
    expect(readFileSync(packagePath).equals(packageBytes)).toBe(true);
    // The mask keeps the group and other bits: 0o600 gives 0, while 0o644 would give 0o044.
    expect(statSync(packagePath).mode & 0o077).toBe(0);
    expect(packagesLeft()).toEqual(['Tavix-2.0.0-x64.zip']);
    updater.quitAndInstall();
    expect(quit).toHaveBeenCalledOnce();
  });

  it('reports no update when the feed answers 204', async () => {
    handler = (_request, response) => {
      response.statusCode = 204;
      response.end();
    };
    const { updater, events, ended } = startCheck();
    expect(await ended).toBeNull();
    expect(events).toEqual(['checking', 'not-available']);
    expect(updater.downloadedPackagePath).toBeNull();
  });

  // The cases fail at different stages. The altered package keeps its 262144 bytes, so only the
  // hash exposes it. The longer one declares 262145 bytes and is refused before a file is opened.
  // The last two fail while the feed is read, before any package request.
  it.each([
    [
      'a package that does not match its hash',
      { bytes: Buffer.concat([packageBytes.subarray(1), Buffer.from('x')]) },
      /does not match/,
    ],
    ['a shorter package', { bytes: packageBytes.subarray(1) }, /does not match/],
    [
      'a package longer than the feed names',
      { bytes: Buffer.concat([packageBytes, Buffer.from('x')]) },
      /does not match/,
    ],
    ['a feed without a hash', { feed: { sha256: undefined } }, /names no SHA-256/],
    [
      'a package on another server',
      { feed: { url: 'http://127.0.0.2:9/package' } },
      /must come from the feed's server/,
    ],
  ])('refuses %s and keeps nothing of it', async (_name, change, message) => {
    serveFeed(change);
    const { updater, events, ended } = startCheck();
    expect((await ended)?.message).toMatch(message);
    expect(events.at(-1)).toBe('error');
    expect(updater.downloadedPackagePath).toBeNull();
    expect(packagesLeft()).toEqual([]);
  });

  it.each([
    ['stops sending midway', () => undefined, /stalled: nothing arrived for 0.3 s/],
    // Without a length of its own the stream is cut at the size the feed names, while it streams.
    ['sends on beyond the size the feed names', (send: () => void) => setInterval(send, 5), /does not match/],
  ])('fails a download whose server %s, and keeps nothing of it', async (_name, goOn, message) => {
    let sending: NodeJS.Timeout | undefined;
    let sentBytes = 0;
    serveFeedSendingPackage((response) => {
      // Chunked, with no length: only the feed says how long the package is.
      const send = (): void => {
        response.write(packageBytes.subarray(0, 64 * 1024));
        // Counts what the server wrote, not what the updater accepted. With 64 KiB pieces the
        // fifth makes 327680 bytes, past the 262144 the feed names.
        sentBytes += 64 * 1024;
      };
      send();
      sending = goOn(send) ?? undefined;
      response.on('close', () => clearInterval(sending));
    });
    const { updater, events, ended } = startCheck(300);
    expect((await ended)?.message).toMatch(message);
    expect(events.at(-1)).toBe('error');
    expect(updater.downloadedPackagePath).toBeNull();
    expect(packagesLeft()).toEqual([]);
    clearInterval(sending);
    server.closeAllConnections();
    // The limit equals 400 pieces of 64 KiB, so it shows that the sending stopped soon after the
    // refusal and did not run on.
    expect(sentBytes).toBeLessThan(100 * packageBytes.length);
  });

  // Once nothing holds the response any more, an abort of its request no longer reaches the body
  // being read; only a collection during the stall shows it, so the wait is the app's own bound.
  it('ends a download stalled for its full bound while garbage is collected, and a new check can start', async () => {
    setFlagsFromString('--expose-gc');
    // The flag set at run time exposes `gc` only in contexts created afterwards, hence the new
    // context.
    const collectGarbage = runInNewContext('gc') as () => void;
    serveFeedSendingPackage((response) => response.write(packageBytes.subarray(0, 1024)));
    // Without an argument the updater's default of 30 s applies, so this test needs the longer
    // time limit given at its end.
    const { updater, events, ended } = startCheck();
    const collecting = setInterval(collectGarbage, 200);
    try {
      expect((await ended)?.message).toMatch(/stalled: nothing arrived for 30 s/);
    } finally {
      clearInterval(collecting);
    }
    expect(packagesLeft()).toEqual([]);
    server.closeAllConnections();
    serveFeed();
    // The check counts as running until its error has reached every listener.
    await new Promise(setImmediate);
    // `ended` has already settled with the first error, so the second check needs its own promise.
    // A check started while the first still counted as running would be ignored, and this promise
    // would never resolve.
    const again = new Promise<void>((resolve) => updater.onUpdateDownloaded(() => resolve()));
    updater.checkForUpdates();
    await again;
    expect(events).toEqual(['checking', 'available', 'error', 'checking', 'available', 'downloaded']);
  }, 60_000);

  it('does not follow a redirect of the feed', async () => {
    handler = (_request, response) => {
      response.statusCode = 302;
      response.setHeader('location', 'http://127.0.0.2:9/feed');
      response.end();
    };
    const { events, ended } = startCheck();
    // The fetch rejects on the redirect itself, so the check ends before any release is announced.
    expect(await ended).toBeInstanceOf(Error);
    expect(events).toEqual(['checking', 'error']);
  });

  it('names the package file itself when the server offers a name with a path in it', async () => {
    // The slashes and the leading dot fail the updater's file name pattern, so the name is built
    // from the feed's version, 2.0.0.
    serveFeed({ fileName: '../../.bashrc' });
    const { updater, ended } = startCheck();
    expect(await ended).toBeNull();
    expect(updater.downloadedPackagePath).toBe(path.join(folder, 'updates', 'tavix-desktop-update-2.0.0'));
  });
});
