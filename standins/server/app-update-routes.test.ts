import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { compareVersions } from './app-update-routes.js';
import { useSignedInStandIn } from './testing/stand-in-test-session.js';

const UPDATE = '/desktop-api/v1/7/desktop-app-update';

const standIn = useSignedInStandIn();

describe('compareVersions', () => {
  // The rows cover leading zeros (01 equals 1), a missing last position (0 against 1 gives -1) and
  // 1000 against 999, which a text comparison would order the other way.
  it.each([
    ['2026.271.01', '2026.271.1', 0],
    ['2026.271.02', '2026.271.01', 1],
    ['2026.271', '2026.271.01', -1],
    ['2026.1000.0', '2026.999.9', 1],
  ])('%s against %s gives %i', (left, right, expected) => expect(compareVersions(left, right)).toBe(expected));
});

describe('update feed', () => {
  it('offers the configured version and lets the updater in with the issued feed token only', async () => {
    standIn.session.server.control.setAnswers({ serverVersion: '2026.300.01', autoUpdateDesktop: false });
    expect(await standIn.session.valueAsync('GET', `${UPDATE}/current-version?architecture=0`, standIn.token)).toEqual({
      version: '2026.300.01',
    });
    expect(await standIn.session.valueAsync('GET', `${UPDATE}/settings`, standIn.token)).toEqual({
      showOptionalUpdateHintOnDesktop: true,
      autoUpdateDesktop: false,
    });
    const { token: feedToken } = await standIn.session.valueAsync<{ token: string }>(
      'GET',
      `${UPDATE}/feed-token?architecture=0`,
      standIn.token,
    );

    const releases = await fetch(
      `${standIn.session.url}${UPDATE}/feed/windows/${encodeURIComponent(feedToken)}/RELEASES`,
    );
    expect(releases.status).toBe(200);
    // One line in the feed's format: upper-case SHA-1, package name and size in bytes, ended by a
    // newline.
    expect(await releases.text()).toMatch(/^[0-9A-F]{40} Tavix-2026\.300\.01-full\.nupkg \d+\n$/);
    expect(
      (
        await fetch(
          `${standIn.session.url}${UPDATE}/feed/windows/${encodeURIComponent(feedToken)}/Tavix-2026.300.01-full.nupkg`,
        )
      ).status,
    ).toBe(200);
    expect(
      (await fetch(`${standIn.session.url}${UPDATE}/feed/windows/${encodeURIComponent(feedToken)}/other.exe`)).status,
    ).toBe(404);
    expect((await fetch(`${standIn.session.url}${UPDATE}/feed/windows/forged/RELEASES`)).status).toBe(401);
    // The token was issued under organisation 7, so the same token in a path for organisation 8 is
    // refused.
    expect(
      (
        await fetch(
          `${standIn.session.url}/desktop-api/v1/8/desktop-app-update/feed/windows/${encodeURIComponent(feedToken)}/RELEASES`,
        )
      ).status,
    ).toBe(401);
  });

  it('answers the macOS feed with 204 when current and with the download when newer', async () => {
    const { token: feedToken } = await standIn.session.valueAsync<{ token: string }>(
      'GET',
      `${UPDATE}/feed-token?architecture=2`,
      standIn.token,
    );
    // The version in the path is the one the updater claims to run; the token travels in the
    // query, unlike in the Windows feed.
    const feed = (version: string) =>
      fetch(`${standIn.session.url}${UPDATE}/feed/macos/2/${version}?token=${encodeURIComponent(feedToken)}`);
    // Equal versions compare as 0, which already counts as current.
    expect((await feed('2026.271.01')).status).toBe(204);
    const newer = (await (await feed('2026.100.01')).json()) as {
      url: string;
      name: string;
      sha256: string;
      size: number;
    };
    expect(newer.name).toBe('2026.271.01');
    // The URL from the feed is absolute and carries architecture and token, so it is fetched as it
    // stands.
    const download = await fetch(newer.url);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-disposition')).toContain('Tavix-2026.271.01-arm64.zip');
    const bytes = Buffer.from(await download.arrayBuffer());
    // Hash and size are taken from the received bytes, which ties the feed's promise to the real
    // download.
    expect({ sha256: createHash('sha256').update(bytes).digest('hex'), size: bytes.length }).toEqual({
      sha256: newer.sha256,
      size: newer.size,
    });

    // A tampered download no longer matches what the feed names.
    standIn.session.server.control.setAnswers({ tamperUpdatePackage: true });
    // The same URL is fetched again; only the served bytes have changed since the feed was read.
    const tampered = Buffer.from(await (await fetch(newer.url)).arrayBuffer());
    expect(createHash('sha256').update(tampered).digest('hex')).not.toBe(newer.sha256);
  });
});
