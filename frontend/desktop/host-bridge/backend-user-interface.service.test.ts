/*
 * Checks the window wrapper against a fake host that records calls by name and arguments, and the
 * navigation flags without a host. The tests set the host's answers in advance, run one operation
 * and compare the recorded calls, so the order of calls is checked along with their content. Where
 * a test needs stored bounds, it stores them first and clears the record before the step it is
 * about. Host events are raised by name on the fake and must come out of the service's streams.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { Route } from '@tavix/shared';

import { createFakeHost, type FakeHost } from '../testing/fake-host';
import { provideFakeHost } from '../testing/provide-fake-host';
import { BackendUserInterfaceService } from './backend-user-interface.service';
import { NavigationWindowVisibleStateService } from './navigation-window-visible-state.service';

/**
 * Builds the name under which the fake records a call: host('exitAppAsync') is
 * 'backendUserInterface.exitAppAsync'.
 */
const host = (name: string) => `backendUserInterface.${name}`;

describe('BackendUserInterfaceService', () => {
  let fake: FakeHost;
  let service: BackendUserInterfaceService;

  beforeEach(() => {
    // The bounds are answered here so that storing them has something to keep. A new fake and
    // service for each test keep stored bounds from leaking into the next one.
    fake = createFakeHost({
      answers: {
        [host('getWindowPositionAsync')]: { x: 120, y: 80 },
        [host('getWindowSizeAsync')]: { width: 500, height: 700 },
      },
    });
    TestBed.configureTestingModule({ providers: [provideFakeHost(fake)] });
    service = TestBed.inject(BackendUserInterfaceService);
  });

  // Each row holds the method, the arguments given and the arguments the host must get. The first
  // two rows pin opposite orders: setIgnoreMouseEventsAsync takes the flag first,
  // setIsAlwaysOnTopAsync the route.
  it.each([
    ['setIgnoreMouseEventsAsync', [true, Route.login], [true, Route.login]],
    ['setIsAlwaysOnTopAsync', [Route.recording, true], [Route.recording, true]],
    ['setWindowSizeAsync', [Route.login, { width: 1, height: 2 }], [Route.login, { width: 1, height: 2 }]],
    ['getScreenPointAsync', [2], [2]],
    ['showWindowAsync', [Route.login, { restoreWhenMinimized: true }], [Route.login, { restoreWhenMinimized: true }]],
    ['executeJavascriptOnLastCreatedChildWindowAsync', ['close()'], ['close()']],
    ['openWindowAsync', [Route.login, {}], [Route.login, {}]],
  ] as const)('%s makes one host call with the same arguments in the same order', async (name, args, expected) => {
    // The cast gives up the separate signatures, because the compiler cannot match a union of
    // methods with a spread union of argument tuples.
    await (service[name] as (...values: unknown[]) => Promise<unknown>)(...args);

    // The service's constructor has already registered its event callbacks, yet one call is
    // expected: callsOf() leaves those set-up calls out, while fake.calls holds them.
    expect(fake.callsOf()).toEqual([{ name: host(name), args: expected }]);
  });

  it('answers nothing for an operation whose host answer it does not use', async () => {
    // The wrapper awaits this call without returning its result, so the text must not come
    // through.
    fake.answer(host('closeWindowAsync'), 'unexpected');

    await expect(service.closeWindowAsync(Route.login)).resolves.toBeUndefined();
  });

  it('passes a host failure on unchanged', async () => {
    // The $fail form makes the fake reject with this message.
    fake.answer(host('getWindowSizeAsync'), { $fail: 'window with route recording not found' });

    await expect(service.getWindowSizeAsync(Route.recording)).rejects.toThrow('window with route recording not found');
  });

  it('exits with one call while no login bounds are kept', async () => {
    // Nothing was stored, so the restore returns before any host call and the exit skips its
    // restore and close steps.
    await service.restoreMainWindowPositionAndSizeAsync();
    await service.exitAppAsync();

    expect(fake.callsOf().map((call) => call.name)).toEqual([host('exitAppAsync')]);
  });

  it('restores the kept login bounds, position first, and closes the main window before exiting', async () => {
    await service.storeMainWindowPositionAndSizeAsync();
    // Drops the two bounds queries made by storing, so that the record starts with the exit.
    fake.calls.length = 0;

    await service.exitAppAsync();

    expect(fake.callsOf()).toEqual([
      { name: host('setWindowPositionAsync'), args: [Route.login, { x: 120, y: 80 }] },
      { name: host('setWindowSizeAsync'), args: [Route.login, { width: 500, height: 700 }] },
      { name: host('closeWindowAsync'), args: [Route.login] },
      { name: host('exitAppAsync'), args: [] },
    ]);
  });

  it('keeps the bounds after restoring, so they can be restored again', async () => {
    await service.storeMainWindowPositionAndSizeAsync();
    await service.restoreMainWindowPositionAndSizeAsync();
    fake.calls.length = 0;

    // Restoring reads the stored fields without clearing them, so the second run makes the same
    // two calls as the first.
    await service.restoreMainWindowPositionAndSizeAsync();

    expect(fake.callsOf().map((call) => call.name)).toEqual([
      host('setWindowPositionAsync'),
      host('setWindowSizeAsync'),
    ]);
  });

  it.each([
    [true, { name: host('minimizeWindowAsync'), args: [Route.login] }],
    [false, { name: host('showWindowAsync'), args: [Route.login] }],
  ])('toggles a window whose visibility is %s', async (visible, expected) => {
    fake.answer(host('isWindowVisibleAsync'), visible);

    await service.toggleWindowStateAsync(Route.login);

    // The expected show call has the route as its only argument; an added undefined would make the
    // list longer and fail the comparison.
    expect(fake.callsOf()).toEqual([{ name: host('isWindowVisibleAsync'), args: [Route.login] }, expected]);
  });

  it('turns the host events into streams, registered once', () => {
    const locks: unknown[] = [];
    const sleeps: unknown[] = [];
    let displayChanges = 0;
    // The streams replay nothing, so the subscriptions must be in place before the events are
    // raised.
    service.screenLockStateChanged$.subscribe((state) => locks.push(state));
    service.systemSleepStateChanged$.subscribe((state) => sleeps.push(state));
    service.displaysChanged$.subscribe(() => displayChanges++);

    for (const event of ['ScreenLocked', 'ScreenUnlocked', 'SystemSuspend', 'SystemResume', 'DisplaysChanged']) {
      fake.raise(event);
    }

    expect(locks).toEqual([{ isLocked: true }, { isLocked: false }]);
    expect(sleeps).toEqual([{ isSleeping: true }, { isSleeping: false }]);
    expect(displayChanges).toBe(1);
    // Five events but three registrations: lock and unlock share one callback with a boolean, as
    // do suspend and resume.
    expect(fake.calls.filter((call) => call.name.includes('setup'))).toHaveLength(3);
  });
});

