/*
 * Runs the app update check of a login, from the server's settings to the host's installation. A
 * check asks the host for its architecture and the server for settings and current version, then
 * either ends, offers the update or installs it because that was chosen earlier. Views follow
 * viewState$ and answer an offer through the two click methods, which settle the promise the check
 * is waiting on. The host reports a download through events, so initialize() has to run before a
 * check for its outcome to be heard.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Subject, firstValueFrom, map, race, timer } from 'rxjs';

import { CurrentOrganizationService } from '@tavix/lib-core';
import { PromiseCompletionSource, appVersion } from '@tavix/shared';
import { DesktopAppArchitectureV1 } from '@tavix/shared/api/index.js';

import { DesktopAppUpdateClient } from '../api/index';
import { DESKTOP_DIALOGS } from '../dialogs/desktop-dialogs';
import { HOST_USER_SETTINGS } from '../host-bridge/host-user-settings';
import { PAGE_BRIDGE } from '../host-bridge/page-bridge';
import { DESKTOP_SERVER_OPTIONS } from '../server-address/desktop-server-options';
import { USAGE_METRICS } from '../settings/usage-metrics';
import { isNewerVersion } from './app-version-comparison';

export type DesktopAppUpdateViewState = 'hidden' | 'update-available' | 'installing';
export type DesktopAppUpdateChoice = 'install-now' | 'install-later';
/**
 * 'downloaded' stands for the host's downloaded event; the other two are reasons carried by its
 * failed event, and 'error' is also used when the host stays silent too long.
 */
export type DesktopAppUpdateOutcome = 'downloaded' | 'not-available' | 'error';

export interface DesktopAppUpdateCheckResult {
  /**
   * Also true when an earlier "later" choice led straight to the installation without an offer.
   */
  updateDialogWasShown: boolean;
  showOptionalUpdateHintOnDesktop: boolean;
}

export const INSTALL_ON_NEXT_RESTART_KEY = 'desktop-app-update-install-on-next-restart';
/** How long the host has to report the outcome of a download. */
export const UPDATE_OUTCOME_TIMEOUT_MS = 300 * 1000;
const METRIC_LOCATION = 'desktop-app-update';

/** Once per login: offers or installs a newer app version when the organisation updates its desktops. */
@Injectable({ providedIn: 'root' })
export class DesktopAppUpdateCheckService {
  private readonly bridge = inject(PAGE_BRIDGE);
  private readonly client = inject(DesktopAppUpdateClient);
  private readonly organizations = inject(CurrentOrganizationService);
  private readonly settings = inject(HOST_USER_SETTINGS);
  private readonly metrics = inject(USAGE_METRICS);
  private readonly serverOptions = inject(DESKTOP_SERVER_OPTIONS);
  private readonly dialogs = inject(DESKTOP_DIALOGS);
  /**
   * Neither subject replays, so an event that arrives while nobody is waiting is dropped and
   * cannot decide a later check.
   */
  private readonly downloaded = new Subject<void>();
  private readonly failed = new Subject<string>();
  /**
   * Set only while an offer is open; clicks at other times find undefined and do nothing.
   */
  private pendingChoice?: PromiseCompletionSource<DesktopAppUpdateChoice>;

  readonly viewState$ = new BehaviorSubject<DesktopAppUpdateViewState>('hidden');

  /**
   * Looked up on each use, so the service can be created without a host and fails only when a
   * check needs one.
   */
  private get updater() {
    const updater = this.bridge.backendDesktopAppUpdate;
    if (!updater) throw new Error('the host offers no desktop app update');
    return updater;
  }

  /**
   * Forwards the host's two callbacks into the subjects that a download waits on.
   */
  initialize(): void {
    const updater = this.bridge.backendDesktopAppUpdate;
    // Without a host (the page in a plain browser) there is nothing to listen to; the check itself fails then.
    if (!updater) {
      console.warn('[DesktopAppUpdate] the host offers no desktop app update');
      return;
    }
    updater.setupUpdateDownloadedEvent(() => this.downloaded.next());
    updater.setupUpdateFailedEvent((reason) => this.failed.next(reason));
  }

