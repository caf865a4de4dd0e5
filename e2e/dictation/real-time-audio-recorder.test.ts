/*
 * Runs the recorder service in Chromium against a fake microphone that plays a spoken WAV file. A
 * small HTTP server delivers an empty page, the fixture bundle and the recorder library, which the
 * service loads by its own address. The fixture keeps chunks, levels, states and console lines in
 * a global `seen`, and the tests read timing and order from it. Each test opens a new page, so
 * `seen` starts empty and the library is not loaded yet.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { findChromiumExecutable } from '../../host/shell/chromium/find-chromium-executable.js';
import { repoRoot } from '../harness/host-harness.js';
import { fakeMicrophoneArgs, makeSpokenWav } from '../harness/fake-media.js';

/**
 * Also the `resolveDir` of the fixture, which has no file of its own; its relative import of the
 * service is resolved from here.
 */
const audioFolder = path.join(repoRoot, 'frontend', 'dictation', 'audio');

// The page side: the service on the document, every event and chunk it passes on kept for the test.
const fixture = `
import '@angular/compiler';
import { DOCUMENT, Injector } from '@angular/core';
import { RealTimeAudioRecorderService } from './real-time-audio-recorder.service';
const injector = Injector.create({ providers: [{ provide: DOCUMENT, useValue: document }, RealTimeAudioRecorderService] });
const service = injector.get(RealTimeAudioRecorderService);
const seen = { chunks: [], levels: [], states: [], warnings: [], debugs: [] };
const warn = console.warn;
console.warn = (...args) => { seen.warnings.push(args.map(String).join(' ')); warn(...args); };
const debug = console.debug;
console.debug = (...args) => { seen.debugs.push(args.map(String).join(' ')); debug(...args); };
service.initialize((bytes) => seen.chunks.push({ at: performance.now(), bytes: Array.from(bytes.slice(0, 4)), size: bytes.length }));
service.histogramValue$.subscribe((level) => seen.levels.push({ at: performance.now(), level }));
service.isRecording$.subscribe((state) => seen.states.push({ at: performance.now(), state }));
Object.assign(window, { service, seen });
`;

/**
 * Mirrors the object the fixture puts on `window`. All `at` values come from the page's
 * `performance.now()`, in milliseconds, so chunks and states can be compared with each other.
 * `bytes` holds just the first four bytes of a chunk and `size` its full length.
 */
interface Seen {
  chunks: { at: number; bytes: number[]; size: number }[];
  levels: { at: number; level: number }[];
  states: { at: number; state: boolean }[];
  warnings: string[];
  debugs: string[];
}

/**
 * The caller's options are spread last and so win over the defaults. `outputFiles` is filled
 * because of `write: false`, which is what the non-null assertion relies on.
 */
async function bundleAsync(options: Parameters<typeof build>[0]): Promise<string> {
  const result = await build({
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    logLevel: 'silent',
    ...options,
  });
  return result.outputFiles![0].text;
}

