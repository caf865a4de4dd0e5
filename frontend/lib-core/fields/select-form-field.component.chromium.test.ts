/*
 * Tests select form fields by their rendered result, with real element boxes, so it needs an
 * environment that performs layout. The first group stacks two fields and checks that the first
 * one's hint or error keeps clear of the second. The other group switches the language while an
 * option is chosen and checks the displayed text. Both configure the test bed, create a host, turn
 * on automatic change detection and wait for rendering to settle before they look at the page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MAT_FORM_FIELD_DEFAULT_OPTIONS } from '@angular/material/form-field';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it } from 'vitest';

import { configureDialogTestBed, settleAsync } from '../testing/dialog-test-bed';
import { SelectFormFieldComponent } from './select-form-field.component';

// Two fields stacked as on the speech profile: the first with the long, unwrapped hint and its icon.
@Component({
  imports: [ReactiveFormsModule, SelectFormFieldComponent],
  template: `
    <form style="display: flex; flex-direction: column; width: 360px" [formGroup]="form">
      <mf-select-form-field
        label="MICROPHONE"
        controlName="microphone"
        [options]="microphones"
        [hint]="hint"
        hintIcon="info_outline"
        [hintNoWrap]="true"
        [hideEmptyErrorElement]="hideEmptyErrorElement"
      />
      <mf-select-form-field label="LANGUAGE" controlName="language" [options]="languages" />
    </form>
  `,
})
class StackedFieldsComponent {
  hint = 'NOT_RECOMMENDED';
  hideEmptyErrorElement = false;
  /**
   * The required validator lets a case make the first field invalid simply by clearing its value.
   */
  readonly form = new FormGroup({
    microphone: new FormControl('headset', Validators.required),
    language: new FormControl('de'),
  });
  readonly microphones = [{ value: 'headset', label: 'Headset' }];
  readonly languages = [{ value: 'de', label: 'German' }];
}

/**
 * Boxes overlap only if they intersect by more than half a pixel in both directions, so touching
 * edges and fractional positions do not count. A bottom edge at 100.3 above a top edge at 100 is
 * still no overlap.
 */
const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

// Each case configures the test bed anew, which is not possible once its injector has been used.
afterEach(() => TestBed.resetTestingModule());

describe('the hint of a select field', () => {
  it.each([
    { sizing: 'fixed', hideEmptyErrorElement: false, invalid: false },
    { sizing: 'dynamic', hideEmptyErrorElement: true, invalid: false },
    // An invalid field shows its error in the hint's place.
    { sizing: 'fixed', hideEmptyErrorElement: false, invalid: true },
  ])(
    'takes its own space ($sizing message line, invalid: $invalid): the next field and its label sit below it',
    async ({ hideEmptyErrorElement, invalid }) => {
      configureDialogTestBed(
        {
          MICROPHONE: 'Microphone',
          LANGUAGE: 'Language',
          NOT_RECOMMENDED: 'This microphone is not recommended',
          'mf-common.text.fieldRequired': 'This field is required',
        },
        // The fields as the app's core module shapes them.
        [{ provide: MAT_FORM_FIELD_DEFAULT_OPTIONS, useValue: { subscriptSizing: 'dynamic', appearance: 'outline' } }],
      );
      const fixture = TestBed.createComponent(StackedFieldsComponent);
      // Set before the first change detection, so the field is laid out with this sizing from the
      // start.
      fixture.componentInstance.hideEmptyErrorElement = hideEmptyErrorElement;
      fixture.autoDetectChanges();
      if (invalid) {
        // Null fails the required check, and touching the control is what lets Material show the
        // error instead of the hint.
        fixture.componentInstance.form.controls.microphone.setValue(null);
        fixture.componentInstance.form.controls.microphone.markAsTouched();
      }
      await settleAsync();
      // A font that loads late changes text widths and heights, so boxes measured earlier could
      // differ from the final layout.
      await document.fonts.ready;

      const root = fixture.nativeElement as HTMLElement;
      // The elements come in document order: the microphone field, then the language field.
      const [first, next] = root.querySelectorAll('mf-select-form-field');
      const message = first.querySelector(invalid ? 'mat-error' : '.mf-hint-with-icon');
      // Makes sure that the intended message is displayed before its box is measured.
      expect(message?.textContent).toBe(invalid ? 'This field is required' : 'This microphone is not recommended');
      const messageBox = message!.getBoundingClientRect();
      const label = next.querySelector('mat-label')!.getBoundingClientRect();
      const nextField = next.querySelector('.mat-mdc-text-field-wrapper')!.getBoundingClientRect();

      // A hidden message has an empty box, which could pass the position checks below without
      // proving anything.
      expect(messageBox.height).toBeGreaterThan(0);
      // The label gets its own check because in the outline appearance it floats across the
      // field's upper border and so reaches above the wrapper box.
      expect(overlaps(messageBox, label), 'the message and the next label overlap').toBe(false);
      expect(messageBox.bottom).toBeLessThanOrEqual(nextField.top + 0.5);
      // The message must also end inside its own field; otherwise it would merely be using a gap
      // that happens to follow.
      expect(messageBox.bottom).toBeLessThanOrEqual(first.getBoundingClientRect().bottom + 0.5);
    },
  );
});

@Component({
  imports: [ReactiveFormsModule, SelectFormFieldComponent],
  template: `<form [formGroup]="form">
    <mf-select-form-field label="LANGUAGE" controlName="language" [options]="languages" />
  </form>`,
})
class LanguageFieldComponent {
  readonly form = new FormGroup({ language: new FormControl('de') });
  /**
   * The labels are translation keys, so both the displayed text and the sort order depend on the
   * language.
   */
  readonly languages = ['de', 'fr', 'it'].map((value) => ({ value, label: `LANGUAGE_${value}` }));
}

describe('the chosen option of a select field', () => {
  it('stays shown when a language switch sorts the options anew', async () => {
    configureDialogTestBed({
      LANGUAGE: 'Language',
      LANGUAGE_de: 'German',
      LANGUAGE_fr: 'French',
      LANGUAGE_it: 'Italian',
    });
    const translate = TestBed.inject(TranslateService);
    // In Italian "Tedesco" sorts last: German moves from the second place to the third.
    translate.setTranslation('it', {
      LANGUAGE: 'Lingua',
      LANGUAGE_de: 'Tedesco',
      LANGUAGE_fr: 'Francese',
      LANGUAGE_it: 'Italiano',
    });
    const fixture = TestBed.createComponent(LanguageFieldComponent);
    fixture.autoDetectChanges();
    await settleAsync();
    // Looks the element up at each call, because sorting the options again may render it anew.
    const shown = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.mat-mdc-select-value-text')?.textContent?.trim();
    // Confirms the starting state, so that the last check proves a change and not just a text that
    // was there all along.
    expect(shown()).toBe('German');

    // Switches only after the choice is displayed, so the options are sorted again beneath an
    // existing selection.
    translate.use('it');
    await settleAsync();
    expect(shown()).toBe('Tedesco');
  });
});
