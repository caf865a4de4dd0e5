/*
 * Tests the live-update subscription service against a fake hub connection, and the real
 * connection factory just as far as building. The setup binds a factory that hands out the fake,
 * so a test can start the service, fire the handlers it registered and look at its two subjects.
 * The sign-in service is a stub too, and the observable handed to it shows how the end of a
 * connection is reported.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { HubConnectionState } from '@microsoft/signalr';
import { of, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { CurrentOrganizationService, MfServiceOptions, SignInService } from '@tavix/lib-core';

import { provideTestStorage } from '../../lib-core/storage/provide-test-storage';
import { silenceConsole } from '../../lib-core/testing/silence-console';
import {
  LIVE_UPDATE_HUB_CONNECTION_FACTORY,
  createLiveUpdateHubConnectionAsync,
  type LiveUpdateHubConnectionOptions,
} from './live-update-hub-connection';
import { SignalrSubscriptionService } from './signalr-subscription.service';

/** A hub connection that records what the service registers and lets the test raise its events. */
function fakeConnection(startFails = false) {
  // Keyed by event name, so the keys also tell the order of registration. The reconnection
  // handlers go into an array instead, because the service adds one for each event under no name.
  const handlers = new Map<string, () => void>();
  const reconnected: (() => void)[] = [];
  return {
    connectionId: 'c-1',
    handlers,
    reconnected,
    start: vi.fn(async () => {
      // Only start fails; the connection object itself has been handed out by then, as with an
      // unreachable hub.
      if (startFails) throw new Error('no hub');
    }),
    stop: vi.fn(async () => {}),
    on: vi.fn((name: string, handler: () => void) => void handlers.set(name, handler)),
    onclose: vi.fn(),
    onreconnecting: vi.fn(),
    onreconnected: vi.fn((handler: () => void) => void reconnected.push(handler)),
  };
}

/**
 * Builds the service with organization 7 as the current one and returns it with its stubs. The
 * console is silenced before anything is created, which also lets a test check what was logged.
 */
function setUp(connection = fakeConnection()) {
  silenceConsole();
  const factory = vi.fn(async (_options: LiveUpdateHubConnectionOptions) => connection);
  const signIn = {
    setSignalRStopCompletedObservable: vi.fn(),
    ensureAccessTokenIsValidAsync: vi.fn(async () => {}),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTestStorage(),
      { provide: SignInService, useValue: signIn },
      { provide: CurrentOrganizationService, useValue: { organizationId$: of(7), organizationId: 7 } },
      { provide: LIVE_UPDATE_HUB_CONNECTION_FACTORY, useValue: factory },
    ],
  });
  // The service reads the base address when it connects, so it has to be set before a test calls
  // initializeSubscriptionAsync. Spreading the old value keeps the other options.
  const options = TestBed.inject(MfServiceOptions);
  options.next({ ...options.value, appOptions: { ...options.value.appOptions, baseUri: 'https://tavix.test' } });
  return { service: TestBed.inject(SignalrSubscriptionService), factory, signIn, connection };
}

describe('the live-update hub', () => {
  it('builds an unstarted connection of the hub client: nothing connects until the service starts it', async () => {
    const connection = await createLiveUpdateHubConnectionAsync({
      url: 'https://tavix.test/hubs/internal?organizationId=7',
      accessTokenFactory: async () => 'token',
      reconnectDelaysMs: [2000, 2000, 10000, 30000],
    });

    // Building opens no connection, so the test needs no server even though it uses the real
    // client.
    expect(connection.state).toBe(HubConnectionState.Disconnected);
  });

  it('subscribes to both events on one connection to the organisation hub, and hands the sign-in service a termination signal', async () => {
    const { service, factory, signIn, connection } = setUp();

    await service.initializeSubscriptionAsync();

    // Two events are subscribed but one connection is built: the second subscription finds the one
    // stored by the first.
    expect(factory).toHaveBeenCalledOnce();
    // The test passes no ID, so the 7 in the address comes from the current organization.
    expect(factory.mock.calls[0]![0]).toMatchObject({
      url: 'https://tavix.test/hubs/internal?organizationId=7',
      reconnectDelaysMs: [2000, 2000, 10000, 30000],
    });
    expect([...connection.handlers.keys()]).toEqual(['RecordingChangedAsync', 'UserProfileChangedAsync']);
    expect(signIn.setSignalRStopCompletedObservable).toHaveBeenCalledOnce();

    // Raising one event may turn only its own subject to true.
    connection.handlers.get('UserProfileChangedAsync')!();
    expect(service.userProfileChanged$.value).toBe(true);
    expect(service.recordingChanged$.value).toBe(false);
    // A reconnection may have missed events: both count as changed.
    connection.reconnected.forEach((handler) => handler());
    // No recording event was ever raised here; the reconnection alone sets this.
    expect(service.recordingChanged$.value).toBe(true);
  });

  it('stops the connection at sign-out and fires the termination signal once; without one it does not wait', async () => {
    const { service, signIn, connection } = setUp();
    // Nothing has been started yet, so there is neither a connection to stop nor a signal to fire,
    // and the sign-in service must be left alone.
    await service.stopConnectionAndTerminateSubscriptionsAsync();
    expect(signIn.setSignalRStopCompletedObservable).not.toHaveBeenCalled();

    await service.initializeSubscriptionAsync();
    // The first call carries the signal itself; stopping makes a second call with an observable
    // that is already finished.
    const signal = signIn.setSignalRStopCompletedObservable.mock.calls[0]![0] as Observable<void>;
    const fired = vi.fn();
    // Subscribed before the stop, because a subject does not replay its value to late subscribers.
    signal.subscribe({ next: fired });
    await service.stopConnectionAndTerminateSubscriptionsAsync();

    expect(connection.stop).toHaveBeenCalledOnce();
    expect(fired).toHaveBeenCalledOnce();
  });

  it('logs a failing start and keeps the unstarted connection, without throwing', async () => {
    const { service, factory } = setUp(fakeConnection(true));

    await expect(service.initializeSubscriptionAsync()).resolves.toBeUndefined();

    // The connection is kept although its start failed, so the second event registers on it
    // instead of building another.
    expect(factory).toHaveBeenCalledOnce();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('[SIGNALR] Failed to start connection: '));
  });
});
