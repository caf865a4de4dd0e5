/*
 * Enrols an authenticator app for the signed-in user. On init the base class prepares the form,
 * then the set-up model is loaded into signals: the key is shown as text and the code content is
 * turned into an image. The typed token travels through the base class's saveAsync to
 * saveModelToServerAsync, which has it verified, clears the cached need for set-up, runs the
 * success handler and shows the message, in that order. A refused token leaves the form as it is,
 * and Back signs the user out.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal, type OnInit } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDivider } from '@angular/material/divider';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import {
  CardComponent,
  CopyToClipboardButtonComponent,
  FormCreationMode,
  InputFormFieldComponent,
  SettingsFormBase,
  SettingsSaveButtonComponent,
  SignInService,
  type AfterSaveResult,
  type ControlDefinition,
} from '@tavix/lib-core';

import { DesktopTwoFactorSetupClientAdapter } from './desktop-two-factor-setup-client-adapter';
import { MF_TWO_FACTOR_SUCCESS_HANDLER } from '../session/two-factor-setup-hooks';
import { TwoFactorSetupService } from './two-factor-setup.service';

/**
 * Holds just what the user types. The key and the QR code are shown from signals and are not part
 * of the saved model.
 */
interface TwoFactorSetupFormModel {
  code: string;
}

const QR_CODE_SCALE = 2.5;

/**
 * Reads a status from any thrown value without throwing itself: null and undefined are caught by
 * the optional access. A status of 401 gives 401, while the text '401' gives undefined and so does
 * not count as a match.
 */
function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** Setting up the second factor: scan the code (or type the key), then verify the app's token. */
@Component({
  selector: 'mf-two-factor-setup',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatDivider,
    TranslatePipe,
    CardComponent,
    CopyToClipboardButtonComponent,
    InputFormFieldComponent,
    SettingsSaveButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.Default,
  host: { '[class.mf-two-factor-fullscreen]': 'useFullscreenMode' },
  template: `
    @if (useFullscreenMode) {
      <h1 class="mf-two-factor-title">{{ 'TWO_FACTOR_SETUP_TITLE' | translate }}</h1>
    }
    @if (form) {
      <form class="mf-two-factor-form" [formGroup]="form" (ngSubmit)="onSubmit()">
        <div class="mf-two-factor-scroll">
          @if (!useFullscreenMode) {
            <h1 class="mf-two-factor-title">{{ 'TWO_FACTOR_SETUP_TITLE' | translate }}</h1>
          }
          <mf-card caption="TWO_FACTOR_SETUP_STEP1_TITLE" noBorder>
            <p>{{ 'TWO_FACTOR_SETUP_STEP1_INFO' | translate }}</p>
            @if (qrCodeImage()) {
              <img class="mf-two-factor-qr" alt="QR code" data-testid="two-factor-qr-code" [src]="qrCodeImage()" />
            }
            <p>{{ 'TWO_FACTOR_SETUP_STEP1_AUTH_KEY_INFO' | translate }}</p>
            <div class="mf-two-factor-key">
              <code data-testid="two-factor-key">{{ authenticatorKey() }}</code>
              <mf-copy-to-clipboard-button
                [useIconButton]="true"
                [copyToClipboardContent]="authenticatorKey()"
                [writeTextToClipboardFn]="writeTextToClipboardFn"
              />
            </div>
          </mf-card>
          <mat-divider />
          <mf-card caption="TWO_FACTOR_SETUP_STEP2_TITLE" noBorder>
            <p>{{ 'TWO_FACTOR_SETUP_STEP2_INFO' | translate }}</p>
            <mf-input-form-field
              controlName="code"
              label="TWO_FACTOR_SETUP_STEP2_CODE"
              autoComplete="one-time-code"
              [isSpellCheckDisabled]="true"
              [autoFocus]="true"
            />
          </mf-card>
        </div>
        <mf-settings-save-button
          label="TWO_FACTOR_SETUP_STEP2_SAVE"
          [omitDefaultMargin]="true"
          [canSave$]="canSave$"
          (saveClicked)="saveAsync()"
        >
          <button mat-stroked-button type="button" data-testid="two-factor-back" (click)="logOutAsync()">
            {{ 'mf-common.label.back' | translate }}
          </button>
        </mf-settings-save-button>
      </form>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    :host(.mf-two-factor-fullscreen) {
      height: calc(100vh - 67px);
    }
    .mf-two-factor-title {
      margin: 0 0 8px;
      font-size: 20px;
      font-weight: 500;
    }
    .mf-two-factor-form {
      display: flex;
      flex-direction: column;
      gap: 12px;
      flex: 1 1 auto;
      min-height: 0;
    }
    .mf-two-factor-scroll {
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
    }
    .mf-two-factor-qr {
      display: block;
      margin: 0 auto;
    }
    .mf-two-factor-key {
      display: flex;
      align-items: center;
      gap: 8px;
      overflow-wrap: anywhere;
    }
  `,
})
export class TwoFactorSetupComponent extends SettingsFormBase<TwoFactorSetupFormModel> implements OnInit {
  private readonly client = inject(DesktopTwoFactorSetupClientAdapter);
  private readonly twoFactorSetup = inject(TwoFactorSetupService);
  private readonly successHandler = inject(MF_TWO_FACTOR_SUCCESS_HANDLER);
  private readonly signIn = inject(SignInService);

