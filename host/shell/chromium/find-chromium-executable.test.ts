/*
 * Checks the search order for the browser program, mostly against a made-up set of runnable paths,
 * so that the result depends neither on the machine's programs nor on its platform. One nested
 * group leaves out the fake check and uses real files in a temporary folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ChromiumNotFoundError, findChromiumExecutable } from './find-chromium-executable.js';

describe('findChromiumExecutable', () => {
  const present = new Set([
    '/opt/a/chromium-browser',
    '/opt/b/chromium',
    '/opt/b/google-chrome',
    '/custom/chrome',
    'C:\\c\\chromium.exe',
  ]);
  const isExecutable = (file: string): boolean => present.has(file);

  // In the case with two folders, /opt/a comes first on PATH and holds chromium-browser, yet
  // /opt/b/chromium wins because each name is tried in every folder before the next name. The
  // trailing colon in "/usr/games:" yields an empty folder name, which is dropped.
  it.each([
    {
      why: 'the setting wins',
      env: { TAVIX_DESKTOP_CHROMIUM: '/custom/chrome', PATH: '/opt/b' },
      found: '/custom/chrome',
    },
    {
      why: 'a setting that cannot run finds nothing',
      env: { TAVIX_DESKTOP_CHROMIUM: '/nope', PATH: '/opt/b' },
      found: null,
    },
    { why: 'names before folders', env: { PATH: '/opt/a:/opt/b' }, found: '/opt/b/chromium' },
    { why: 'the next name when the first is missing', env: { PATH: '/opt/a' }, found: '/opt/a/chromium-browser' },
    { why: 'nothing on PATH', env: { PATH: '/usr/games:' }, found: null },
    { why: 'no PATH at all', env: {}, found: null },
  ])('$why', ({ env, found }) => {
    expect(findChromiumExecutable({ env, platform: 'linux', isExecutable })).toBe(found);
  });

  it('looks for .exe in ;-separated folders on Windows', () => {
    expect(findChromiumExecutable({ env: { PATH: 'C:\\x;C:\\c' }, platform: 'win32', isExecutable })).toBe(
      'C:\\c\\chromium.exe',
    );
  });

  describe('on the real file system', () => {
    // Created while the tests are being collected, before any of them runs; the hook below removes
    // it.
    const folder = mkdtempSync(path.join(tmpdir(), 'chromium-lookup-'));
    afterAll(() => rmSync(folder, { recursive: true, force: true }));

    it('skips a file that is not executable', () => {
      // Without an execute bit the preferred name is passed over, and the search goes on to
      // google-chrome.
      writeFileSync(path.join(folder, 'chromium'), '', { mode: 0o644 });
      writeFileSync(path.join(folder, 'google-chrome'), '', { mode: 0o755 });
      expect(findChromiumExecutable({ env: { PATH: folder }, platform: 'linux' })).toBe(
        path.join(folder, 'google-chrome'),
      );
    });
  });

  it('tells how to install Chromium', () => {
    expect(new ChromiumNotFoundError().message).toContain('apt-get install chromium');
  });
});
