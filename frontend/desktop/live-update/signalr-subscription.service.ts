/*
 * Turns two events of the server's hub into two boolean subjects, over one shared connection.
 * Initializing creates and starts the connection with the first event, registers the second on it,
 * then gives the sign-in service a signal that fires when the connection has been stopped.
 * Stopping takes this down in reverse and must come before initializing for another organization,
 * since a stored connection is reused whatever its address. After the app-start setup, sign-in,
 * sign-out and a change of organization drive both.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { BehaviorSubject, EMPTY, Subject, skip } from 'rxjs';

import {
  CurrentOrganizationService,
  Disposable,
  LogService,
  MfServiceOptions,
  SignInService,
  StorageService,
} from '@tavix/lib-core';
import { getOrganizationIdFromUrl } from './organization-id-from-route';
import type { HubConnection } from '@microsoft/signalr';

import { LIVE_UPDATE_HUB_CONNECTION_FACTORY } from './live-update-hub-connection';

export const SignalrHubEvents = {
  recordingChanged: 'RecordingChangedAsync',
  userProfileChanged: 'UserProfileChangedAsync',
} as const;

/**
 * Milliseconds before the first, second, third and fourth attempt to reconnect; if the fourth
 * fails too, the client gives up and closes the connection.
 */
const RECONNECT_DELAYS_MS = [2000, 2000, 10000, 30000];

/** The page's subscriber to the server's live-update hub; the desktop holds it ready and never starts it. */
@Injectable({ providedIn: 'root' })
export class SignalrSubscriptionService extends Disposable {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly log = inject(LogService);
  private readonly options = inject(MfServiceOptions);
  private readonly storage = inject(StorageService);
  private readonly organizations = inject(CurrentOrganizationService);
  private readonly connectionFactory = inject(LIVE_UPDATE_HUB_CONNECTION_FACTORY);
  /**
   * Set before the connection is started and kept even if the start fails; only stopping clears
   * it.
   */
  private connection?: HubConnection;
  /**
   * Present from the end of an initialization until the next stop; undefined means there is no one
   * to inform.
   */
  private terminated?: Subject<void>;

  /**
   * This class only ever raises these to true and does not set them back to false.
   */
  readonly recordingChanged$ = new BehaviorSubject<boolean>(false);
  readonly userProfileChanged$ = new BehaviorSubject<boolean>(false);

  // The sign-in service needs the current-user manager, which needs this service: take it late.
  private get signIn(): SignInService {
    return this.injector.get(SignInService);
  }

  async setupOnAppStartAsync(): Promise<void> {
    if (await this.signIn.isSignedInAsync()) {
      // At app start the ID is read from the address; if that yields undefined, the current
      // organization is used when connecting.
      const organizationId = getOrganizationIdFromUrl(this.router, this.location);
      this.log.info(
        `[SIGNALR] user already logged in on app start - subscribing to signalR events. current organization id: ${organizationId}`,
      );
      await this.initializeSubscriptionAsync(organizationId);
    }
    this.subscribe(this.signIn.signedIn$, () => void this.initializeSubscriptionAsync());
    this.subscribe(this.signIn.signedOut$, () => void this.stopConnectionAndTerminateSubscriptionsAsync());
    // The first value is skipped, so only later changes of organization lead to a new connection.
    this.subscribe(this.organizations.organizationId$.pipe(skip(1)), () => {
      if (!this.signIn.isAuthenticated()) return;
      // The order matters: with the old connection still stored, initializing would reuse it and
      // stay on the former organization's address.
      void this.stopConnectionAndTerminateSubscriptionsAsync().then(() => this.initializeSubscriptionAsync());
    });
  }

  async initializeSubscriptionAsync(organizationId?: number): Promise<void> {
    // Awaited one after the other: the first call stores the connection that the second reuses.
    // Run in parallel, both could find none and build one each.
    await this.subscribeToEventAsync(SignalrHubEvents.recordingChanged, this.recordingChanged$, organizationId);
    await this.subscribeToEventAsync(SignalrHubEvents.userProfileChanged, this.userProfileChanged$, organizationId);
    this.terminated = new Subject<void>();
    this.signIn.setSignalRStopCompletedObservable(this.terminated);
  }

  async stopConnectionAndTerminateSubscriptionsAsync(): Promise<void> {
    const connection = this.connection;
    if (connection) {
      const id = connection.connectionId;
      this.log.info(`[SIGNALR] Connection (Id: ${id}) stopping...`);
      try {
        await connection.stop();
        this.log.info(`[SIGNALR] Connection (Id: ${id}) stopped.`);
      } catch (error) {
        // A failed stop is only logged: the connection is dropped all the same and the signal
        // below still fires, so whoever waits for it is not left hanging.
        this.log.warn('[SIGNALR] Failed to stop connection: ', error);
      }
      this.connection = undefined;
    }
    const terminated = this.terminated;
    if (!terminated) {
      this.log.warn('[SIGNALR] DID NOT inform sign-in service of terminated connection');
      return;
    }
    // Fired only after the stop has been awaited, and completed so that it cannot fire twice.
    terminated.next();
    terminated.complete();
    this.terminated = undefined;
    this.log.debug('[SIGNALR] informing sign-in service of terminated connection');
    // EMPTY completes at once, so a later wait for the signal ends immediately instead of hanging
    // on a connection that is gone.
    this.signIn.setSignalRStopCompletedObservable(EMPTY);
  }

  private async subscribeToEventAsync(
    eventName: string,
    value$: BehaviorSubject<boolean>,
    organizationId: number | undefined,
  ): Promise<void> {
    try {
      const connection = await this.getConnectionAsync(organizationId);
      connection.on(eventName, () => {
        this.log.debug(`[SIGNALR] Received event ${eventName}`);
        value$.next(true);
      });
      this.log.debug(`[SIGNALR] Subscribed to event ${eventName}`);
      // A reconnection may have missed events.
      connection.onreconnected(() => {
        this.log.info(`[SIGNALR] ${eventName}: Connection reconnected`);
        value$.next(true);
      });
    } catch (error) {
      // A failed start does not get here, as getConnectionAsync catches it; this handles a
      // connection that could not be built or registered on.
      this.log.error(`[SIGNALR] Failed to subscribe to event ${eventName}: ${String(error)}`);
      value$.error(error);
    }
  }

  private async getConnectionAsync(organizationId: number | undefined): Promise<HubConnection> {
    if (this.connection) return this.connection;
    const id = organizationId ?? this.organizations.organizationId;
    const url = `${this.options.value.appOptions.baseUri}/hubs/internal?organizationId=${id}`;
    const connection = await this.connectionFactory({
      url,
      accessTokenFactory: async () => {
        // The token is read from storage only after this check, so one renewed by it is the one
        // sent.
        await this.signIn.ensureAccessTokenIsValidAsync();
        return this.storage.default.get<string>('accessToken') ?? '';
      },
      reconnectDelaysMs: RECONNECT_DELAYS_MS,
    });
    // Stored before the start, so that after a failed start the next event still finds this
    // connection.
    this.connection = connection;
    this.log.info(`[SIGNALR] Creating connection to Signal-R Hub at ${url}`);
    try {
      await connection.start();
      this.log.info(`[SIGNALR] Connection (Id: ${connection.connectionId}, url: ${url}) started successfully`);
      connection.onclose(() => this.log.info('[SIGNALR] Connection closed'));
      connection.onreconnecting(() => this.log.info('[SIGNALR] Connection reconnecting...'));
    } catch (error) {
      this.log.error(`[SIGNALR] Failed to start connection: ${String(error)}`);
    }
    return connection;
  }
}
