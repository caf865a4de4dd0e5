import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { ActivatedRoute } from '@angular/router';
import { AsyncPipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';

import {
  AuthService,
  FormComponentBase,
  InputFormFieldComponent,
  MfRouter,
  MfValidators,
  SnackbarService,
} from '@tavix/lib-core';

/** Asks the server to send a reset link for a login ID. */
@Component({
  selector: 'mf-password-forgotten',
  imports: [AsyncPipe, ReactiveFormsModule, MatButtonModule, TranslatePipe, InputFormFieldComponent],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <div class="mf-password-forgotten">
      <h1 class="mf-password-forgotten-headline">{{ 'FORGOTTEN_PASSWORD' | translate }}</h1>
      @if (resetPasswordButtonClicked()) {
        <p data-testid="reset-mail-sent">{{ 'RESET_MAIL_HAS_BEEN_SENT_CAPTION' | translate }}</p>
      } @else {
        <form [formGroup]="form" (ngSubmit)="onResetPasswordButtonClickedAsync()">
          <p>{{ 'PASSWORD_FORGOTTEN_CAPTION' | translate }}</p>
          <mf-input-form-field
            controlName="email"
            label="mf-profile.label.username"
            type="email"
            autoComplete="username"
            [isSpellCheckDisabled]="true"
            [autoFocus]="true"
          />
          <button
            mat-flat-button
            color="primary"
            type="submit"
            class="mf-password-forgotten-button"
            data-testid="reset-password-button"
            [disabled]="(canSave$ | async) !== true"
          >
            {{ 'RESET_PASSWORD' | translate }}
          </button>
        </form>
      }
      <button mat-button type="button" class="mf-password-forgotten-button" (click)="onBackButtonClickedAsync()">
        {{ (resetPasswordButtonClicked() ? 'BACK_TO_LOGIN' : 'mf-common.label.back') | translate }}
      </button>
    </div>
  `,
  styles: `
    .mf-password-forgotten {
      display: flex;
      flex-direction: column;
      gap: 8px;
      width: 330px;
      max-width: 100%;
    }
    .mf-password-forgotten-headline {
      margin: 0 0 8px;
      text-align: center;
      font-size: 24px;
      font-weight: 400;
    }
    .mf-password-forgotten-button {
      width: 100%;
    }
  `,
})
export class PasswordForgottenComponent extends FormComponentBase implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly snackbar = inject(SnackbarService);
  private readonly router = inject(MfRouter);
  private readonly route = inject(ActivatedRoute);
  private readonly emailControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, MfValidators.email],
  });

  readonly resetPasswordButtonClicked = signal(false);

  constructor() {
    super();
    this.form = new FormGroup({ email: this.emailControl });
    this.initialFormValues = { email: '' };
  }

  ngOnInit(): void {
    const username = this.route.snapshot.queryParamMap.get('username');
    if (!username) return;
    this.emailControl.setValue(username);
    this.emailControl.markAsDirty();
    this.emailControl.updateValueAndValidity();
  }

  async onResetPasswordButtonClickedAsync(): Promise<void> {
    const email = this.emailControl.value.trim();
    if (!this.canSave || !email) return;
    await this.processAsync(async () => {
      await this.auth.validateEmailServerConnectionForPasswordResetAsync();
      // Awaited, so that a failed request is not confirmed as sent.
      await this.auth.forgotPasswordAsync(email);
      this.resetPasswordButtonClicked.set(true);
      await this.snackbar.showMessageAsync('RESET_MAIL_SENT_SNACKBAR_MESSAGE');
    });
  }

  async onBackButtonClickedAsync(): Promise<void> {
    await this.router.navigateToLoginScreenAsync();
  }
}
