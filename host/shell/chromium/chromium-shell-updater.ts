import { createHash } from 'node:crypto';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import path from 'node:path';

import type { ShellUpdater } from '../shell-system.js';
import type { ShellEmitter } from '../shell-emitter.js';
import { ShellUpdaterEvents } from '../shell-event-sources.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';

export interface ChromiumShellUpdaterOptions {
  notices: ChromiumShellNotices;
  /** The folder that keeps downloaded packages; asked at each download, since the user-data folder is set late. */
  packagesFolder: () => string;
  /** A normal quit of the app, through its hooks. */
  quit: () => void;
  fetch?: typeof fetch;
  /** How long the download may go without a byte before it fails; 30 s when not given. */
  downloadStallTimeoutMs?: number;
}

/** What the feed offers: where the package lies, and what it must hash to. */
interface FeedRelease {
  url: URL;
  name: string;
  sha256: string;
  size: number | null;
}

const feedTimeoutMs = 30_000;
const downloadStallTimeoutMs = 30_000;
/** The bound of a package whose size neither the feed nor the server declares. */
export const undeclaredPackageMaxBytes = 1024 * 1024 * 1024;
const packageMismatch = 'the downloaded update package does not match the hash and size its feed names; it was removed';
const safeFileName = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

/**
 * The self-update on the Chromium shell. The feed answers 204 when the app is current, or JSON
 * naming the package's address, version, SHA-256 and size; the package comes from the feed's own
 * origin, is checked against the hash while it is written, and is offered only when it matches.
 * No installer runs here: the install hands the verified package to the user and quits.
 */
export class ChromiumShellUpdater extends ShellUpdaterEvents implements ShellUpdater {
  private feedUrl: URL | null = null;
  private running: Promise<void> | null = null;
  private packagePath: string | null = null;
  private readonly fetch: typeof fetch;

  constructor(private readonly options: ChromiumShellUpdaterOptions) {
    super();
    this.fetch = options.fetch ?? globalThis.fetch;
  }

  get downloadedPackagePath(): string | null {
    return this.packagePath;
  }

