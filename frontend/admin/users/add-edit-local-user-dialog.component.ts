/*
 * Prepares the form, password settings and login information for the local user fields and, on
 * saving, closes with the merged record. The form is built first and synchronously, which lets the
 * child component start on it; the login information is then awaited, and isInitialized, set last,
 * makes the child show its fields. Both components work on the same form instance, and the child
 * enables and disables its controls.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  inject,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  AnonymousOptionsProvider,
  DialogData,
  FormComponentBase,
  MF_AUTHORIZED_USER_OPTIONS_PROVIDER,
  MfDialogRef,
  MfValidators,
  PasswordSettingsService,
  provideMfDialogRef,
  SettingsSaveButtonComponent,
  type PasswordSettings,
} from '@tavix/lib-core';

import { AddEditLocalUserBasedataComponent } from './add-edit-local-user-basedata.component';
import { UniqueUserNameValidator } from './unique-user-name.validator';
import {
  MF_USER_CLIENT,
  type MicrosoftLoginInfo,
  type UserDialogData,
  type UserRecord,
  type UserRoleType,
} from './user-types';

/** Creates or edits a user who signs in with a name and password (or a Microsoft account). */
@Component({
  selector: 'mf-add-edit-local-user-dialog',
  imports: [ReactiveFormsModule, AddEditLocalUserBasedataComponent, SettingsSaveButtonComponent],
  providers: [provideMfDialogRef(), PasswordSettingsService],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @if (form) {
      <form class="mf-user-dialog-form" [formGroup]="form">
        <mf-add-edit-local-user-basedata
          [form]="form"
          [multipleRoleSelectionEnabled]="multipleRoleSelectionEnabled"
          [passwordSettings]="passwordSettings"
          [passwordRepetitionSettings]="passwordRepetitionSettings"
          [userRoleType]="userRoleType"
          [labels]="userNameLabel"
          [userId]="userId"
          [microsoftLoginInfo]="microsoftLoginInfo"
          [isInitialized]="isInitialized"
        />
        <mf-settings-save-button
          [label]="data.buttonTitle"
          [canSave$]="canSave$"
          (saveClicked)="addOrUpdateUserAsync()"
        />
      </form>
    }
  `,
})
export class AddEditLocalUserDialogComponent extends FormComponentBase implements OnInit, OnDestroy {
  readonly data = inject(DialogData) as UserDialogData;
  private readonly dialogRef = inject(MfDialogRef) as MfDialogRef<UserRecord>;
  private readonly userClient = inject(MF_USER_CLIENT);
  private readonly userOptions = inject(MF_AUTHORIZED_USER_OPTIONS_PROVIDER);
  private readonly anonymousOptions = inject(AnonymousOptionsProvider);
  private readonly passwordSettingsService = inject(PasswordSettingsService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Empty for a new user; the child and the login information request both get this value.
   */
  readonly userId = this.data.user?.id ?? '';
  readonly userRoleType: UserRoleType = 'system';
  readonly userNameLabel = 'mf-profile.label.username';
  multipleRoleSelectionEnabled = false;
  passwordSettings?: PasswordSettings;
  passwordRepetitionSettings?: PasswordSettings;
  microsoftLoginInfo?: MicrosoftLoginInfo;
  isInitialized = false;

  /**
   * No user in the dialog data means adding, which decides whether a password is mandatory.
   */
  get isAddUserDialog(): boolean {
    return !this.data.user;
  }

  ngOnInit(): void {
    // A failure leaves the fields hidden, so the dialog can only be closed.
    this.initializeAsync().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  ngOnDestroy(): void {
    this.destroy();
  }

  /**
   * Form values override the stored user's fields, while stored fields without a control, such as
   * the id, are carried over. The raw value also contains both password controls and the two
   * switches.
   */
  addOrUpdateUserAsync(): Promise<UserRecord | undefined> {
    return this.processAsync(() =>
      // Disabled controls count too: a linked account's user name is kept, not dropped.
      this.dialogRef.closeAsync({ ...(this.data.user ?? {}), ...this.form.getRawValue() } as UserRecord),
    );
  }

  private async initializeAsync(): Promise<void> {
    this.multipleRoleSelectionEnabled = !!this.userOptions.options.claims?.multipleRoleSelectionEnabled;
    this.form = this.buildForm();
    // Taken while all controls are still enabled: form.value leaves out disabled ones, and the
    // child may disable some once it runs.
    this.initialFormValues = this.form.value as Record<string, unknown>;
    const isMandatory = this.isAddUserDialog;
    // Both settings get the same flag: true for a new user, false in an edit, where a password
    // need not be entered.
    this.passwordSettings = this.passwordSettingsService.getSettingsForNewPassword({
      validationSettings: { isMandatory },
    });
    this.passwordRepetitionSettings = this.passwordSettingsService.getSettingsForNewPasswordRepeat({
      validationSettings: { isMandatory },
    });
    // Form and settings are in place, so the view can create the child while the request below is
    // still running.
    this.changeDetector.markForCheck();
    // Null becomes undefined to fit the optional field. The assignment comes before isInitialized,
    // so the fields first appear with the login information present.
    this.microsoftLoginInfo = (await this.userClient.getMicrosoftLoginInfoAsync(this.userId)) ?? undefined;
    this.isInitialized = true;
    this.changeDetector.markForCheck();
  }

  /**
   * The control names are a contract with the child component, which binds to them and looks them
   * up. The password controls start empty and get no validators here. Stored flags win over the
   * forced defaults, because ?? moves on only for null or undefined: a stored false stays false
   * even when forceTwoFactor is true.
   */
  private buildForm(): FormGroup {
    const user = this.data.user;
    // Gives a list to spread into the validators: empty when the options set no limit, otherwise
    // one rule. With a limit of 50, a name of 51 characters is refused.
    const maxLength = (field: string) => {
      const limit = this.userOptions.getMaxLengthValueOfOption(field);
      return limit === undefined ? [] : [Validators.maxLength(limit)];
    };
    return new FormGroup({
      userName: new FormControl(user?.userName ?? '', {
        validators: [Validators.required, ...maxLength('userName'), MfValidators.containsEmojis],
        asyncValidators: UniqueUserNameValidator.unique({ initialValue: user?.userName, userClient: this.userClient }),
      }),
      firstName: new FormControl(user?.firstName ?? '', [Validators.required, ...maxLength('firstName')]),
      lastName: new FormControl(user?.lastName ?? '', [Validators.required, ...maxLength('lastName')]),
      culture: new FormControl(
        user?.culture || this.anonymousOptions.options?.defaultCulture || null,
        Validators.required,
      ),
      claims: new FormControl(user?.claims ?? null, Validators.required),
      password: new FormControl(''),
      passwordRepetition: new FormControl(''),
      twoFactorSetupPending: new FormControl(user?.twoFactorSetupPending ?? this.data.forceTwoFactor ?? false),
      useMicrosoftLogin: new FormControl(user?.useMicrosoftLogin ?? this.data.forceUseMicrosoftLogin ?? false),
    });
  }
}