  /**
   * Handed on unchanged to the copy button; may be left unset.
   */
  @Input() writeTextToClipboardFn?: (text: string) => Promise<unknown>;
  /**
   * Moves the title out of the scrolling area so that it stays in view, and fixes the host's
   * height at the window height less 67px, for example 533px in a window of 600px.
   */
  @Input() useFullscreenMode = false;

  readonly qrCode = signal('');
  readonly authenticatorKey = signal('');
  /**
   * The image source derived from qrCode. While it is empty the img element is left out, and the
   * key can still be typed by hand.
   */
  protected readonly qrCodeImage = signal('');

  constructor() {
    super(FormCreationMode.constructor);
  }

  /**
   * Switches off the base class's own message, because saveModelToServerAsync also returns
   * normally after a refused token and shows the fitting message itself.
   */
  override get showSnackbarSaveMessageOnSave(): boolean {
    return false;
  }

  get snackbarSaveMessage(): string {
    return 'TWO_FACTOR_SETUP_DONE';
  }

  /**
   * The form is prepared first and does not depend on the set-up model, so it is there even if
   * loading the model ends in a 401.
   */
  override async ngOnInit(): Promise<void> {
    await super.ngOnInit();
    await this.loadSetupModelAsync();
  }

  getFormControls(): ControlDefinition[] {
    return [this.createRequiredControl('code')];
  }

  /**
   * Nothing is fetched here: the token always starts empty, and the server's data comes in through
   * loadSetupModelAsync.
   */
  getModelFromServerAsync(): Promise<TwoFactorSetupFormModel> {
    return Promise.resolve({ code: '' });
  }

  async saveModelToServerAsync(model: TwoFactorSetupFormModel): Promise<void> {
    // Outer spaces from pasting are removed, so ' 123456 ' is sent as '123456'; a space inside the
    // token is kept.
    const verified = await firstValueFrom(this.client.verifyTokenAndEnableSecondFactor(String(model.code).trim()));
    // Only a literal true counts as verified. Both false and null show the error and return before
    // the cache or the success handler is touched.
    if (verified !== true) {
      await this.snackbarService.showErrorMessageAsync('TWO_FACTOR_SETUP_VERIFICATION_FAILED');
      return;
    }
    // Must come before the success handler: with the old answer true still cached, a navigation
    // started there would be sent straight back to the set-up page.
    this.twoFactorSetup.clearNeedsToSetupTwoFactorAuthenticationCache();
    await this.successHandler();
    await this.snackbarService.showMessageAsync('TWO_FACTOR_SETUP_DONE');
  }

  /**
   * Gets no outcome to look at, so the same answer holds for an accepted token: no reload and no
   * closing from here.
   */
  override afterSaveToServerAsync(): Promise<AfterSaveResult> {
    // A wrong token keeps what the user typed.
    return Promise.resolve({ doFormReload: false, closeDialogWithSuccessfulResult: false });
  }

  /**
   * Signs out instead of navigating away, since a user who is still signed in and needs set-up
   * would be brought back by TwoFactorSetupService.
   */
  async logOutAsync(): Promise<void> {
    await this.signIn.signOutAsync('two-factor-setup-logout', false, { showSignedOutAlert: false });
  }

  /**
   * Serves a submit of the form itself, such as Enter in the code field. The canSave check keeps
   * an empty token from being sent this way.
   */
  onSubmit(): void {
    if (this.canSave) void this.saveAsync();
  }

  private async loadSetupModelAsync(): Promise<void> {
    try {
      const model = await firstValueFrom(this.client.getTwoFactorSetupModel());
      this.qrCode.set(model?.qrCode ?? '');
      this.authenticatorKey.set(model?.authenticatorKey ?? '');
    } catch (error) {
      // A 401 is logged as a warning and leaves the key and image empty; any other error goes on
      // to ngOnInit's caller.
      if (statusOf(error) !== 401) throw error;
      console.warn(`cannot get 2FA setup model - ignoring error: ${(error as Error).message}`);
      return;
    }
    if (!this.qrCode()) {
      this.qrCodeImage.set('');
      return;
    }
    // Loaded on demand, so the drawing module is not fetched when there is no code to draw.
    const { qrCodeImageAsync } = await import('./qr-code-image');
    this.qrCodeImage.set(await qrCodeImageAsync(this.qrCode(), QR_CODE_SCALE));
  }
}
