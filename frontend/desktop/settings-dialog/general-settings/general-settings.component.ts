/*
 * Renders the desktop client's general preferences as one reactive form and moves its model to and
 * from the settings endpoints, scoped to an organization. The list of control names produces the
 * controls, and the template binds to them by the same strings. Loading, saving and resetting each
 * turn one client observable into a promise, and loading and resetting replace a missing model
 * with a new DTO. The font choices are gathered first, from the backend's fonts plus the server's
 * default font, and only then does the inherited initialization run.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatIcon } from '@angular/material/icon';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import {
  CURRENT_USER_MANAGER_SERVICE,
  CardComponent,
  LanguageSelectComponent,
  MfIconDirective,
  SelectFormFieldComponent,
  TooltipDirective,
  type AfterSaveResult,
  type ControlDefinition,
  type FieldOption,
} from '@tavix/lib-core';
import { DesktopGeneralSettingsV1, DesktopUnsupportedTextControlBehaviorV1 } from '@tavix/shared/api/index.js';

import { DesktopSettingsClient } from '../../api/generated/desktop-settings-client';
import { GeneralSettingsService } from '../../settings/general-settings.service';
import { AutoSavingSettingsFormBase } from '../auto-saving-settings-form-base';
import { SettingsContainerComponent } from '../settings-container.component';
import { BackendFontsService } from './backend-fonts.service';

/**
 * The form model is the API's DTO type itself, so no mapping layer sits between the controls and
 * the server's model.
 */
type GeneralSettings = DesktopGeneralSettingsV1;

/**
 * The key type makes a misspelt or removed DTO property fail compilation. It does not report a DTO
 * property that is left out here, and the template's control names are plain strings: a
 * formControlName without an entry in this list fails at run time.
 */
const controlNames: (keyof GeneralSettings & string)[] = [
  'cultureCode',
  'alwaysShowAppInForeground',
  'showVoiceCommandRecognizedSnackbar',
  'anchorSpeechFocusWhenRecordingIsStarted',
  'unsupportedTextControlBehavior',
  'clearTextAfterTransfer',
  'copyToClipboardAfterTransfer',
  'transferTextAfterRecordingStopped',
  'showAnchorButton',
  'font',
  'fontSize',
];