  /**
   * Resolves when the check is over, which for an offer means after the user's choice and what
   * follows from it. It rejects when a request, the host or the installation fails.
   */
  async checkForUpdateAndPromptEmbeddedAsync(): Promise<DesktopAppUpdateCheckResult> {
    const organizationId = this.organizations.organizationIdAsString;
    // The host's architecture numbers are the server's.
    const architecture: DesktopAppArchitectureV1 = Number(await this.updater.getArchitectureAsync());
    const settings = await firstValueFrom(this.client.getSettings(organizationId));
    const current = await firstValueFrom(this.client.getCurrentVersion(organizationId, architecture));
    const isNewer = isNewerVersion(current?.version, appVersion);
    const showOptionalUpdateHintOnDesktop = settings?.showOptionalUpdateHintOnDesktop ?? false;
    if (!settings?.autoUpdateDesktop) {
      console.info('desktop app update check skip - auto-update disabled for this organization (AutoUpdate-Skip)');
      return { updateDialogWasShown: false, showOptionalUpdateHintOnDesktop };
    }
    // A key that was never written, or any value other than true, counts as no choice.
    const installOnNextRestart = (await this.settings.readSettingsAsync(INSTALL_ON_NEXT_RESTART_KEY)) === true;
    // Cleared before the installation starts, so a failed one does not repeat by itself: the next
    // check makes an offer again. It is also cleared when nothing newer exists.
    if (installOnNextRestart) await this.settings.saveSettingsAsync(false, INSTALL_ON_NEXT_RESTART_KEY);
    if (!isNewer) return { updateDialogWasShown: false, showOptionalUpdateHintOnDesktop };
    if (installOnNextRestart) await this.installNowAsync(organizationId, architecture);
    else await this.offerUpdateAsync(organizationId, architecture);
    return { updateDialogWasShown: true, showOptionalUpdateHintOnDesktop };
  }

  installNowClicked(): void {
    this.pendingChoice?.resolve('install-now');
  }

  installLaterClicked(): void {
    this.pendingChoice?.resolve('install-later');
  }

  private async offerUpdateAsync(organizationId: string, architecture: DesktopAppArchitectureV1): Promise<void> {
    // The promise must exist before the view appears, otherwise an immediate click would have
    // nothing to resolve.
    this.pendingChoice = new PromiseCompletionSource<DesktopAppUpdateChoice>();
    this.viewState$.next('update-available');
    const choice = await this.pendingChoice.promise;
    this.pendingChoice = undefined;
    if (choice === 'install-later') {
      this.viewState$.next('hidden');
      await this.metrics.writeLocalizedMetricAsync('install-later-clicked', { location: METRIC_LOCATION });
      // Read by the next check that finds auto-update enabled, which then installs without asking.
      await this.settings.saveSettingsAsync(true, INSTALL_ON_NEXT_RESTART_KEY);
      return;
    }
    await this.metrics.writeLocalizedMetricAsync('install-now-clicked', { location: METRIC_LOCATION });
    await this.installNowAsync(organizationId, architecture);
  }

  private async installNowAsync(organizationId: string, architecture: DesktopAppArchitectureV1): Promise<void> {
    this.viewState$.next('installing');
    try {
      await this.downloadAndInstallAsync(organizationId, architecture);
    } catch (error) {
      // The installing view has no controls: a failure must give the login form back.
      this.viewState$.next('hidden');
      // Passed on so that the check rejects and its caller learns of the failure.
      throw error;
    }
  }

  private async downloadAndInstallAsync(organizationId: string, architecture: DesktopAppArchitectureV1): Promise<void> {
    const feedUrl = await this.buildFeedUrlAsync(organizationId, architecture);
    // firstValueFrom subscribes at once, so listening starts before the host is called and a
    // report made during that call is kept. The first of the three sources wins; the limit of 300
    // * 1000 ms, five minutes, runs from here.
    const outcome = firstValueFrom(
      race(
        this.downloaded.pipe(map((): DesktopAppUpdateOutcome => 'downloaded')),
        this.failed.pipe(map((reason) => reason as DesktopAppUpdateOutcome)),
        timer(UPDATE_OUTCOME_TIMEOUT_MS).pipe(map((): DesktopAppUpdateOutcome => 'error')),
      ),
    );
    await this.updater.checkForUpdatesAsync(feedUrl);
    const result = await outcome;
    switch (result) {
      case 'downloaded':
        // The view state is left at 'installing' in this branch.
        await this.updater.installUpdateNowAsync();
        return;
      case 'not-available':
        this.viewState$.next('hidden');
        return;
      case 'error':
        // Hidden before the alert is awaited, so the view does not stay on the installation until
        // the dialog is closed.
        this.viewState$.next('hidden');
        await this.dialogs.openAlertDialogAndWaitUntilClosedAsync(
          'DESKTOP_APP_UPDATE_FAILED_TITLE',
          'DESKTOP_APP_UPDATE_FAILED_TEXT',
        );
        return;
      default:
        // The failed event's reason is cast without a check, so any string the host sends can
        // arrive here, for example 'busy'.
        throw new Error(`unexpected update outcome: ${String(result)}`);
    }
  }

  private async buildFeedUrlAsync(organizationId: string, architecture: DesktopAppArchitectureV1): Promise<string> {
    const feedToken = await firstValueFrom(this.client.getFeedToken(organizationId, architecture));
    // Encoded because a slash in the token would otherwise split the path: 'a/b c' becomes
    // 'a%2Fb%20c'.
    const token = encodeURIComponent(feedToken?.token ?? '');
    const base = `${this.serverOptions.baseUri}/desktop-api/v1/${organizationId}/desktop-app-update/feed`;
    if (architecture === DesktopAppArchitectureV1.Windowsx64) return `${base}/windows/${token}`;
    return `${base}/macos/${architecture}/${appVersion}?token=${token}`;
  }
}
