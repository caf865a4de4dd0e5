/*
 * Turns clicks in the speechbar menu into dialogs, metrics and a guarded log-off. Most handlers
 * build a callback around an optionally injected dialog service and pass it to one shared opener,
 * which runs it or shows an alert and then writes the metric. Handlers with one variant per speech
 * model first go through a chooser that looks at the current model. Log-off takes its own path,
 * where the order of the steps matters. The service also holds the menu trigger that a component
 * registers, so that other code can open or close the menu.
 */
import { Injectable, inject, type Type } from '@angular/core';
import type { MatMenuTrigger } from '@angular/material/menu';
import type { Observable } from 'rxjs';

import {
  DICTATION_AUTO_TEXT_DIALOG,
  DICTATION_FORMATTING_DIALOG,
  DICTATION_HELP_AND_SUPPORT,
  DICTATION_REPLACEMENT_RULE_DIALOG,
  DICTATION_VOCABULARY_DIALOG,
  DICTATION_WHAT_CAN_I_SAY_DIALOG,
  RecordingStateService,
  RecordingTextService,
  SpeechRecognitionModel,
} from '@tavix/dictation';
import { Disposable, METRICS_SERVICE, SnackbarService } from '@tavix/lib-core';

import { TAVIX_CURRENT_USER } from '../../current-user/current-user-tokens';
import { TavixDesktopDialogService } from '../../dialogs/tavix-desktop-dialog.service';
import { NavigationWindowVisibleStateService } from '../../host-bridge/navigation-window-visible-state.service';
import { NavigationService } from '../../session/navigation.service';
import { AppExitService } from '../app-exit.service';
import type { FavoriteActions } from '../favorites/recording-favorites.service';
import { RecordingConfirmationDialogService } from '../recording-confirmation-dialog.service';
import { SPEECHBAR_LOG_VIEWER, SPEECHBAR_SETTINGS_DIALOGS, SPEECHBAR_SPEECHKIT_FORMS } from './speechbar-menu-seams';
import { SpeechbarUserInformationComponent } from './speechbar-user-information.component';

/**
 * Passed with every metric this service writes; the tests see it as the prefix in names such as
 * "menu:auto-text-opened".
 */
const location = { location: 'menu' };

/** Carries out the speechbar menu's actions; the favourite button runs the same ones. */
/** The user information is as high as what it shows: a fixed height left a band under its last line. */
export const userInformationDialogOptions = { width: '500px', isResizable: false, isContentScrollable: false };

/**
 * Provided in root, so the menu and the favourite button share one instance, and with it the
 * registered trigger.
 */
@Injectable({ providedIn: 'root' })
export class RecordingHamburgerMenuService extends Disposable implements FavoriteActions {
  private readonly currentUser = inject(TAVIX_CURRENT_USER);
  private readonly recordingState = inject(RecordingStateService);
  private readonly text = inject(RecordingTextService);
  private readonly dialogs = inject(TavixDesktopDialogService);
  private readonly metrics = inject(METRICS_SERVICE);
  private readonly appExit = inject(AppExitService);
  private readonly confirmations = inject(RecordingConfirmationDialogService);
  private readonly visibleState = inject(NavigationWindowVisibleStateService);
  private readonly navigation = inject(NavigationService);
  private readonly snackbars = inject(SnackbarService);
  /**
   * The optional injections from here on are null when nothing provides them. The handlers hand
   * that null on, and the user then gets the "not available" alert instead of an injection error.
   */
  private readonly settingsDialogs = inject(SPEECHBAR_SETTINGS_DIALOGS, { optional: true });
  private readonly logViewer = inject(SPEECHBAR_LOG_VIEWER, { optional: true });
  private readonly speechKitForms = inject(SPEECHBAR_SPEECHKIT_FORMS, { optional: true });
  private readonly helpAndSupport = inject(DICTATION_HELP_AND_SUPPORT, { optional: true });
  private readonly autoTexts = inject(DICTATION_AUTO_TEXT_DIALOG, { optional: true });
  private readonly vocabulary = inject(DICTATION_VOCABULARY_DIALOG, { optional: true });
  private readonly replacementRules = inject(DICTATION_REPLACEMENT_RULE_DIALOG, { optional: true });
  private readonly whatCanISay = inject(DICTATION_WHAT_CAN_I_SAY_DIALOG, { optional: true });
  private readonly formatting = inject(DICTATION_FORMATTING_DIALOG, { optional: true });

