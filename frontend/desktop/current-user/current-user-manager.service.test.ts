/*
 * Runs the real start-up initialisers in a test module and checks in which order the manager asks
 * its collaborators. The fake sign-in, the fake client and the held promise all write into one
 * shared list, and the assertions compare that list. `setUp` empties it, so each test has to call
 * it before anything else.
 */
import { ApplicationInitStatus, Injectable, inject, provideAppInitializer } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { CurrentOrganizationService, SignInService, SnackbarService } from '@tavix/lib-core';
import { PromiseCompletionSource } from '@tavix/shared';
import { DesktopUserClaimsV1 } from '@tavix/shared/api/index.js';

import { provideTestStorage } from '../../lib-core/storage/provide-test-storage';
import { silenceConsole } from '../../lib-core/testing/silence-console';
import { LIVE_UPDATE_HUB_CONNECTION_FACTORY } from '../live-update/live-update-hub-connection';
import { SignalrSubscriptionService } from '../live-update/signalr-subscription.service';
import { StoredServerAddressGate } from './stored-server-address-gate';
import { CurrentUserManagerService } from './current-user-manager.service';
import { TAVIX_CURRENT_USER } from './current-user-tokens';
import { provideCurrentUser } from './provide-current-user';

const calls: string[] = [];

@Injectable({ providedIn: 'root' })
class RecordingUsersClient {
  getCurrentUserClaims = () => {
    // Only the claims question is logged, so a single 'claims' entry stands for a whole reload.
    calls.push('claims');
    return of(DesktopUserClaimsV1.fromJS({ isAuthor: true, allowedOrganizationIds: [7] }));
  };
  getCurrentUserCulture = () => of('en');
  /**
   * A null here takes the manager through its fallback to an empty name object.
   */
  getCurrentUserNameAndId = () => of(null);
  getCanUseDeferredRecognition = () => of(false);
  getCanUserGrammarCheck = () => of(false);
}

function setUp(signedIn: boolean, serverApplied?: Promise<void>) {
  silenceConsole(['info', 'debug']);
  calls.length = 0;
  const signIn = {
    isSignedInAsync: vi.fn(async () => {
      calls.push('is-signed-in');
      return signedIn;
    }),
    // The two streams below complete without a value, so no sign-in or sign-out event can start
    // work of its own.
    isAuthenticated: () => signedIn,
    signedIn$: of(),
    signedOut$: of(),
  };
  const hubFactory = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      // The stored-sign-in start-up holds the gate in an earlier initialiser, as the root module orders them.
      provideAppInitializer(() => {
        // The manager's initialiser reads the gate synchronously, so `hold` has to run before it;
        // registered after `provideCurrentUser`, it would come too late. The gate gets the promise
        // after `then`, so the log entry is written before the manager goes on.
        if (serverApplied)
          inject(StoredServerAddressGate).hold(serverApplied.then(() => void calls.push('server-applied')));
      }),
      provideRouter([]),
      provideTestStorage(),
      provideCurrentUser(RecordingUsersClient),
      { provide: SignInService, useValue: signIn },
      { provide: SnackbarService, useValue: { showErrorMessageAsync: vi.fn() } },
      { provide: CurrentOrganizationService, useValue: { organizationId$: of(0), organizationId: 0 } },
      { provide: LIVE_UPDATE_HUB_CONNECTION_FACTORY, useValue: hubFactory },
    ],
  });
  // The first `inject` builds the module and starts the initialisers. Their end is handed out as a
  // function, so a test can look at the list while they are still waiting.
  const manager = TestBed.inject(CurrentUserManagerService);
  return { hubFactory, manager, startedAsync: () => TestBed.inject(ApplicationInitStatus).donePromise };
}

describe('the current user at page start', () => {
  it('waits for the stored server address before it asks anything of a still-signed-in session', async () => {
    const applied = new PromiseCompletionSource<void>();
    const { startedAsync } = setUp(true, applied.promise);

    // One timer turn lets the pending promise callbacks run, so an empty list means that the
    // manager is held at the gate and not merely that it has had no time yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);
    applied.resolve();
    await startedAsync();

    expect(calls).toEqual(['server-applied', 'is-signed-in', 'claims']);
    expect(TestBed.inject(TAVIX_CURRENT_USER).isAuthor).toBe(true);
  });

  it('loads nothing without a stored sign-in, and never opens a hub connection', async () => {
    const { startedAsync, hubFactory } = setUp(false);

    await startedAsync();

    expect(calls).toEqual(['is-signed-in']);
    // The manager has subscribed to the hub's profile event by now, and that alone must not open a
    // connection.
    expect(hubFactory).not.toHaveBeenCalled();
    expect(TestBed.inject(SignalrSubscriptionService).userProfileChanged$.value).toBe(false);
  });
});
