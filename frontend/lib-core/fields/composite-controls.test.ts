/*
 * Tests the autocomplete, toggle list and timepicker inside small host components that bind them
 * to a real reactive form, plus the sorting function behind the autocomplete. Most tests change
 * the form or click an element, let timers and change detection run, and then compare the
 * control's value and errors with the component's state. The autocomplete tests use real timers,
 * so they must wait longer than its search debounce.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { DateAdapter, MAT_DATE_FORMATS } from '@angular/material/core';
import { LuxonDateAdapter } from '@angular/material-luxon-adapter';
import { By } from '@angular/platform-browser';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AppLocalizationService } from '../localization/app-localization.service';
import { sortAndLimitOptions, type AutocompleteOption } from './autocomplete-option';
import { AutocompleteComponent } from './autocomplete.component';
import { TimepickerComponent } from './timepicker.component';
import { ToggleListFormFieldComponent } from './toggle-list-form-field.component';

/**
 * Value and label are the same text, so a control value can be matched both as an option's value
 * and as a search text.
 */
const places = (...labels: string[]): AutocompleteOption[] => labels.map((label) => ({ value: label, label }));

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  TestBed.inject(TranslateService).setTranslation('en', {
    'mf-common.text.maxEntriesExceeded': 'A maximum of {{maxEntries}} entries can be shown',
  });
  TestBed.inject(TranslateService).use('en');
});

describe('sortAndLimitOptions', () => {
  it('puts the exact label first and the rest in alphabetical order, ignoring case', () => {
    // "Bern" equals the search text apart from case and so comes first; the other two follow
    // alphabetically.
    const sorted = sortAndLimitOptions(places('Oberneuland', 'Bernhard', 'Bern'), 'bern', 10);
    expect(sorted.map((option) => option.label)).toEqual(['Bern', 'Bernhard', 'Oberneuland']);
    // Sorting comes before the limit: cutting first would leave b and c instead of a and b.
    expect(sortAndLimitOptions(places('c', 'b', 'a'), '', 2).map((option) => option.label)).toEqual(['a', 'b']);
  });
});

@Component({
  selector: 'mf-test-autocomplete',
  imports: [ReactiveFormsModule, AutocompleteComponent],
  template: `<form [formGroup]="form">
    <mf-autocomplete controlName="place" [options]="options" [lazyOptionsFn]="lazy" [omitSetOnlyValue]="omit" />
  </form>`,
})
class AutocompleteHostComponent {
  @ViewChild(AutocompleteComponent) autocomplete!: AutocompleteComponent;
  options?: AutocompleteOption[] = places('Oberneuland', 'Bernhard', 'Bern');
  lazy?: (text: string) => Promise<AutocompleteOption[]>;
  omit = false;
  /**
   * Validators.required is passed directly, which the autocomplete needs to recognise the field as
   * required and add its noOptionSelected check.
   */
  readonly form = new FormGroup({ place: new FormControl<unknown>('', Validators.required) });
}

/**
 * Applies setUp before the first detectChanges, because ngOnInit already checks the option source
 * and starts the first search. The extra timer turn after whenStable lets the automatic choice of
 * a single option, itself set in a timer, reach the control.
 */
async function renderAutocompleteAsync(setUp: (host: AutocompleteHostComponent) => void = () => undefined) {
  const fixture = TestBed.createComponent(AutocompleteHostComponent);
  setUp(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  const host = fixture.componentInstance;
  return { fixture, host, control: host.form.controls.place, autocomplete: host.autocomplete };
}

/**
 * 600 ms exceeds the 500 ms debounce and leaves time for the refresh that follows it.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 600));

describe('AutocompleteComponent', () => {
  it('shows at most the limit and says so', async () => {
    // Zero-padded labels make alphabetical order equal numeric order, with "Place 02" before
    // "Place 10".
    const many = Array.from({ length: 25 }, (_, i) => ({ value: i, label: `Place ${String(i).padStart(2, '0')}` }));
    const { autocomplete } = await renderAutocompleteAsync((host) => (host.options = many));
    expect(autocomplete.displayedOptions).toHaveLength(10);
    expect(autocomplete.limitExceeded).toBe(true);

    // The boundary case: ten options with a limit of ten leave nothing out, so 10 < 10 is false.
    const { autocomplete: fewer } = await renderAutocompleteAsync((host) => (host.options = many.slice(0, 10)));
    expect(fewer.limitExceeded).toBe(false);
  });

  it('makes a single static option the value unless told not to', async () => {
    const { control } = await renderAutocompleteAsync((host) => (host.options = places('Bern')));
    expect(control.value).toBe('Bern');
    // The same single option, but with omit set the control keeps its initial empty string.
    const { control: untouched } = await renderAutocompleteAsync((host) => {
      host.options = places('Bern');
      host.omit = true;
    });
    expect(untouched.value).toBe('');
  });

  it('shows a value set in code that no option has as a placeholder and is invalid', async () => {
    const { control, autocomplete } = await renderAutocompleteAsync();
    // setValue raises no key event, so keyPressed stays false and the refresh keeps the unknown
    // value as a marked entry. Typed text would not get one.
    control.setValue('Ber');
    await settle();
    expect(autocomplete.displayedOptions).toEqual([
      { value: 'Ber', label: '??? Ber', isInvalid: true },
      ...places('Bern', 'Bernhard'),
    ]);
    expect(control.hasError('invalidOptionSelected')).toBe(true);
  });

  it('reports both the required error and no chosen option when cleared', async () => {
    const { control, autocomplete } = await renderAutocompleteAsync();
    control.setValue('Bern');
    await settle();
    // No wait is needed after clear: setValue runs the validators at once, before the debounced
    // search.
    autocomplete.clear();
    expect(control.value).toBe('');
    expect(control.hasError('required')).toBe(true);
    expect(control.hasError('noOptionSelected')).toBe(true);
  });

  it('searches once for values typed faster than the debounce', async () => {
    const lazy = vi.fn((text: string) =>
      Promise.resolve(places('Bern', 'Basel').filter((p) => p.label.includes(text))),
    );
    const { control } = await renderAutocompleteAsync((host) => {
      host.options = undefined;
      host.lazy = lazy;
    });
    // Forgets the start-up search with an empty text, so that only searches caused by the values
    // below are counted.
    lazy.mockClear();
    // Three changes within one debounce period: each restarts the timer, so only the last text,
    // "Ber", is searched for.
    control.setValue('B');
    control.setValue('Be');
    control.setValue('Ber');
    await settle();
    expect(lazy.mock.calls).toEqual([['Ber']]);
  });

  it('fails without an option source', async () => {
    // Rendered by hand instead of through the helper, because the error is thrown by ngOnInit
    // inside detectChanges and has to be caught right there.
    const fixture = TestBed.createComponent(AutocompleteHostComponent);
    fixture.componentInstance.options = undefined;
    expect(() => fixture.detectChanges()).toThrow('Either [options] or [lazyOptionsFn] must be defined.');
  });
});

@Component({
  selector: 'mf-test-toggle-list',
  imports: [ReactiveFormsModule, ToggleListFormFieldComponent],
  template: `<form [formGroup]="form">
    <mf-toggle-list-form-field controlName="kind" [options]="options" (valueOnClickChanged)="clicks = clicks + 1" />
  </form>`,
})
class ToggleListHostComponent {
  clicks = 0;
  readonly options = [
    { value: 1, label: 'one' },
    { value: 2, label: 'two' },
  ];
  /**
   * Starts with the first option chosen, so clicking the first button is a click on the current
   * choice.
   */
  readonly form = new FormGroup({ kind: new FormControl(1) });
}

