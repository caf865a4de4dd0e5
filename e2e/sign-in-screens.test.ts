// The sign-in screens in the real host against the stand-in server, used through the screen as a
// user would: the region dialog, the login form, the second factor and its set-up.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SEED_USERS, type StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';
import { totpOf } from '../standins/server/totp.js';
import type { ShellOpener } from '../host/shell/index.js';
import type { HttpsFront } from './harness/https-front.js';
import { startHostWithStandInsAsync, type HostWithStandIns, type RunningHost } from './harness/host-harness.js';
import { startSecondInstanceAsync } from './harness/second-instance.js';

/**
 * Stays undefined when the start fails, which is why afterAll stops it with an optional call.
 */
let app: HostWithStandIns | undefined;
let server: StandInTestSession;
let front: HttpsFront;
let host: RunningHost;
let page: Page;
/** What the app opened in the system browser. */
const opened: string[] = [];

/** The user's browser: it follows the Microsoft sign-in page to the app's deep link, which the system hands to a new start of the app. */
const browser: ShellOpener = {
  // Stands in for the system browser when the app opens an address. Only the path and query of
  // that address are kept and asked of the server directly, whatever host it names.
  async openExternalAsync(url) {
    opened.push(url);
    const { pathname, search } = new URL(url);
    const signInPage = await fetch(`${server.url}${pathname}${search}`);
    // The href is HTML text, so its escaped ampersands are turned back: "a=1&amp;b=2" becomes
    // "a=1&b=2". Without this the app would receive wrongly named parameters. A page without the
    // link leaves undefined and ends in the error below.
    const link = /id="open-app" href="([^"]+)"/.exec(await signInPage.text())?.[1]?.replaceAll('&amp;', '&');
    if (!link) throw new Error(`the sign-in page answered ${signInPage.status} without a link to the app`);
    // Not awaited, so the app's call to open the browser returns at once, as with a real browser.
    // The test sees the outcome by polling the page's route.
    void startSecondInstanceAsync(host, [link]);
  },
  async openPathAsync() {
    return 'the test browser opens no files';
  },
};

/**
 * A function rather than a value, so that expect.poll reads the current route at each try.
 */
const hash = (): string => new URL(page.url()).hash;
/**
 * Takes the last container, because an earlier message may still be on its way out when a new one
 * appears.
 */
const snackbarText = () => page.locator('mat-snack-bar-container').last().textContent();
/**
 * Limited to mf-login, so that inputs of the region dialog or the set-up page are never matched.
 */
const field = (control: string) => page.locator(`mf-login [controlName="${control}"] input`);
const loginButton = () => page.getByTestId('login-button');

/** Opens the region dialog and picks "Custom", whose address field then shows. */
async function openCustomAddressAsync() {
  // Returns with the dialog still open, and the caller fills in the address and saves. The option
  // is looked up on the page and not in the dialog, because Angular Material draws the list of a
  // select in an overlay of its own.
  await page.getByTestId('region-button').click();
  const dialog = page.locator('mat-dialog-container');
  await dialog.locator('mat-select').click();
  await page.getByRole('option', { name: 'Custom' }).click();
  return dialog;
}

async function chooseServerAsync(address: string): Promise<void> {
  const dialog = await openCustomAddressAsync();
  await dialog.locator('[controlName="customEnvironment"] input').fill(address);
  await dialog.getByRole('button', { name: 'Save' }).click();
  // Waits until the dialog has left the page; until then its backdrop would catch the clicks and
  // typing that follow.
  await dialog.waitFor({ state: 'detached' });
}

async function typeCredentialsAsync(user: { username: string; password: string }): Promise<void> {
  await field('username').fill(user.username);
  await field('password').fill(user.password);
}

beforeAll(async () => {
  // One host serves all tests of this file, so beforeEach further down has to bring the page back
  // to a signed-out state. app is assigned before the wait for "Welcome", so afterAll can stop the
  // host even if that wait fails.
  app = await startHostWithStandInsAsync({ opener: browser });
  ({ server, front, host, page } = app);
  await page.getByText('Welcome').waitFor({ timeout: 30_000 });
});

afterAll(() => app?.stopAsync());

