/*
 * Captures a key combination in a text input whose own text is invisible, and draws the
 * combination as chips over it. Key presses write to the form control silently and the validators
 * judge them at once; releasing a key or leaving the field puts back the last valid combination if
 * the current one is refused. Blur then emits the change that the page saves. Two remembered
 * values support this: the last valid one, to fall back on, and the applied one, which the
 * validators take as the field's own. Changes from outside and new keyboard layouts pass through
 * the same chip update.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  HostListener,
  Input,
  ViewChild,
  inject,
  type OnInit,
} from '@angular/core';
import { FormGroupDirective, type FormControl } from '@angular/forms';
import type { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { TranslatePipe } from '@ngx-translate/core';

import { DisposableDirective, MfIconDirective, getNamedControl } from '@tavix/lib-core';
import { BackendHotkeysService, BackendKeyboardLayoutService } from '@tavix/dictation';
import { DesktopOperatingSystemV1 } from '@tavix/shared/api/index.js';
import { createHotkeys, type Hotkeys } from '@tavix/shared';

import {
  consoleSwitchHotkeysValidator,
  emptyHotkeys,
  invalidHotkeysValidator,
  isConsoleSwitch,
  isTypingKey,
  usedHotkeysValidator,
} from './hotkeys-rules';

/** One chip of the field: a text or an icon name. */
export interface HotkeyChip {
  /**
   * Used only when icon is missing, since the template tests icon first.
   */
  text?: string;
  icon?: string;
}

/**
 * Keeps the native input non-empty, so Material floats the label instead of drawing it across the
 * chips.
 */
const zeroWidthSpace = '\u200B';

/** The chips of a combination, labelled for the operating system and the keyboard layout. */
export function hotkeyChips(
  value: Partial<Hotkeys> | null | undefined,
  operatingSystem: DesktopOperatingSystemV1,
  keyLabel: string,
): HotkeyChip[] {
  // Unset modifiers become false and are filtered out below, which keeps the display order fixed
  // per system: Ctrl, Windows, Shift, Alt on Windows; control, shift, option, command on the Mac.
  // A null value yields no modifiers.
  const chips: (HotkeyChip | false)[] =
    operatingSystem === DesktopOperatingSystemV1.Windows
      ? [
          !!value?.controlKey && { text: 'Ctrl' },
          !!value?.commandOrWindowsKey && { text: 'Windows' },
          !!value?.shiftKey && { text: 'Shift' },
          !!value?.optionOrAltKey && { text: 'Alt' },
        ]
      : operatingSystem === DesktopOperatingSystemV1.Mac
        ? [
            !!value?.controlKey && { icon: 'mdi-apple-keyboard-control' },
            !!value?.shiftKey && { icon: 'mdi-apple-keyboard-shift' },
            !!value?.optionOrAltKey && { icon: 'mdi-apple-keyboard-option' },
            !!value?.commandOrWindowsKey && { icon: 'mdi-apple-keyboard-command' },
          ]
        : unsupportedOperatingSystem(operatingSystem);
  // The regular key comes last, and an empty label adds no chip. Ctrl held alone therefore gives
  // one chip, and Ctrl+Shift+C gives three.
  return [...chips.filter((chip): chip is HotkeyChip => chip !== false), ...(keyLabel ? [{ text: keyLabel }] : [])];
}

/**
 * The never return type lets this call stand as the last branch of the conditional without
 * widening the type of the chips.
 */
function unsupportedOperatingSystem(operatingSystem: unknown): never {
  throw new Error(`Unsupported operating system: ${String(operatingSystem)}`);
}

