/*
 * Sends a signed-in user who still needs a second factor to the set-up page, after every finished
 * navigation and after sign-in. Both paths share one cached server answer, which is dropped at
 * sign-out and by the set-up form on success. Nothing happens until initialize has been called.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { Disposable, EventService, SignInService } from '@tavix/lib-core';

import { MF_TWO_FACTOR_SETUP_PRE_NAVIGATION_HOOK } from '../session/two-factor-setup-hooks';
import { DesktopPageRoute } from './desktop-page-route';
import { DesktopTwoFactorSetupClientAdapter } from './desktop-two-factor-setup-client-adapter';

/** Holds a signed-in user who still has to set up a second factor on the set-up page. */
@Injectable({ providedIn: 'root' })
export class TwoFactorSetupService extends Disposable {
  private readonly router = inject(Router);
  private readonly events = inject(EventService);
  private readonly signIn = inject(SignInService);
  private readonly client = inject(DesktopTwoFactorSetupClientAdapter);
  private readonly preNavigationHook = inject(MF_TWO_FACTOR_SETUP_PRE_NAVIGATION_HOOK, { optional: true });
  /**
   * Undefined means not asked yet or cleared; false is a real answer and is reused like true.
   */
  private needsSetup: boolean | undefined;

  /**
   * Call it once: every further call would add another set of subscriptions.
   */
  initialize(): void {
    this.subscribe(
      this.router.events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd)),
      (event) => void this.navigateToTwoFactorSetupIfNeededAsync(event.urlAfterRedirects),
    );
    this.subscribe(this.events.events('identity.signIn'), () => void this.afterSignInAsync());
    // The next user of this page must not inherit the answer given for the last one.
    this.subscribe(this.events.events('identity.signOut'), () => this.clearNeedsToSetupTwoFactorAuthenticationCache());
  }

  async needsToSetupTwoFactorAuthenticationAsync(): Promise<boolean> {
    if (this.needsSetup !== undefined) return this.needsSetup;
    try {
      // A null answer counts as false and is cached as such.
      this.needsSetup = (await firstValueFrom(this.client.needsToSetupTwoFactorAuthentication())) === true;
      return this.needsSetup;
    } catch (error) {
      // Not cached, so that the next navigation asks again.
      console.error('error while getting needsToSetupTwoFactorAuthentication from server. assuming <false>', error);
      return false;
    }
  }

  clearNeedsToSetupTwoFactorAuthenticationCache(): void {
    this.needsSetup = undefined;
  }

  async navigateToTwoFactorSetupIfNeededAsync(address?: string): Promise<void> {
    // Ends the loop, since arriving on the set-up page is itself a finished navigation. After
    // sign-in no address is passed and this check is skipped.
    if (address?.includes(DesktopPageRoute.twoFactorSetup)) return;
    if (!(await this.signIn.isSignedInAsync())) return;
    if (!(await this.needsToSetupTwoFactorAuthenticationAsync())) return;
    // The desktop has no organisation routes: always the plain set-up route.
    await this.router.navigate([DesktopPageRoute.twoFactorSetup]);
  }

  /**
   * The optional hook is awaited before the server is asked. Errors are caught here because the
   * event subscription does not wait for the promise.
   */
  private async afterSignInAsync(): Promise<void> {
    try {
      await this.preNavigationHook?.();
      if (await this.needsToSetupTwoFactorAuthenticationAsync()) await this.navigateToTwoFactorSetupIfNeededAsync();
    } catch (error) {
      console.error('cannot check the two-factor set-up after sign-in', error);
    }
  }
}
