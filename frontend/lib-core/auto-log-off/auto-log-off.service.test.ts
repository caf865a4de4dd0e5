/*
 * Drives the real AutoLogOffService and idle library on a fake clock, with the sign-in service and
 * the dialogs replaced by mocks. Each test arms the watcher through
 * configureIdleWatcherIfUserIsSignedInAsync, moves the clock and checks whether, when and in what
 * order the sign-out happens. The mocks and the steps list are shared by the whole module, so they
 * are reset before each test. The last block checks the settings mapper without any Angular
 * set-up.
 */
import { TestBed } from '@angular/core/testing';
import { provideNgIdle } from '@ng-idle/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Disposable } from '../disposable/disposable';
import { EventService } from '../options/event-service';
import { SignInService } from '../sign-in/sign-in.service';
import { silenceConsole } from '../testing/silence-console';
import { MF_SECURITY_SETTINGS_SERVICE } from '../tokens/library-tokens';
import { AUTO_LOG_OFF_DIALOGS } from './auto-log-off-seams';
import { AutoLogOffService } from './auto-log-off.service';
import { DefaultSecuritySettingsService, SecuritySettingsMapper, type MfAutoLogOffSettings } from './security-settings';

/**
 * Filled by the mocks and by handlers in the order they run, so one comparison checks the whole
 * sequence.
 */
const steps: string[] = [];
const signIn = {
  isSignedInAsync: vi.fn(async () => true),
  signOutAsync: vi.fn(async (...args: unknown[]) => void steps.push(`signOut ${JSON.stringify(args)}`)),
};
const dialogs = { closeAllDialogsAsync: vi.fn(async () => void steps.push('closeAll')) };

/**
 * Passing 'default' binds the real default service; otherwise a stub returns the given settings.
 * Injecting the service runs its constructor, which subscribes to the idle and sign-out events, so
 * the providers must be configured before that.
 */
function setUp(settings: MfAutoLogOffSettings | 'default') {
  TestBed.configureTestingModule({
    providers: [
      provideNgIdle(),
      { provide: SignInService, useValue: signIn },
      { provide: AUTO_LOG_OFF_DIALOGS, useValue: dialogs },
      settings === 'default'
        ? { provide: MF_SECURITY_SETTINGS_SERVICE, useClass: DefaultSecuritySettingsService }
        : {
            provide: MF_SECURITY_SETTINGS_SERVICE,
            useValue: { getLogOffSettingsForCurrentUserAsync: async () => settings },
          },
    ],
  });
  return TestBed.inject(AutoLogOffService);
}

beforeEach(() => {
  silenceConsole();
  // Installed before the service exists, so that the timers of the idle library and the pause
  // before the sign-out both run on the fake clock.
  vi.useFakeTimers();
  // Emptied in place, because the mocks write to this same array.
  steps.length = 0;
  vi.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps a resolved value set by a test, so the
  // signed-in answer is restored here.
  signIn.isSignedInAsync.mockResolvedValue(true);
});

