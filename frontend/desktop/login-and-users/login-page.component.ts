/*
 * Opens the login window through the host, then shows the sign-in form or the update screens
 * inside the startup container. On init the page subscribes to the stored login settings, which
 * feed the environment option and the user name passed to the form, and starts the window steps
 * without waiting for them. The template stays empty until those steps have ended. After that the
 * update state picks the content, and a submitted user name goes back into the login settings.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal, type OnInit } from '@angular/core';

import { DisposableDirective } from '@tavix/lib-core';
import { Route } from '@tavix/shared';

import { BackendUserInterfaceService } from '../host-bridge/backend-user-interface.service';
import { NavigationWindowVisibleStateService } from '../host-bridge/navigation-window-visible-state.service';
import { LoginSettingsService } from '../server-address/login-settings.service';
import { TavixDesktopOptionsService } from '../server-address/tavix-desktop-options.service';
import { DesktopAppUpdateAvailableContentComponent } from '../update-check/desktop-app-update-available-content.component';
import { DesktopAppUpdateCheckService } from '../update-check/desktop-app-update-check.service';
import { DesktopAppUpdateInstallingContentComponent } from '../update-check/desktop-app-update-installing-content.component';
import { LoginComponent } from './login.component';
import { StartupContainerComponent } from './startup-container.component';

/** The login route: makes the main window visible and offers sign-in, or the update while one is offered. */
@Component({
  selector: 'td-login',
  imports: [
    AsyncPipe,
    StartupContainerComponent,
    LoginComponent,
    DesktopAppUpdateAvailableContentComponent,
    DesktopAppUpdateInstallingContentComponent,
  ],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @let viewState = updateViewState$ | async;
    @if (isWindowReady()) {
      <td-startup-container [hideEnvironmentSwitch]="viewState !== 'hidden'">
        @switch (viewState) {
          @case ('update-available') {
            <td-desktop-app-update-available-content />
          }
          @case ('installing') {
            <td-desktop-app-update-installing-content />
          }
          @default {
            <mf-login
              headlineMarginBottom="clamp(16px, 3vh, 61px)"
              [defaultUsername]="defaultUsername()"
              (usernameSubmitted)="onUsernameSubmittedAsync($event)"
            />
          }
        }
      </td-startup-container>
    }
  `,
})
export class LoginPageComponent extends DisposableDirective implements OnInit {
  private readonly loginSettings = inject(LoginSettingsService);
  private readonly options = inject(TavixDesktopOptionsService);
  private readonly userInterface = inject(BackendUserInterfaceService);
  private readonly visibleState = inject(NavigationWindowVisibleStateService);
  private readonly errorHandler = inject(ErrorHandler);

  protected readonly updateViewState$ = inject(DesktopAppUpdateCheckService).viewState$;
  /**
   * Starts from the default settings, so the form has a name to show before `loginSettings$`
   * delivers one.
   */
  protected readonly defaultUsername = signal(this.loginSettings.defaultSettings.login.username);
  /** The container shows only once the window steps have run, failed or not. */
  protected readonly isWindowReady = signal(false);

  ngOnInit(): void {
    // One emission updates both the environment and the user name. The name reaches the form
    // through its `defaultUsername` input, which overwrites what the user name field holds.
    this.subscribe(this.loginSettings.loginSettings$, ({ environment, username }) => {
      this.options.updateEnvironment(environment);
      this.defaultUsername.set(username);
    });
    // Not awaited, so init returns while the window steps run. `showWindowAsync` catches its own
    // failures, so a failing step does not end as an unhandled rejection here.
    void this.showWindowAsync();
  }

  /**
   * Runs when the form is submitted, before the result of the sign-in is known, so a refused
   * sign-in also stores the name. The environment is left out of the object passed on.
   */
  async onUsernameSubmittedAsync(username: string): Promise<void> {
    await this.loginSettings.setLoginSettingsAsync({ username });
  }

  private async showWindowAsync(): Promise<void> {
    try {
      await this.visibleState.withSetIsStartupContainerShowingAsync({
        value: true,
        // A failing step still shows the page: the user must be able to sign in or quit.
        fallbackValue: true,
        setBeforeOrAfterCallback: 'afterCallback',
        // The steps run one after another, and a rejection skips those after it. The login window
        // is opened before the splash window is closed, so the splash stays up until the login
        // window has been requested and answered.
        callbackAsync: async () => {
          await this.userInterface.openWindowAsync(Route.login, {});
          await this.userInterface.closeWindowAsync(Route.splashScreen);
          await this.userInterface.fixWindowScaleAsync(Route.login);
          await this.userInterface.restoreMainWindowPositionAndSizeAsync();
          // The flag comes first and the route second here, the reverse of `setIsAlwaysOnTopAsync`
          // below.
          await this.userInterface.setIgnoreMouseEventsAsync(false, Route.login);
          await this.userInterface.setIsAlwaysOnTopAsync(Route.login, false);
        },
      });
    } catch (error) {
      // Reported rather than rethrown, because the caller does not wait for this promise.
      this.errorHandler.handleError(error);
    } finally {
      // Creates the container and the form. Until this point the form's own init, with its server
      // request, has not started.
      this.isWindowReady.set(true);
    }
  }
}
