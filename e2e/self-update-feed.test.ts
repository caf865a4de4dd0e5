import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChromiumShellNotices } from '../host/shell/chromium/chromium-shell-notices.js';
import { ChromiumShellUpdater } from '../host/shell/chromium/chromium-shell-updater.js';
import { startStandInServerAsync, type RunningStandInServer } from '../standins/server/stand-in-server.js';

describe("the Chromium shell's updater against the stand-in server's feed", () => {
  let standIn: RunningStandInServer;
  let folder: string;

  beforeAll(async () => {
    standIn = await startStandInServerAsync();
  });

  afterAll(async () => {
    await standIn?.closeAsync();
  });

  beforeEach(() => {
    standIn.control.reset();
    standIn.control.setAnswers({ feedToken: 'feed-1', serverVersion: '2026.400.01' });
    folder = mkdtempSync(path.join(tmpdir(), 'tavix-update-feed-'));
    // Vitest runs a function returned from `beforeEach` as the clean-up after that test.
    return () => rmSync(folder, { recursive: true, force: true });
  });

  /** Runs one check of the running version against the feed of an Intel macOS build (as a Linux build is). */
  async function checkAsync(runningVersion: string) {
    // A spy in place of a real quit, so that the install step cannot end the test process.
    const quit = vi.fn();
    const updater = new ChromiumShellUpdater({
      notices: new ChromiumShellNotices({ debug: () => undefined, info: () => undefined, warn: () => undefined }),
      packagesFolder: () => folder,
      quit,
    });
    const events: string[] = [];
    // Settles with the first ending, null or the error. An available update is no ending, since
    // its download still follows.
    const ended = new Promise<Error | null>((resolve) => {
      updater.onUpdateDownloaded(() => resolve(null));
      updater.onUpdateNotAvailable(() => resolve(null));
      updater.onError(resolve);
    });
    for (const [name, event] of [
      ['available', updater.onUpdateAvailable],
      ['not-available', updater.onUpdateNotAvailable],
      ['downloaded', updater.onUpdateDownloaded],
    ] as const) {
      // The subscribe functions are called detached from the updater here, so they have to work
      // without `this`.
      event(() => events.push(name));
    }
    let lastProgress: { transferredBytes: number; totalBytes: number | null } | null = null;
    updater.onDownloadProgress((progress) => (lastProgress = progress));
    // The running version travels in the address, and the feed's answer depends on it: 2026.300.01
    // is offered 2026.400.01, while 2026.400.01 is offered nothing.
    updater.setFeedURL({
      url: `${standIn.url}/desktop-api/v1/7/desktop-app-update/feed/macos/1/${runningVersion}?token=feed-1`,
    });
    updater.checkForUpdates();
    // Awaiting `ended` inside the result holds the return back until the check is over, so
    // `events` is read after the outcome.
    return { updater, quit, events, error: await ended, lastProgress: () => lastProgress };
  }

  it('downloads a newer version, checks it against the feed, and hands its path over at the install', async () => {
    const { updater, quit, events, error, lastProgress } = await checkAsync('2026.300.01');
    expect(error).toBeNull();
    expect(events).toEqual(['available', 'downloaded']);
    const packagePath = updater.downloadedPackagePath!;
    expect(path.basename(packagePath)).toBe('Tavix-2026.400.01-x64.zip');
    const bytes = readFileSync(packagePath);
    expect(lastProgress()).toEqual({ transferredBytes: bytes.length, totalBytes: bytes.length });
    // The feed is asked again, so that the file on disk is compared with the server's hash
    // independently of the updater's own check.
    const feed = (await (
      await fetch(`${standIn.url}/desktop-api/v1/7/desktop-app-update/feed/macos/1/2026.300.01?token=feed-1`)
    ).json()) as { sha256: string };
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(feed.sha256);
    updater.quitAndInstall();
    expect(quit).toHaveBeenCalledOnce();
  });

  it('reports no update for the current version', async () => {
    const { events, error } = await checkAsync('2026.400.01');
    expect(error).toBeNull();
    expect(events).toEqual(['not-available']);
  });

  it('refuses a tampered package and offers nothing', async () => {
    standIn.control.setAnswers({ tamperUpdatePackage: true });
    const { updater, events, error } = await checkAsync('2026.300.01');
    expect(error?.message).toMatch(/does not match/);
    // The offer is announced before the package is checked, so 'available' remains; the failed
    // check replaces 'downloaded' and leaves no path to install from.
    expect(events).toEqual(['available']);
    expect(updater.downloadedPackagePath).toBeNull();
  });
});