describe('the login page at start', () => {
  it('closes the splash window and shows the card with "Welcome"', async () => {
    expect(host.shell.windows.getAll().some((window) => window.route === 'splash-screen')).toBe(false);
    expect(hash()).toBe('#/login');
    const card = page.locator('td-startup-container mat-card');
    // Polled because the card fills in after the page opens; once "Welcome" is there, the next
    // text is read just once.
    await expect.poll(() => card.innerText()).toContain('Welcome');
    expect(await card.innerText()).toContain('Forgot password?');
    await expect.poll(() => loginButton().isDisabled()).toBe(true);
    await page.screenshot({ path: 'dist/screenshots/login-in-host.png' });
  });

  it('takes a custom https address in the region dialog and refuses ftp and plain http, saying why', async () => {
    const dialog = await openCustomAddressAsync();
    await expect.poll(() => dialog.innerText()).toContain('Choose login region');
    // The address field comes with the next change detection after the choice.
    await expect.poll(() => dialog.innerText(), { timeout: 5000 }).toContain('Server URL');
    const address = dialog.locator('[controlName="customEnvironment"] input');
    const save = dialog.getByRole('button', { name: 'Save' });

    await address.fill('ftp://x');
    await expect.poll(() => save.isDisabled()).toBe(true);
    // The stand-in's own address without its https front: the host would refuse it outside development.
    await address.fill(front.url.replace('https://', 'http://'));
    // Angular Material shows a field's error only after the field was left, and filling it does
    // not leave it. Without the blur the message polled below would not appear.
    await address.blur();
    await expect
      .poll(() => dialog.locator('mat-error').innerText())
      .toBe('The server address must begin with https://');
    expect(await save.isDisabled()).toBe(true);
    await page.screenshot({ path: 'dist/screenshots/region-dialog-refusing-http.png' });
    await address.fill(front.url);
    await expect.poll(() => save.isDisabled()).toBe(false);
    await save.click();

    await dialog.waitFor({ state: 'detached' });
    // The dialog's choice must reach the login page; beforeEach of the next group relies on this
    // same label.
    await expect.poll(() => page.getByTestId('selected-environment').textContent()).toBe('Custom');
  });
});

