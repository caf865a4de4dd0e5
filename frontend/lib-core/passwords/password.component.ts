/*
 * Keeps one list of failed password tests in step with the form control: the validator stores the
 * failures in `errors` and returns the same failures as the control's error record. Two inputs can
 * be tied through `associatedPassword`; the second then takes over passwords generated in the
 * first and is tested again when the first changes. Later changes of the settings run the
 * validator again without emitting value events. The icon buttons are worked out from the settings
 * and the current value on every read, and the copy and reveal handlers check the same conditions
 * again before they act.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  Input,
  type OnChanges,
  type OnInit,
  type SimpleChanges,
} from '@angular/core';
import type { ValidatorFn } from '@angular/forms';
import { Subject, type Subscription } from 'rxjs';

import { BrowserClipboardService } from '../fields/browser-clipboard.service';
import { ControlNameInputBase } from '../forms/control-name-input-base';
import { INPUT_FIELD_IMPORTS } from '../forms/input-field-imports';
import { SnackbarService } from '../snackbar/snackbar.service';
import { MfValidators } from '../validators/mf-validators';
import { autoCompleteHintOf, type PasswordSettings } from './password-settings';
import { PasswordSettingsService } from './password-settings.service';
import { toPasswordErrors, validatePassword, type PasswordError } from './password-validation';
import { PasswordService } from './password.service';
import { SECRET_INPUT_STYLES } from './secret-input-styles';

/** One of the icon buttons after the input. */
interface PasswordIconButton {
  kind: 'copy' | 'reveal' | 'generate';
  icon: string;
  tooltip: string | undefined;
  press: () => unknown;
}