  /**
   * Set by the menu component once its view exists and cleared when that component is destroyed.
   * In between it is undefined, and showMenu and closeMenu then do nothing.
   */
  menuTriggerComponent: MatMenuTrigger | undefined;

  constructor() {
    super();
    // The auto-text grid is editing while its close button is disabled.
    const editing$ = (this.autoTexts as { isGridDialogCloseButtonDisabled$?: Observable<boolean> } | null)
      ?.isGridDialogCloseButtonDisabled$;
    // Without an auto-text dialog, or with one that lacks this stream, nothing is subscribed and
    // isEditing$ is left alone from here.
    if (editing$) this.subscribe(editing$, (isEditing) => this.recordingState.isEditing$.next(isEditing));
  }

  get userName(): string {
    // A snapshot taken at the call, so a caller that must follow changes needs the stream itself.
    return this.currentUser.userName$.value;
  }

  showMenu(): void {
    this.menuTriggerComponent?.openMenu();
  }

  closeMenu(): void {
    this.menuTriggerComponent?.closeMenu();
  }

  onUserNameClickedAsync(): Promise<void> {
    // This dialog needs no optional service, so the callback is always there and the alert branch
    // cannot be reached from here.
    return this.openAsync(
      () =>
        this.dialogs.openNonModalDialogAsync(
          SpeechbarUserInformationComponent as Type<unknown>,
          'userInformation',
          userInformationDialogOptions,
        ),
      'user-info-opened',
    );
  }

  onShowSpeechProfileButtonClickedAsync(): Promise<void> {
    // The local constant lets TypeScript keep the null check inside the arrow function. With a
    // missing service the && expression yields null, not a callback.
    const dialogs = this.settingsDialogs;
    return this.openAsync(dialogs && (() => dialogs.openSpeechProfileDialogAsync()), 'speech-profile-opened');
  }

  onShowSettingsButtonClickedAsync(): Promise<void> {
    const dialogs = this.settingsDialogs;
    return this.openAsync(dialogs && (() => dialogs.openSettingsDialogAsync()), 'settings-opened');
  }

  onHelpAndSupportButtonClickedAsync(): Promise<void> {
    const help = this.helpAndSupport;
    return this.openAsync(help && (() => help.openHelpAndSupportDialogAsync()), 'help-opened');
  }

  onShowLogButtonClickedAsync(): Promise<void> {
    const viewer = this.logViewer;
    return this.openAsync(viewer && (() => viewer.showLogFileAsync()), 'log-opened');
  }

  onWhatCanISayButtonClickedAsync(): Promise<void> {
    const corti = this.whatCanISay;
    const dragon = this.speechKitForms;
    // Both callbacks are built but at most one is run, picked by the current model. The text
    // block, formatting and vocabulary handlers below work the same way.
    return this.openForModelAsync(
      corti && (() => corti.showWhatCanISayGridDialogAsync()),
      dragon && (() => dragon.showWhatCanISayFormAsync()),
      'voice-commands-opened',
    );
  }

  onAutoTextButtonClickedAsync(): Promise<void> {
    const corti = this.autoTexts;
    const dragon = this.speechKitForms;
    return this.openForModelAsync(
      corti && (() => corti.showAutoTextGridDialogAsync()),
      dragon && (() => dragon.showAutoTextFormAsync()),
      'auto-text-opened',
    );
  }