/** The general tab of the settings dialog. */
@Component({
  selector: 'td-general-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatCheckbox,
    MatIcon,
    MatRadioGroup,
    MatRadioButton,
    TranslatePipe,
    CardComponent,
    LanguageSelectComponent,
    MfIconDirective,
    SelectFormFieldComponent,
    TooltipDirective,
    SettingsContainerComponent,
  ],
  template: `
    <td-settings-container
      [isProcessing$]="isProcessing$"
      [canResetToDefaultSettings]="generalSettingsService.canResetToDefaultSettings"
      (resetToDefaultClicked)="processResetToDefaultAsync()"
    >
      <form [formGroup]="form">
        <mf-card subtitle="GENERAL_SETTINGS_SUBTITLE">
          <mf-language-select controlName="cultureCode" label="mf-profile.label.language" />
          <mat-checkbox formControlName="alwaysShowAppInForeground">
            {{ 'GENERAL_USER_DESKTOP_SETTINGS_ALWAYS_SHOW_APP_IN_FOREGROUND' | translate }}
          </mat-checkbox>
          <mat-checkbox formControlName="showVoiceCommandRecognizedSnackbar">
            {{ 'GENERAL_USER_DESKTOP_SETTINGS_SHOW_VOICE_COMMAND_RECOGNIZED_SNACKBAR' | translate }}
          </mat-checkbox>
        </mf-card>
        <mf-card subtitle="RECORDING_BOX_SETTINGS_SUBTITLE">
          <mat-checkbox formControlName="clearTextAfterTransfer">
            {{ 'GENERAL_USER_DESKTOP_SETTINGS_CLEAR_TEXT_AFTER_TRANSFER' | translate }}
          </mat-checkbox>
          <mat-checkbox formControlName="copyToClipboardAfterTransfer">
            {{ 'GENERAL_USER_DESKTOP_SETTINGS_COPY_TO_CLIPBOARD_AFTER_TRANSFER' | translate }}
          </mat-checkbox>
          <mat-checkbox formControlName="transferTextAfterRecordingStopped">
            {{ 'GENERAL_USER_DESKTOP_SETTINGS_TRANSFER_TEXT_AFTER_RECORDING_STOPPED' | translate }}
          </mat-checkbox>
          <mat-checkbox formControlName="showAnchorButton">
            {{ 'GENERAL_USER_DESKTOP_SHOW_ANCHOR_BUTTON' | translate }}
            <mat-icon
              class="td-info-icon"
              mfIcon="info_outline"
              mfTooltip="GENERAL_USER_DESKTOP_SHOW_ANCHOR_BUTTON_HINT"
            />
          </mat-checkbox>
          <div class="td-font-row">
            <mf-select-form-field
              class="td-font"
              controlName="font"
              label="GENERAL_USER_DESKTOP_SETTINGS_FONT"
              [options]="fonts"
            />
            <mf-select-form-field
              class="td-font-size"
              controlName="fontSize"
              label="GENERAL_USER_DESKTOP_SETTINGS_FONT_SIZE"
              [options]="fontSizes"
            />
          </div>
        </mf-card>
        <mf-card subtitle="RECORDING_SETTINGS_SUBTITLE">
          <mat-checkbox formControlName="anchorSpeechFocusWhenRecordingIsStarted">
            {{ 'GENERAL_USER_DESKTOP_SETTINGS_ANCHOR_SPEECH_FOCUS_WHEN_RECORDING_IS_STARTED' | translate }}
          </mat-checkbox>
          <div class="td-radio-caption">
            {{ 'GENERAL_USER_DESKTOP_SETTINGS_UNSUPPORTED_TEXT_CONTROL_BEHAVIOR' | translate }}
          </div>
          <mat-radio-group class="td-radio-group" formControlName="unsupportedTextControlBehavior">
            <mat-radio-button [value]="UnsupportedTextControlBehavior.UseDictationBoxWithFullSpeechSupport">
              {{ 'GENERAL_USER_DESKTOP_SETTINGS_USE_DICTATION_BOX_WITH_FULL_SPEECH_SUPPORT' | translate }}
            </mat-radio-button>
            <mat-radio-button [value]="UnsupportedTextControlBehavior.UseExternalTextControlWithLimitedSpeechSupport">
              {{ 'GENERAL_USER_DESKTOP_SETTINGS_USE_EXTERNAL_TEXT_CONTROL_WITH_LIMITED_SPEECH_SUPPORT' | translate }}
            </mat-radio-button>
          </mat-radio-group>
        </mf-card>
      </form>
    </td-settings-container>
  `,
  styles: `
    :host {
      display: block;
    }
    mat-checkbox {
      display: block;
    }
    /* Room for the field's floating label under the card's subtitle. */
    mf-language-select {
      display: block;
      padding-top: 8px;
    }
    .td-font-row {
      display: flex;
      gap: 16px;
    }
    .td-font {
      flex: 1 1 auto;
    }
    .td-font-size {
      flex: 0 0 33%;
    }
    .td-radio-group {
      display: flex;
      flex-direction: column;
    }
    .td-info-icon {
      vertical-align: middle;
      font-size: 18px;
    }
  `,
})
export class GeneralSettingsComponent extends AutoSavingSettingsFormBase<GeneralSettings> {
  /**
   * Not private, because the template reads canResetToDefaultSettings from it.
   */
  readonly generalSettingsService = inject(GeneralSettingsService);
  private readonly _backendFontsService = inject(BackendFontsService);
  private readonly _desktopSettingsClient = inject(DesktopSettingsClient);
  private readonly _userManagerService = inject(CURRENT_USER_MANAGER_SERVICE);
  /**
   * Needed because the component is OnPush and its option lists are plain fields assigned after an
   * await, which does not mark the view for checking.
   */
  private readonly _changeDetector = inject(ChangeDetectorRef);

  /**
   * Template expressions resolve names against the component instance, so the enum has to be a
   * member before the radio buttons can use its values.
   */
  readonly UnsupportedTextControlBehavior = DesktopUnsupportedTextControlBehaviorV1;
  /**
   * Both option lists stay empty until initializeFontsSelectionOptionsAsync has run to its end.
   */
  fonts: FieldOption<string>[] = [];
  fontSizes: FieldOption<string>[] = [];