describe('signing in', () => {
  beforeEach(async () => {
    // The server-error case forces an answer on the token route without a limit on its uses, so
    // this reset is what keeps it from the tests that follow.
    server.server.control.reset();
    // Signed out and on the login page again, with the stand-in as the server.
    await page.evaluate('sessionStorage.clear(); localStorage.clear()');
    // Going to an address that differs only in its hash does not load the document again, so the
    // reload is needed to drop what the running page still holds in memory. The storage is cleared
    // first, so the reloaded page finds no session.
    await page.goto(`${host.frontendUrl}/#/login`);
    await page.reload();
    await page.getByText('Welcome').waitFor();
    // Compares only the label, not the address behind it. A test that picks another custom address
    // therefore has to put the front's address back itself.
    if ((await page.getByTestId('selected-environment').textContent()) !== 'Custom') await chooseServerAsync(front.url);
    // As a user starts typing once the cursor stands in the user-name field.
    await expect
      .poll(() => field('username').evaluate((input) => input === input.ownerDocument.activeElement), {
        timeout: 5000,
      })
      .toBe(true);
    // The field focuses itself once more 200 ms after it shows, with the caret put at the start:
    // what was typed before that would be split around it. A page timer runs after the field's own.
    await page.evaluate('new Promise((resolve) => setTimeout(() => requestAnimationFrame(resolve), 250))');
  });

  it('brings the author with a password to the speech profile', async () => {
    await typeCredentialsAsync(SEED_USERS.author);
    await loginButton().click();

    await expect.poll(hash, { timeout: 20_000 }).toBe('#/speech-profile-settings');
  });

  it('signs the author in with Microsoft through the system browser and brings them to the speech profile', async () => {
    await page.getByRole('button', { name: 'Continue with Microsoft' }).click();

    // Covers the whole round trip: the opener fetches the sign-in page, a second start of the app
    // receives the deep link, and the first one goes on. Hence the longer limit.
    await expect.poll(hash, { timeout: 30_000 }).toBe('#/speech-profile-settings');
    // The list grows over the whole file, so the last entry is the one this test caused.
    expect(new URL(opened.at(-1)!).pathname).toBe('/microsoft-login');
  });

  it('asks the 2FA user for the token and then brings them to the speech profile', async () => {
    await typeCredentialsAsync(SEED_USERS.twoFactor);
    await loginButton().click();

    const token = field('twoFactorToken');
    // The field appears only after the server has asked for the second factor, and the cursor must
    // move there by itself.
    await expect
      .poll(() => token.evaluate((input) => input === input.ownerDocument.activeElement), { timeout: 15_000 })
      .toBe(true);
    await expect.poll(() => page.getByTestId('microsoft-login-button').count()).toBe(0);
    await token.fill(SEED_USERS.twoFactor.code);
    // Submits with the Enter key, while the wrong-token test uses the button, so both ways are
    // covered.
    await page.keyboard.press('Enter');

    await expect.poll(hash, { timeout: 20_000 }).toBe('#/speech-profile-settings');
  });

  it('holds the user who must set up a second factor on the set-up page until the code of the shown key is verified', async () => {
    await typeCredentialsAsync(SEED_USERS.setupTwoFactor);
    await loginButton().click();

    await expect.poll(hash, { timeout: 20_000 }).toBe('#/2fa-setup');
    await expect
      .poll(() => page.locator('td-two-factor-setup').innerText())
      .toContain('Setting up multifactor authentication');
    await page.getByTestId('two-factor-qr-code').waitFor();
    // The key is read from the screen, as a user without a camera would copy it, and trimmed of
    // the white space around it in the template.
    const key = (await page.getByTestId('two-factor-key').textContent())!.trim();
    await page.screenshot({ path: 'dist/screenshots/two-factor-setup-in-host.png' });
    // The base32 alphabet, A to Z and 2 to 7, with no spaces or padding, so the shown text can go
    // straight into totpOf.
    expect(key).toMatch(/^[A-Z2-7]+$/);

    // Elsewhere the page brings the user back.
    await page.evaluate("location.hash = '#/speech-profile-settings'");
    await expect.poll(hash, { timeout: 10_000 }).toBe('#/2fa-setup');

    // The code is worked out only at this point, because a time-based code is valid for a short
    // while and one computed earlier could have run out.
    await page.locator('mf-two-factor-setup [controlName="code"] input').fill(totpOf(key));
    await page.getByRole('button', { name: 'Verify the token' }).click();

    await expect.poll(snackbarText, { timeout: 20_000 }).toContain('MFA setup completed successfully');
    await expect.poll(hash, { timeout: 20_000 }).toBe('#/speech-profile-settings');
  });

  // Only the last case has a status. For the others it is undefined, no route is forced, and the
  // server judges the credentials itself.
  it.each([
    {
      case: 'a wrong password',
      user: { ...SEED_USERS.author, password: 'wrong' },
      message: 'The user name or the password is wrong',
    },
    {
      case: 'an unknown user',
      user: { username: 'nobody@tavix.test', password: 'x' },
      message: 'The user name or the password is wrong',
    },
    {
      case: 'a locked user',
      user: { username: 'locked@tavix.test', password: 'Locked#2026' },
      message: 'Your account is locked',
    },
    { case: 'a server error', user: SEED_USERS.author, status: 500, message: 'An unexpected error occurred' },
  ])('shows the message for $case and keeps what was typed', async ({ user, status, message }) => {
    // The credentials of this case are correct, so the message can come only from the forced
    // answer.
    if (status) server.server.control.forceRoute({ method: 'POST', path: '/connect/token', status });
    await typeCredentialsAsync(user);
    await loginButton().click();

    // The message marks the end of the attempt, so it is polled while the state of the form after
    // it is read once.
    await expect.poll(snackbarText, { timeout: 15_000 }).toContain(message);
    expect(hash()).toBe('#/login');
    expect(await field('username').inputValue()).toBe(user.username);
    expect(await field('password').inputValue()).toBe(user.password);
    expect(await page.locator('mf-login mat-progress-bar').count()).toBe(0);
    // The button must be usable again with both fields still filled, so that the user can correct
    // one and retry.
    expect(await loginButton().isDisabled()).toBe(false);
  });

  it('shows the message for a wrong token and keeps the token step', async () => {
    await typeCredentialsAsync(SEED_USERS.twoFactor);
    await loginButton().click();
    // Filling waits for the token field to appear, so no separate wait for the server's first
    // answer is needed.
    await field('twoFactorToken').fill('000000');
    await loginButton().click();

    await expect.poll(snackbarText, { timeout: 15_000 }).toContain('The verification code is wrong');
    expect(await field('twoFactorToken').inputValue()).toBe('000000');
    expect(await page.locator('mf-login mat-progress-bar').count()).toBe(0);
  });

  it('says the server is unavailable when it cannot be reached', async () => {
    // The address begins with https, so the dialog accepts it; the failure comes only when the
    // login tries to connect.
    await chooseServerAsync('https://127.0.0.1:9');
    await typeCredentialsAsync(SEED_USERS.author);
    await loginButton().click();

    await expect.poll(snackbarText, { timeout: 20_000 }).toContain('The server is currently unavailable');
    expect(await page.locator('mf-login mat-progress-bar').count()).toBe(0);
    // Puts the reachable address back, since the label would read "Custom" for either one and
    // beforeEach could not tell them apart.
    await chooseServerAsync(front.url);
  });
});
