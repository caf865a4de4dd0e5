/*
 * Shows the fields of a form that the parent dialog owns and keeps the controls' enabled state in
 * step with the Microsoft sign-in switch. On start it fetches the second factor's state for an
 * existing user, then applies the sign-in rules and subscribes to the switch. The login
 * information may arrive later, so a change of that input re-applies the user name lock. The form
 * must already contain controls such as password and useMicrosoftLogin, which are accessed with a
 * non-null assertion.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  ErrorHandler,
  inject,
  Input,
  LOCALE_ID,
  ViewChild,
  type OnChanges,
  type OnInit,
  type SimpleChanges,
} from '@angular/core';
import { formatDate } from '@angular/common';
import { ReactiveFormsModule, type FormGroup } from '@angular/forms';
import { MatCardModule } from '@angular/material/card';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  ContainsEmojisErrorComponent,
  DisposableDirective,
  InputFormFieldComponent,
  LanguageSelectComponent,
  MaxLengthErrorComponent,
  MessagesComponent,
  PasswordComponent,
  RequiredErrorComponent,
  ToggleComponent,
  TrimDirective,
  type PasswordSettings,
} from '@tavix/lib-core';
import { firstValueFrom } from 'rxjs';

import { RoleSelectComponent } from './role-select.component';
import {
  MF_USER_TWO_FACTOR_STATE_CLIENT,
  type MicrosoftLoginInfo,
  type TwoFactorState,
  type UserRoleType,
} from './user-types';

/** The short date and time of a server time, or nothing when there is none. */
function shortDateTimeOf(value: string | Date | null | undefined, locale: string): string | undefined {
  // An empty string counts as no time, because formatDate would throw on it.
  if (value === undefined || value === null || value === '') return undefined;
  return formatDate(value, 'short', locale);
}