afterEach(() => {
  // The test module goes first, while the fake clock is still installed, so timers cleared during
  // teardown are the fake ones.
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

/**
 * The 10 idle seconds come first, so this timeout is reached at 310 s, and the sign-out follows
 * after the pause of one second, at 311 s.
 */
const ENABLED_300 = { autoLogOffEnabled: true, timeoutInSeconds: 300 };

describe('the automatic log-off', () => {
  it('never arms with the default security settings', async () => {
    const service = setUp('default');

    await service.configureIdleWatcherIfUserIsSignedInAsync();
    // An hour, far beyond the 311 s at which an armed watcher would have signed out.
    await vi.advanceTimersByTimeAsync(3_600_000);

    expect(signIn.signOutAsync).not.toHaveBeenCalled();
  });

  it('signs out 310 s after the last activity, closing the dialogs and running the handlers first', async () => {
    const service = setUp(ENABLED_300);
    service.registerBeforeLogOffHandler(async () => void steps.push('handler'));

    await service.configureIdleWatcherIfUserIsSignedInAsync();
    // At 309 s nothing may have run. The next second reaches the timeout, and the service then
    // waits in its pause with the processing flag raised; the second after that completes the
    // sign-out.
    await vi.advanceTimersByTimeAsync(309_000);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(service.isAutoLogOffProcessing).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);

    expect(steps).toEqual([
      'closeAll',
      'handler',
      `signOut ${JSON.stringify(['autologoff', true, { showSignedOutAlert: true, signedOutAlertMessageKey: 'mf-common.text.autoLogOffTimeout' }])}`,
    ]);
    expect(service.isAutoLogOffProcessing).toBe(false);
  });

  it('counts from the last key press in the document', async () => {
    const service = setUp(ENABLED_300);
    await service.configureIdleWatcherIfUserIsSignedInAsync();

    await vi.advanceTimersByTimeAsync(5_000);
    // The key press at 5 s moves the timeout from 310 s to 5 + 10 + 300 = 315 s. The first check
    // is at 314 s, the second at 317 s, past the sign-out at 316 s.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    await vi.advanceTimersByTimeAsync(309_000);
    expect(dialogs.closeAllDialogsAsync).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(signIn.signOutAsync).toHaveBeenCalledOnce();
  });

  it('still signs out when a before-log-off handler fails, and logs the failure', async () => {
    const service = setUp(ENABLED_300);
    service.registerBeforeLogOffHandler(async () => {
      throw new Error('broken handler');
    });
    service.registerBeforeLogOffHandler(async () => void steps.push('second handler'));

    await service.configureIdleWatcherIfUserIsSignedInAsync();
    await vi.advanceTimersByTimeAsync(312_000);

    // The third step is the sign-out, which the next expectation covers.
    expect(steps.slice(0, 2)).toEqual(['closeAll', 'second handler']);
    expect(signIn.signOutAsync).toHaveBeenCalledOnce();
    expect(console.error).toHaveBeenCalledWith('[AUTOLOGOFF] a before-log-off handler failed', expect.any(Error));
  });

  it('arms nothing while nobody is signed in', async () => {
    signIn.isSignedInAsync.mockResolvedValue(false);
    const service = setUp(ENABLED_300);

    await service.configureIdleWatcherIfUserIsSignedInAsync();
    await vi.advanceTimersByTimeAsync(400_000);

    expect(signIn.signOutAsync).not.toHaveBeenCalled();
  });

  it('ignores the timeout while a component holds it off, and counts afresh once it is disposed', async () => {
    const service = setUp(ENABLED_300);
    await service.configureIdleWatcherIfUserIsSignedInAsync();
    const component = new Disposable();
    service.preventAutoLogoffAsLongAsComponentIsAlive(component);

    // The timeout at 310 s passes and is ignored because of the holding component.
    await vi.advanceTimersByTimeAsync(312_000);
    expect(signIn.signOutAsync).not.toHaveBeenCalled();

    // Disposal arms the watcher anew, so the 311 s start here: nothing at 309 s, signed out by 309
    // + 2 = 311 s.
    component.destroy();
    await vi.advanceTimersByTimeAsync(309_000);
    expect(signIn.signOutAsync).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(signIn.signOutAsync).toHaveBeenCalledOnce();
  });

  it('remembers no holding component while no watcher runs', async () => {
    const service = setUp(ENABLED_300);
    // The watcher is not running yet, so the call returns without storing the component, and the
    // later timeout is carried out as usual.
    service.preventAutoLogoffAsLongAsComponentIsAlive(new Disposable());

    await service.configureIdleWatcherIfUserIsSignedInAsync();
    await vi.advanceTimersByTimeAsync(312_000);

    expect(signIn.signOutAsync).toHaveBeenCalledOnce();
  });

  it('suspends only while enabled; resuming counts afresh', async () => {
    const service = setUp(ENABLED_300);
    // Has no effect, since the log-off is not enabled until the watcher is configured; the second
    // call is the one that counts.
    service.suspendAutoLogOff('too early');
    await service.configureIdleWatcherIfUserIsSignedInAsync();
    service.suspendAutoLogOff('reading');

    await vi.advanceTimersByTimeAsync(312_000);
    expect(signIn.signOutAsync).not.toHaveBeenCalled();

    service.resumeAutoLogOff('done');
    // The first timeout has already passed unused, so the sign-out has to come from the countdown
    // started by resuming.
    await vi.advanceTimersByTimeAsync(312_000);
    expect(signIn.signOutAsync).toHaveBeenCalledOnce();
  });

  it('is switched off by any sign-out', async () => {
    const service = setUp(ENABLED_300);
    await service.configureIdleWatcherIfUserIsSignedInAsync();

    // Stands for a sign-out from elsewhere: the service listens to this event and stops the idle
    // watcher.
    TestBed.inject(EventService).publish('identity.signOut', '[SIGNOUT]', [['login']]);
    await vi.advanceTimersByTimeAsync(400_000);

    expect(signIn.signOutAsync).not.toHaveBeenCalled();
  });

  it('runs a handler registered twice twice, and one unsubscribe removes both', async () => {
    const service = setUp(ENABLED_300);
    const handler = vi.fn(async () => undefined);
    service.registerBeforeLogOffHandler(handler);
    const second = service.registerBeforeLogOffHandler(handler);

    await service.executeBeforeLogOffHandlersAsync();
    expect(handler).toHaveBeenCalledTimes(2);

    // Removal compares the function itself, so the subscription of the second registration takes
    // out the first as well.
    second.unsubscribe();
    await service.executeBeforeLogOffHandlersAsync();
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('the security settings mapper', () => {
  const mapper = new SecuritySettingsMapper();

  // 90 seconds become 90 / 60 = 1.5 minutes, and the way back gives 1.5 * 60 = 90, so the round
  // trip returns the same model.
  it('maps the server form both ways', () => {
    const model = {
      twoFactorSettings: { isEnabled: true },
      autoLogOffSettings: { isEnabled: true, timeoutInSeconds: 90 },
    };

    const settings = mapper.toMfSecuritySettings(model);

    expect(settings).toEqual({
      autoLogOffEnabled: true,
      timeoutInMinutes: 1.5,
      timeoutInSeconds: 90,
      twoFactorEnabled: true,
    });
    expect(mapper.toSecuritySettingsModel(settings)).toEqual(model);
  });
});
