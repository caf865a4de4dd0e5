import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  QueryList,
  ViewChildren,
  inject,
  type OnDestroy,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { CardComponent, type ControlDefinition } from '@tavix/lib-core';
import { BackendHotkeysService } from '@tavix/dictation';
import { hotkeyActions, type Hotkeys } from '@tavix/shared';
import { DesktopHotkeysSettingsV1 } from '@tavix/shared/api/index.js';

import { HotkeysUserDesktopSettingsService } from '../../settings/hotkeys-user-desktop-settings.service';
import { AutoSavingSettingsFormBase } from '../auto-saving-settings-form-base';
import { SettingsContainerComponent } from '../settings-container.component';
import { DisableHotkeysWhileEditingService } from './disable-hotkeys-while-editing.service';
import { HotkeysInputComponent } from './hotkeys-input.component';

interface HotkeysCard {
  subtitle: string;
  fields: { label: string; controlName: string }[];
}

const cards: HotkeysCard[] = [
  {
    subtitle: 'GENERAL',
    fields: [
      { label: 'SHOW_OR_HIDE_APPLICATION', controlName: 'showOrHideApplication' },
      { label: 'START_STOP_RECORDING', controlName: 'startOrStopRecording' },
      { label: 'NEXT_VARIABLE', controlName: 'nextField' },
      { label: 'PREVIOUS_VARIABLE', controlName: 'previousField' },
      { label: 'VARIABLE_COMPLETE', controlName: 'completeField' },
    ],
  },
  {
    subtitle: 'DICTATION_BOX',
    fields: [
      { label: 'SHOW_OR_HIDE_DICTATION_BOX', controlName: 'showOrHideDictationBox' },
      { label: 'TRANSFER_TEXT', controlName: 'transferText' },
      { label: 'RECALL_TEXT', controlName: 'recallText' },
      { label: 'CLEAR_DICTATION_BOX', controlName: 'clearDictationBox' },
    ],
  },
  {
    subtitle: 'SPEECH_FOCUS',
    fields: [{ label: 'ANCHOR_OR_RELEASE_SPEECH_FOCUS', controlName: 'anchorOrReleaseSpeechFocus' }],
  },
];

/** The hotkeys tab of the settings dialog: one global hotkey per action. */
@Component({
  selector: 'td-hotkeys-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, CardComponent, SettingsContainerComponent, HotkeysInputComponent],
  template: `
    <td-settings-container
      [isProcessing$]="isProcessing$"
      [canResetToDefaultSettings]="hotkeysSettingsService.canResetToDefaultSettings"
      (resetToDefaultClicked)="processResetToDefaultAsync()"
    >
      @if (isInitialized) {
        <form [formGroup]="form">
          @for (card of cards; track card.subtitle) {
            <mf-card [subtitle]="card.subtitle">
              <div class="td-hotkeys-grid">
                @for (field of card.fields; track field.controlName) {
                  <td-hotkeys-input
                    [label]="field.label"
                    [controlName]="field.controlName"
                    [usedHotkeys]="usedHotkeys"
                    [ignoreTabKey]="true"
                    [allowAllHotkeys]="false"
                  />
                }
              </div>
            </mf-card>
          }
        </form>
      }
    </td-settings-container>
  `,
  styles: `
    :host {
      display: block;
    }
    .td-hotkeys-grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      grid-auto-rows: 78px;
      gap: 16px;
      /* Room for the first row's floating labels under the card's subtitle. */
      padding-top: 8px;
    }
  `,
})
export class HotkeysSettingsComponent
  extends AutoSavingSettingsFormBase<DesktopHotkeysSettingsV1>
  implements OnDestroy
{
  readonly hotkeysSettingsService = inject(HotkeysUserDesktopSettingsService);
  private readonly _changeDetector = inject(ChangeDetectorRef);
  private readonly _disableHotkeysWhileEditingService = new DisableHotkeysWhileEditingService(
    inject(BackendHotkeysService),
  );
  @ViewChildren(HotkeysInputComponent) hotkeysInputs?: QueryList<HotkeysInputComponent>;
  readonly cards = cards;

  get metricsFeaturePrefix(): string {
    return 'settings-hotkeys';
  }
  protected get _settingsService(): HotkeysUserDesktopSettingsService {
    return this.hotkeysSettingsService;
  }

  /** Every combination of the last loaded or saved settings. */
  get usedHotkeys(): Partial<Hotkeys>[] {
    const model = this.hotkeysSettingsService.model;
    return model ? hotkeyActions.map((action) => model[action] as Partial<Hotkeys>) : [];
  }

  getFormControls(): ControlDefinition[] {
    return hotkeyActions.map((action) => this.createControl(action));
  }

  protected override async initializeAsync(): Promise<void> {
    await super.initializeAsync();
    this._changeDetector.markForCheck();
    this._disableHotkeysWhileEditingService.initialize(() => this.hotkeysInputs?.toArray() ?? []);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this._disableHotkeysWhileEditingService
      .disposeAsync()
      .catch((error: unknown) => console.warn('cannot enable the global hotkeys again', error));
  }

  async getModelFromServerAsync(): Promise<DesktopHotkeysSettingsV1> {
    return (await this.hotkeysSettingsService.getHotkeysUserDesktopSettingsAsync()) ?? new DesktopHotkeysSettingsV1();
  }
  saveModelToServerAsync(model: DesktopHotkeysSettingsV1): Promise<void> {
    return this.hotkeysSettingsService.updateHotkeysUserDesktopSettingsAsync(model);
  }
  async resetAndGetDefaultModelFromServerAsync(): Promise<DesktopHotkeysSettingsV1> {
    const model = await this.hotkeysSettingsService.resetAndGetHotkeysUserDesktopSettingsAsync();
    return model ?? new DesktopHotkeysSettingsV1();
  }
}
