/*
 * Drives a Material select as a form control and takes care of values that the options do not
 * offer. Options and value meet in replaceDisplayedOptions, which builds displayedOptions; the
 * template, the tooltip and the validator all work from that list and not from the input. It is
 * rebuilt when the options input changes and when onValueChanged runs. Picks by the user come in
 * through onSelectionChange, which also handles options that exclude all others.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  inject,
  Input,
  Output,
  ViewChild,
  type OnChanges,
  type OnInit,
  type SimpleChanges,
} from '@angular/core';
import type { ValidatorFn } from '@angular/forms';
import { MatFormFieldControl } from '@angular/material/form-field';
import { MatSelect, MatSelectModule, type MatSelectChange } from '@angular/material/select';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { FormFieldControlBase } from '../forms/form-field-control-base';
import { isEmptyValue } from '../forms/is-empty-value';
import { MfValidators } from '../validators/mf-validators';
import type { InvalidOptionSelectedBehavior, SelectOption } from './select-option';
import { SortOptionsPipe } from './sort-options.pipe';

function selectedValuesOf(value: unknown): unknown[] {
  // Lets single and multiple selects share the same code: 5 becomes [5], while [5, 6] stays as it
  // is. A null becomes [null], so callers must expect an empty entry.
  return Array.isArray(value) ? value : [value];
}

/** A select that keeps showing, and reports, a value that its options no longer offer. */
@Component({
  selector: 'mf-select[options]',
  imports: [MatSelectModule, MatTooltipModule, TranslatePipe, SortOptionsPipe],
  providers: [{ provide: MatFormFieldControl, useExisting: SelectComponent }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './select.component.html',
})
export class SelectComponent<T = unknown> extends FormFieldControlBase<T> implements OnInit, OnChanges {
  readonly controlType: string = 'mf-select';
  @Input() options: readonly SelectOption[] = [];
  @Input() multiple = false;
  @Input() showTooltip = false;
  @Input() showEmptyOption = false;
  @Input() invalidOptionSelectedBehavior: InvalidOptionSelectedBehavior = 'DisplayInvalidOption';
  @Output() readonly openedChange = new EventEmitter<boolean>();
  @Output() readonly selectedValueChanged = new EventEmitter<T | null>();
  @ViewChild(MatSelect) private matSelect?: MatSelect;

  displayedOptions: SelectOption[] = [];
  protected readonly changeDetector = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['options']) this.replaceDisplayedOptions(this.options ?? []);
  }

  ngOnInit(): void {
    // Built before the timer starts, so a behavior out of range throws during initialization. The
    // behavior is read once for the validator, and a later change of that input does not exchange
    // it.
    const validator = this.createBehaviorValidator();
    // Waits until the current round of change detection is over before the control is looked up
    // and its validity changed. Without a form control the select works on, only without this
    // validator.
    setTimeout(() => {
      if (!this.hasFormControl) return;
      this.formControl.addValidators(validator);
      this.formControl.updateValueAndValidity();
      this.changeDetector.markForCheck();
    });
  }

  override onValueChanged(): void {
    // The list already displayed goes in again, including entries added for earlier values. With
    // options 1 and 2 and value 9 the list is 9, 1, 2; after a change to 2 the entry 9 stays until
    // the options are replaced.
    this.replaceDisplayedOptions(this.displayedOptions);
    // A value written by the form reaches no input of this view: without this an OnPush select
    // keeps showing its earlier value.
    this.changeDetector.markForCheck();
  }

  get tooltipText(): string {
    // The value is compared as a whole, so the array of a multiple select matches no single entry
    // and gives an empty tooltip.
    const option = this.displayedOptions.find((entry) => entry.value === this.value);
    return option?.localizationOrKey ? (this.translate.instant(option.localizationOrKey) as string) : '';
  }

  focus(): void {
    this.matSelect?.focus();
  }

  override onContainerClick(): void {
    if (!this.disabled) this.matSelect?.open();
  }

  onSelectionChange(change: MatSelectChange): void {
    const value = change.value as T | null;
    if (this.multiple && Array.isArray(value)) {
      // Must run before the value is assigned below, because it compares the new selection with
      // the value still held.
      const exclusive = this.exclusiveOptionJustSelected(value);
      if (exclusive) {
        // The reduced selection is set after the select has finished its own change. With [1, 2]
        // held and the exclusive option 0 picked, the value first holds all three and then becomes
        // [0].
        setTimeout(() => {
          this.value = [exclusive.value] as T;
          this.changeDetector.markForCheck();
        });
      }
    }
    this.value = value;
    this.selectedValueChanged.emit(value);
  }

  protected replaceDisplayedOptions(options: readonly SelectOption[]): void {
    let displayed = [...options];
    if (this.invalidOptionSelectedBehavior === 'DisplayInvalidOption') {
      const offered = new Set(displayed.map((option) => option.value));
      // Empty values get no entry of their own. For value [1, 9] with options 1 and 2 only 9 is
      // left over, and it is shown first as "??? 9".
      const extras = selectedValuesOf(this.value)
        .filter((value) => !isEmptyValue(value) && !offered.has(value))
        .map((value): SelectOption => ({ value, localizationOrKey: `??? ${String(value)}`, isInvalid: true }));
      displayed = [...extras, ...displayed];
      // The validator reads displayedOptions, so a new list can change the validity without any
      // change of the value. By the time the timer fires, the list assigned below is in place.
      setTimeout(() => {
        if (this.hasFormControl) this.formControl.updateValueAndValidity();
        this.changeDetector.markForCheck();
      });
    }
    this.displayedOptions = displayed;
  }

  private exclusiveOptionJustSelected(values: unknown[]): SelectOption | undefined {
    // An exclusive option counts only if it was not selected before. With [0] held and 1 added, 0
    // is no longer new, so the selection stays [0, 1].
    const previous = selectedValuesOf(this.value);
    return this.displayedOptions.find(
      (option) =>
        option.onSelectionUnselectAllOthers && values.includes(option.value) && !previous.includes(option.value),
    );
  }

  private createBehaviorValidator(): ValidatorFn {
    // Both validators get a function instead of the list, since displayedOptions is replaced by a
    // new array on each rebuild and a captured one would go stale.
    switch (this.invalidOptionSelectedBehavior) {
      case 'DisplayInvalidOption':
        return MfValidators.invalidOptionSelected(() => this.displayedOptions);
      case 'DisplayEmptyOption':
        return MfValidators.selectOptionRequired(() => this.displayedOptions);
      default:
        throw new Error('Argument out of range: invalidOptionSelectedBehavior');
    }
  }
}
