/*
 * Pins down how the shared options record and the event channel behave towards their subscribers.
 * The builder tests look at the identity of the record and the number of publications, the event
 * tests at who receives what and when a stream ends.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { Disposable } from '../disposable/disposable';
import { EventService, type EventPair } from './event-service';
import { MfServiceOptions } from './mf-service-options';
import { ServiceConfigurationBuilder } from './service-configuration-builder';

describe('ServiceConfigurationBuilder', () => {
  it('changes the live record in place, so a holder of the earlier value sees the change', () => {
    const options = TestBed.inject(MfServiceOptions);
    // Taken before any change, to prove later that the builder altered this very object.
    const held = options.value;
    const published = vi.fn();
    options.subscribe(published);
    // A BehaviorSubject sends its current value on subscribing; that call must not count.
    published.mockClear();

    TestBed.inject(ServiceConfigurationBuilder)
      .useAuthentication()
      .useDefaultAuthorizedState('/recording')
      .useRefreshFlow()
      .useDefaultAuthorizedStateForOrganizationUsers('');

    expect(held.authenticationOptions).toMatchObject({ useAuthentication: true, useRefreshFlow: true });
    // The leading slash of "/recording" was removed.
    expect(held.routingOptions.defaultAuthorizedState).toBe('recording');
    expect(held.routingOptions.defaultAuthorizedStateForOrganizationUsers).toBeUndefined();
    // Four calls but three publications: the empty state for organisation users is skipped without
    // publishing.
    expect(published).toHaveBeenCalledTimes(3);
    expect(published.mock.calls.every(([record]) => record === held)).toBe(true);
  });

  it('starts from the defaults', () => {
    const { appOptions, authenticationOptions, localizationOptions } = TestBed.inject(MfServiceOptions).value;

    // The fields compared here are ones the test above leaves alone.
    expect(appOptions).toMatchObject({ baseUri: '.', useMessaging: false, customHeaders: {} });
    expect(authenticationOptions.tokenEndpoint).toBe('/connect/token');
    expect(localizationOptions.errorKeyResolver('x')).toBe('x');
  });
});

describe('EventService', () => {
  it('delivers only to current subscribers of the name, ending with a disposable owner', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const events = TestBed.inject(EventService);
    // Published before anyone subscribes, so it is lost: the channel replays nothing.
    events.publish('identity.signIn', '[SIGNIN]', [['start']]);
    const owner = new Disposable();
    const received: EventPair[] = [];
    events.events(owner, 'identity.signOut').subscribe((pair) => received.push(pair));

    // Has a subscriber by now, but under another name.
    events.publish('identity.refresh', '[SIGNIN]');
    events.publish('identity.signOut', '[SIGNOUT]', [['login']]);
    owner.destroy();
    // The owner is destroyed, so this second sign-out must not arrive.
    events.publish('identity.signOut', '[SIGNOUT]', [['login']]);

    expect(received).toEqual([['identity.signOut', [['login']]]]);
    expect(console.info).toHaveBeenCalledWith('[SIGNOUT] - event publish', 'identity.signOut', [['login']]);
  });

  it('treats a single disposable argument as a name', () => {
    const events = TestBed.inject(EventService);
    const received = vi.fn();
    // An owner is recognised only when names follow it. Alone it is compared with event names as
    // if it were one, and no name equals it.
    events.events(new Disposable() as unknown as string).subscribe(received);

    events.publish('x');

    expect(received).not.toHaveBeenCalled();
  });

  // Missing arguments become an empty path list and an empty config, so callers need no null
  // checks.
  it.each([
    { event: ['identity.refresh'] as EventPair, expected: { paths: [], config: {} } },
    { event: ['identity.signOut', [['login']]] as EventPair, expected: { paths: ['login'], config: {} } },
    {
      event: ['identity.signIn', [['home'], { queryParams: { a: 1 } }]] as EventPair,
      expected: { paths: ['home'], config: { queryParams: { a: 1 } } },
    },
  ])('reads the routing data of $event.0', ({ event, expected }) => {
    expect(TestBed.inject(EventService).getRoutingDataFromEvents(event)).toEqual(expected);
  });
});
