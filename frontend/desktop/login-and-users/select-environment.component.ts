import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import {
  InputFormFieldComponent,
  MfDialogRef,
  SelectFormFieldComponent,
  SettingsFormBase,
  SettingsSaveButtonComponent,
  provideMfDialogRef,
  type AfterSaveResult,
  type ControlDefinition,
  type CustomValidationError,
  type FieldOption,
} from '@tavix/lib-core';
import type { ServerAddressProblem } from '@tavix/shared/utils/server-address';

import { LoginSettingsService } from '../server-address/login-settings.service';
import { IS_DEVELOPMENT_PAGE, ServerEnvironment } from '../server-address/server-environment';
import {
  serverAddressErrorKey,
  serverAddressProblemMessageKeys,
  serverAddressValidator,
} from './server-address-validator';

interface EnvironmentModel {
  environment: string;
  customEnvironment: string;
}

/** The region dialog: one of the offered regions, or a custom server address. */
@Component({
  selector: 'td-select-environment',
  imports: [ReactiveFormsModule, SelectFormFieldComponent, InputFormFieldComponent, SettingsSaveButtonComponent],
  providers: [provideMfDialogRef()],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @if (form) {
      <form class="td-select-environment" [formGroup]="form" (ngSubmit)="onSubmit()">
        <mf-select-form-field controlName="environment" label="SELECT_ENVIRONMENT" [options]="options" />
        @if (isCustomSelected) {
          <mf-input-form-field
            controlName="customEnvironment"
            label="ENVIRONMENT_CUSTOM_LABEL"
            type="url"
            [isSpellCheckDisabled]="true"
            [autoFocus]="true"
            [customValidationError]="serverAddressError"
          />
        }
        <mf-settings-save-button [canSave$]="canSave$" [autoFocus]="!isCustomSelected" (saveClicked)="saveAsync()" />
      </form>
    }
  `,
  styles: `
    .td-select-environment {
      display: flex;
      flex-direction: column;
    }
  `,
})
export class SelectEnvironmentComponent extends SettingsFormBase<EnvironmentModel> {
  private readonly loginSettings = inject(LoginSettingsService);
  private readonly mfDialogRef = inject(MfDialogRef);

  readonly options: FieldOption<string>[] = this.loginSettings.environmentOptions.map(({ value, label }) => ({
    value,
    label,
  }));

  constructor() {
    super();
    const environment = this.getControl({ controlName: 'environment' });
    const custom = this.getControl({ controlName: 'customEnvironment' });
    this.subscribe(environment.valueChanges, (value) =>
      this.setControlsEnabled([custom], value === ServerEnvironment.Custom),
    );
  }

  /** The message under the address field for the problem the host would refuse it for. */
  get serverAddressError(): CustomValidationError | undefined {
    const problem = this.getControl({ controlName: 'customEnvironment' })?.getError(serverAddressErrorKey) as
      ServerAddressProblem | undefined;
    return (
      problem && { errorKey: serverAddressErrorKey, errorMessageResxKey: serverAddressProblemMessageKeys[problem] }
    );
  }

  get isCustomSelected(): boolean {
    return this.getControl({ controlName: 'environment' })?.value === ServerEnvironment.Custom;
  }

  override get dialogRef(): MfDialogRef {
    return this.mfDialogRef;
  }

  override get showSnackbarSaveMessageOnSave(): boolean {
    return false;
  }

  get snackbarSaveMessage(): string {
    return '';
  }

  getFormControls(): ControlDefinition[] {
    return [
      this.createRequiredControl('environment'),
      // Called from the base's constructor, before this class's fields are set.
      this.createRequiredControl('customEnvironment', [serverAddressValidator(inject(IS_DEVELOPMENT_PAGE))]),
    ];
  }

  getModelFromServerAsync(): Promise<EnvironmentModel> {
    const stored = this.loginSettings.loginSettings.environment;
    const isOffered = this.options.some(({ value }) => value !== ServerEnvironment.Custom && value === stored);
    // Filling the form sets the selection first, whose change enables or disables the address field.
    const model = isOffered
      ? { environment: stored, customEnvironment: '' }
      : { environment: ServerEnvironment.Custom as string, customEnvironment: stored };
    return Promise.resolve(model);
  }

  async saveModelToServerAsync(model: EnvironmentModel): Promise<void> {
    const isOffered = this.options.some(
      ({ value }) => value !== ServerEnvironment.Custom && value === model.environment,
    );
    const environment = isOffered ? model.environment : model.customEnvironment.trim();
    await this.loginSettings.setLoginSettingsAsync({ environment });
  }

  override afterSaveToServerAsync(): Promise<AfterSaveResult> {
    return Promise.resolve({ doFormReload: false, closeDialogWithSuccessfulResult: true });
  }

  onSubmit(): void {
    if (this.canSave) void this.saveAsync();
  }
}
