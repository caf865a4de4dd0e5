/*
 * Frames the projected login content and fills in the texts and images around it. The constructor
 * prepares what the first render needs: the background image and the subscription that keeps the
 * region label in step with the login settings. After that ngOnInit fetches the version text and
 * the logo address, and signals bring each into the view when it arrives. The region button opens
 * a dialog whose result is not read; the label changes when the settings stream emits. The surface
 * drags the window, and controls marked td-no-drag opt out so that they can be clicked.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal, type OnInit } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginBackgroundImageService, VersionInfoComponent, type OrganizationLogoServiceBase } from '@tavix/admin';
import {
  DialogService,
  DisposableDirective,
  MfIconDirective,
  ORGANIZATION_LOGO_SERVICE,
  VersionService,
} from '@tavix/lib-core';
import { appVersion, displayVersion } from '@tavix/shared';

import { InfoService } from '../help/info.service';
import { BackendUserInterfaceService } from '../host-bridge/backend-user-interface.service';
import { NavigationWindowVisibleStateService } from '../host-bridge/navigation-window-visible-state.service';
import { DenseThemeService } from '../recording-ui/dense-theme.service';
import { LoginSettingsService } from '../server-address/login-settings.service';
import { SelectEnvironmentComponent } from './select-environment.component';
import { SelectedEnvironmentComponent } from './selected-environment.component';

/** The frame of the login and password-forgotten pages: background, region, logo, card and version. */
@Component({
  selector: 'td-startup-container',
  imports: [
    MatButtonModule,
    MatCardModule,
    MatIcon,
    MfIconDirective,
    TranslatePipe,
    SelectedEnvironmentComponent,
    VersionInfoComponent,
  ],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @if (visibleState.isStartupContainerShowing) {
      <div class="td-startup-container" [style.background-image]="backgroundImage">
        <button
          mat-icon-button
          type="button"
          class="td-startup-close td-no-drag"
          data-testid="close-button"
          [attr.aria-label]="'CLOSE' | translate"
          (click)="onCloseClickAsync()"
        >
          <mat-icon mfIcon="close" />
        </button>
        <button
          mat-stroked-button
          type="button"
          class="td-startup-region td-no-drag"
          data-testid="region-button"
          [class.td-startup-region-hidden]="hideEnvironmentSwitch"
          [attr.aria-hidden]="hideEnvironmentSwitch"
          [tabIndex]="hideEnvironmentSwitch ? -1 : 0"
          (click)="openSelectEnvironmentDialogAsync()"
        >
          <td-selected-environment [selectedEnvironment]="selectedEnvironment()" />
        </button>
        @if (organizationLogoUrl()) {
          <img
            class="td-startup-logo"
            alt="company logo"
            data-testid="organization-logo"
            [src]="organizationLogoUrl()"
          />
        }
        <mat-card class="td-startup-card td-login-container td-no-drag" appearance="raised">
          <div class="td-startup-card-content" [class.td-startup-card-content-no-margin]="noContentMargin">
            <ng-content />
          </div>
        </mat-card>
        <mf-version-info
          class="td-startup-version td-no-drag"
          [versionInformation]="versionInformation()"
          [versionDetail]="displayAndAppVersion"
        />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100vh;
    }
    .td-startup-container {
      -webkit-app-region: drag;
      box-sizing: border-box;
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: clamp(8px, 2vh, 16px);
      height: 100%;
      padding: 16px;
      overflow: hidden;
      background-color: #eef2f5;
      background-position: center;
      background-repeat: no-repeat;
      background-size: cover;
      border-radius: 8px;
    }
    .td-no-drag {
      -webkit-app-region: no-drag;
    }
    .td-startup-close {
      position: absolute;
      top: 4px;
      right: 4px;
    }
    .td-startup-region {
      width: 330px;
      max-width: 100%;
      background: rgba(255, 255, 255, 0.85);
    }
    .td-startup-region-hidden {
      visibility: hidden;
    }
    .td-startup-logo {
      height: 40px;
      max-width: 330px;
      object-fit: contain;
    }
    .td-startup-card {
      max-width: 100%;
      border-radius: 16px;
    }
    .td-startup-card-content {
      margin: clamp(16px, 3vh, 24px) 24px;
    }
    .td-startup-card-content-no-margin {
      margin-left: 0;
      margin-right: 0;
    }
    .td-startup-version {
      background: rgba(255, 255, 255, 0.85);
      border-radius: 4px;
      padding: 2px 8px;
    }
    @media (max-height: 600px) {
      .td-startup-region {
        width: 312px;
      }
    }
  `,
})
export class StartupContainerComponent extends DisposableDirective implements OnInit {
  /**
   * The template reads this, so it cannot be private. While isStartupContainerShowing is falsy the
   * whole frame is taken out of the DOM, not just made invisible.
   */
  protected readonly visibleState = inject(NavigationWindowVisibleStateService);
  private readonly userInterface = inject(BackendUserInterfaceService);
  private readonly dialogs = inject(DialogService);
  private readonly loginSettings = inject(LoginSettingsService);
  private readonly info = inject(InfoService);
  /**
   * The cast is not checked at run time: whatever is provided under the token must have
   * getOrganizationLogoAsync, which ngOnInit calls.
   */
  private readonly logoService = inject(ORGANIZATION_LOGO_SERVICE) as OrganizationLogoServiceBase;

  /** Without side margins for the card's content. */
  @Input() noContentMargin = false;
  /** Hides the region button while keeping its space. */
  @Input() hideEnvironmentSwitch = false;

  /**
   * A complete CSS url(...) value, set once in the constructor. It does not change afterwards, so
   * a plain field is enough and no signal is needed.
   */
  protected readonly backgroundImage: string;
  protected readonly displayAndAppVersion = inject(VersionService).getDetailedVersion(displayVersion, appVersion);
  protected readonly versionInformation = signal('');
  /**
   * An empty string is falsy, so the img element does not exist until an address arrives, nor when
   * the service answers with an empty one.
   */
  protected readonly organizationLogoUrl = signal('');
  /**
   * Starts from the default settings, so the region button has a label before the settings stream
   * emits. Field initialisers run in order, so this one must stay below loginSettings.
   */
  protected readonly selectedEnvironment = signal(
    this.loginSettings.getEnvironmentResxKey(this.loginSettings.defaultSettings.login.environment),
  );

  /**
   * inject() works only in an injection context, so the services used just once are fetched here
   * in the constructor body; the same calls in ngOnInit would throw.
   */
  constructor() {
    super();
    inject(DenseThemeService).enableDenseThemeOnSmallViewport();
    this.backgroundImage = `url(${inject(LoginBackgroundImageService).getBackgroundImageFileUrl()})`;
    // Each emission replaces the key behind the region label; the other settings in it are not
    // used here.
    this.subscribe(this.loginSettings.loginSettings$, ({ environment }) =>
      this.selectedEnvironment.set(this.loginSettings.getEnvironmentResxKey(environment)),
    );
  }

  /**
   * The two requests run one after the other, so the logo is asked for once the version text is
   * there, and a rejected version request means that no logo is requested. The frame itself
   * renders without waiting for either.
   */
  async ngOnInit(): Promise<void> {
    this.versionInformation.set(await this.info.getShortVersionInformationAsync());
    this.organizationLogoUrl.set(await this.logoService.getOrganizationLogoAsync());
  }

  /**
   * Waits until openAsync settles and drops its result. The dialog is 420px wide but at most 94vw:
   * in a window 400px wide the limit is 376px. With hideEnvironmentSwitch set the button behind
   * this cannot be clicked or focused, because it is invisible and has tabIndex -1.
   */
  async openSelectEnvironmentDialogAsync(): Promise<void> {
    await this.dialogs.openAsync(SelectEnvironmentComponent, {
      title: 'SELECT_ENVIRONMENT_TITLE',
      config: { width: '420px', maxWidth: '94vw' },
    });
  }

  async onCloseClickAsync(): Promise<void> {
    await this.userInterface.exitAppAsync();
  }
}
