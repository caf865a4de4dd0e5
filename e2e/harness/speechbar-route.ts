import type { Page } from 'playwright-core';

import type { AuthorOnScreen } from './author-on-screen.js';

/**
 * Signs in through the login page as a user does (the region dialog's custom address, then the
 * login form) and goes on to the speechbar through the router, as the speech profile's Start
 * does; with `pressStart` it presses Start itself, which loads the author's settings (hotkeys,
 * general settings) first, as on the author's road.
 */
export async function signInAndOpenSpeechbarAsync(
  page: Page,
  serverAddress: string,
  user: { username: string; password: string },
  options: { pressStart?: boolean } = {},
): Promise<void> {
  // Each wait is for what it awaits, however long a loaded machine takes; the caller's limit ends it.
  await page.getByText('Welcome').waitFor({ timeout: 0 });
  // Always chosen: a custom address stored by an earlier run may name a server that is gone.
  await page.getByTestId('region-button').click();
  const dialog = page.locator('mat-dialog-container');
  await dialog.locator('mat-select').click();
  await page.getByRole('option', { name: 'Custom' }).click();
  await dialog.locator('[controlName="customEnvironment"] input').fill(serverAddress);
  const save = dialog.getByRole('button', { name: 'Save' });
  // Save is offered only for a change: with the address chosen already the dialog is closed.
  if (await save.isEnabled()) await save.click();
  else await dialog.locator('mf-dialog-close-button button').click();
  await dialog.waitFor({ state: 'detached' });
  await page.locator('mf-login [controlName="username"] input').fill(user.username);
  await page.locator('mf-login [controlName="password"] input').fill(user.password);
  await page.getByTestId('login-button').click();
  await page.waitForFunction(`/^#\\/(speech-profile-settings|recording)$/.test(location.hash)`, null, {
    timeout: 0,
  });
  if (new URL(page.url()).hash !== '#/recording') {
    if (options.pressStart)
      await page.locator('td-speech-profile-settings').getByRole('button', { name: 'Start' }).click();
    else await page.evaluate(`location.hash = '#/recording'`);
  }
  // The bar is invisible for a moment, so that it first shows at its place.
  await page.locator('.speechbar-container:not(.is-hidden)').waitFor({ state: 'attached', timeout: 0 });
}

/** Shows or hides the dictation box through the bar's menu, clicked with the X pointer. */
export async function setDictationBoxShownAsync(page: Page, author: AuthorOnScreen, shown: boolean): Promise<void> {
  // The box's card shows over the screen only while the box is shown.
  const card = page.locator('.speechbar-textarea-container.drawn-area');
  if ((await card.count()) > 0 === shown) return;
  await author.clickAsync(page.locator('td-speechbar-hamburger-menu .userprofile-button'));
  await author.clickAsync(page.getByRole('menuitem', { name: shown ? 'Show dictation box' : 'Hide dictation box' }));
  // Hiding asks first.
  if (!shown) await author.clickAsync(page.locator('mat-dialog-container').getByRole('button', { name: 'OK' }));
  await card.waitFor({ state: shown ? 'attached' : 'detached' });
}
