/*
 * Shows and saves the security settings: a two-factor checkbox and an automatic log-off with its
 * timeout in minutes. The form base drives the flow; this class supplies the controls, the read
 * and save calls and the message key. A host page can extend the form through the inputs, which
 * add controls, a caption or another audit component, and can project content between the log-off
 * card and the save button. The inputs must be set before ngOnInit to have an effect on the
 * controls.
 */
import { ChangeDetectionStrategy, Component, inject, Input, type Type } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatCardModule } from '@angular/material/card';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import {
  FormContainerComponent,
  FormCreationMode,
  FormFieldReferenceDirective,
  InputFormFieldComponent,
  MF_SECURITY_SETTINGS_SERVICE,
  MfValidators,
  SettingsFormBase,
  SettingsSaveButtonComponent,
  ToggleComponent,
  type ControlDefinition,
  type MfSecuritySettings,
  type SecuritySettingsService,
} from '@tavix/lib-core';

import { SecuritySettingsAuditComponent } from './admin-settings-audit.components';

/**
 * One source for the input's bounds and the validator, so the field and the form agree on 1 to 60
 * minutes. The `as const` makes both numbers read-only for the compiler.
 */
export const AUTO_LOG_OFF_MINUTES = { min: 1, max: 60 } as const;

/** Multi-factor default for new users and the automatic log-off of inactive users. */
@Component({
  selector: 'mf-security-settings',
  imports: [
    ReactiveFormsModule,
    MatCardModule,
    MatCheckboxModule,
    TranslatePipe,
    FormContainerComponent,
    FormFieldReferenceDirective,
    InputFormFieldComponent,
    SettingsSaveButtonComponent,
    ToggleComponent,
  ],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <mf-form-container
      containerTitle="mf-settings.title.securitySettings"
      [isProcessing$]="isProcessing$"
      [auditComponent]="auditComponent"
    >
      @if (typedForm) {
        <form [formGroup]="form" class="mf-security-settings">
          <mat-card appearance="outlined" class="mf-security-card mf-security-mfa">
            <mat-card-subtitle>{{ 'mf-settings.subtitle.mfa' | translate }}</mat-card-subtitle>
            @if (mfaCaptionKey) {
              <div class="mat-caption">{{ mfaCaptionKey | translate }}</div>
            }
            <mat-checkbox formControlName="twoFactorEnabled">{{
              'mf-settings.label.forceTwoFactor' | translate
            }}</mat-checkbox>
          </mat-card>
          <mat-card appearance="outlined" class="mf-security-card mf-security-auto-log-off">
            <mat-card-subtitle>{{ 'mf-settings.subtitle.autoLogOff' | translate }}</mat-card-subtitle>
            <div class="mat-caption">{{ 'mf-settings.caption.autoLogOff' | translate }}</div>
            <mf-toggle
              formControlName="autoLogOffEnabled"
              enabledKey="mf-settings.label.autoLogOffEnabled"
              disabledKey="mf-settings.label.autoLogOffDisabled"
            >
              <div class="mf-security-sentence">
                <span>{{ 'mf-settings.label.logoutInactiveUsersAfterPart1' | translate }}&nbsp;</span>
                <mf-input-form-field
                  class="mf-security-timeout"
                  controlName="timeoutInMinutes"
                  type="number"
                  [showInputAsInline]="true"
                  [minNumberValue]="minutes.min"
                  [maxNumberValue]="minutes.max"
                />
                <span>&nbsp;{{ 'mf-settings.label.logoutInactiveUsersAfterPart2' | translate }}</span>
              </div>
            </mf-toggle>
          </mat-card>
          <ng-content />
          <mf-settings-save-button [canSave$]="canSave$" (saveClicked)="saveAsync()" />
        </form>
      }
    </mf-form-container>
  `,
  styles: `
    .mf-security-card {
      padding: 16px;
      margin-bottom: 16px;
    }
    .mf-security-sentence {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
    }
    .mf-security-timeout {
      display: inline-block;
      width: 96px;
    }
  `,
})
export class SecuritySettingsComponent extends SettingsFormBase<MfSecuritySettings> {
  /**
   * The cast only tells the compiler which methods to expect; nothing is checked at run time.
   */
  private readonly service = inject(MF_SECURITY_SETTINGS_SERVICE) as SecuritySettingsService;
  /**
   * A template can reach class members but not module constants, hence this field.
   */
  readonly minutes = AUTO_LOG_OFF_MINUTES;

  // Decorated inputs: the form is built from them in ngOnInit, and pages compiled just in time read them too.
  @Input() mfaCaptionKey?: string;
  /**
   * Appended after the three built-in controls. Read once when the controls are created, so a
   * later change of this input doesn't by itself alter the form. Names should differ from the
   * built-in ones.
   */
  @Input() additionalFormControls: ControlDefinition[] = [];
  /**
   * Replaces the default audit component when set; null and undefined both fall back to it.
   */
  @Input() auditComponentOverride?: Type<unknown>;

  constructor() {
    // Inputs have no values yet during construction, so a form built here would miss
    // additionalFormControls.
    super(FormCreationMode.ngOnInit);
  }

  /**
   * A getter, so the template picks up an override at the next change detection even if it was set
   * late.
   */
  get auditComponent(): Type<unknown> {
    return this.auditComponentOverride ?? SecuritySettingsAuditComponent;
  }

  /**
   * A translation key, not the text itself.
   */
  get snackbarSaveMessage(): string {
    return 'SECURITY_SETTINGS_SAVED';
  }

  /**
   * The first three names must match the formControlName and controlName values in the template.
   * The two switches are created as plain controls, whereas the timeout is required and limited by
   * the same minutes that the input shows.
   */
  getFormControls(): ControlDefinition[] {
    return [
      this.createControl('twoFactorEnabled'),
      this.createControl('autoLogOffEnabled'),
      this.createRequiredControl('timeoutInMinutes', MfValidators.minMax(this.minutes.min, this.minutes.max)),
      ...this.additionalFormControls,
    ];
  }

  getModelFromServerAsync(): Promise<MfSecuritySettings> {
    return this.service.getSecuritySettingsForSettingsPageAsync();
  }

  /**
   * The model goes to the service as the form base delivers it; a rejection reaches the base, not
   * this class.
   */
  saveModelToServerAsync(model: MfSecuritySettings): Promise<unknown> {
    return this.service.saveSecuritySettingsAsync(model);
  }
}