/** A field that captures one key combination and shows it as chips. */
@Component({
  selector: 'td-hotkeys-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatFormFieldModule, MatInput, MatIcon, MfIconDirective, TranslatePipe],
  template: `
    <mat-form-field class="td-hotkeys-form-field">
      @if (label) {
        <mat-label>{{ label | translate }}</mat-label>
      }
      <input
        matInput
        class="td-hotkeys-text-input"
        autocomplete="off"
        [value]="zeroWidthSpace"
        [errorStateMatcher]="errorStateMatcher"
        (keydown)="onKeyDown($event)"
        (keyup)="onKeyUp($event)"
        (input)="onInput($event)"
        (focus)="onFocus()"
        (blur)="onBlur()"
      />
      <div class="td-hotkeys-chips" aria-hidden="true">
        @for (chip of keys; track $index) {
          <span class="td-hotkeys-chip">
            @if (chip.icon) {
              <mat-icon [mfIcon]="chip.icon" />
            } @else {
              {{ chip.text }}
            }
          </span>
        }
      </div>
      @if (hasError('invalidHotkeys')) {
        <mat-error>{{ 'INVALID_HOTKEYS_ERROR' | translate }}</mat-error>
      } @else if (hasError('consoleSwitchHotkeys')) {
        <mat-error>{{ 'CONSOLE_SWITCH_HOTKEYS_ERROR' | translate }}</mat-error>
      } @else if (hasError('usedHotkeys')) {
        <mat-error>{{ 'USED_HOTKEYS_ERROR' | translate }}</mat-error>
      } @else if (isRefusedByThisSystem) {
        <mat-hint class="td-hotkeys-refused">{{ 'CONSOLE_SWITCH_HOTKEYS_STORED' | translate }}</mat-hint>
      }
    </mat-form-field>
  `,
  styles: `
    :host {
      display: block;
    }
    .td-hotkeys-form-field {
      width: 100%;
    }
    .td-hotkeys-text-input {
      color: transparent;
      caret-color: transparent;
    }
    .td-hotkeys-chips {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      gap: 4px;
      pointer-events: none;
    }
    .td-hotkeys-chip {
      display: inline-flex;
      align-items: center;
      padding: 0 8px;
      height: 24px;
      border-radius: 12px;
      background: var(--mat-sys-secondary-container, #e0e0e0);
      font-size: 13px;
    }
    .td-hotkeys-refused {
      color: var(--mat-sys-error, #b3261e);
    }
    .td-hotkeys-chip mat-icon {
      width: 16px;
      height: 16px;
      font-size: 16px;
    }
  `,
})
export class HotkeysInputComponent extends DisposableDirective implements OnInit {
  @Input() label?: string;
  /**
   * Looked up in the surrounding form group, so the component must be placed inside a formGroup.
   */
  @Input({ required: true }) controlName = '';
  /**
   * May include this field's own combination. A new array takes effect the next time the control
   * is validated.
   */
  @Input() usedHotkeys: readonly (Partial<Hotkeys> | null | undefined)[] = [];
  @Input() ignoreTabKey = false;
  /**
   * Lifts only the rule against typing keys; codes the host reports as unsupported are still
   * dropped.
   */
  @Input() allowAllHotkeys = false;

  private readonly _formGroupDirective = inject(FormGroupDirective);
  private readonly _keyboardLayoutService = inject(BackendKeyboardLayoutService);
  private readonly _backendHotkeysService = inject(BackendHotkeysService);
  private readonly _errorHandler = inject(ErrorHandler);
  private readonly _changeDetector = inject(ChangeDetectorRef);
  readonly zeroWidthSpace = zeroWidthSpace;
  /**
   * What a refused combination is replaced with. It follows each valid key press, even before
   * blur.
   */
  private _lastValidValue: Hotkeys = emptyHotkeys;
  /**
   * The committed combination, which does not follow key presses. If F6 is applied and F7 is
   * pressed, the last valid value is F7 but this stays F6 until blur.
   */
  private _appliedValue: Partial<Hotkeys> = emptyHotkeys;

  // Without a bound control the input never re-checks its error state by itself.
  @ViewChild(MatInput) private readonly _input?: MatInput;
  /**
   * Has the shape the hotkey guard polls to decide whether the global hotkeys must be off.
   */
  hasFocus = false;
  keys: HotkeyChip[] = [];
  /**
   * Empty until the host has answered; until then only the typing-key rule can drop a key. A
   * failed request leaves the previous list in place.
   */
  unsupportedKeyCodes: string[] = [];
  readonly invalidHotkeys = invalidHotkeysValidator;
  /**
   * Passed as functions because the inputs are not yet set when fields are initialized, and both
   * values change later.
   */
  readonly usedHotkeysCheck = usedHotkeysValidator(
    () => this.usedHotkeys,
    () => this._appliedValue,
  );
  /**
   * The platform flag, unlike the applied value, is read once, at construction. The layout service
   * must therefore be declared above this field.
   */
  readonly consoleSwitchHotkeys = consoleSwitchHotkeysValidator(
    this._keyboardLayoutService.isLinux,
    () => this._appliedValue,
  );
  /**
   * Shows an error as soon as a refused combination is pressed, whereas Material's default matcher
   * waits until the control is touched or the form submitted.
   */
  readonly errorStateMatcher: ErrorStateMatcher = {
    isErrorState: () => !!this.control.value && this.control.invalid,
  };

  /**
   * Resolved at each access, since controlName is not yet bound during construction.
   */
  get control(): FormControl {
    return getNamedControl(this._formGroupDirective.form, this.controlName);
  }

  ngOnInit(): void {
    const control = this.control;
    // Its own combination must count as committed before the validators first run.
    this._appliedValue = { ...emptyHotkeys, ...(control.value as Partial<Hotkeys> | null) };
    // Added to any validators the control already has. Adding them does not validate by itself,
    // hence the next call.
    control.addValidators([this.invalidHotkeys, this.consoleSwitchHotkeys, this.usedHotkeysCheck]);
    // Silent, so that opening the page does not look like an edit to listeners of valueChanges.
    control.updateValueAndValidity({ emitEvent: false });
    this.subscribe(this._keyboardLayoutService.keyboardLayoutChanged$, () => void this._onKeyboardLayoutChangedAsync());
    this.subscribe(control.valueChanges, () => this._onValueChanged());
    // Called directly because the validation above emitted nothing; it draws the first chips.
    this._onValueChanged();
    void this._loadUnsupportedKeyCodesAsync();
  }