  onManageFormattingButtonClickedAsync(): Promise<void> {
    const corti = this.formatting;
    const dragon = this.speechKitForms;
    return this.openForModelAsync(
      corti && (() => corti.showFormattingDialogAsync()),
      dragon && (() => dragon.showManageFormattingFormAsync()),
      'formatting-opened',
    );
  }

  onVocabularyButtonClickedAsync(): Promise<void> {
    const corti = this.vocabulary;
    const dragon = this.speechKitForms;
    return this.openForModelAsync(
      corti && (() => corti.showVocabularyGridDialogAsync()),
      dragon && (() => dragon.showVocabularyFormAsync()),
      'vocabulary-opened',
    );
  }

  async onReplacementRuleButtonClickedAsync(): Promise<void> {
    // There is no Dragon variant to choose, so this rejects before any dialog or metric. As the
    // method is async, callers see a rejected promise and not a synchronous throw.
    if (this.recordingState.speechRecognitionModel$.value === SpeechRecognitionModel.Dragon) {
      throw new Error('Text replacements are not available on dragon');
    }
    const corti = this.replacementRules;
    await this.openAsync(corti && (() => corti.showReplacementRuleGridDialogAsync()), 'replacement-rule-opened');
  }

  async onLogoffButtonClickedAsync(): Promise<void> {
    // Written before the checks, so the metric counts clicks on log-off, including those the user
    // then cancels.
    await this.metrics.writeLocalizedMetricAsync('logout-clicked', location);
    // A true result ends the log-off here, before the question about the text is asked.
    if (await this.appExit.showCloseDialogsAlertIfEditingAsync()) return;
    const { canProceed } = await this.confirmations.showConfirmationDialogIfRecordingTextAreaNotEmptyAsync(
      'CONFIRM_LOGOUT_TITLE',
      'DICTATION_BOX_NOT_EMPTY_MESSAGE_LOGOUT',
    );
    if (!canProceed) return;
    // Comes after the confirmation, so cancelling there leaves the text area as it was, and before
    // the sign-out navigates away.
    await this.text.onRecordingTextAreaDestroyAsync();
    // The flag must already be false while the sign-out runs, hence beforeCallback. If the
    // sign-out rejects, the flag goes back to true and the rejection still reaches the caller.
    await this.visibleState.withSetIsRecordingComponentShowingAsync({
      value: false,
      fallbackValue: true,
      setBeforeOrAfterCallback: 'beforeCallback',
      callbackAsync: async () => {
        // Dismissed before navigating, so that an open snackbar does not stay on over the login
        // page.
        this.snackbars.dismiss();
        await this.navigation.logoutAndNavigateToLoginAsync('logoff-button-click');
      },
    });
  }

  private openForModelAsync(
    corti: (() => Promise<unknown>) | null,
    dragon: (() => Promise<unknown>) | null,
    feature: string,
  ): Promise<void> {
    // Read at each click, so a model change takes effect without rebuilding anything. There is no
    // fallback between the variants: under Dragon with no SpeechKit forms provided, the result is
    // null and the alert appears, even if the other dialog exists.
    const isDragon = this.recordingState.speechRecognitionModel$.value === SpeechRecognitionModel.Dragon;
    return this.openAsync(isDragon ? dragon : corti, feature);
  }

  /** Opens the dialog, or tells the author it is not there yet, then writes the metric. */
  private async openAsync(openAsync: (() => Promise<unknown>) | null, feature: string): Promise<void> {
    // The metric waits for this call. If opening rejects, no metric is written and the error goes
    // to the caller; if the alert was shown instead, the metric is written all the same.
    if (openAsync) await openAsync();
    else
      await this.dialogs.openAlertDialogAsync('MENU_DIALOG_NOT_AVAILABLE_TITLE', 'MENU_DIALOG_NOT_AVAILABLE_MESSAGE');
    await this.metrics.writeLocalizedMetricAsync(feature, location);
  }
}