  get metricsFeaturePrefix(): string {
    return 'settings-general';
  }
  /**
   * Reads the field at each access. Subclass fields are assigned after the base constructor
   * returns, so a read from within that constructor would give undefined.
   */
  protected get _settingsService(): GeneralSettingsService {
    return this.generalSettingsService;
  }

  /**
   * Builds one control per entry of controlNames, in that order, through the inherited
   * createControl.
   */
  getFormControls(): ControlDefinition[] {
    return controlNames.map((name) => this.createControl(name));
  }

  protected override async initializeAsync(): Promise<void> {
    try {
      // The options are in place before the inherited initialization starts. If the font lookup
      // rejects, that initialization is skipped and the caller gets the rejection.
      await this.initializeFontsSelectionOptionsAsync();
      await super.initializeAsync();
    } finally {
      // In finally, so the view is checked again after a failed start as well as after a
      // successful one.
      this._changeDetector.markForCheck();
    }
  }

  async initializeFontsSelectionOptionsAsync(): Promise<void> {
    // A rejection here is passed on, unlike a failed lookup of the default font, which only costs
    // the extra option.
    const fonts = await this._backendFontsService.getFontOptionsAsync();
    // The server's default font may be missing here (Arial on Linux): the web view draws it with the
    // installed font closest to it, so it is offered as it stands, not shown as an error the user never made.
    const serverDefault = await this.serverDefaultFontAsync();
    // With the options Calibri and Verdana and the default Arial, the list becomes Calibri,
    // Verdana, Arial, the last with its value as its label. If Arial is already among them, or
    // there is no default, the list is used unchanged. The comparison is exact, so a different
    // spelling counts as a different font. Spreading into a new array leaves the one from the
    // fonts service unmodified.
    this.fonts =
      serverDefault && !fonts.some((font) => font.value === serverDefault)
        ? [...fonts, { value: serverDefault, label: serverDefault }]
        : fonts;
    // Synchronous, but placed after the awaits, so the sizes appear together with the fonts.
    this.fontSizes = this._backendFontsService.getFontSizeOptions();
  }

  /**
   * Best effort: a failed request, missing settings and a null font all end as undefined, which
   * the caller takes as nothing to add.
   */
  private async serverDefaultFontAsync(): Promise<string | undefined> {
    try {
      // The await has to stay inside the try. Returning the bare promise would let a rejection
      // bypass the catch and stop the form's initialization.
      return (await this.generalSettingsService.loadDefaultSettingsAsync())?.font ?? undefined;
    } catch (error) {
      console.warn('[SETTINGS] the default general settings could not be read, for the default font', error);
      return undefined;
    }
  }

  async getModelFromServerAsync(): Promise<GeneralSettings> {
    // No default value is given, so an observable that completes without emitting rejects. An
    // emitted null or undefined is handled below by a new DTO.
    const model = await firstValueFrom(this._desktopSettingsClient.getGeneralUserDesktopSettings(this.organizationId));
    return model ?? new DesktopGeneralSettingsV1();
  }

  async saveModelToServerAsync(model: GeneralSettings): Promise<void> {
    // The default value lets a response that completes without emitting count as a finished save;
    // without it firstValueFrom would reject with an EmptyError. The constructor call hands the
    // client a DTO instance, whatever kind of object the form supplied as the model.
    await firstValueFrom(
      this._desktopSettingsClient.updateGeneralUserDesktopSettings(
        this.organizationId,
        new DesktopGeneralSettingsV1(model),
      ),
      { defaultValue: null },
    );
  }

  async resetAndGetDefaultModelFromServerAsync(): Promise<GeneralSettings> {
    // A single request both resets the stored settings and returns the defaults, so no second load
    // is needed to fill the form.
    const model = await firstValueFrom(
      this._desktopSettingsClient.resetAndGetGeneralUserDesktopSettings(this.organizationId),
    );
    // The same fallback as when loading: the form gets a model object even if the server returns
    // none.
    return model ?? new DesktopGeneralSettingsV1();
  }

  override async afterSaveToServerAsync(model: GeneralSettings): Promise<AfterSaveResult> {
    // The current user is refreshed before the inherited step runs, so that step sees the updated
    // user. If the refresh rejects, the inherited step does not run and the caller gets the
    // rejection, although the settings are already stored by then.
    await this._userManagerService.updateCurrentUserFromBackendAsync();
    return super.afterSaveToServerAsync(model);
  }
}