  /**
   * A console switch kept from settings shared with Windows: the field keeps it, but on Linux the
   * host cannot register it, which the author must be told.
   */
  get isRefusedByThisSystem(): boolean {
    const value = this.control.value as Partial<Hotkeys> | null;
    return this._keyboardLayoutService.isLinux && !!value && isConsoleSwitch(value);
  }

  hasError(name: 'invalidHotkeys' | 'consoleSwitchHotkeys' | 'usedHotkeys'): boolean {
    return this.control.hasError(name);
  }

  onKeyDown(event: KeyboardEvent): void {
    if (this._passesThrough(event)) return;
    const code = event.code;
    // An event without a code, a code the host cannot register and, unless everything is allowed,
    // a typing key all count as unusable. The modifiers are still recorded.
    const usable =
      !!code &&
      !this.unsupportedKeyCodes.includes(code) &&
      (this.allowAllHotkeys || !isTypingKey(event, this._keyboardLayoutService.getKey(code)));
    // Holding Ctrl gives Ctrl with an empty key, which is refused. Pressing A alone gives no key
    // and no modifier, the valid empty combination, and so clears the field.
    const value = createHotkeys(usable ? code : '', event.ctrlKey, event.shiftKey, event.altKey, event.metaKey);
    // Validation runs synchronously inside setValue, so control.valid below already refers to this
    // value. Nothing is emitted until blur.
    this.control.setValue(value, { emitEvent: false });
    this.setKeys();
    if (this.control.valid) this._lastValidValue = value;
  }

  onKeyUp(event: KeyboardEvent): void {
    if (this._passesThrough(event)) return;
    // Runs on the first release. After Ctrl alone the earlier Ctrl+F5 returns; after a valid
    // Ctrl+Shift+C the later releases change nothing.
    if (this.control.invalid) this.control.setValue(this._lastValidValue, { emitEvent: false });
    this.setKeys();
  }

  onInput(event: Event): void {
    // Text can arrive without a cancelled keydown, for example by pasting, so the input is put
    // back to its placeholder character.
    (event.target as HTMLInputElement).value = zeroWidthSpace;
  }

  onFocus(): void {
    this.hasFocus = true;
  }

  /**
   * Closing the window while the field has the focus commits just as leaving the field does.
   */
  @HostListener('window:beforeunload')
  onBlur(): void {
    this.hasFocus = false;
    const control = this.control;
    // Restored silently, so the call at the end produces the only notification.
    if (control.invalid) control.setValue(this._lastValidValue, { emitEvent: false });
    // Must precede the validation below, which would otherwise compare the new combination with
    // the previously applied one.
    this._appliedValue = control.value as Hotkeys;
    // The notification is what the page's auto-save listens to.
    control.updateValueAndValidity();
  }

  setKeys(): void {
    const value = this.control.value as Partial<Hotkeys> | null;
    this.keys = hotkeyChips(
      value,
      this._keyboardLayoutService.operatingSystem,
      this._keyboardLayoutService.getKey(value?.keyCode),
    );
    // Optional because the view query is still unresolved when ngOnInit draws the first chips.
    this._input?.updateErrorState();
    // Needed for calls that do not come from a template event, such as a layout change.
    this._changeDetector.markForCheck();
  }

  /**
   * Does more than answer: unless it returns true, it also cancels the browser's action and stops
   * other listeners from receiving the key. Callers must return at once on true.
   */
  private _passesThrough(event: KeyboardEvent): boolean {
    if (this.ignoreTabKey && event.code === 'Tab') return true;
    event.preventDefault();
    event.stopImmediatePropagation();
    return false;
  }

  private _onValueChanged(): void {
    const control = this.control;
    if (control.valid) {
      // The spread fills properties missing from a partial or null value. An invalid value is not
      // recorded, so the earlier combination stays available as the fallback.
      const value = { ...emptyHotkeys, ...(control.value as Partial<Hotkeys> | null) } as Hotkeys;
      this._appliedValue = value;
      this._lastValidValue = value;
    }
    this.setKeys();
  }

  /**
   * Handles its own failure, so callers can start it without awaiting it and no rejection goes
   * unhandled.
   */
  private async _loadUnsupportedKeyCodesAsync(): Promise<void> {
    try {
      this.unsupportedKeyCodes = await this._backendHotkeysService.getUnsupportedKeyCodesAsync();
    } catch (error) {
      this._errorHandler.handleError(error);
    }
  }

  private async _onKeyboardLayoutChangedAsync(): Promise<void> {
    // The new layout may come with other unsupported codes, so they are fetched before the chips
    // are relabelled.
    await this._loadUnsupportedKeyCodesAsync();
    this.setKeys();
    // Sets a copy with the same content, which runs the validators again and, unlike a key press,
    // emits valueChanges.
    this.control.setValue({ ...(this.control.value as object) });
  }
}
