/*
 * Exercises the version comparison and the whole update check against a fake host, a fake server
 * client and an in-memory settings store. The setUp function wires them together, creates the
 * service and registers its host listeners; a test then starts a check and looks at the view
 * state, the stored choice and the calls the host received. The fake host reports its outcome
 * while checkForUpdatesAsync is still running, so the tests also depend on the service listening
 * before it makes that call. Tests about the time limit switch to fake timers first.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, filter, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CurrentOrganizationService } from '@tavix/lib-core';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { DesktopAppUpdateClient } from '../api/index';
import { DESKTOP_DIALOGS } from '../dialogs/desktop-dialogs';
import { HOST_USER_SETTINGS } from '../host-bridge/host-user-settings';
import { PAGE_BRIDGE } from '../host-bridge/page-bridge';
import { DESKTOP_SERVER_OPTIONS } from '../server-address/desktop-server-options';
import { USAGE_METRICS } from '../settings/usage-metrics';
import { isNewerVersion } from './app-version-comparison';
import {
  DesktopAppUpdateCheckService,
  INSTALL_ON_NEXT_RESTART_KEY,
  UPDATE_OUTCOME_TIMEOUT_MS,
} from './desktop-app-update-check.service';

// Positions are compared as numbers: '2026.271.2' wins by 2 against 1, while '2026.271' loses
// because its missing third position counts as 0 against 1. A leading zero has no weight, so '01'
// equals '1'.
describe('version comparison with the app version 2026.271.01', () => {
  it.each([
    { server: '2026.271.2', newer: true },
    { server: '2026.272', newer: true },
    { server: '2026.271', newer: false },
    { server: '2026.271.01', newer: false },
    { server: '2026.271.1.0', newer: false },
    { server: '2025.999.99', newer: false },
    { server: 'next', newer: false },
    { server: '2027.x', newer: false },
    { server: '', newer: false },
    { server: null, newer: false },
  ])('$server is newer: $newer', ({ server, newer }) => {
    // The rows 'next' and '2027.x' make the comparison write a warning.
    silenceConsole(['warn']);
    expect(isNewerVersion(server, '2026.271.01')).toBe(newer);
  });
});

/**
 * Each field left out falls back to a default in setUp that leads to an offer: auto-update on, a
 * newer server version, no stored choice and architecture '0'.
 */
interface Setup {
  version?: string;
  autoUpdate?: boolean;
  installLater?: boolean;
  architecture?: string;
  token?: string;
  /** What the host reports after the feed was handed to it; nothing when absent. */
  outcome?: 'downloaded' | 'not-available' | 'error';
}

/**
 * Builds the service with its fakes and returns those the tests inspect. Every dependency is
 * replaced before the service is injected, because it resolves them on construction.
 */
function setUp(setup: Setup) {
  silenceConsole(['info', 'warn']);
  // Without installLater the key holds undefined, which the service treats like false since it
  // compares with true strictly.
  const stored = new Map<string, unknown>([[INSTALL_ON_NEXT_RESTART_KEY, setup.installLater]]);
  // Both start as empty functions and are replaced by the service's own callbacks once
  // initialize() registers them.
  let downloaded = () => {};
  let failed = (_reason: string) => {};
  const updater = {
    getArchitectureAsync: vi.fn(async () => setup.architecture ?? '0'),
    checkForUpdatesAsync: vi.fn(async () => {
      // The outcome is raised before this call returns. A service that began to listen only
      // afterwards would miss it and run into its time limit.
      if (setup.outcome === 'downloaded') downloaded();
      else if (setup.outcome) failed(setup.outcome);
    }),
    installUpdateNowAsync: vi.fn(async () => undefined),
    setupUpdateDownloadedEvent: (callback: () => void) => (downloaded = callback),
    setupUpdateFailedEvent: (callback: (reason: string) => void) => (failed = callback),
    // Looks up the callback at the time of the call, so it reaches the one registered by
    // initialize() and not the empty placeholder.
    raiseFailed: (reason: string) => failed(reason),
  };
  const settings = {
    readSettingsAsync: vi.fn(async (key: string) => stored.get(key)),
    saveSettingsAsync: vi.fn(async (value: unknown, key: string) => void stored.set(key, value)),
  };
  const metrics = { writeLocalizedMetricAsync: vi.fn(async () => undefined) };
  const dialogs = { openAlertDialogAndWaitUntilClosedAsync: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PAGE_BRIDGE, useValue: { backendDesktopAppUpdate: updater } },
      {
        provide: DesktopAppUpdateClient,
        useValue: {
          getSettings: () => of({ autoUpdateDesktop: setup.autoUpdate ?? true, showOptionalUpdateHintOnDesktop: true }),
          getCurrentVersion: () => of({ version: setup.version ?? '2026.272.1' }),
          // The default token holds a slash and a space, so the feed tests can tell whether it was
          // encoded: 'a/b c' must become 'a%2Fb%20c'.
          getFeedToken: () => of({ token: setup.token ?? 'a/b c' }),
        },
      },
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      { provide: HOST_USER_SETTINGS, useValue: settings },
      { provide: USAGE_METRICS, useValue: metrics },
      { provide: DESKTOP_SERVER_OPTIONS, useValue: { baseUri: 'https://tavix.test' } },
      { provide: DESKTOP_DIALOGS, useValue: dialogs },
    ],
  });
  const service = TestBed.inject(DesktopAppUpdateCheckService);
  // Without this the host's events would have no listener and each outcome would end in the
  // timeout.
  service.initialize();
  return { service, updater, stored, metrics, dialogs };
}