describe('NavigationWindowVisibleStateService', () => {
  const flagWhileRunning = async (setBeforeOrAfterCallback: 'beforeCallback' | 'afterCallback') => {
    const service = new NavigationWindowVisibleStateService();
    let during: boolean | undefined;
    const result = await service.withSetIsStartupContainerShowingAsync({
      value: true,
      fallbackValue: false,
      setBeforeOrAfterCallback,
      // Reads the flag in the middle of the run, which is the only moment at which the two modes
      // differ; afterwards the flag is true in both.
      callbackAsync: async () => {
        during = service.isStartupContainerShowing;
        return 'done';
      },
    });
    return { during, after: service.isStartupContainerShowing, result };
  };

  // The flag of a new service starts as false, so afterCallback shows false during the callback
  // and beforeCallback already shows true.
  it.each([
    ['beforeCallback', true],
    ['afterCallback', false],
  ] as const)('with %s the callback sees the flag as %s', async (when, during) => {
    expect(await flagWhileRunning(when)).toEqual({ during, after: true, result: 'done' });
  });

  it.each(['beforeCallback', 'afterCallback'] as const)(
    'sets the fallback when the callback fails (%s) and passes the failure on',
    async (setBeforeOrAfterCallback) => {
      const service = new NavigationWindowVisibleStateService();
      const failure = new Error('navigation failed');

      // The value and the fallback differ, so the true found below is the fallback and not the
      // requested value. Using toBe checks that the very same error object is passed on, not a
      // wrapped one.
      await expect(
        service.withSetIsRecordingComponentShowingAsync({
          value: false,
          fallbackValue: true,
          setBeforeOrAfterCallback,
          callbackAsync: () => Promise.reject(failure),
        }),
      ).rejects.toBe(failure);
      expect(service.isRecordingComponentShowing).toBe(true);
      // The other flag must stay untouched by a failure in this one.
      expect(service.isStartupContainerShowing).toBe(false);
    },
  );
});