/** A password input with its validation messages and its copy, reveal and generate buttons. */
@Component({
  selector: 'mf-password[controlName]',
  imports: INPUT_FIELD_IMPORTS,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './password.component.html',
  styles: [
    SECRET_INPUT_STYLES,
    `
      .mf-smaller-icon-buttons {
        --mat-icon-button-state-layer-size: 32px;
        padding: 4px;
      }
    `,
  ],
})
export class PasswordComponent extends ControlNameInputBase implements OnInit, OnChanges {
  private readonly passwords = inject(PasswordService);
  private readonly snackbar = inject(SnackbarService);
  private readonly clipboard = inject(BrowserClipboardService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * The default is read in the field initialiser because `inject` works only in an injection
   * context; a bound value replaces it before `ngOnInit`.
   */
  @Input() settings: PasswordSettings = inject(PasswordSettingsService).getSettings();
  @Input() id = '';
  @Input() useSmallerIconButtons = false;
  /** Each password this input generates; a tied repetition follows it. */
  readonly onPasswordGenerated = new Subject<string>();

  isRevealed = false;
  /**
   * Rewritten by the validator on each run, so it matches the latest validation, not necessarily
   * the latest change of the settings.
   */
  errors: PasswordError[] = [];
  private associated?: PasswordComponent;
  private associatedSubscriptions: Subscription[] = [];
  /**
   * An arrow function keeps `this` when Angular calls it. Besides returning the error record it
   * stores the list in `errors`, so removing that assignment would leave the list stale.
   */
  private readonly validator: ValidatorFn = (control) => {
    const differs =
      !!this.associated &&
      MfValidators.passwordComponentsIdentical(this.associated, { value: control.value })(control) !== null;
    this.errors = validatePassword(control.value, this.settings.validation, differs);
    return toPasswordErrors(this.errors);
  };

  @Input()
  get associatedPassword(): PasswordComponent | undefined {
    return this.associated;
  }
  /**
   * Old subscriptions end first, so a replaced partner no longer drives this input. If the first
   * input goes from "abc" to a generated "xyz", its value change retests this input against "xyz"
   * while it still holds "abc"; the generated event then sets "xyz" here as well and the two
   * agree.
   */
  set associatedPassword(first: PasswordComponent | undefined) {
    for (const subscription of this.associatedSubscriptions) subscription.unsubscribe();
    this.associated = first;
    if (!first) return;
    this.associatedSubscriptions = [
      this.subscribe(first.onPasswordGenerated, (password) => this.formControl.setValue(password)),
      this.subscribe(first.formControl.valueChanges, () => this.revalidate()),
    ];
  }

  /**
   * Only null, undefined and the empty string count as no value, so a numeric 0 would still show
   * the copy and reveal buttons.
   */
  get hasValue(): boolean {
    const value = this.value;
    return value !== null && value !== undefined && value !== '';
  }

  /** The buttons shown now, in their order: copy, reveal, generate. */
  get iconButtons(): PasswordIconButton[] {
    const { texts } = this.settings;
    const buttons: PasswordIconButton[] = [];
    if (this.settings.isCopyButtonAvailable && this.hasValue) {
      buttons.push({
        kind: 'copy',
        icon: 'content_copy',
        tooltip: texts.copyButtonTooltip,
        press: () => this.copyPasswordToClipboardAsync(),
      });
    }
    if (this.settings.isRevealPasswordButtonAvailable && this.hasValue) {
      buttons.push({
        kind: 'reveal',
        icon: this.isRevealed ? 'mdi-eye-off' : 'mdi-eye',
        tooltip: this.isRevealed ? texts.hideButtonTooltip : texts.revealButtonTooltip,
        press: () => this.togglePasswordReveal(),
      });
    }
    if (this.settings.isGeneratePasswordButtonAvailable) {
      buttons.push({
        kind: 'generate',
        icon: 'mdi-key',
        tooltip: texts.generateButtonTooltip,
        press: () => this.generateNewPasswordAsync(),
      });
    }
    return buttons;
  }

  get autoCompleteHint(): string {
    return autoCompleteHintOf(this.settings.passwordAutoCompletionType);
  }

  ngOnInit(): void {
    this.formControl.addValidators(this.validator);
    // Adding a validator does not run it, so an initial value would otherwise stay untested until
    // the next change.
    this.revalidate();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The first settings arrive before `ngOnInit`, when the validator is not attached yet;
    // `ngOnInit` does that first validation itself.
    if (changes['settings'] && !changes['settings'].firstChange) this.revalidate();
  }

  async copyPasswordToClipboardAsync(): Promise<void> {
    if (!this.settings.isCopyButtonAvailable || !this.hasValue) return;
    // A failed write shows its own message; a confirmation would replace it.
    if (!(await this.clipboard.writeTextToClipboardAsync(String(this.value)))) return;
    await this.showTextAsync(this.settings.texts.copiedSnackbar);
  }

  togglePasswordReveal(): void {
    if (!this.settings.isRevealPasswordButtonAvailable || !this.hasValue) return;
    this.isRevealed = !this.isRevealed;
  }

  async generateNewPasswordAsync(): Promise<void> {
    // Generation comes first because it can throw, for example on a class without usable
    // characters; the control is then left untouched.
    const password = this.passwords.generate(this.settings.generation);
    // Setting a value from code does not mark a control dirty, so it is done by hand for the form
    // to count the password as a user's change.
    this.formControl.markAsDirty();
    this.formControl.setValue(password);
    // The event follows `setValue`, so a tied repetition is compared with the new password when it
    // takes it over.
    this.onPasswordGenerated.next(password);
    await this.showTextAsync(this.settings.texts.generatedSnackbar);
  }

  onKeyDown(): void {
    this.formControl.markAsTouched();
  }

  onPaste(event: ClipboardEvent): void {
    this.formControl.markAsTouched();
    // Cancelling the event stops the browser from inserting the text; the control is marked
    // touched either way.
    if (!this.settings.isClipboardPasteAllowed) event.preventDefault();
  }

  private revalidate(): void {
    // Validity is recomputed here and in the parent form, but no value event fires, so a tied
    // input's retest does not look like an edit.
    this.formControl.updateValueAndValidity({ emitEvent: false });
    this.changeDetector.markForCheck();
  }

  private async showTextAsync(key: string | undefined): Promise<void> {
    // A missing or empty key means that the settings want no message.
    if (key) await this.snackbar.showMessageAsync(key);
  }
}
