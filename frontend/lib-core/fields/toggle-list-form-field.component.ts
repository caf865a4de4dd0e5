/*
 * Shows options as a column of buttons of which one can be chosen. The selection is held only in
 * the control inherited from the base class: the template compares each option with the control's
 * value to mark the chosen one, and a click goes through select, which writes the new value back.
 * A value set on the control by other code is therefore marked in the same way.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, forwardRef, Input, Output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { MfFormFieldBase } from '../forms/mf-form-field-base';

/** One choice of a toggle list. */
export interface ToggleListOption<T = unknown> {
  /**
   * Compared with ===, so an object must be the same instance as the one in the control to be
   * marked as chosen.
   */
  value: T;
  label: string;
}

/** A single-choice list of full-width buttons, the chosen one marked. */
@Component({
  selector: 'mf-toggle-list-form-field',
  imports: [MatButtonModule, MatIconModule, TranslatePipe],
  providers: [{ provide: MfFormFieldBase, useExisting: forwardRef(() => ToggleListFormFieldComponent) }],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <div class="mf-toggle-list" role="listbox">
      @for (option of options; track $index) {
        <button
          type="button"
          role="option"
          class="mf-toggle-list-option"
          [class.mf-toggle-list-selected]="option.value === control.value"
          [attr.aria-selected]="option.value === control.value"
          (click)="select(option)"
        >
          <span class="mf-toggle-list-label">{{ option.label | translate }}</span>
          <mat-icon [style.visibility]="option.value === control.value ? 'visible' : 'hidden'">check</mat-icon>
        </button>
      }
    </div>
  `,
  styles: `
    .mf-toggle-list {
      display: flex;
      flex-direction: column;
    }
    .mf-toggle-list-option {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      height: 54px;
      padding: 0 16px;
      border: 0;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
      background: transparent;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .mf-toggle-list-selected {
      background: var(--mat-sys-primary, #3f51b5);
      color: var(--mat-sys-on-primary, #fff);
    }
  `,
})
export class ToggleListFormFieldComponent extends MfFormFieldBase {
  @Input() options: ToggleListOption[] = [];
  /**
   * Carries no value: listeners read the control, which holds the new one by then. Only clicks
   * that change the value emit it, not values set by code.
   */
  @Output() readonly valueOnClickChanged = new EventEmitter<void>();

  select(option: ToggleListOption): void {
    // A click on the chosen option does not clear it, mark the control dirty or emit.
    if (option.value === this.control.value) return;
    this.control.setValue(option.value);
    // Setting a value from code leaves a control pristine, so the user's change has to be marked
    // by hand. This comes before the event so that its listeners already find the control dirty.
    this.control.markAsDirty();
    this.valueOnClickChanged.emit();
  }
}
