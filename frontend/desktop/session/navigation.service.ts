/*
 * Carries out the steps that follow a sign-in, opens either the recording page or the
 * speech-profile page, and later takes the user back to login. The session start reads the update
 * gate's result, initialises the services one after another and compares the server's speech model
 * with the stored choice to pick the page. The way to recording stores the window's bounds, and
 * the log-off restores them before it reloads the page. The gate must have been started
 * beforehand, because consumeResultAsync rejects otherwise.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { CurrentOrganizationService, EventService, PAGE_WINDOW, SnackbarService } from '@tavix/lib-core';
import { Route } from '@tavix/shared';
import { DesktopSpeechRecognitionModelV1 } from '@tavix/shared/api/index.js';

import { DesktopSettingsClient } from '../api/index';
import { ApiValidationService } from '../compatibility/api-validation.service';
import { DESKTOP_WINDOW } from '../host-bridge/desktop-window';
import { LogoutService } from './logout.service';
import {
  APP_LOG_UPLOADER,
  RECORDING_FAVORITES,
  RECORDING_STATE,
  SELECTED_MICROPHONE_SERVICE,
  SETTINGS_INITIALIZER,
  STARTUP_GENERAL_SETTINGS,
  type StartupGeneralSettings,
} from './neighbours/session-start-services';
import { STARTUP_CONTAINER_VISIBILITY } from './neighbours/startup-container-visibility';
import { PostAuthenticationUpdateGateService } from './post-authentication-update-gate.service';

/** The speech-profile page's start-up choice when none is stored. */
const NOTHING_STORED: StartupGeneralSettings = {
  skipSettingsOnNextStartup: false,
  speechRecognitionModel: DesktopSpeechRecognitionModelV1.CortiSolo,
};

export interface LogoutAndNavigateOptions {
  /** Leaves the window's bounds and the page as they are (the speech-profile page's way back). */
  shouldNotRestoreAndReloadWindow?: boolean;
}

