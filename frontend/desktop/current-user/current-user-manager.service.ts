/*
 * Connects the profile reload to the life of the page. At start it listens for profile changes,
 * waits for the stored server address, and reloads a user who is still signed in for the
 * organisation in the URL. It then loads that organisation's data, and a failure there ends in a
 * sign-out followed by an error message.
 */
import { Location } from '@angular/common';
import { Injectable, Injector, inject, type OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { filter } from 'rxjs';

import { CURRENT_USER_API_CLIENT, CurrentOrganizationService, SignInService, SnackbarService } from '@tavix/lib-core';
import {
  getOrganizationIdFromActivatedRoute,
  getOrganizationIdFromUrl,
} from '../live-update/organization-id-from-route';
import { SignalrSubscriptionService } from '../live-update/signalr-subscription.service';
import { TAVIX_CURRENT_USER } from './current-user-tokens';
import { StoredServerAddressGate } from './stored-server-address-gate';
import { TavixCurrentUserManager, type TavixCurrentUserApiClient } from './tavix-current-user-manager';

/**
 * Pause between the end of the sign-out and the error message.
 */
const SIGN_OUT_SNACKBAR_DELAY_MS = 1000;

/** The page's current-user manager: reloads at sign-in, on hub profile events and at page start. */
@Injectable()
export class CurrentUserManagerService extends TavixCurrentUserManager implements OnDestroy {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly liveUpdates = inject(SignalrSubscriptionService);
  private readonly storedServerAddress = inject(StoredServerAddressGate);
  private readonly organizations = inject(CurrentOrganizationService);
  private readonly snackbar = inject(SnackbarService);

  constructor() {
    super(inject(CURRENT_USER_API_CLIENT) as TavixCurrentUserApiClient, inject(TAVIX_CURRENT_USER));
  }

  // The sign-in service needs this manager: take it late.
  private get signIn(): SignInService {
    return this.injector.get(SignInService);
  }

  /**
   * Runs as an app initialiser, so Angular waits for the returned promise before the app starts,
   * and a rejection makes the start fail.
   */
  async setupOnAppStartAsync(): Promise<void> {
    // Subscribed ahead of the waits and the early return, so events also count for a user who
    // signs in later. The filter drops the `false` that the stream holds at rest.
    this.subscribe(this.liveUpdates.userProfileChanged$.pipe(filter((changed) => changed)), () => {
      console.info(
        '[current-user-manager] SignalR event "user profile changed" received - updating user profile from backend',
      );
      const currentOrganizationId = getOrganizationIdFromActivatedRoute(this.router.routerState.snapshot.root);
      // Leaves the language alone, so a culture chosen on the page survives a profile event.
      void this.updateCurrentUserFromBackendAsync({ currentOrganizationId, doNotUpdateLanguage: true });
    });
    // Has to come before the sign-in check too, since that check may already need the server.
    await this.storedServerAddress.whenAppliedAsync();
    if (!(await this.signIn.isSignedInAsync())) return;
    // By default the router has not navigated yet when initialisers run, so the id comes from the
    // URL and not from the route snapshot used above.
    const organizationId = getOrganizationIdFromUrl(this.router, this.location);
    console.info(
      `[current-user-manager] user already logged in on app start - updating user profile from backend. current organization id: ${organizationId}`,
    );
    await this.updateCurrentUserFromBackendAsync({ currentOrganizationId: organizationId });
    // Without an organisation in the URL there is no data to load; an id of 0 would still go on.
    if (organizationId === undefined) return;
    const { isUpdateSuccessful } = await this.organizations.updateOrganizationDataAsync(
      organizationId,
      'setupOnAppStartAsync',
    );
    if (isUpdateSuccessful) return;
    console.warn(
      `[current-user-manager] failed to update organization data for ID: ${organizationId} on app start - signing out`,
    );
    await this.signIn.signOutAsync('current-user-manager', false);
    await new Promise((resolve) => setTimeout(resolve, SIGN_OUT_SNACKBAR_DELAY_MS));
    await this.snackbar.showErrorMessageAsync('ACCESS_DENIED_REDIRECT_TO_LOGIN');
  }

  ngOnDestroy(): void {
    this.destroy();
  }
}
