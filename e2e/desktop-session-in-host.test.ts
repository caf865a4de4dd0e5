// The session start in the real page, in the real host, against the stand-in server. The test
// signs in through the page's own sign-in service, which the page hands to the test harness that
// an init script puts on the window; the compatibility dialogs stand over the real login page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SEED_USERS, type StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';
import type { HttpsFront } from './harness/https-front.js';
import { startHostWithStandInsAsync, type HostWithStandIns, type RunningHost } from './harness/host-harness.js';
import { callInPageAsync, pageUnderTestScript, waitForPageUnderTestAsync } from './harness/page-under-test.js';

let app: HostWithStandIns | undefined;
let server: StandInTestSession;
let front: HttpsFront;
let host: RunningHost;
let page: Page;
/** The desktop API paths the page asked for, in order. */
let requests: string[];
/** The origins of every server request of the page (desktop API, tokens, account). */
let serverOrigins: string[];

beforeAll(async () => {
  app = await startHostWithStandInsAsync();
  ({ server, front, host, page } = app);
  await page.addInitScript(pageUnderTestScript);
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() !== 'OPTIONS' && path.startsWith('/desktop-api/')) requests.push(path);
    if (/^\/(desktop-api|connect|api)\//.test(path)) serverOrigins.push(new URL(request.url()).origin);
  });
});

afterAll(() => app?.stopAsync());

beforeEach(async () => {
  server.server.control.reset();
  // Every test starts signed out, at the login route, on the stand-in.
  await page.evaluate('localStorage.clear()');
  await page.goto(`${host.frontendUrl}/#/login`);
  // The page boots again, so that its init script and the harness are there.
  await page.reload();
  await waitForPageUnderTestAsync(page);
  await callInPageAsync(page, 'useServerAsync', front.url);
  requests = [];
  serverOrigins = [];
});

const signInAsync = (user: { username: string; password: string }): Promise<void> =>
  callInPageAsync(page, 'signInAsync', user.username, user.password);

const hash = (): string => new URL(page.url()).hash;
const checks = (): string[] => requests.filter((path) => /api-registration|desktop-app-update/.test(path));

describe('the session start in the real page', () => {
  it('an author: the current user, the checks once (compatibility, then update), the session start, the speech-profile page', async () => {
    await signInAsync(SEED_USERS.author);

    await expect.poll(hash, { timeout: 15_000 }).toBe('#/speech-profile-settings');
    expect(await callInPageAsync(page, 'currentUser')).toEqual({
      isAuthor: true,
      organizationId: 7,
      userName: SEED_USERS.author.username,
    });
    expect(checks()).toEqual([
      '/desktop-api/v1/api-registration/is-client-app-too-new',
      '/desktop-api/v1/api-registration/validate-api',
      '/desktop-api/v1/7/desktop-app-update/settings',
      '/desktop-api/v1/7/desktop-app-update/current-version',
    ]);
    // The session services start after the checks: the server's speech recognition settings.
    expect(requests.indexOf('/desktop-api/v1/7/desktop-settings/speech-recognition')).toBeGreaterThan(
      requests.indexOf('/desktop-api/v1/7/desktop-app-update/current-version'),
    );
  });

  it('a page that starts while the author is still signed in loads the user from the stored server', async () => {
    await signInAsync(SEED_USERS.author);
    await expect.poll(hash, { timeout: 15_000 }).toBe('#/speech-profile-settings');
    requests = [];
    serverOrigins = [];

    await page.reload();

    await expect
      .poll(() => callInPageAsync(page, 'currentUser'), { timeout: 15_000 })
      .toMatchObject({ isAuthor: true });
    expect(requests).toContain('/desktop-api/v1/users/me/claims');
    // Never the page's own loopback origin, which a still unset server address would give.
    expect(new Set(serverOrigins)).toEqual(new Set([front.url]));
  });

  it('a user who is not an author: the snackbar, then signed out at the login route', async () => {
    await signInAsync(SEED_USERS.typist);

    // In the typist's own language, which the page takes from the server's profile.
    await expect
      .poll(() => page.locator('mat-snack-bar-container').textContent(), { timeout: 15_000 })
      .toContain('Nur Benutzer mit der Rolle Autor können sich in der Desktop App anmelden');
    await expect.poll(() => callInPageAsync(page, 'isSignedInAsync')).toBe(false);
    expect(hash()).toBe('#/login');
    expect(requests).not.toContain('/desktop-api/v1/7/desktop-settings/speech-recognition');
  });

  it.each([
    { case: 'too new', answers: { isClientAppTooNew: true }, title: 'App is too new', button: 'Exit app' },
    {
      case: 'at its end of life',
      answers: { validationResult: 2 as const },
      title: 'App is too old',
      button: 'Install new version',
    },
  ])(
    'a server that finds the app $case: its dialog, no update check, no session',
    async ({ answers, title, button }) => {
      server.server.control.setAnswers(answers);

      await signInAsync(SEED_USERS.author);

      const dialog = page.locator('mat-dialog-container');
      await expect.poll(() => dialog.textContent(), { timeout: 15_000 }).toContain(title);
      expect(await dialog.getByRole('button').allInnerTexts()).toEqual([button]);
      // Centred over the login page's card.
      const card = (await page.locator('.td-login-container').boundingBox())!;
      const box = (await dialog.boundingBox())!;
      expect(Math.abs(box.x + box.width / 2 - (card.x + card.width / 2))).toBeLessThan(2);
      expect(box.y).toBeGreaterThan(card.y);
      expect(checks().some((path) => path.includes('desktop-app-update'))).toBe(false);
      expect(hash()).toBe('#/login');
    },
  );
});

describe('a session the server ends', () => {
  it('signs the page out to the login screen, with the session-timeout alert, when the server refuses the refresh', async () => {
    await signInAsync(SEED_USERS.author);
    await expect.poll(hash, { timeout: 15_000 }).toBe('#/speech-profile-settings');

    server.server.control.revokeAllSessions();
    // The next request meets a 401; the refresh that follows is refused.
    const reload = await callInPageAsync(page, 'reloadCurrentUserAsync').then(
      () => 'loaded',
      (error: Error) => error.message,
    );

    expect(reload).not.toBe('loaded');
    await expect.poll(hash, { timeout: 15_000 }).toBe('#/login');
    await expect
      .poll(() => page.locator('mat-dialog-container').textContent(), { timeout: 15_000 })
      .toContain('You were logged out automatically');
    expect(await callInPageAsync(page, 'isSignedInAsync')).toBe(false);
  });
});
