/*
 * Signs a user in with a password in one or two steps, or hands over to Microsoft sign-in. One
 * form holds user name, password and token, and `showTwoFactorToken` decides which step a submit
 * performs. The first step may call back to ask for a token; the credentials it used are then
 * kept, and changing either of them returns the form to the first step. On init the form also
 * finishes a Microsoft sign-in whose code or error arrived in the page address. The user name is
 * emitted on submit, before the outcome is known.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  inject,
  signal,
  type OnChanges,
  type OnInit,
  type SimpleChanges,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators, type ValidatorFn } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressBar } from '@angular/material/progress-bar';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { merge } from 'rxjs';

import {
  DialogService,
  DividerWithWordComponent,
  FormComponentBase,
  InputFormFieldComponent,
  MfIconDirective,
  PasswordComponent,
  PasswordSettingsService,
  SignInService,
  SnackbarService,
  type Credentials,
} from '@tavix/lib-core';
import { AuthorizationConstants } from '@tavix/shared';

import { DesktopPageRoute } from './desktop-page-route';
import {
  MF_HAS_PASSWORD_RESET_FEATURE,
  MF_MICROSOFT_LOGIN_CLICK_HANDLER,
  MF_USER_LOGIN_SETTINGS_CLIENT,
} from './login-tokens';
import { TwoFactorSetupService } from './two-factor-setup.service';

/**
 * A missing control is not an error. An invalid token field that has just appeared is neither
 * dirty nor touched, so this returns false for it.
 */
const fieldErrorStateMatcher: ErrorStateMatcher = {
  isErrorState: (control) => !!control?.invalid && (control.dirty || control.touched),
};

