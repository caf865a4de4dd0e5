/*
 * Renders a Material form field that holds several error lines and checks which text appears for a
 * given control state. Each case changes the control of a fresh host, either by setting errors
 * directly or by running real validators; the helper then touches the control and reads the
 * rendered error slot. The texts come from the English resource file plus two custom keys, so the
 * cases cover resource keys and argument names as well as the choice of line.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import english from '../../../i18n/lib-core.resx';
import { resxTexts } from '../testing/resx-texts';
import { MfValidators } from '../validators/mf-validators';
import { FIELD_ERROR_COMPONENTS } from './field-error.components';

@Component({
  selector: 'mf-test-errors',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, ...FIELD_ERROR_COMPONENTS],
  template: `<mat-form-field>
    <input matInput [formControl]="control" />
    <mat-error>
      <mf-required-error /><mf-email-error /><mf-min-length-error /><mf-min-max-error />
      <mf-contains-emojis-error /><mf-unique-error translationKey="custom.unique" />
      <mf-error error="special" message="custom.special" />
    </mat-error>
  </mat-form-field>`,
})
class ErrorsHostComponent {
  readonly control = new FormControl<unknown>('');
}

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    ...Object.fromEntries(resxTexts(english)),
    'custom.unique': 'Taken',
    'custom.special': 'Special',
  });
  translate.use('en');
});

async function errorTextAsync(setUp: (control: FormControl<unknown>) => void): Promise<string> {
  const fixture = TestBed.createComponent(ErrorsHostComponent);
  await fixture.whenStable();
  setUp(fixture.componentInstance.control);
  // Material renders the error slot only for an invalid control that is touched or whose form was
  // submitted; without this call the helper would find no element and return an empty text.
  fixture.componentInstance.control.markAsTouched();
  fixture.detectChanges();
  await fixture.whenStable();
  return (fixture.nativeElement as HTMLElement).querySelector('mat-error')?.textContent?.trim() ?? '';
}

describe('field error lines', () => {
  it.each([
    {
      name: 'only the first of required and email',
      // Both lines are in the template, but "required" is the first key of the error object, so
      // the email line must add nothing to the text.
      setUp: (c: FormControl<unknown>) => c.setErrors({ required: true, email: true }),
      text: 'This field is required',
    },
    {
      name: 'the length with its argument',
      setUp: (c: FormControl<unknown>) => {
        // Setting a validator does not run it; the value set afterwards does, so the order of
        // these two calls matters.
        c.setValidators(Validators.minLength(5));
        c.setValue('abc');
      },
      text: 'This field must contain at least 5 characters',
    },
    {
      name: 'the bounds with their arguments',
      setUp: (c: FormControl<unknown>) => {
        c.setValidators(MfValidators.minMax(1, 9));
        c.setValue(12);
      },
      text: 'Only values between 1 and 9 are allowed',
    },
    {
      name: 'the pasted emojis',
      setUp: (c: FormControl<unknown>) => {
        c.setValidators(MfValidators.containsEmojis);
        // The value holds 😀 twice, while the expected text names it once, in the order of first
        // appearance.
        c.setValue('a😀b🎉c😀');
      },
      text: 'This field contains invalid characters: 😀, 🎉',
    },
    {
      name: 'a given message key for a uniqueness error',
      setUp: (c: FormControl<unknown>) => c.setErrors({ fieldNotUnique: true }),
      text: 'Taken',
    },
    {
      name: 'any error key with its own message',
      setUp: (c: FormControl<unknown>) => c.setErrors({ special: true }),
      text: 'Special',
    },
  ])('show $name', async ({ setUp, text }) => {
    expect(await errorTextAsync(setUp)).toBe(text);
  });
});
