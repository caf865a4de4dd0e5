import { ChangeDetectionStrategy, Component, Input, ViewChild, inject, type OnInit } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { DateAdapter } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTimepickerInput, MatTimepickerModule, type MatTimepickerSelected } from '@angular/material/timepicker';
import { provideLuxonDateAdapter } from '@angular/material-luxon-adapter';
import { DateTime } from 'luxon';

import { ControlNameInputBase } from '../forms/control-name-input-base';
import { AppLocalizationService } from '../localization/app-localization.service';
import { RequiredErrorComponent } from './field-error.components';
import { LUXON_DATE_INPUT_FORMATS } from './luxon-date-formats';

/** The text of a time in 12- or 24-hour form. */
export function timeFormatOf(hours: 12 | 24): string {
  return hours === 12 ? 'hh:mm a' : 'HH:mm';
}

/**
 * A read-only time field whose value is the picked time as text. The date library and its adapter
 * come with this field: no other control of the pages needs them, so the first view goes without.
 */
@Component({
  selector: 'mf-timepicker',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, MatTimepickerModule, RequiredErrorComponent],
  providers: [provideLuxonDateAdapter(LUXON_DATE_INPUT_FORMATS)],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <mat-form-field
      class="mf-timepicker"
      appearance="outline"
      [subscriptSizing]="hideEmptyErrorElement ? 'dynamic' : 'fixed'"
    >
      <input matInput readonly [formControl]="formControl" />
      <!-- The picker's own input stays hidden: the control holds text, not a time object. -->
      <input class="mf-timepicker-picker-input" tabindex="-1" aria-hidden="true" [matTimepicker]="picker" />
      <mat-timepicker #picker (selected)="timeChanged($event)" />
      <mat-error><mf-required-error /></mat-error>
    </mat-form-field>
  `,
  styles: `
    .mf-timepicker {
      width: 80px;
      --mat-form-field-container-height: 40px;
      --mat-form-field-container-vertical-padding: 8px;
    }
    .mf-timepicker-picker-input {
      display: none;
    }
  `,
})
export class TimepickerComponent extends ControlNameInputBase implements OnInit {
  @Input() timeFormat: 12 | 24 = 24;
  @Input() hideEmptyErrorElement = false;
  @ViewChild(MatTimepickerInput) private pickerInput?: MatTimepickerInput<DateTime>;
  private readonly dateAdapter = inject(DateAdapter);
  private readonly localization = inject(AppLocalizationService, { optional: true });

  ngOnInit(): void {
    // The adapter follows the page's culture, as the one of the whole page did.
    if (this.localization) {
      this.subscribe(this.localization.currentCulture$, (culture) => {
        if (culture) this.dateAdapter.setLocale(culture);
      });
    }
    this.subscribe(this.formControl.valueChanges, (value) => this.updateTime(value));
    queueMicrotask(() => this.updateTime(this.formControl.value));
  }

  /** Hands the control's time to the picker so that it opens on it. */
  updateTime(value: unknown): void {
    if (!this.pickerInput) return;
    const time = typeof value === 'string' ? DateTime.fromFormat(value, timeFormatOf(this.timeFormat)) : null;
    this.pickerInput.value.set(time?.isValid ? time : null);
  }

  timeChanged(event: MatTimepickerSelected<DateTime>): void {
    this.formControl.setValue(event.value.toFormat(timeFormatOf(this.timeFormat)));
    this.formControl.markAsDirty();
  }
}