describe('the real-time audio recorder in Chromium with a fake microphone', () => {
  let server: http.Server;
  let browser: Browser;
  let page: Page;
  let origin: string;
  // The server looks at this at every request, so a test can make the library disappear without a
  // restart.
  let serveLibrary = true;

  beforeAll(async () => {
    const library = await bundleAsync({
      entryPoints: [path.join(audioFolder, 'real-time-audio-recorder-library-script.ts')],
    });
    // The service's Angular decorators need `experimentalDecorators`. With
    // `useDefineForClassFields` off, fields are assigned in the constructor after its parameter
    // properties, so an initialiser may read those.
    const page_ = await bundleAsync({
      stdin: { contents: fixture, resolveDir: audioFolder, loader: 'ts' },
      tsconfigRaw: { compilerOptions: { experimentalDecorators: true, useDefineForClassFields: false } },
    });
    server = http.createServer((request, response) => {
      if (request.url === '/')
        response.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><body></body>');
      else if (request.url === '/fixture.js') response.writeHead(200, { 'Content-Type': 'text/javascript' }).end(page_);
      else if (request.url === '/assets/lib-corti-solo/real-time-audio-recorder.library.js' && serveLibrary)
        response.writeHead(200, { 'Content-Type': 'text/javascript' }).end(library);
      else response.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // hence the wait before `origin` is built.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await chromium.launch({
      executablePath: findChromiumExecutable()!,
      headless: true,
      args: fakeMicrophoneArgs(
        makeSpokenWav('The chest radiograph shows no focal consolidation. Heart size is normal.'),
      ),
    });
  });

  // Must be called at the start of a test, and the test closes the page itself. The fixture script
  // runs before `addScriptTag` resolves, so `service` and `seen` can be used right after.
  const openAsync = async () => {
    page = await browser.newPage();
    await page.goto(`${origin}/`);
    await page.addScriptTag({ url: '/fixture.js' });
  };

  afterAll(async () => {
    // The browser goes first, because closing the server waits for connections that are still
    // open.
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  it('records chunks of about 250 ms, the first with the WebM header, levels every 100 ms, and the last chunk after the stop', async () => {
    await openAsync();
    expect(
      await page.evaluate(() =>
        (globalThis as never as { service: { getMimeTypeAsync(): Promise<string> } }).service.getMimeTypeAsync(),
      ),
    ).toBe('audio/webm;codecs=opus');
    await page.evaluate(async () => {
      const { service } = globalThis as never as { service: { startRecordingAudioAsync(m: object): Promise<void> } };
      await service.startRecordingAudioAsync({ deviceId: '', name: 'Fake Audio Input 1' });
    });
    // At about 250 ms per chunk, 2100 ms gives 8 chunks and at 100 ms per level 21 levels. The
    // bounds below, 6 to 10 and at least 15, leave room for a slow machine.
    await page.waitForTimeout(2100);
    const beforeStop = await page.evaluate(() => (globalThis as never as { seen: Seen }).seen.chunks.length);
    // Taken as the stop answers: the last chunk, which the platform delivers after the stop, is in already.
    const seen = await page.evaluate(async () => {
      const globals = globalThis as never as { service: { stopRecordingAudioAsync(): Promise<void> }; seen: Seen };
      await globals.service.stopRecordingAudioAsync();
      return globals.seen;
    });

    expect(seen.states.map((s) => s.state)).toEqual([true, false]);
    expect(seen.chunks[0].bytes).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(beforeStop).toBeGreaterThanOrEqual(6);
    expect(beforeStop).toBeLessThanOrEqual(10);
    // The slice starts at 1, so `c` is chunk i + 1 and is compared with its predecessor, chunk i.
    // It ends at `beforeStop` because the last chunk is cut short by the stop and would pull the
    // mean down.
    const gaps = seen.chunks.slice(1, beforeStop).map((c, i) => c.at - seen.chunks[i].at);
    const meanGap = gaps.reduce((a, b) => a + b, 0) / gaps.length;
    expect(meanGap).toBeGreaterThan(180);
    expect(meanGap).toBeLessThan(330);
    expect(seen.chunks.length).toBe(beforeStop + 1);
    // The false state comes no earlier than the last chunk, so whoever reacts to the end of the
    // recording already has all the audio.
    expect(seen.chunks.at(-1)!.at).toBeLessThanOrEqual(seen.states.at(-1)!.at);
    expect(seen.chunks.every((c) => c.size > 0)).toBe(true);
    expect(seen.levels.length).toBeGreaterThanOrEqual(15);
    expect(seen.levels.every((l) => l.level >= 0 && l.level <= 100)).toBe(true);
    // Levels within 0 to 100 could all be zero; one above 1 shows that the spoken audio reached
    // the measurement.
    expect(Math.max(...seen.levels.map((l) => l.level))).toBeGreaterThan(1);
    // The script's own start-up event reached the page's sink, not the throwing default one, and
    // is known there.
    expect(seen.debugs).toContain('real time audio recorder library event: real-time-audio-recorder-initialized');
    expect(seen.warnings.filter((line) => line.startsWith('unknown event name'))).toEqual([]);
    await page.close();
  });

  it('fails a start for a device that does not exist with the whole chain of steps', async () => {
    await openAsync();
    const failure = await page.evaluate(async () => {
      const { service } = globalThis as never as { service: { startRecordingAudioAsync(m: object): Promise<void> } };
      // Both outcomes become a string, so an unexpected success fails the match with "started"
      // instead of an undefined value.
      return service.startRecordingAudioAsync({ deviceId: 'no-such-device', name: 'Gone' }).then(
        () => 'started',
        (error: Error) => error.message,
      );
    });
    // The steps are named from the outermost call inwards. The pattern stays open at the end
    // because the last part is the underlying error's own message.
    expect(failure).toMatch(
      /^Error in RealTimeAudioRecorder Library: RealTimeAudioRecorder\.startRecordingAudioAsync failed with error: Error in RealTimeAudioRecorder Library: RealTimeAudioRecorder\.startRecordingAsync failed with error: Error in RealTimeAudioRecorder Library: RealTimeAudioRecorder\.initializeMediaRecorderAndStreamAsync failed with error: /,
    );
    // A failed start must not announce a recording, not even for a moment.
    expect(await page.evaluate(() => (globalThis as never as { seen: Seen }).seen.states)).toEqual([]);
    await page.close();
  });

  it('fails with the script address when the script cannot be loaded', async () => {
    // Switched off before the page opens. A new page is needed as well, since one that had already
    // loaded the library would have no reason to request it again.
    serveLibrary = false;
    await openAsync();
    const failure = await page.evaluate(() =>
      (globalThis as never as { service: { getMimeTypeAsync(): Promise<string> } }).service
        .getMimeTypeAsync()
        .catch((error: Error) => error.message),
    );
    expect(failure).toBe(
      'cannot load RealTimeAudioRecorder library from "assets/lib-corti-solo/real-time-audio-recorder.library.js"',
    );
    // Put back because the flag belongs to the whole suite and any test that runs afterwards needs
    // the library.
    serveLibrary = true;
    await page.close();
  });
});