  setFeedURL({ url }: { url: string }): void {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
      throw new Error(`the update feed must be a web address, not ${parsed.protocol}`);
    }
    this.feedUrl = parsed;
  }

  checkForUpdates(): void {
    const feedUrl = this.feedUrl;
    if (!feedUrl) {
      throw new Error('no update feed is set');
    }
    if (this.running) {
      this.options.notices.debug('an update check is already running');
      return;
    }
    this.running = this.checkAsync(feedUrl)
      .catch((error: unknown) => this.emit(this.error, error instanceof Error ? error : new Error(String(error))))
      .finally(() => (this.running = null));
  }

  quitAndInstall(): void {
    if (this.packagePath) {
      this.options.notices.info(`No installer runs on this system; the verified update package is ${this.packagePath}`);
    }
    this.options.quit();
  }

  private async checkAsync(feedUrl: URL): Promise<void> {
    this.emit(this.checkingForUpdate, undefined);
    const release = await this.readFeedAsync(feedUrl);
    if (!release) {
      this.emit(this.updateNotAvailable, undefined);
      return;
    }
    this.emit(this.updateAvailable, undefined);
    this.packagePath = await this.downloadAsync(release);
    this.emit(this.updateDownloaded, undefined);
  }

  private async readFeedAsync(feedUrl: URL): Promise<FeedRelease | null> {
    // No redirects: the hash must come from the feed the host checked.
    const response = await this.fetch(feedUrl, { redirect: 'error', signal: AbortSignal.timeout(feedTimeoutMs) });
    if (response.status === 204) {
      return null;
    }
    if (response.status !== 200) {
      throw new Error(`the update feed answered ${response.status}`);
    }
    const body: unknown = await response.json().catch(() => null);
    const feed = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const { url, name, sha256, size } = feed;
    if (typeof url !== 'string' || typeof name !== 'string') {
      throw new Error('the update feed names no package');
    }
    if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/i.test(sha256)) {
      throw new Error('the update feed names no SHA-256 of its package');
    }
    // Where the feed was read from; with no redirects the feed's own address.
    const answeredFrom = new URL(response.url || feedUrl.href);
    const packageUrl = new URL(url, answeredFrom);
    if (packageUrl.origin !== answeredFrom.origin) {
      throw new Error(`the update package must come from the feed's server ${answeredFrom.origin}`);
    }
    return {
      url: packageUrl,
      name,
      sha256: sha256.toLowerCase(),
      size: Number.isSafeInteger(size) && (size as number) >= 0 ? (size as number) : null,
    };
  }

  private async downloadAsync(release: FeedRelease): Promise<string> {
    // A server that stops sending would otherwise hold the check, and every later one, for ever.
    const stallTimeoutMs = this.options.downloadStallTimeoutMs ?? downloadStallTimeoutMs;
    const stalled = new AbortController();
    let stallTimer: NodeJS.Timeout | undefined;
    const awaitNextByte = (): void => {
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => stalled.abort(), stallTimeoutMs);
    };
    const failure = (error: unknown): unknown =>
      stalled.signal.aborted
        ? new Error(`the update package download stalled: nothing arrived for ${stallTimeoutMs / 1000} s`)
        : error;
    awaitNextByte();
    try {
      const response = await this.fetch(release.url, { redirect: 'error', signal: stalled.signal }).catch(
        (error: unknown) => {
          throw failure(error);
        },
      );
      if (response.status !== 200 || !response.body) {
        throw new Error(`the update package download answered ${response.status}`);
      }
      const lengthHeader = Number(response.headers.get('content-length'));
      const declaredLength = Number.isSafeInteger(lengthHeader) && lengthHeader > 0 ? lengthHeader : null;
      if (release.size !== null && declaredLength !== null && declaredLength > release.size) {
        throw new Error(packageMismatch);
      }
      const totalBytes = release.size ?? declaredLength;
      const folder = this.options.packagesFolder();
      await mkdir(folder, { recursive: true, mode: 0o700 });
      const target = path.join(folder, packageFileName(response.headers.get('content-disposition'), release.name));
      const partial = `${target}.partial`;
      await this.writePackageAsync(response.body, partial, release, totalBytes, awaitNextByte, stalled.signal).catch(
        (error: unknown) => {
          throw failure(error);
        },
      );
      await rename(partial, target);
      return target;
    } finally {
      clearTimeout(stallTimer);
    }
  }

  /** Writes the package as it streams in, no further than its declared size, and checks it. */
  private async writePackageAsync(
    body: ReadableStream<Uint8Array>,
    partial: string,
    release: FeedRelease,
    totalBytes: number | null,
    onBytes: () => void,
    stalled: AbortSignal,
  ): Promise<void> {
    const maxBytes = totalBytes ?? undeclaredPackageMaxBytes;
    const hash = createHash('sha256');
    let transferredBytes = 0;
    const reader = body.getReader();
    // The request's abort no longer reaches its body once the response has been collected; the
    // reader can always be cancelled, and a read it holds then ends.
    const cancel = (): void => void reader.cancel(stalled.reason).catch(() => undefined);
    stalled.addEventListener('abort', cancel, { once: true });
    const file = await open(partial, 'w', 0o600);
    try {
      for (;;) {
        const { done, value: chunk } = await reader.read();
        if (stalled.aborted) {
          throw stalled.reason;
        }
        if (done) {
          break;
        }
        onBytes();
        transferredBytes += chunk.byteLength;
        if (transferredBytes > maxBytes) {
          throw new Error(
            totalBytes === null ? `the update package is larger than ${maxBytes} bytes` : packageMismatch,
          );
        }
        hash.update(chunk);
        await file.write(chunk);
        this.emit(this.downloadProgress, { transferredBytes, totalBytes });
      }
    } catch (error) {
      await reader.cancel(error).catch(() => undefined);
      await file.close();
      await rm(partial, { force: true });
      throw error;
    } finally {
      stalled.removeEventListener('abort', cancel);
    }
    await file.close();
    const digest = hash.digest('hex');
    if (digest !== release.sha256 || (release.size !== null && transferredBytes !== release.size)) {
      await rm(partial, { force: true });
      throw new Error(packageMismatch);
    }
  }

  /** A failing listener must not turn into a failed download. */
  private emit<T>(emitter: ShellEmitter<T>, value: T): void {
    try {
      emitter.fire(value);
    } catch (error) {
      this.options.notices.warn(
        `an updater listener failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}

/** The server's file name when it is a plain one, else one made from the version. */
function packageFileName(contentDisposition: string | null, version: string): string {
  const offered = /filename="([^"]*)"/i.exec(contentDisposition ?? '')?.[1];
  if (offered && safeFileName.test(offered)) {
    return offered;
  }
  const plainVersion = version.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 60);
  return `tavix-desktop-update-${plainVersion || 'package'}`;
}