/** The sign-in form: user name and password, a second-factor token when asked, or Microsoft. */
@Component({
  selector: 'mf-login',
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    MatButtonModule,
    MatIcon,
    MatProgressBar,
    TranslatePipe,
    MfIconDirective,
    InputFormFieldComponent,
    PasswordComponent,
    DividerWithWordComponent,
  ],
  providers: [
    PasswordSettingsService,
    // A field shows its error once the user has worked in it, not because the form was submitted:
    // the token field appears after a submit and must not start out as an error.
    { provide: ErrorStateMatcher, useValue: fieldErrorStateMatcher },
  ],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <form class="mf-login" [formGroup]="form" (ngSubmit)="onLoginButtonClickAsync()">
      @if (headline) {
        <h1 class="mf-login-headline" [style.margin-bottom]="headlineMarginBottom">{{ headline | translate }}</h1>
      }
      <div class="mf-login-progress">
        @if (isProcessing$ | async) {
          <mat-progress-bar mode="indeterminate" />
        }
      </div>
      <mf-input-form-field
        controlName="username"
        label="mf-profile.label.username"
        autoComplete="username"
        [isSpellCheckDisabled]="true"
        [autoFocus]="true"
      />
      @if (hasPasswordResetFeature) {
        <button
          mat-button
          type="button"
          class="mf-login-forgotten-password"
          tabindex="-1"
          data-testid="forgotten-password"
          (click)="onPasswordForgottenButtonClickAsync()"
        >
          {{ 'FORGOTTEN_PASSWORD' | translate }}
        </button>
      }
      <mf-password controlName="password" [settings]="passwordSettings" />
      <div class="mf-login-token" [class.mf-login-token-hidden]="!showTwoFactorToken()">
        <mf-input-form-field
          #tokenField
          controlName="twoFactorToken"
          label="TWO_FACTOR_TOKEN"
          autoComplete="one-time-code"
          [isSpellCheckDisabled]="true"
          [tabIndex]="showTwoFactorToken() ? 0 : -1"
        />
      </div>
      <button
        mat-flat-button
        color="primary"
        type="submit"
        class="mf-login-button"
        data-testid="login-button"
        [disabled]="(canSave$ | async) !== true"
      >
        {{ 'LOGIN' | translate }}
      </button>
      @if (isMicrosoftLoginEnabled() && !showTwoFactorToken()) {
        <mf-divider-with-word class="mf-login-divider" resxKey="OR" />
        <button
          mat-stroked-button
          type="button"
          class="mf-login-microsoft"
          data-testid="microsoft-login-button"
          [disabled]="isProcessing$ | async"
          (click)="onMicrosoftLoginButtonClickAsync()"
        >
          <mat-icon mfIcon="mf-microsoft-logo" />
          {{ 'MICROSOFT_LOGIN' | translate }}
        </button>
      }
    </form>
  `,
  styles: `
    .mf-login {
      display: flex;
      flex-direction: column;
      width: 330px;
      max-width: 100%;
      position: relative;
    }
    .mf-login-headline {
      margin-top: 0;
      text-align: center;
      font-size: 24px;
      font-weight: 400;
    }
    .mf-login-progress {
      height: 4px;
      margin-bottom: 8px;
    }
    /* Under the user name's message line, which must stay readable. */
    .mf-login-forgotten-password {
      align-self: flex-end;
      margin-bottom: 4px;
    }
    /* Room for the token field's floating label under the password field. */
    .mf-login-token {
      padding-top: 8px;
    }
    .mf-login-token-hidden {
      position: absolute;
      left: -10000px;
      width: 330px;
      visibility: hidden;
    }
    .mf-login-button,
    .mf-login-microsoft {
      width: 100%;
    }
    .mf-login-button {
      margin-top: 12px;
    }
    .mf-login-divider {
      margin: 16px 0;
    }
  `,
})
export class LoginComponent extends FormComponentBase implements OnInit, OnChanges {
  private readonly signIn = inject(SignInService);
  private readonly dialogs = inject(DialogService);
  private readonly twoFactorSetup = inject(TwoFactorSetupService);
  private readonly userLoginSettings = inject(MF_USER_LOGIN_SETTINGS_CLIENT);
  private readonly microsoftLoginClickHandler = inject(MF_MICROSOFT_LOGIN_CLICK_HANDLER);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly snackbar = inject(SnackbarService);

  @Input() headline = 'ACCOUNT_TITLE';
  @Input() defaultUsername = '';
  @Input() headlineMarginBottom?: string;
  /**
   * Emits on both steps and also when the server later refuses, so a listener must not take it as
   * a successful sign-in.
   */
  @Output() readonly usernameSubmitted = new EventEmitter<string>();
  /**
   * The token field is hidden by a class rather than removed, so it exists before the token step
   * begins.
   */
  @ViewChild('tokenField') private tokenField?: InputFormFieldComponent;

  readonly hasPasswordResetFeature = inject(MF_HAS_PASSWORD_RESET_FEATURE);
  readonly passwordSettings = inject(PasswordSettingsService).getSettingsForCurrentPassword({
    // The password is sent as typed, even empty: the server decides.
    validationSettings: { isMandatory: false },
  });
  /**
   * False until the server has answered, which keeps the button away in the meantime.
   */
  readonly isMicrosoftLoginEnabled = signal(false);
  /**
   * Drives the visible field, the token's validation and the branch taken on submit.
   */
  readonly showTwoFactorToken = signal(false);
  /**
   * The credentials the server asked a token for; set while the token step is shown and compared
   * with the fields on an edit.
   */
  private firstFactorCredentials?: Credentials;

  /**
   * Reads the signal at the moment of validation. Changing the signal does not validate the
   * control again, so code that flips it must also update the control. Declared before
   * `tokenControl`, whose initializer uses it.
   */
  private readonly tokenRequiredWhileShown: ValidatorFn = (control) =>
    this.showTwoFactorToken() ? Validators.required(control) : null;
  private readonly usernameControl = new FormControl('', { nonNullable: true, validators: Validators.required });
  private readonly passwordControl = new FormControl('', { nonNullable: true });
  private readonly tokenControl = new FormControl('', { nonNullable: true, validators: this.tokenRequiredWhileShown });

  constructor() {
    super();
    this.form = new FormGroup({
      username: this.usernameControl,
      password: this.passwordControl,
      twoFactorToken: this.tokenControl,
    });
    // Listens to the two credential controls rather than the whole form; otherwise typing the
    // token would run this check as well.
    this.subscribe(merge(this.usernameControl.valueChanges, this.passwordControl.valueChanges), () =>
      this.hideTokenStepWhenCredentialsChanged(),
    );
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Runs before init for the first value and again when the parent passes another one.
    // `setValue` raises `valueChanges`, so a different name arriving during the token step closes
    // that step.
    if (changes['defaultUsername']) this.usernameControl.setValue(this.defaultUsername ?? '');
  }

  async ngOnInit(): Promise<void> {
    // Dialogs left open by an automatic sign-out must not cover the form.
    void this.dialogs.closeAllDialogsAsync();
    // Matches what the controls hold at this point, including the default name, so that a
    // prefilled form does not count as edited.
    this.initialFormValues = { username: this.defaultUsername ?? '', password: '', twoFactorToken: '' };
    // The query parameters are handled after this answer, so a rejection here would leave a
    // returned Microsoft code unused.
    this.isMicrosoftLoginEnabled.set(await this.userLoginSettings.getIsMicrosoftLoginEnabledAsync());
    const query = this.route.snapshot.queryParamMap;
    const code = query.get(AuthorizationConstants.microsoftLoginCallbackCodeParameterName);
    const error = query.get(AuthorizationConstants.microsoftLoginErrorParameterName);
    // A code takes precedence if both parameters are present. The code runs as a process with the
    // progress bar; the error goes straight to the service.
    if (code) await this.processAsync(() => this.signIn.signInWithMicrosoftLoginCodeAsync(code));
    else if (error) await this.signIn.handleMicrosoftLoginErrorAsync(error);
  }

  async onLoginButtonClickAsync(): Promise<void> {
    // A submit event can arrive without a click on the button, so its disabled state alone is not
    // enough.
    if (!this.canSave) return;
    // Read once at the start, so an edit made while the request runs does not change what is sent.
    const credentials: Credentials = { username: this.usernameControl.value, password: this.passwordControl.value };
    this.usernameSubmitted.emit(credentials.username);
    // In this step the fields still equal the credentials of the first step, because an edit to
    // them would have closed it. The token is therefore sent with the user name and password it
    // belongs to.
    if (this.showTwoFactorToken()) {
      await this.processAsync(() => this.signIn.signInSecondFactorAsync(credentials, this.tokenControl.value));
      return;
    }
    try {
      await this.processAsync(async () => {
        // Drops the remembered set-up answer before signing in, so that one obtained for an
        // earlier sign-in is not reused for this user.
        this.twoFactorSetup.clearNeedsToSetupTwoFactorAuthenticationCache();
        // The callback fires while the request is still being processed; without it the step ends
        // as a plain sign-in.
        await this.signIn.signInOrRequireTwoFactorAuthAsync(credentials, (asked) => this.showTokenStep(asked));
      });
    } finally {
      // Applies the changed rule once processing has ended: after a token request the empty token
      // makes the form invalid until something is typed. The finally block does the same after a
      // refusal, where the field is hidden and the token stays valid.
      this.tokenControl.updateValueAndValidity();
    }
  }

  async onMicrosoftLoginButtonClickAsync(): Promise<void> {
    const forceAccountPicker = this.signIn.getShouldForceMicrosoftLoginAccountPicker();
    await this.processAsync(() => this.microsoftLoginClickHandler(forceAccountPicker));
  }

  /**
   * Carries the typed name to the sibling route. Surrounding spaces are removed, and a name of
   * spaces only gives no `username` parameter at all.
   */
  async onPasswordForgottenButtonClickAsync(): Promise<void> {
    const username = this.usernameControl.value.trim();
    await this.router.navigate(['..', DesktopPageRoute.passwordForgotten], {
      relativeTo: this.route,
      queryParams: username ? { username } : {},
    });
  }

  private showTokenStep(credentials: Credentials): void {
    // A copy, so that later changes to the object passed in cannot affect the comparison.
    this.firstFactorCredentials = { ...credentials };
    // The first step has passed: an earlier refusal no longer applies.
    this.snackbar.dismiss();
    this.showTwoFactorToken.set(true);
    // The field must be drawn as visible before it can take the focus: an element with
    // `visibility: hidden` ignores it. Waiting for the next regular pass would be too late for the
    // line below.
    this.changeDetector.detectChanges();
    this.tokenField?.setFocusToInputElement();
  }

  /**
   * Returns to the first step when the credentials no longer match the ones a token was requested
   * for. The controls are read directly, because a control announces its change before the form
   * group's own value is updated.
   */
  private hideTokenStepWhenCredentialsChanged(): void {
    const first = this.firstFactorCredentials;
    if (!this.showTwoFactorToken() || !first) return;
    // Equal values keep the step open, for example when the same user name is set again.
    // 'TwoFactor#2026' changed to 'TwoFactor#2027' goes on to the reset.
    if (this.usernameControl.value === first.username && this.passwordControl.value === first.password) return;
    // Cleared before the token is emptied: `setValue` validates at once, and the empty token would
    // still count as required if the signal were true.
    this.showTwoFactorToken.set(false);
    this.firstFactorCredentials = undefined;
    this.tokenControl.setValue('');
    this.form.updateValueAndValidity();
  }
}
