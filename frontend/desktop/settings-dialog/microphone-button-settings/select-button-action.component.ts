/*
 * Shows the action of one button as a Material select whose last entry holds a key field. The
 * action is this control's own value, while the combination lives in a second control of the same
 * form, found by name. ngOnInit builds the translated options and then follows changes of
 * language, keyboard layout and combination; these and changes of the value end in _updateTexts,
 * which derives the visible texts. ngAfterViewInit takes over the mouse events of the last entry
 * so that the list stays open for typing, and leaving the key field decides between PressHotkeys
 * and Disabled.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  ViewChild,
  inject,
  type AfterViewInit,
  type OnInit,
} from '@angular/core';
import { MatFormFieldControl } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslateService } from '@ngx-translate/core';
import { fromEvent, merge } from 'rxjs';

import { FormFieldControlBase } from '@tavix/lib-core';
import { BackendKeyboardLayoutService } from '@tavix/dictation';
import { DesktopOperatingSystemV1, MicrophoneButtonAction } from '@tavix/shared/api/index.js';
import type { Hotkeys } from '@tavix/shared';

import { HotkeysInputComponent } from '../hotkeys-settings/hotkeys-input.component';

/**
 * Pairs of action and translation key. The order here does not reach the screen, because the
 * options are sorted by their translated text. PressHotkeys is absent since the template adds it
 * itself as the last entry.
 */
const offeredActions: readonly [MicrophoneButtonAction, string][] = [
  [MicrophoneButtonAction.Disabled, 'BUTTON_ACTION_DISABLED'],
  [MicrophoneButtonAction.ShowOrHideApplication, 'SHOW_OR_HIDE_APPLICATION'],
  [MicrophoneButtonAction.ShowOrHideDictationBox, 'SHOW_OR_HIDE_DICTATION_BOX'],
  [MicrophoneButtonAction.TransferRecordingText, 'TRANSFER_RECORDING_TEXT'],
  [MicrophoneButtonAction.RecallRecordingText, 'RECALL_RECORDING_TEXT'],
  [MicrophoneButtonAction.ClearRecordingText, 'CLEAR_RECORDING_TEXT'],
  [MicrophoneButtonAction.NextField, 'NEXT_VARIABLE'],
  [MicrophoneButtonAction.PreviousField, 'PREVIOUS_VARIABLE'],
  [MicrophoneButtonAction.AnchorOrReleaseSpeechFocus, 'ANCHOR_OR_RELEASE_SPEECH_FOCUS'],
  [MicrophoneButtonAction.CompleteField, 'VARIABLE_COMPLETE'],
];

/** A key combination as one text, such as "Ctrl+Shift+F5"; no combination gives the empty text. */
export function hotkeysDisplayText(
  hotkeys: Partial<Hotkeys> | null | undefined,
  operatingSystem: DesktopOperatingSystemV1,
  keyLabel: string,
): string {
  // Comes before the check of the operating system, so a missing combination gives the empty text
  // even on a system that would throw below.
  if (!hotkeys) return '';
  let names: [boolean | undefined, string][];
  if (operatingSystem === DesktopOperatingSystemV1.Windows)
    names = [
      [hotkeys.controlKey, 'Ctrl'],
      [hotkeys.shiftKey, 'Shift'],
      [hotkeys.commandOrWindowsKey, 'Windows'],
      [hotkeys.optionOrAltKey, 'Alt'],
    ];
  else if (operatingSystem === DesktopOperatingSystemV1.Mac)
    names = [
      [hotkeys.controlKey, 'Ctrl'],
      [hotkeys.shiftKey, 'Shift'],
      [hotkeys.commandOrWindowsKey, 'Cmd'],
      [hotkeys.optionOrAltKey, 'Option'],
    ];
  else throw new Error(`Unsupported operating system: ${String(operatingSystem)}`);
  // The names follow the order of the table above, not the order of typing. On a Mac,
  // commandOrWindowsKey and shiftKey with the label "K" give "Shift+Cmd+K". An empty label is left
  // out, so modifiers alone give a text such as "Ctrl+Shift" without a trailing plus sign.
  return [...names.filter(([present]) => !!present).map(([, name]) => name), ...(keyLabel ? [keyLabel] : [])].join('+');
}

