/*
 * Renders the profile button with its menu and keeps the rows in step with the recording state,
 * the layout, the favourites and the microphones. Streams from the services become signals, which
 * the template reads to show, name and disable rows. A click goes through a single runner that
 * sends failed promises to Angular's error handler; the work is done by the injected services. The
 * component lends its menu trigger to the shared menu service while it lives, and closes the menu
 * when a recording starts or the recorder becomes busy.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  computed,
  inject,
  signal,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatMenu, MatMenuTrigger } from '@angular/material/menu';
import { filter, merge } from 'rxjs';

import { MicrophoneManagerService, RecordingStateService, SelectedMicrophoneService } from '@tavix/dictation';
import { AsyncDisposableDirective, METRICS_SERVICE } from '@tavix/lib-core';

import { TAVIX_CURRENT_USER } from '../../current-user/current-user-tokens';
import { RecordingUserInterfaceService } from '../../recording-ui/recording-user-interface.service';
import { GeneralSettingsService } from '../../settings/general-settings.service';
import { AppExitService } from '../app-exit.service';
import { RecordingFavoritesService } from '../favorites/recording-favorites.service';
import { MicrophoneMenuComponent } from './microphone-menu.component';
import { RecordingHamburgerMenuService } from './recording-hamburger-menu.service';
import { SpeechbarHamburgerMenuEntryComponent } from './speechbar-hamburger-menu-entry.component';
import { SpeechbarUserprofileButtonComponent } from './speechbar-userprofile-button.component';

/** The user-profile button with the speechbar menu it opens. */
@Component({
  selector: 'td-speechbar-hamburger-menu',
  imports: [
    MatMenu,
    MatMenuTrigger,
    MicrophoneMenuComponent,
    SpeechbarHamburgerMenuEntryComponent,
    SpeechbarUserprofileButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <td-speechbar-userprofile-button />
    <span class="trigger" [matMenuTriggerFor]="menu"></span>
    <mat-menu #menu="matMenu" class="td-speechbar-menu" [overlapTrigger]="true" yPosition="above">
      <td-speechbar-hamburger-menu-entry
        icon="avatar-icon"
        [initials]="initials()"
        [caption]="userName()"
        (buttonClicked)="run(() => menuService.onUserNameClickedAsync())"
      />
      <td-speechbar-hamburger-menu-entry
        captionResx="MENU_ITEM_SPEECH_PROFILE"
        icon="mf-speech-profile-svg-icon"
        [isDisabled]="isRecordingOrBusy() || hasPermanentError()"
        (buttonClicked)="run(() => menuService.onShowSpeechProfileButtonClickedAsync())"
      />
      @if (!hasPermanentError()) {
        <td-speechbar-hamburger-menu-entry
          [captionResx]="showAnchorButton() ? 'HIDE_ANCHOR_BUTTON' : 'SHOW_ANCHOR_BUTTON'"
          [icon]="showAnchorButton() ? 'mf-anchor-off-svg-icon' : 'mdi-anchor'"
          [isDisabled]="isRecordingOrBusy()"
          (buttonClicked)="run(() => generalSettings.toggleShowAnchorButtonAsync())"
        />
        <td-speechbar-hamburger-menu-entry
          [captionResx]="isTextAreaVisible() ? 'HIDE_DICTATION_BOX' : 'SHOW_DICTATION_BOX'"
          [icon]="isTextAreaVisible() ? 'mdi-eye-off-outline' : 'mdi-eye-outline'"
          [isDisabled]="isRecordingOrBusy()"
          (buttonClicked)="run(() => toggleTextAreaAsync())"
        />
        <td-speechbar-hamburger-menu-entry
          captionResx="SELECT_MICROPHONE"
          icon="mdi-microphone"
          [caption]="currentMicrophoneName() || undefined"
          [isDisabled]="!canDisplayMicrophoneMenu()"
          [subMenu]="microphoneMenu.menu()"
        />
        @for (entry of favoriteEntries(); track entry.type; let first = $first) {
          <td-speechbar-hamburger-menu-entry
            [captionResx]="entry.captionResx"
            [icon]="entry.icon"
            [showSeparator]="first"
            [canBeFavorite]="true"
            [isFavorite]="entry.isFavorite"
            (buttonClicked)="run(() => favorites.getClickHandler(entry.type, menuService)())"
            (toggleFavorite)="run(() => favorites.setFavoriteAsync(entry.type))"
          />
        }
        <td-speechbar-hamburger-menu-entry
          captionResx="ADMINISTRATION_TITLE_SETTINGS"
          icon="mdi-cog-outline"
          [showSeparator]="true"
          [isDisabled]="isRecordingOrBusy()"
          (buttonClicked)="run(() => menuService.onShowSettingsButtonClickedAsync())"
        />
      }
      <td-speechbar-hamburger-menu-entry
        captionResx="HELP_AND_SUPPORT"
        icon="mdi-help-circle-outline"
        (buttonClicked)="run(() => menuService.onHelpAndSupportButtonClickedAsync())"
      />
      <td-speechbar-hamburger-menu-entry
        captionResx="MENU_ITEM_LOGOFF"
        icon="mdi-logout-variant"
        [isDisabled]="!canLogoff()"
        (buttonClicked)="run(() => menuService.onLogoffButtonClickedAsync())"
      />
      <td-speechbar-hamburger-menu-entry
        captionResx="MENU_ITEM_SHOW_LOG"
        icon="mdi-text-box-outline"
        [showSeparator]="true"
        (buttonClicked)="run(() => menuService.onShowLogButtonClickedAsync())"
      />
      <td-speechbar-hamburger-menu-entry
        captionResx="MENU_ITEM_QUIT"
        icon="mdi-close"
        [showSeparator]="true"
        [isDisabled]="!canExitApp()"
        (buttonClicked)="run(() => appExit.exitGracefullyAfterConfirmationAsync({ location: 'speechbar' }))"
      />
    </mat-menu>
    <tl-microphone-menu
      #microphoneMenu="microphoneMenu"
      [microphones]="microphones()"
      [canDisplay]="canDisplayMicrophoneMenu()"
      [selectedDeviceId]="currentMicrophoneDeviceId()"
      [hasBackdrop]="true"
      (microphoneSelected)="run(() => saveCurrentMicrophoneAsync($event))"
    />
  `,
  styles: `
    :host {
      position: relative;
      display: inline-block;
    }
    /* The panel opens over the trigger, 32 px higher and 38 px further right. */
    .trigger {
      position: absolute;
      left: 38px;
      top: -32px;
      width: 0;
      height: 0;
    }
  `,
})
export class SpeechbarHamburgerMenuComponent extends AsyncDisposableDirective implements AfterViewInit {
  protected readonly menuService = inject(RecordingHamburgerMenuService);
  protected readonly generalSettings = inject(GeneralSettingsService);
  protected readonly appExit = inject(AppExitService);
  protected readonly favorites = inject(RecordingFavoritesService);
  private readonly recordingState = inject(RecordingStateService);
  private readonly layout = inject(RecordingUserInterfaceService);
  private readonly microphoneManager = inject(MicrophoneManagerService);
  private readonly selectedMicrophone = inject(SelectedMicrophoneService);
  private readonly metrics = inject(METRICS_SERVICE);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly currentUser = inject(TAVIX_CURRENT_USER);
  /**
   * Finds the trigger on the span in this template. The submenu's trigger sits in a row
   * component's own view, which this query does not search.
   */
  private readonly trigger = viewChild.required(MatMenuTrigger);

  /**
   * An initialValue covers the time until the stream first emits. The signals with requireSync
   * have no such gap: toSignal throws there if the stream does not emit at once on subscription.
   */
  protected readonly initials = toSignal(this.currentUser.initials$, { initialValue: '' });
  protected readonly userName = toSignal(this.currentUser.userName$, { requireSync: true });
  protected readonly isRecordingOrBusy = toSignal(this.recordingState.isRecordingOrBusy$, { initialValue: false });
  protected readonly hasPermanentError = toSignal(this.recordingState.hasPermanentError$, { requireSync: true });
  /**
   * Log-off and quit count as allowed until their streams say otherwise.
   */
  protected readonly canLogoff = toSignal(this.recordingState.canLogoff$, { initialValue: true });
  protected readonly canExitApp = toSignal(this.recordingState.canExitApp$, { initialValue: true });
  protected readonly showAnchorButton = toSignal(this.layout.showAnchorButtonSetting$, { requireSync: true });
  protected readonly isTextAreaVisible = toSignal(this.layout.isTextAreaVisible$, { initialValue: true });
  private readonly model = toSignal(this.recordingState.speechRecognitionModel$, { requireSync: true });
  private readonly favoriteRecord = toSignal(this.favorites.favorites$, { requireSync: true });
  /**
   * Rebuilds the favourite rows for the current model, with caption, icon and star state looked up
   * per type. The template tracks rows by type, so a changed star updates its row instead of
   * recreating it.
   */
  protected readonly favoriteEntries = computed(() => {
    // The two reads discard their values but register the signals as dependencies. Without them, a
    // switch of model or a newly set favourite could leave the cached list as it was.
    this.model();
    this.favoriteRecord();
    return this.favorites.getFavoriteTypesForCurrentSpeechRecognitionModel().map((type) => ({
      type,
      captionResx: this.favorites.getCaption(type),
      icon: this.favorites.getIcon(type),
      isFavorite: this.favorites.isFavorite(type),
    }));
  });
  /**
   * Empty when no microphone is current. The template turns the empty string into undefined, so
   * that the row shows its translated caption instead of a blank.
   */
  protected readonly currentMicrophoneName = signal('');
  protected readonly currentMicrophoneDeviceId = signal<string | undefined>(undefined);
  protected readonly microphones = signal(this.selectedMicrophone.availableMicrophones);
  private readonly state = toSignal(this.recordingState.recordingState$, { requireSync: true });
  /**
   * Controls both the row's disabled state and the submenu's content. With one microphone it is
   * true when stopped and false while recording; with none it is false in every state.
   */
  protected readonly canDisplayMicrophoneMenu = computed(
    () => this.state() !== 'recording' && this.microphones().length > 0,
  );

  constructor() {
    super();
    // Fills the microphone signals at once, without waiting for either stream below to emit.
    this.refreshMicrophone();
    // Both a changed device list and a changed selection lead to the same full refresh, so the
    // name, the id and the list stay together.
    this.subscribe(
      merge(this.microphoneManager.microphonesLoadedOrChanged$, this.microphoneManager.microphoneSelectionChanged$),
      () => this.refreshMicrophone(),
    );
    // Recording and busy both close the menu; other states are filtered out, so going back to
    // stopped does not reopen it.
    this.subscribe(
      this.recordingState.recordingState$.pipe(filter((state) => state === 'recording' || state === 'busy')),
      () => this.trigger().closeMenu(),
    );
  }

  ngAfterViewInit(): void {
    // Done here because a required view query throws when read before the view exists.
    this.menuService.menuTriggerComponent = this.trigger();
  }

  override async ngOnDestroyAsync(): Promise<void> {
    // The service is shared, so another instance may have registered its own trigger by now.
    // Comparing first makes sure that only this component's trigger is cleared.
    if (this.menuService.menuTriggerComponent === this.trigger()) this.menuService.menuTriggerComponent = undefined;
    await super.ngOnDestroyAsync();
  }

  /**
   * Saves the chosen device and updates the menu. A failing step rejects before the metric is
   * written, and the runner in the template reports the error.
   */
  async saveCurrentMicrophoneAsync(deviceId: string): Promise<void> {
    const microphone = this.selectedMicrophone.getAvailableMicrophone(deviceId);
    // The device may have been unplugged while the submenu was open. An id that is no longer
    // available is ignored, with nothing saved and no metric.
    if (!microphone) return;
    await this.selectedMicrophone.saveCurrentMicrophoneAsync(microphone);
    // Must finish before the refresh below, which reads the current microphone back from this
    // service.
    await this.selectedMicrophone.initializeAsync();
    this.refreshMicrophone();
    await this.metrics.writeMetricsAsync('menu:microphone-changed');
  }

  protected toggleTextAreaAsync(): Promise<void> {
    const options = { writeMetrics: true, location: 'menu' };
    // Asks the layout service directly at the time of the click, while the row's caption and icon
    // follow the signal.
    return this.layout.isTextAreaVisible
      ? this.layout.hideTextAreaAsync(options)
      : this.layout.showTextAreaAsync(options);
  }

  /**
   * Lets template handlers start an action without awaiting it. A rejection, such as the one for
   * text replacements under Dragon, goes to the error handler instead of staying an unhandled
   * promise. The action must return a promise, since catch is called on its result.
   */
  protected run(actionAsync: () => Promise<unknown>): void {
    actionAsync().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  private refreshMicrophone(): void {
    const current = this.selectedMicrophone.getCurrentMicrophone();
    // Without a current microphone the name becomes empty and the id undefined, so no device is
    // passed on as selected.
    this.currentMicrophoneName.set(current?.name ?? '');
    this.currentMicrophoneDeviceId.set(current?.deviceId);
    // Signals compare by reference. The copy is a new array each time, so the menu updates even if
    // the service changed its list in place.
    this.microphones.set([...this.selectedMicrophone.availableMicrophones]);
  }
}
