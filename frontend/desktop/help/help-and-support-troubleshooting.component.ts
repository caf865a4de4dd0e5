/*
 * Builds the troubleshooting card on the settings form base class, but with the help service's
 * memory in place of a server. The model is read from the current logging flag, and each change of
 * the form goes straight back to the service, which switches the logging. Saving is therefore an
 * empty step. Sending the logs is separate from the form and runs through the uploader, whose
 * state disables the button.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatCard, MatCardContent, MatCardHeader, MatCardTitle } from '@angular/material/card';
import { MatCheckbox } from '@angular/material/checkbox';
import { TranslatePipe } from '@ngx-translate/core';

import { FormCreationMode, IconLegacyComponent, SettingsFormBase, type ControlDefinition } from '@tavix/lib-core';

import { AppLogUploaderService } from '../logging/app-log-uploader.service';
import { HelpAndSupportService, type TroubleshootingFormModel } from './help-and-support.service';

/** Detailed logging and sending the logs to support; the form only switches, it saves nothing. */
@Component({
  selector: 'td-help-and-support-troubleshooting',
  imports: [
    IconLegacyComponent,
    MatButton,
    MatCard,
    MatCardContent,
    MatCardHeader,
    MatCardTitle,
    MatCheckbox,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card>
      <mat-card-header>
        <mat-card-title>{{ 'SUPPORT_TROUBLESHOOTING_TITLE' | translate }}</mat-card-title>
      </mat-card-header>
      <mat-card-content class="column" [formGroup]="form">
        <mat-checkbox class="detailed-logging" formControlName="enableDetailedLogging">
          {{ 'SUPPORT_TROUBLESHOOTING_LOG_SEVERITY_ACTIVATE' | translate }}
        </mat-checkbox>
        <div class="warning">
          <mf-icon-legacy icon="mdi-alert-outline" />
          <span>{{ 'SUPPORT_TROUBLESHOOTING_LOG_SEVERITY_ALERT_MESSAGE' | translate }}</span>
        </div>
        <p>{{ 'SUPPORT_TROUBLESHOOTING_SEND_DIAGNOSTIC_INFORMATION_TEXT' | translate }}</p>
        <button type="button" matButton="filled" class="send" [disabled]="isUploading()" (click)="send()">
          {{ 'SUPPORT_TROUBLESHOOTING_SEND_DIAGNOSTIC_INFORMATION' | translate }}
        </button>
      </mat-card-content>
    </mat-card>
  `,
  styles: `
    .column {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .warning {
      display: flex;
      gap: 8px;
      align-items: center;
    }
  `,
})
export class HelpAndSupportTroubleshootingComponent extends SettingsFormBase<TroubleshootingFormModel> {
  private readonly help = inject(HelpAndSupportService);
  private readonly uploader = inject(AppLogUploaderService);
  /**
   * With requireSync the observable must emit as soon as it is subscribed to, otherwise toSignal
   * throws while the component is created. In return the signal is a plain boolean without an
   * undefined start value.
   */
  protected readonly isUploading = toSignal(this.uploader.isUploadingAppLogs$, { requireSync: true });

  // The controls come from the help service, which exists only once the base's constructor is done.
  constructor() {
    super(FormCreationMode.ngOnInit);
  }

  /**
   * Empty because there is no save to announce; the getter below also turns the message off.
   */
  get snackbarSaveMessage(): string {
    return '';
  }

  override get showSnackbarSaveMessageOnSave(): boolean {
    return false;
  }

  // Nothing is saved, so closing the dialog never has changes to lose.
  override get doNotCloseDialogOnFormChanges(): boolean {
    return false;
  }

  /**
   * The control's name has to match the formControlName in the template and the key of the model,
   * which is why the service that owns the model defines it.
   */
  getFormControls(): ControlDefinition[] {
    return this.help.createTroubleShootingFormControls();
  }

  /**
   * Resolves from memory without a request, so a reopened dialog shows the switch as it was last
   * set.
   */
  getModelFromServerAsync(): Promise<TroubleshootingFormModel> {
    return Promise.resolve(this.help.getTroubleshootingFormModel());
  }

  /**
   * Resolves at once, since the change handler below has already applied the values.
   */
  saveModelToServerAsync(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Filling the form with the current flag may pass through here as well; that is harmless,
   * because the service ignores a value equal to the one it holds.
   */
  override onFormValueChanges(values: Record<string, unknown>): void {
    this.help.onTroubleshootingFormValuesChange(values);
  }

  protected send(): void {
    // The upload reports its own failure in a snackbar.
    void this.uploader.uploadAppLogsAsync();
  }
}