/** The action field of one dictation-microphone button, with a last entry that takes a key combination. */
@Component({
  selector: 'td-select-button-action',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatSelectModule, MatTooltipModule, HotkeysInputComponent],
  providers: [{ provide: MatFormFieldControl, useExisting: SelectButtonActionComponent }],
  template: `
    <mat-select
      [value]="value"
      [disabled]="disabled"
      [panelClass]="panelClass"
      [matTooltip]="tooltip"
      [matTooltipDisabled]="!tooltip"
      (selectionChange)="chooseAction($event.value)"
    >
      <mat-select-trigger>{{ triggerText }}</mat-select-trigger>
      @for (option of options; track option.action) {
        <mat-option [value]="option.action">{{ option.text }}</mat-option>
      }
      <mat-option #pressHotkeysOption class="td-press-hotkeys-option" [value]="PressHotkeys">
        <div class="td-press-hotkeys-entry" (focusout)="onHotkeysLeft()">
          <td-hotkeys-input label="PRESS_HOTKEYS" [allowAllHotkeys]="true" [controlName]="hotkeysControlName" />
        </div>
      </mat-option>
    </mat-select>
  `,
  styles: `
    :host {
      display: block;
    }
    .td-press-hotkeys-entry {
      width: 100%;
      padding-top: 8px;
    }
  `,
})
export class SelectButtonActionComponent
  extends FormFieldControlBase<MicrophoneButtonAction>
  implements OnInit, AfterViewInit
{
  readonly controlType = 'td-select-button-action';
  readonly PressHotkeys = MicrophoneButtonAction.PressHotkeys;
  /**
   * Name of the control that holds the combination. It has to exist in the form by ngOnInit, which
   * throws otherwise.
   */
  @Input({ required: true }) hotkeysControlName = '';
  @Input() position?: 'right';

  private readonly _translate = inject(TranslateService);
  private readonly _keyboardLayout = inject(BackendKeyboardLayoutService);
  private readonly _changeDetector = inject(ChangeDetectorRef);
  // Created with this view though shown only in the open panel.
  @ViewChild('pressHotkeysOption', { read: ElementRef }) private readonly _pressHotkeysOption?: ElementRef<HTMLElement>;

  /**
   * Stays empty until ngOnInit has run, which onValueChanged uses as its sign that texts can be
   * built.
   */
  options: { action: MicrophoneButtonAction; text: string }[] = [];
  triggerText = '';
  tooltip = '';

  // Its own constructor, so that the factory does not look for tokens of the base's.
  constructor() {
    super();
  }

  get panelClass(): string {
    // Joins the classes with a space and drops an unset position: "td-select-button-action-panel
    // right" or just the first class.
    return ['td-select-button-action-panel', this.position].filter(Boolean).join(' ');
  }

  ngOnInit(): void {
    this._translateOptions();
    const hotkeys = this._hotkeysControl();
    // A new language renames and reorders the options, a new layout can change the key's label,
    // and a new combination changes the trigger text. Rebuilding everything in each case keeps the
    // three in step.
    this.subscribe(
      merge(this._translate.onLangChange, this._keyboardLayout.keyboardLayoutChanged$, hotkeys.valueChanges),
      () => this._translateOptions(),
    );
  }

  override onValueChanged(): void {
    // A value that arrives before the options exist needs no work here, because ngOnInit builds
    // the texts from the current value anyway.
    if (this.options.length > 0) this._updateTexts();
  }

  chooseAction(action: MicrophoneButtonAction): void {
    this.value = action;
  }

  ngAfterViewInit(): void {
    const option = this._pressHotkeysOption?.nativeElement;
    if (!option) return;
    // The last entry is no plain option: a press anywhere on it goes to its key field, and the
    // click must not reach the option, which would close the list. Captured, so that these
    // handlers run before the option's own.
    this.subscribe(fromEvent<MouseEvent>(option, 'mousedown', { capture: true }), (event) => {
      // Cancelling the default keeps a press beside the key field from moving the focus away,
      // which would fire focusout and could set Disabled before the click arrives. A press on the
      // input itself keeps its default, so the browser focuses it and places the caret.
      if (event.target !== this._hotkeysInput()) event.preventDefault();
    });
    this.subscribe(fromEvent<MouseEvent>(option, 'click', { capture: true }), (event) => {
      // The select never hears of this click, so choosing the action and focusing the key field
      // are left to onHotkeysClicked.
      event.stopImmediatePropagation();
      this.onHotkeysClicked();
    });
  }

  /**
   * Selects PressHotkeys before any key is known. Until one is typed the trigger shows the plain
   * PRESS_HOTKEYS text, and onHotkeysLeft takes the choice back if none follows.
   */
  onHotkeysClicked(): void {
    this._hotkeysInput()?.focus();
    this.value = MicrophoneButtonAction.PressHotkeys;
  }

  /**
   * Runs on focusout, which bubbles from the input to the wrapping element, as blur would not.
   * Only the key code counts: Ctrl+Shift without a further key also ends as Disabled.
   */
  onHotkeysLeft(): void {
    this.value = this._hotkeys()?.keyCode ? MicrophoneButtonAction.PressHotkeys : MicrophoneButtonAction.Disabled;
  }

  /**
   * Looked up at each use. The result is undefined before the view exists and null while the entry
   * has no input, so callers have to allow for both.
   */
  private _hotkeysInput(): HTMLInputElement | null | undefined {
    return this._pressHotkeysOption?.nativeElement.querySelector('input');
  }

  /**
   * Throws on a wrong or missing name, so that a mistake in the page's template shows up at once
   * instead of as a field without a combination.
   */
  private _hotkeysControl() {
    const control = this.form?.get(this.hotkeysControlName);
    if (!control) throw new Error(`No control named ${this.hotkeysControlName}`);
    return control;
  }

  private _hotkeys(): Partial<Hotkeys> | null {
    return this._hotkeysControl().value as Partial<Hotkeys> | null;
  }

  private _translateOptions(): void {
    // map makes a new array, so the sort leaves offeredActions untouched.
    this.options = offeredActions
      .map(([action, key]) => ({ action, text: this._translate.instant(key) as string }))
      .sort((a, b) => a.text.localeCompare(b.text));
    this._updateTexts();
  }

  /**
   * Reads the options, the value and the combination together, so it has to run after a change to
   * any of them. With PressHotkeys chosen and Ctrl+Shift+F5 stored, displayText is "Ctrl+Shift+F5"
   * and the trigger shows it inside the translated sentence; with nothing stored it falls back to
   * the PRESS_HOTKEYS text.
   */
  private _updateTexts(): void {
    const hotkeys = this._hotkeys();
    const displayText = hotkeysDisplayText(
      hotkeys,
      this._keyboardLayout.operatingSystem,
      this._keyboardLayout.getKey(hotkeys?.keyCode),
    );
    const pressesText = this._translate.instant('PRESS_HOTKEYS_INTERPOLATED', { hotkeys: displayText }) as string;
    // PressHotkeys is not among the options, so for that action the search finds nothing and gives
    // the empty text.
    const actionText = this.options.find((option) => option.action === this.value)?.text ?? '';
    this.triggerText =
      this.value === MicrophoneButtonAction.PressHotkeys
        ? displayText
          ? pressesText
          : (this._translate.instant('PRESS_HOTKEYS') as string)
        : actionText;
    this.tooltip = hotkeys?.keyCode ? pressesText : actionText;
    // The surrounding form field redraws on stateChanges, and this OnPush component needs its own
    // mark, because the call often comes from a subscription rather than from its template.
    this.stateChanges.next();
    this._changeDetector.markForCheck();
  }
}