/** Starts the signed-in author's session and owns the ways to the speechbar and back to the login window. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly pageWindow = inject(PAGE_WINDOW);
  private readonly events = inject(EventService);
  private readonly snackbar = inject(SnackbarService);
  private readonly organizations = inject(CurrentOrganizationService);
  private readonly gate = inject(PostAuthenticationUpdateGateService);
  private readonly apiValidation = inject(ApiValidationService);
  private readonly logout = inject(LogoutService);
  private readonly window = inject(DESKTOP_WINDOW);
  private readonly startupContainer = inject(STARTUP_CONTAINER_VISIBILITY);
  private readonly settingsClient = inject(DesktopSettingsClient);
  private readonly microphone = inject(SELECTED_MICROPHONE_SERVICE);
  private readonly recordingState = inject(RECORDING_STATE);
  // Services of screens still to come: until their issue binds them, their step is left out.
  private readonly startupSettings = inject(STARTUP_GENERAL_SETTINGS, { optional: true });
  private readonly logUploader = inject(APP_LOG_UPLOADER, { optional: true });
  private readonly favorites = inject(RECORDING_FAVORITES, { optional: true });
  private readonly settingsInitializer = inject(SETTINGS_INITIALIZER, { optional: true });

  /**
   * The steps run strictly one after another. If one rejects before the page is chosen, the error
   * goes to the caller and no page is opened.
   */
  async initializeAndNavigateToStartupSettingsOrRecordingAsync(): Promise<void> {
    const gateResult = await this.gate.consumeResultAsync();
    await this.apiValidation.maybeShowDeprecatedWarningAsync(
      gateResult.hasDeprecatedEndpoints,
      gateResult.updateDialogWasShown,
      gateResult.showOptionalUpdateHintOnDesktop,
    );

    await this.startupSettings?.initializeAsync();
    await this.microphone.initializeAsync();
    this.logUploader?.initialize();
    // Takes the first value and rejects if the stream ends without one. A null value is accepted
    // and handled by the defaults below.
    const recognition = await firstValueFrom(
      this.settingsClient.getDesktopSpeechRecognitionSettings(this.organizations.organizationIdAsString),
    );
    const model = recognition?.speechRecognitionModel ?? DesktopSpeechRecognitionModelV1.CortiSolo;
    this.recordingState.initialize(model, recognition?.cortiSoloDefaultSpeechRecognitionLanguage);
    await this.favorites?.initializeAsync();

    // Without a bound start-up settings service the skip is false, so the speech-profile page
    // opens and CortiSolo is the model compared.
    const stored = this.startupSettings?.getInitialGeneralSettings() ?? NOTHING_STORED;
    const microphoneWasReplaced = this.microphone.getDidResetInitialMicrophone();
    // The three conditions must hold together. A stored skip with Dragon, while the server says
    // CortiSolo, fails the second one: the author gets the changed-model message and the
    // speech-profile page.
    if (stored.skipSettingsOnNextStartup && model === stored.speechRecognitionModel && !microphoneWasReplaced) {
      // Awaited before the navigation, so a microphone that cannot be activated keeps the
      // recording page from opening.
      await this.microphone.activateMicrophoneAsync();
      await this.navigateToRecordingAsync();
      return;
    }
    // Shown only to an author who had chosen to skip, as an explanation of why the page appears
    // after all.
    if (stored.skipSettingsOnNextStartup && this.microphone.getHasInitialMicrophone() && microphoneWasReplaced) {
      const microphoneName = (await this.microphone.readMicrophoneSettingsAsync())?.microphone?.name ?? '';
      await this.snackbar.showMessageAsync('MICROPHONE_NO_LONGER_AVAILABLE', { msgArgs: { microphoneName } });
    }
    // Independent of the skip, so a first start with Dragon on the server shows it too, and it can
    // follow the microphone message in the same start.
    if (model !== stored.speechRecognitionModel) {
      await this.snackbar.showMessageAsync('SPEECH_RECOGNITION_MODEL_CHANGED_MESSAGE');
    }
    await this.router.navigate([Route.speechProfileSettings]);
  }

  async navigateToRecordingAsync(): Promise<void> {
    // Must come before the container and the route change, as these are the bounds that the
    // log-off restores for the login window.
    await this.window.storeMainWindowPositionAndSizeAsync();
    await this.startupContainer.withSetIsStartupContainerShowingAsync({
      value: false,
      fallbackValue: true,
      setBeforeOrAfterCallback: 'beforeCallback',
      callbackAsync: async () => {
        this.snackbar.dismiss();
        // Awaited before the navigation, so the recording page does not open until the settings
        // are loaded. A failure here rejects the callback and leaves the route unchanged.
        await this.settingsInitializer?.initializeSettingsAsync();
        await this.router.navigate([Route.recording]);
      },
    });
  }

  async logoutAndNavigateToLoginAsync(reason: string, options: LogoutAndNavigateOptions = {}): Promise<void> {
    const restoreAndReload = !options.shouldNotRestoreAndReloadWindow;
    const body = this.document.body;
    // Nothing of the speechbar's layout may show in the login-size window.
    if (restoreAndReload) body.style.visibility = 'hidden';
    try {
      // Subscribed before the sign-out starts, because its navigation may finish while the window
      // calls are still awaited; a later subscription would miss that event and go on waiting.
      // Testing urlAfterRedirects lets a redirect to login count as well.
      const atLogin = firstValueFrom(
        this.router.events.pipe(
          filter((event): event is NavigationEnd => event instanceof NavigationEnd),
          filter((event) => event.urlAfterRedirects.endsWith(Route.login)),
        ),
      );
      let signedOutEventPublished = false;
      const signOutEvent = this.events.events('identity.signOut').subscribe(() => (signedOutEventPublished = true));
      // Started but not yet awaited, so the window can change while the sign-out runs. Both
      // branches below await it, and the listener is removed whether it succeeds or fails.
      const signOut = this.logout.logoutAsync(reason).finally(() => signOutEvent.unsubscribe());
      await this.window.showWindowAsync(Route.login);
      if (!restoreAndReload) {
        await signOut;
        return;
      }
      await this.window.restoreMainWindowPositionAndSizeAsync();
      await signOut;
      // Decided only after the sign-out has settled, when the listener is gone and the flag can no
      // longer change.
      if (signedOutEventPublished) {
        await atLogin;
      } else {
        // Nobody was signed in any more, so no sign-out event routes to the login page: go there ourselves.
        console.info('[SIGNOUT] no sign-out event followed the log-off - navigating to login');
        await this.router.navigate([Route.login]);
      }
      // Comes last because a reload discards the running page and loads the current URL again,
      // which must be the login route by then.
      this.pageWindow?.location.reload();
    } catch (error) {
      // A failed log-off must not leave the page hidden.
      body.style.visibility = '';
      // The caller still gets the failure. Only the hiding is undone; a window already switched to
      // login stays that way.
      throw error;
    }
  }
}
