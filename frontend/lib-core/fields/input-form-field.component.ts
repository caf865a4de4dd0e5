/*
 * Joins a form control to a complete Material input and adds behaviour the control lacks by
 * itself. On initialisation it adds the emoji validator unless emojis are allowed, forwards value
 * changes to its output and listens to an optional stream of texts to insert. An insertion works
 * out the new text and caret from the element's selection, writes the text through the control and
 * then restores focus and caret. The control, the input element and the subscription helper come
 * from the base class.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  forwardRef,
  inject,
  Input,
  Output,
  type OnInit,
} from '@angular/core';
import { capitalizeLettersInFormFieldInput } from '@tavix/shared';
import type { Observable } from 'rxjs';

import { INPUT_FIELD_IMPORTS } from '../forms/input-field-imports';
import { MfFormFieldBase } from '../forms/mf-form-field-base';
import { RequiredMarkerDirective } from '../forms/required-marker.directive';
import { TrimDirective } from '../forms/trim.directive';
import { MfValidators } from '../validators/mf-validators';
import { FIELD_ERROR_COMPONENTS } from './field-error.components';
import { HintWithIconComponent } from './hint-with-icon.component';
import type { CustomValidationError, TextAreaButton } from './select-option';

/** The text of an element with the given text put in place of its selection. */
export function insertAtSelection(
  text: string,
  inserted: string,
  selectionStart: number | null,
  selectionEnd: number | null,
): { value: string; caret: number } {
  // An unknown selection start counts as 0 and an unknown end as the start, so nothing is replaced
  // then. Inserting "X" into "Hello world" with 6 to 11 selected gives "Hello X" and caret 7.
  const start = selectionStart ?? 0;
  const end = selectionEnd ?? start;
  return { value: text.slice(0, start) + inserted + text.slice(end), caret: start + inserted.length };
}

/** A complete text, number or text-area field with every error line of the library. */
@Component({
  selector: 'mf-input-form-field',
  imports: [
    ...INPUT_FIELD_IMPORTS,
    RequiredMarkerDirective,
    TrimDirective,
    HintWithIconComponent,
    ...FIELD_ERROR_COMPONENTS,
  ],
  providers: [{ provide: MfFormFieldBase, useExisting: forwardRef(() => InputFormFieldComponent) }],
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './input-form-field.component.html',
  styles: `
    :host {
      display: block;
    }
    :host(.mf-full-height),
    :host(.mf-full-height) mat-form-field,
    :host(.mf-full-height) textarea {
      height: 100%;
    }
    /* The buttons above a full-height text area take their row out of the field's height. */
    :host(.mf-full-height) {
      display: flex;
      flex-direction: column;
    }
    :host(.mf-full-height) mat-form-field {
      flex: 1 1 0;
      min-height: 0;
    }
    .mf-full-width {
      width: 100%;
    }
    .mf-text-area-buttons {
      display: flex;
      gap: 8px;
      /* Room for the field's floating label, which sits half above the outline. */
      margin-bottom: 12px;
    }
    .mf-multi-line-errors {
      white-space: normal;
    }
  `,
  host: { '[class.mf-full-height]': 'fullHeight' },
})
export class InputFormFieldComponent extends MfFormFieldBase implements OnInit {
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() label?: string;
  @Input() type = 'text';
  @Input() isTextArea = false;
  @Input() textAreaHeight?: string;
  @Input() fullHeight = false;
  @Input() textAreaButtons: TextAreaButton[] = [];
  @Input() showInputAsInline = false;
  @Input() useMultiLineErrors = false;
  @Input() hideEmptyErrorElement = false;
  @Input() minNumberValue: number | null = null;
  @Input() maxNumberValue: number | null = null;
  @Input() wordValidatorWord = '';
  @Input() customValidationError?: CustomValidationError;
  @Input() autoComplete?: string;
  @Input() tabIndex = 0;
  @Input() hint?: string;
  @Input() hintIcon?: string;
  @Input() inlineInfoIconHint?: string;
  @Input() prefix?: string;
  @Input() trim = true;
  @Input() forceUppercase = false;
  @Input() readonly = false;
  @Input() isSpellCheckDisabled = false;
  @Input() allowEmojis = false;
  @Input() insertTextAtCursorPosition$?: Observable<string>;
  @Output() readonly valueChanged = new EventEmitter<unknown>();

  /**
   * Runs here and not in the constructor because the inputs it reads are not set until then.
   */
  ngOnInit(): void {
    const control = this.control;
    // Validators are compared by reference, so the shared function is not added twice when a field
    // is created again for the same control.
    if (!this.allowEmojis && !control.hasValidator(MfValidators.containsEmojis)) {
      control.addValidators(MfValidators.containsEmojis);
      // Adding a validator does not run it. The silent update validates the initial value without
      // telling listeners of a change that did not happen.
      control.updateValueAndValidity({ emitEvent: false });
    }
    this.subscribe(control.valueChanges, (value) => this.valueChanged.emit(value));
    if (this.insertTextAtCursorPosition$) {
      this.subscribe(this.insertTextAtCursorPosition$, (text) => this.insertTextAtCursor(text));
    }
  }

  onInput(event: Event): void {
    if (this.forceUppercase) capitalizeLettersInFormFieldInput(event, this.control);
  }

  insertTextAtCursor(text: string): void {
    const element = this.inputElement?.nativeElement as HTMLInputElement | HTMLTextAreaElement | undefined;
    // A text that arrives before the element exists is dropped, not kept for later.
    if (!text || !element) return;
    // Uses the element's text and not the control's value, because the selection offsets count in
    // the displayed text.
    const { value, caret } = insertAtSelection(element.value, text, element.selectionStart, element.selectionEnd);
    // Replacing a selection with the same text changes nothing, so the form stays as it was and no
    // value change is emitted.
    if (value !== this.control.value) {
      // Setting a value from code does not mark anything dirty as typing does, so the surrounding
      // form is marked here.
      this.control.parent?.markAsDirty();
      this.control.setValue(value);
    }
    element.focus();
    // Has to follow the value change, since writing a new text to the element moves its caret.
    // Inserting "X" in the middle of "abcd" leaves the caret at 3, right behind the "X".
    element.setSelectionRange(caret, caret);
    // The text comes from a stream and not from a template event, so OnPush parents would
    // otherwise not be checked.
    this.changeDetector.markForCheck();
  }
}