describe('ToggleListFormFieldComponent', () => {
  it('takes a new choice and ignores a click on the chosen one', async () => {
    const fixture = TestBed.createComponent(ToggleListHostComponent);
    await fixture.whenStable();
    const [first, second] = (fixture.nativeElement as HTMLElement).querySelectorAll('button');
    first!.click();
    // The output must stay silent here, since the value would not change; only the click on the
    // second button counts.
    expect(fixture.componentInstance.clicks).toBe(0);
    second!.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.form.controls.kind.value).toBe(2);
    expect(fixture.componentInstance.clicks).toBe(1);
    expect(second!.classList).toContain('mf-toggle-list-selected');
  });
});

@Component({
  selector: 'mf-test-timepicker',
  imports: [ReactiveFormsModule, TimepickerComponent],
  template: `<form [formGroup]="form"><mf-timepicker controlName="at" [timeFormat]="format" /></form>`,
})
class TimepickerHostComponent {
  @ViewChild(TimepickerComponent) timepicker!: TimepickerComponent;
  format: 12 | 24 = 24;
  readonly form = new FormGroup({ at: new FormControl('07:30') });
}

describe('TimepickerComponent', () => {
  it.each([
    { format: 24 as const, text: '19:05' },
    { format: 12 as const, text: '07:05 PM' },
  ])('writes a picked time as text in the $format-hour form', async ({ format, text }) => {
    const fixture = TestBed.createComponent(TimepickerHostComponent);
    fixture.componentInstance.format = format;
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input[readonly]')!;
    // The stored text is shown unchanged in both formats until a time is picked.
    expect(input.value).toBe('07:30');
    // Calls the handler directly with just the event's value, which the cast allows. Hour 19 and
    // minute 5 become "19:05" or "07:05 PM"; the en-US locale fixes how the PM marker is written.
    fixture.componentInstance.timepicker.timeChanged({
      value: DateTime.fromObject({ hour: 19, minute: 5 }, { locale: 'en-US' }),
    } as never);
    expect(fixture.componentInstance.form.controls.at.value).toBe(text);
  });

  it('brings its own date adapter in the library formats, which follows the page culture', async () => {
    const fixture = TestBed.createComponent(TimepickerHostComponent);
    await fixture.whenStable();
    // Taken from the component's own element, because the adapter is provided there and the root
    // injector has none, as the last expectation confirms.
    const injector = fixture.debugElement.query(By.directive(TimepickerComponent)).injector;
    const adapter = injector.get(DateAdapter) as LuxonDateAdapter;
    const formats = injector.get(MAT_DATE_FORMATS);

    // The culture changes after the adapter was fetched, so the existing instance has to follow
    // it. In de-CH the day comes first: 4 March 2026 is "04.03.2026", and parsing that text must
    // give the same date back.
    TestBed.inject(AppLocalizationService).currentCulture$.next('de-CH');

    expect(adapter).toBeInstanceOf(LuxonDateAdapter);
    expect(adapter.format(DateTime.fromISO('2026-03-04'), formats.display.dateInput as string)).toBe('04.03.2026');
    expect(adapter.parse('04.03.2026', formats.parse.dateInput)?.toISODate()).toBe('2026-03-04');
    expect(adapter.format(DateTime.fromISO('2026-03-04'), formats.display.dateA11yLabel as string)).toBe(
      '4. März 2026',
    );
    expect(TestBed.inject(DateAdapter, null, { optional: true })).toBeNull();
  });
});