/**
 * Resolves once the state is reached, and at once if it is already current, because the subject
 * replays its latest value to a new subscriber.
 */
const viewState = (service: DesktopAppUpdateCheckService, state: string) =>
  firstValueFrom(service.viewState$.pipe(filter((value) => value === state)));

// Fake timers would otherwise leak from the time limit tests into the following ones.
afterEach(() => vi.useRealTimers());

describe('the update check', () => {
  it('offers nothing while the organisation does not update its desktops, and leaves the stored choice', async () => {
    const { service, stored, updater } = setUp({ autoUpdate: false, installLater: true });

    expect(await service.checkForUpdateAndPromptEmbeddedAsync()).toEqual({
      updateDialogWasShown: false,
      showOptionalUpdateHintOnDesktop: true,
    });
    // The auto-update setting is examined before the stored choice is read, so a skipped check
    // does not use it up.
    expect(stored.get(INSTALL_ON_NEXT_RESTART_KEY)).toBe(true);
    expect(updater.checkForUpdatesAsync).not.toHaveBeenCalled();
  });

  it('offers nothing for a version it does not understand', async () => {
    const { service } = setUp({ version: 'latest' });

    expect((await service.checkForUpdateAndPromptEmbeddedAsync()).updateDialogWasShown).toBe(false);
    expect(service.viewState$.value).toBe('hidden');
  });

  it('"Update later" stores the choice; the next check installs at once and consumes it', async () => {
    const { service, stored, metrics, updater } = setUp({ outcome: 'downloaded' });
    // Not awaited here: the promise stays open until one of the buttons is clicked.
    const offered = service.checkForUpdateAndPromptEmbeddedAsync();
    // The service creates its pending choice before it publishes this state, so a click after this
    // line cannot be lost.
    await viewState(service, 'update-available');
    service.installLaterClicked();

    expect(await offered).toEqual({ updateDialogWasShown: true, showOptionalUpdateHintOnDesktop: true });
    expect(stored.get(INSTALL_ON_NEXT_RESTART_KEY)).toBe(true);
    expect(metrics.writeLocalizedMetricAsync).toHaveBeenCalledWith('install-later-clicked', {
      location: 'desktop-app-update',
    });
    expect(service.viewState$.value).toBe('hidden');

    // The second check finds the stored true, sets it to false and installs without an offer; no
    // click is needed for it to finish.
    await service.checkForUpdateAndPromptEmbeddedAsync();
    expect(stored.get(INSTALL_ON_NEXT_RESTART_KEY)).toBe(false);
    expect(updater.installUpdateNowAsync).toHaveBeenCalledOnce();
  });

  it('clears a stored "later" when the server no longer has a newer version', async () => {
    // The server's version equals the app's, so nothing is newer, yet the stored choice is still
    // cleared because that happens before the version decides.
    const { service, stored, updater } = setUp({ installLater: true, version: '2026.271.01' });

    await service.checkForUpdateAndPromptEmbeddedAsync();

    expect(stored.get(INSTALL_ON_NEXT_RESTART_KEY)).toBe(false);
    expect(updater.checkForUpdatesAsync).not.toHaveBeenCalled();
  });

  // Architecture '0' gets the Windows feed with the token as last path segment. The others get the
  // macOS feed with the architecture number and app version in the path and the token as query
  // parameter.
  it.each([
    { architecture: '0', feed: 'https://tavix.test/desktop-api/v1/7/desktop-app-update/feed/windows/a%2Fb%20c' },
    {
      architecture: '1',
      feed: 'https://tavix.test/desktop-api/v1/7/desktop-app-update/feed/macos/1/2026.271.01?token=a%2Fb%20c',
    },
    {
      architecture: '2',
      feed: 'https://tavix.test/desktop-api/v1/7/desktop-app-update/feed/macos/2/2026.271.01?token=a%2Fb%20c',
    },
  ])('hands the host the feed of architecture $architecture', async ({ architecture, feed }) => {
    // The stored choice skips the offer and goes straight to the feed; 'not-available' then ends
    // the check without an installation.
    const { service, updater } = setUp({ architecture, installLater: true, outcome: 'not-available' });

    await service.checkForUpdateAndPromptEmbeddedAsync();

    expect(updater.checkForUpdatesAsync).toHaveBeenCalledWith(feed);
    expect(updater.installUpdateNowAsync).not.toHaveBeenCalled();
    expect(service.viewState$.value).toBe('hidden');
  });

  // With undefined the host stays silent, and the service's own timer supplies the same 'error'
  // outcome.
  it.each([{ outcome: 'error' as const }, { outcome: undefined }])(
    'shows the failure alert when the host reports $outcome',
    async ({ outcome }) => {
      // Must come before the check starts, so that the service's timer is created on the fake
      // clock.
      vi.useFakeTimers();
      const { service, dialogs, updater } = setUp({ installLater: true, outcome });

      const checked = service.checkForUpdateAndPromptEmbeddedAsync();
      // The async variant also lets pending promises run; the timer is created only after several
      // awaited steps.
      await vi.advanceTimersByTimeAsync(UPDATE_OUTCOME_TIMEOUT_MS);
      await checked;

      expect(dialogs.openAlertDialogAndWaitUntilClosedAsync).toHaveBeenCalledWith(
        'DESKTOP_APP_UPDATE_FAILED_TITLE',
        'DESKTOP_APP_UPDATE_FAILED_TEXT',
      );
      expect(updater.installUpdateNowAsync).not.toHaveBeenCalled();
      expect(service.viewState$.value).toBe('hidden');
    },
  );

  it('waits out the time a silent host gets before it gives up', async () => {
    vi.useFakeTimers();
    const { service, dialogs } = setUp({ installLater: true });

    void service.checkForUpdateAndPromptEmbeddedAsync();
    // One millisecond short of the limit, so the check is still waiting and the view still shows
    // the installation.
    await vi.advanceTimersByTimeAsync(UPDATE_OUTCOME_TIMEOUT_MS - 1);

    expect(service.viewState$.value).toBe('installing');
    expect(dialogs.openAlertDialogAndWaitUntilClosedAsync).not.toHaveBeenCalled();
  });

  // No choice is pending before a check has made an offer, so both clicks have nothing to resolve.
  it('ignores the buttons while nothing is offered', () => {
    const { service } = setUp({});

    service.installNowClicked();
    service.installLaterClicked();

    expect(service.viewState$.value).toBe('hidden');
  });
});

describe('a failure while installing', () => {
  // The three cases fail at successive points: before the host is called, in the call itself, and
  // after it has answered.
  it.each([
    { case: 'the feed token request fails', failing: 'token' as const },
    { case: 'the host refuses the feed', failing: 'host' as const },
    { case: 'the host reports an outcome it does not know', failing: 'outcome' as const },
  ])('$case: the check fails and the login form comes back', async ({ failing }) => {
    const { service, updater } = setUp({ installLater: true });
    // The injected client is the fake object itself, so replacing its method changes what the
    // service calls.
    const client = TestBed.inject(DesktopAppUpdateClient) as unknown as Record<string, unknown>;
    if (failing === 'token') client['getFeedToken'] = () => throwError(() => new Error('token refused'));
    if (failing === 'host') updater.checkForUpdatesAsync.mockRejectedValue(new Error('host refused'));
    if (failing === 'outcome') {
      updater.checkForUpdatesAsync.mockImplementation(async () => {
        // 'busy' is none of the known outcomes, so it falls through to the branch that throws.
        updater.raiseFailed('busy');
      });
    }

    await expect(service.checkForUpdateAndPromptEmbeddedAsync()).rejects.toThrow();

    expect(service.viewState$.value).toBe('hidden');
  });
});