/** The fields of a local user: registration (name, sign-in, password, second factor) and general data. */
@Component({
  selector: 'mf-add-edit-local-user-basedata',
  imports: [
    ReactiveFormsModule,
    MatCardModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    TranslatePipe,
    ContainsEmojisErrorComponent,
    InputFormFieldComponent,
    LanguageSelectComponent,
    MaxLengthErrorComponent,
    MessagesComponent,
    PasswordComponent,
    RequiredErrorComponent,
    RoleSelectComponent,
    ToggleComponent,
    TrimDirective,
  ],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @if (isInitialized && form) {
      <div class="mf-local-user-basedata" [formGroup]="form">
        <mat-card appearance="outlined">
          <mat-card-content>
            <mat-card-subtitle>{{ 'mf-profile.title.registration' | translate }}</mat-card-subtitle>
            <mat-form-field class="mf-full-width">
              <mat-label>{{ labels | translate }}</mat-label>
              <input #userNameInput matInput mfTrim autocomplete="off" formControlName="userName" required />
              <mat-error>
                <mf-required-error />
                <mf-max-length-error />
                <mf-contains-emojis-error />
                @if (form.controls['userName']!.hasError('unique')) {
                  <span class="mf-field-error">{{ 'mf-user.errors.adAccountTextNotUnique' | translate }}</span>
                }
              </mat-error>
            </mat-form-field>
            @if (microsoftLoginInfo?.isMicrosoftLoginUsageEnabled) {
              <mf-toggle
                formControlName="useMicrosoftLogin"
                enabledKey="MICROSOFT_ENTRA_LOGIN_USE"
                disabledKey="MICROSOFT_ENTRA_LOGIN_DO_NOT_USE"
                [addMarginBelowSlider]="true"
                [noContent]="!linkedInfoText"
              >
                <mf-messages [message]="linkedInfoText" />
              </mf-toggle>
            }
            @if (!isMicrosoftLoginOn) {
              <mf-password
                #password
                controlName="password"
                label="mf-profile.label.password"
                [settings]="passwordSettings!"
              />
              <mf-password
                controlName="passwordRepetition"
                label="mf-profile.label.passwordRepeat"
                [settings]="passwordRepetitionSettings!"
                [associatedPassword]="password"
              />
              <mat-checkbox formControlName="twoFactorSetupPending">{{
                'TWO_FACTOR_SETUP_PENDING' | translate
              }}</mat-checkbox>
              @if (twoFactorStateText) {
                <mf-messages class="mf-two-factor-state" [message]="twoFactorStateText" />
              }
            }
          </mat-card-content>
        </mat-card>
        <mat-card appearance="outlined">
          <mat-card-content>
            <mat-card-subtitle>{{ 'mf-profile.title.general' | translate }}</mat-card-subtitle>
            <div class="mf-local-user-names">
              <mf-input-form-field controlName="firstName" label="mf-profile.label.firstname" />
              <mf-input-form-field controlName="lastName" label="mf-profile.label.lastname" />
            </div>
            <mf-language-select controlName="culture" />
            <mf-role-select
              formControlName="claims"
              [userRoleType]="userRoleType"
              [isMultipleRoleSelectionEnabled]="multipleRoleSelectionEnabled"
            />
          </mat-card-content>
        </mat-card>
      </div>
    }
  `,
  styles: `
    .mf-local-user-basedata {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .mf-full-width {
      width: 100%;
    }
    .mf-local-user-names {
      display: flex;
      flex-wrap: wrap;
      column-gap: 16px;
    }
    .mf-local-user-names > * {
      flex: 1 1 280px;
    }
  `,
})
export class AddEditLocalUserBasedataComponent extends DisposableDirective implements OnInit, OnChanges {
  private readonly twoFactorClient = inject(MF_USER_TWO_FACTOR_STATE_CLIENT);
  private readonly translate = inject(TranslateService);
  private readonly locale = String(inject(LOCALE_ID));
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() form?: FormGroup;
  @Input() multipleRoleSelectionEnabled = false;
  @Input() passwordSettings?: PasswordSettings;
  @Input() passwordRepetitionSettings?: PasswordSettings;
  @Input() userRoleType: UserRoleType = 'system';
  /** Resource key of the user name's label. */
  @Input() labels = 'mf-profile.label.username';
  /**
   * Empty for a new user, in which case no second-factor state is fetched.
   */
  @Input() userId = '';
  @Input() microsoftLoginInfo?: MicrosoftLoginInfo;
  /**
   * Only shows or hides the fields; initializeAsync runs from ngOnInit whatever this says and
   * works on the form's controls, not on rendered elements.
   */
  @Input() isInitialized = false;

  twoFactorStateText = '';
  /**
   * Remembered so that each later run of the sign-in rules can lock the second-factor checkbox
   * again after enabling it.
   */
  private isTwoFactorActive = false;

  /**
   * A setter, because the input element is created later than this component; it gets undefined
   * when there is no element. The timeout moves focusing out of the running change detection.
   */
  @ViewChild('userNameInput') set userNameInput(input: ElementRef<HTMLInputElement> | undefined) {
    // The field appears only once the dialog is initialised; it takes the first focus then.
    if (input) setTimeout(() => input.nativeElement.focus());
  }

  /**
   * Reads the control itself, not form.value: the control already holds the new value while its
   * valueChanges emits, whereas the form's combined value is updated afterwards.
   */
  get isMicrosoftLoginOn(): boolean {
    return !!this.form?.controls['useMicrosoftLogin']?.value;
  }

  /**
   * Filled only while the switch is on and a link time exists; otherwise the empty text also tells
   * the toggle that it has no content.
   */
  get linkedInfoText(): string {
    const linkedOn = shortDateTimeOf(this.microsoftLoginInfo?.linkedOn, this.locale);
    if (!this.isMicrosoftLoginOn || linkedOn === undefined) return '';
    return this.translate.instant('MICROSOFT_LOGIN_LINKED_INFO_TEXT', { date: linkedOn }) as string;
  }

  ngOnInit(): void {
    this.initializeAsync().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * The first change comes before ngOnInit and is left out, since initializeAsync applies the rule
   * itself. Later ones matter because the dialog loads the login information after creating this
   * component.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['microsoftLoginInfo'] && !changes['microsoftLoginInfo'].firstChange) this.applyUserNameRule();
  }

  /**
   * Order matters: the second factor's state has to be known before the rules run for the first
   * time, because they read isTwoFactorActive. If the request rejects, the rest is skipped and
   * ngOnInit reports the error.
   */
  private async initializeAsync(): Promise<void> {
    const form = this.form;
    if (!form) return;
    if (this.userId !== '') {
      const state: TwoFactorState = await firstValueFrom(this.twoFactorClient.getTwoFactorState(this.userId));
      if (state.isActive) {
        this.isTwoFactorActive = true;
        // When the activation time is missing, a question mark takes its place in the text.
        this.twoFactorStateText = this.translate.instant('TWO_FACTOR_ACTIVE_STATE', {
          timestamp: shortDateTimeOf(state.activated, this.locale) ?? '?',
        }) as string;
        // Ticks the box before the rules below disable it. A disabled control keeps its value, and
        // the dialog's getRawValue still includes it.
        form.controls['twoFactorSetupPending']!.setValue(true);
      }
    }
    const useMicrosoftLogin = form.controls['useMicrosoftLogin']!;
    // valueChanges does not emit the current value, so the rules are applied once by hand before
    // subscribing.
    this.applyMicrosoftLoginRules(!!useMicrosoftLogin.value);
    this.subscribe(useMicrosoftLogin.valueChanges, (value) => this.applyMicrosoftLoginRules(!!value));
    this.changeDetector.markForCheck();
  }

  /**
   * Disables the three controls when Microsoft sign-in is on and enables them otherwise. Disabled
   * controls are left out of validation, so an empty password cannot make the form invalid then.
   * The inner calls pass emitEvent false to keep listeners from seeing half-applied states; the
   * updateValueAndValidity at the end announces the result once.
   */
  private applyMicrosoftLoginRules(isOn: boolean): void {
    const controls = this.form!.controls;
    for (const name of ['password', 'passwordRepetition', 'twoFactorSetupPending']) {
      if (isOn) controls[name]!.disable({ emitEvent: false });
      else controls[name]!.enable({ emitEvent: false });
    }
    // An active second factor can only be reset by its owner, never switched off here.
    if (this.isTwoFactorActive) controls['twoFactorSetupPending']!.disable({ emitEvent: false });
    this.applyUserNameRule();
    this.form!.updateValueAndValidity();
  }

  /**
   * Locks the user name only when the switch is on and the account has a link time. Turning the
   * switch off frees the field again, even for a linked account.
   */
  private applyUserNameRule(): void {
    const userName = this.form?.controls['userName'];
    if (!userName) return;
    const isLocked = this.isMicrosoftLoginOn && !!this.microsoftLoginInfo?.linkedOn;
    if (isLocked) userName.disable({ emitEvent: false });
    else userName.enable({ emitEvent: false });
  }
}
