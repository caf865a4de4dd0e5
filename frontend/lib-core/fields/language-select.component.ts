/*
 * Offers the supported cultures as a form field with a select, bound to the control of its base
 * class. The cultures come from the anonymous options, and each is paired with the resource key of
 * its name, so the select receives keys instead of finished texts.
 */
import { ChangeDetectionStrategy, Component, forwardRef, inject, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { TranslatePipe } from '@ngx-translate/core';

import { MfFormFieldBase } from '../forms/mf-form-field-base';
import { AnonymousOptionsProvider } from '../utilities/anonymous-options-provider';
import type { SelectOption } from './select-option';
import { SelectComponent } from './select.component';

/** The resource key of a culture's name: "de-CH" gives "mf-profile.culture.de_ch". */
export function cultureLabelKey(culture: string): string {
  // Only the resource key is converted to this form; the option's value keeps the culture's own
  // spelling.
  return `mf-profile.culture.${culture.replace('-', '_').toLowerCase()}`;
}

/** A select of the supported display languages. */
@Component({
  selector: 'mf-language-select',
  imports: [ReactiveFormsModule, MatFormFieldModule, TranslatePipe, SelectComponent],
  providers: [{ provide: MfFormFieldBase, useExisting: forwardRef(() => LanguageSelectComponent) }],
  changeDetection: ChangeDetectionStrategy.Default,
  styles: `
    :host {
      display: block;
    }
    .mf-full-width {
      width: 100%;
    }
  `,
  template: `
    <mat-form-field class="mf-full-width" [subscriptSizing]="hideEmptyErrorElement ? 'dynamic' : 'fixed'">
      <mat-label>{{ label | translate }}</mat-label>
      <mf-select [formControl]="control" [options]="options" />
      @if (control.hasError('required')) {
        <mat-error>{{ 'mf-common.text.fieldRequired' | translate }}</mat-error>
      }
    </mat-form-field>
  `,
})
export class LanguageSelectComponent extends MfFormFieldBase {
  private readonly anonymousOptions = inject(AnonymousOptionsProvider);
  @Input() label = 'mf-profile.label.language';
  /**
   * True lets the message line take no space while it is empty; false keeps room for one, so the
   * layout does not jump when an error appears.
   */
  @Input() hideEmptyErrorElement = false;

  /**
   * Built once at creation, so the anonymous options must be loaded by then; without them the list
   * is empty. The initialiser also needs the provider field declared above it. "de-CH" becomes an
   * option with the value "de-CH" and the key "mf-profile.culture.de_ch".
   */
  readonly options: SelectOption[] = (this.anonymousOptions.options?.supportedCultures ?? []).map((culture) => ({
    value: culture,
    localizationOrKey: cultureLabelKey(culture),
  }));
}
