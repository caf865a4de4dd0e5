/*
 * Puts a select into a Material form field with label, hint and error lines, and passes its inputs
 * on to that inner select. Field options stay as they are here: the inner select turns each into a
 * select option by calling toSelectOption, which it receives as its format. The value lives in the
 * control inherited from the base class and bound in the template, so no second copy is kept. A
 * pick made in the inner select is emitted again through selectedValueChanged.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  forwardRef,
  Input,
  Output,
  type OnInit,
} from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { TranslatePipe } from '@ngx-translate/core';

import { MfFormFieldBase } from '../forms/mf-form-field-base';
import { InvalidOptionSelectedErrorComponent, RequiredErrorComponent } from './field-error.components';
import { HintWithIconComponent } from './hint-with-icon.component';
import { SelectFormattedComponent } from './select-formatted.component';
import type { FieldOption, InvalidOptionSelectedBehavior, SelectOption } from './select-option';

/** Maps a field option, labelled by a resource key, to a select option. */
export function toSelectOption(option: FieldOption): SelectOption {
  // Only these four fields cross over: { value: 1, label: 'a', sortOrder: 2 } becomes { value: 1,
  // localizationOrKey: 'a', sortOrder: 2 } with the unselect flag undefined. A field added to
  // FieldOption reaches the select only when it is copied here too.
  return {
    value: option.value,
    localizationOrKey: option.label,
    onSelectionUnselectAllOthers: option.onSelectionUnselectAllOthers,
    sortOrder: option.sortOrder,
  };
}

/** A complete select field: label, select, hint and its error lines. */
@Component({
  selector: 'mf-select-form-field',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    TranslatePipe,
    SelectFormattedComponent,
    HintWithIconComponent,
    RequiredErrorComponent,
    InvalidOptionSelectedErrorComponent,
  ],
  host: { '[class.mf-with-hint]': 'hint !== undefined' },
  providers: [{ provide: MfFormFieldBase, useExisting: forwardRef(() => SelectFormFieldComponent) }],
  changeDetection: ChangeDetectionStrategy.Default,
  styles: `
    :host {
      display: block;
    }
    .mf-full-width {
      width: 100%;
    }
    /* The floating label of an outlined field below stands half above its outline, into the line
       of this hint. Kept while the hint is empty too, so that a hint coming up moves nothing. */
    :host(.mf-with-hint) {
      padding-bottom: 8px;
    }
  `,
  template: `
    <mat-form-field class="mf-full-width" [subscriptSizing]="hideEmptyErrorElement ? 'dynamic' : 'fixed'">
      @if (label) {
        <mat-label>{{ label | translate }}</mat-label>
      }
      <mf-select-formatted
        [formControl]="control"
        [options]="$any(options)"
        [format]="format"
        [required]="isRequired"
        [multiple]="multiple"
        [showEmptyOption]="showEmptyOption"
        [invalidOptionSelectedBehavior]="invalidOptionSelectedBehavior"
        (selectedValueChanged)="selectedValueChanged.emit($event)"
      />
      <mat-hint><mf-hint-with-icon [hint]="hint" [icon]="hintIcon" [noWrap]="hintNoWrap" /></mat-hint>
      <mat-error><mf-required-error /><mf-invalid-option-selected-error /></mat-error>
    </mat-form-field>
  `,
})
export class SelectFormFieldComponent extends MfFormFieldBase implements OnInit {
  @Input() label?: string;
  @Input() options: readonly FieldOption[] = [];
  @Input() multiple = false;
  @Input() hint?: string;
  @Input() hintIcon?: string;
  @Input() hintNoWrap = false;
  @Input() hideEmptyErrorElement = false;
  @Input() showEmptyOption = false;
  @Input() invalidOptionSelectedBehavior: InvalidOptionSelectedBehavior = 'DisplayInvalidOption';
  @Output() readonly selectedValueChanged = new EventEmitter<unknown>();

  /**
   * The cast lets a function of FieldOption pass where the template expects one that takes
   * unknown. Being a field, it hands the inner select the same function on each check.
   */
  readonly format = toSelectOption as (option: unknown) => SelectOption;
  isRequired = false;

  ngOnInit(): void {
    // Validators are compared by reference, so only Validators.required itself counts, not a
    // custom or composed validator that also demands a value. The flag is read once: a validator
    // added or removed later does not change it.
    this.isRequired = this.control.hasValidator(Validators.required);
  }
}
