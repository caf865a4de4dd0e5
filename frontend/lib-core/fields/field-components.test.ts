/*
 * Tests the select, the sorting pipe and the smaller field components in host forms, with the
 * snackbar, the clipboard and the application options replaced by stubs. The shared beforeEach
 * rebuilds those stubs and loads two languages, so a test may alter them freely. The render
 * helpers create a host, wait until its asynchronous work has settled and hand back what the test
 * needs to drive the form and read the result. Expectations look at control values and errors,
 * displayed options or the DOM.
 */
import { ChangeDetectorRef, Component, Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FORM_DIRECTIVES } from '../forms/form-directives';
import { SnackbarService } from '../snackbar/snackbar.service';
import { AnonymousOptionsProvider } from '../utilities/anonymous-options-provider';
import { BrowserClipboardService } from './browser-clipboard.service';
import { FIELD_COMPONENTS } from './field-components';
import { InfoComponent } from './info.component';
import type { InvalidOptionSelectedBehavior, SelectOption } from './select-option';
import { SelectComponent } from './select.component';
import { SettingsSaveButtonComponent } from './settings-save-button.component';
import { SortOptionsPipe } from './sort-options.pipe';

/**
 * The texts are chosen so that wrong sorting shows. "Ten" comes before "Zwei" alphabetically
 * although 2 is less than 10, and the order of opt.a and opt.b reverses between English and
 * German.
 */
const translations = {
  en: {
    'opt.two': 'Zwei',
    'opt.ten': 'Ten',
    'opt.b': 'Banana',
    'opt.a': 'Apple',
    'mf-common.text.fieldRequired': 'Required',
  },
  de: { 'opt.b': 'Apfelbanane', 'opt.a': 'Zitrone' },
};

let snackbar: { showMessageAsync: ReturnType<typeof vi.fn> };
/**
 * The clipboard stub reads this variable when it is called, not when it is set up, so a test can
 * switch from success to failure halfway through.
 */
let clipboardResult = true;

beforeEach(() => {
  snackbar = { showMessageAsync: vi.fn(() => Promise.resolve(undefined)) };
  clipboardResult = true;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: SnackbarService, useValue: snackbar },
      {
        provide: BrowserClipboardService,
        useValue: { writeTextToClipboardAsync: () => Promise.resolve(clipboardResult) },
      },
      {
        provide: AnonymousOptionsProvider,
        useValue: { options: { supportedCultures: ['en', 'de-CH'], defaultCulture: 'en' } },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', translations.en);
  translate.setTranslation('de', translations.de);
  translate.use('en');
});

/**
 * Repeats change detection, waiting for stability and one timer turn, because each round can
 * schedule work that only the next one completes. The last detectChanges brings the final state
 * into the DOM.
 */
async function settleAsync(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }): Promise<void> {
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  }
  fixture.detectChanges();
}

@Component({
  selector: 'mf-test-select',
  imports: [ReactiveFormsModule, MatFormFieldModule, ...FIELD_COMPONENTS],
  template: `<form [formGroup]="form">
    <mat-form-field>
      <mf-select
        formControlName="value"
        [options]="options()"
        [multiple]="multiple"
        [invalidOptionSelectedBehavior]="behavior"
      />
    </mat-form-field>
  </form>`,
})
class SelectHostComponent {
  behavior = 'DisplayInvalidOption' as InvalidOptionSelectedBehavior;
  multiple = false;
  /**
   * A signal, so a test can replace the whole list with set and the template picks it up.
   */
  readonly options = signal<SelectOption[]>([
    { value: 'a', localizationOrKey: 'opt.a' },
    { value: 'b', localizationOrKey: 'opt.b' },
  ]);
  /**
   * Neither option has the value "x", so the select starts with an invalid selection unless a test
   * sets another value.
   */
  readonly form = new FormGroup({ value: new FormControl<unknown>('x') });
}

async function renderSelectAsync(setUp: (host: SelectHostComponent) => void = () => undefined) {
  const fixture = TestBed.createComponent(SelectHostComponent);
  setUp(fixture.componentInstance);
  await settleAsync(fixture);
  // Found by its tag name in the debug tree, which gives access to the component instance and its
  // displayedOptions.
  const select = fixture.debugElement.query((node) => node.name === 'mf-select').componentInstance as SelectComponent;
  return { fixture, select, control: fixture.componentInstance.form.controls.value };
}

describe('SelectComponent', () => {
  it('shows a value that no option offers as an extra first entry and reports it', async () => {
    const { select, control } = await renderSelectAsync();
    // The extra entry shows the raw value after question marks, ahead of the two real options.
    expect(select.displayedOptions.map((option) => option.localizationOrKey)).toEqual(['??? x', 'opt.a', 'opt.b']);
    expect(control.errors).toEqual({ invalidOptionSelected: true });

    // Choosing an offered value must clear the error; the check waits one timer turn for that.
    control.setValue('a');
    await new Promise((resolve) => setTimeout(resolve));
    expect(control.errors).toBeNull();
  });

  it('reports such a value as required when it shows an empty select', async () => {
    // With this behaviour the list gets no extra entry, and the same unknown value counts as a
    // missing one: the error is required instead of invalidOptionSelected.
    const { select, control } = await renderSelectAsync((host) => (host.behavior = 'DisplayEmptyOption'));
    expect(select.displayedOptions.map((option) => option.value)).toEqual(['a', 'b']);
    expect(control.errors).toEqual({ required: true });
  });

  it('fails for an unknown behaviour', async () => {
    const fixture = TestBed.createComponent(SelectHostComponent);
    fixture.componentInstance.behavior = 'Other' as InvalidOptionSelectedBehavior;
    // The first detectChanges hands the input to the select, so the error surfaces there and the
    // settling helper is not used.
    expect(() => fixture.detectChanges()).toThrow('Argument out of range: invalidOptionSelectedBehavior');
  });

  it('keeps only the exclusive option when it is chosen in a multiple select', async () => {
    // All of this is set before the first rendering, so the select starts in multiple mode with an
    // array as its value instead of the text "x".
    const { fixture, select, control } = await renderSelectAsync((host) => {
      host.multiple = true;
      host.form.controls.value.setValue(['a']);
      host.options.set([
        { value: 'a', localizationOrKey: 'opt.a' },
        { value: 'none', localizationOrKey: 'opt.b', onSelectionUnselectAllOthers: true },
      ]);
    });
    // Simulates adding "none" to the chosen "a". The flag onSelectionUnselectAllOthers on "none"
    // then removes "a" from the value.
    select.onSelectionChange({ value: ['a', 'none'] } as never);
    await settleAsync(fixture);
    expect(control.value).toEqual(['none']);
  });
});

describe('SortOptionsPipe', () => {
  it('sorts by sort value as numbers, then by translated text, and again after a language switch', async () => {
    // The pipe runs outside a template, where no ChangeDetectorRef exists, so a stub supplies it;
    // other dependencies come from the TestBed through the parent injector.
    const injector = Injector.create({
      providers: [{ provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } }],
      parent: TestBed.inject(Injector),
    });
    const pipe = runInInjectionContext(injector, () => new SortOptionsPipe());
    // As text "10" sorts before "2", and by translation "Ten" sorts before "Zwei"; the expected
    // order 2, 10 therefore needs a numeric comparison of sortValue.
    const options: SelectOption[] = [
      { value: 10, localizationOrKey: 'opt.ten', sortValue: '10' },
      { value: 2, localizationOrKey: 'opt.two', sortValue: '2' },
    ];
    // The result of this first call is not checked, since the sorted list may arrive later;
    // waitFor repeats the call until it does.
    pipe.transform(options);
    await vi.waitFor(() => expect(pipe.transform(options)?.map((o) => o.value)).toEqual([2, 10]));

    const fruit: SelectOption[] = [
      { value: 'a', localizationOrKey: 'opt.a' },
      { value: 'b', localizationOrKey: 'opt.b' },
    ];
    pipe.transform(fruit);
    await vi.waitFor(() => expect(pipe.transform(fruit)?.map((o) => o.localizationOrKey)).toEqual(['Apple', 'Banana']));
    // The same array goes in again, so the new order can come only from the language: opt.b is now
    // "Apfelbanane" and moves ahead of "Zitrone". The returned options carry the translated text
    // in localizationOrKey.
    TestBed.inject(TranslateService).use('de');
    pipe.transform(fruit);
    await vi.waitFor(() =>
      expect(pipe.transform(fruit)?.map((o) => o.localizationOrKey)).toEqual(['Apfelbanane', 'Zitrone']),
    );
  });
});

@Component({
  selector: 'mf-test-fields',
  imports: [ReactiveFormsModule, ...FIELD_COMPONENTS, ...FORM_DIRECTIVES],
  template: `<form [formGroup]="form">
    <mf-input-form-field controlName="text" />
    <mf-input-form-field controlName="free" [allowEmojis]="true" />
    <mf-input-form-field controlName="notes" [isTextArea]="true" [insertTextAtCursorPosition$]="insert$" />
    <mf-language-select controlName="language" />
    <mf-toggle formControlName="enabled"><mf-input-form-field controlName="child" /></mf-toggle>
    <mf-settings-save-button [canSave$]="canSave$" />
    <mf-copy-to-clipboard-button copyToClipboardContent="abc" />
  </form>`,
})
class FieldsHostComponent {
  readonly insert$ = new Subject<string>();
  /**
   * A plain Subject has no initial value, so the save button begins without any answer.
   */
  readonly canSave$ = new Subject<boolean>();
  /**
   * The child control starts enabled and filled, while the toggle around it starts off; the toggle
   * itself has to disable the child.
   */
  readonly form = new FormGroup({
    text: new FormControl('', Validators.required),
    free: new FormControl(''),
    notes: new FormControl('one two three'),
    language: new FormControl('en'),
    enabled: new FormControl(false),
    child: new FormControl('filled'),
  });
}

async function renderFieldsAsync() {
  const fixture = TestBed.createComponent(FieldsHostComponent);
  await settleAsync(fixture);
  return { fixture, host: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

@Component({
  selector: 'mf-test-focused-save',
  imports: [SettingsSaveButtonComponent],
  template: `<mf-settings-save-button [canSave$]="canSave$" [autoFocus]="true" />`,
})
class FocusedSaveHostComponent {
  /**
   * Emits true as soon as it is subscribed to, so the button can become enabled early; a disabled
   * button cannot take the focus.
   */
  readonly canSave$ = of(true);
}

describe('SettingsSaveButtonComponent', () => {
  it('takes the focus at start when asked to', async () => {
    const fixture = TestBed.createComponent(FocusedSaveHostComponent);
    await settleAsync(fixture);

    expect(document.activeElement).toBe((fixture.nativeElement as HTMLElement).querySelector('button'));
  });
});

describe('field components', () => {
  it('report pasted emojis, keep every character, and accept them where allowed', async () => {
    const { host } = await renderFieldsAsync();
    // Combines an emoji, a very long run of letters and a control character, so that any trimming,
    // shortening or filtering of the value would show.
    const pasted = `😀 ${'x'.repeat(10_000)}\u0007`;
    host.form.controls.text.setValue(pasted);
    host.form.controls.free.setValue(pasted);
    expect(host.form.controls.text.errors).toEqual({ containsEmojis: ['😀'] });
    // Comparing first and expecting true keeps a failure message short; a direct comparison would
    // print more than 10,000 characters.
    expect(host.form.controls.text.value === pasted).toBe(true);
    expect(host.form.controls.free.errors).toBeNull();
  });

  it('insert a text in place of the selection, mark the form dirty and put the caret after it', async () => {
    const { fixture, host, element } = await renderFieldsAsync();
    const area = element.querySelector('textarea')!;
    // Positions 4 to 7 cover "two" in "one two three". Replacing it with "abc" puts the caret at 4
    // + 3 = 7, with nothing selected.
    area.setSelectionRange(4, 7);
    host.insert$.next('abc');
    await settleAsync(fixture);
    expect(host.form.controls.notes.value).toBe('one abc three');
    expect(host.form.dirty).toBe(true);
    expect([area.selectionStart, area.selectionEnd]).toEqual([7, 7]);
  });

  it('offer the supported cultures under their resource keys', async () => {
    const { fixture } = await renderFieldsAsync();
    const select = fixture.debugElement.query((node) => node.name === 'mf-select').componentInstance as SelectComponent;
    // The resource keys use the culture in lower case with an underscore, so de-CH becomes de_ch.
    expect(select.displayedOptions.map((option) => option.localizationOrKey)).toEqual([
      'mf-profile.culture.en',
      'mf-profile.culture.de_ch',
    ]);
  });

  it('enable the controls inside a toggle exactly while it is on', async () => {
    const { fixture, host } = await renderFieldsAsync();
    // The toggle starts off, so the child is disabled although its control was created enabled.
    expect(host.form.controls.child.disabled).toBe(true);
    host.form.controls.enabled.setValue(true);
    await settleAsync(fixture);
    expect(host.form.controls.child.enabled).toBe(true);
    // Switching on also marks the child as touched, although nobody has visited the field.
    expect(host.form.controls.child.touched).toBe(true);
  });

  it('keep the save button disabled until the stream says true', async () => {
    const { fixture, host, element } = await renderFieldsAsync();
    // Looks the button up anew for each check, so the test does not depend on the element
    // surviving a re-render.
    const button = (): HTMLButtonElement => element.querySelector('mf-settings-save-button button')!;
    // Nothing has been emitted yet, and the absence of a value must count as false.
    expect(button().disabled).toBe(true);
    host.canSave$.next(true);
    await settleAsync(fixture);
    expect(button().disabled).toBe(false);
    host.canSave$.next(false);
    await settleAsync(fixture);
    expect(button().disabled).toBe(true);
  });

  it('confirm a copy only when the clipboard took the text', async () => {
    const { element } = await renderFieldsAsync();
    const button = element.querySelector<HTMLButtonElement>('mf-copy-to-clipboard-button button')!;
    button.click();
    await vi.waitFor(() => expect(snackbar.showMessageAsync).toHaveBeenCalledWith('core.dialog.copiedToClipboard'));
    // Without this, the confirmation of the first click would make the final expectation fail.
    snackbar.showMessageAsync.mockClear();
    clipboardResult = false;
    button.click();
    // That something does not happen cannot be waited for, so a short fixed delay gives a wrong
    // confirmation time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(snackbar.showMessageAsync).not.toHaveBeenCalled();
  });
});

describe('InfoComponent', () => {
  it('escapes the build number it puts into the HTML text and opens the website without a way back', async () => {
    // Replaces the options before the component is created, so that it sees the build number
    // containing markup.
    TestBed.inject(AnonymousOptionsProvider).options = {
      supportedCultures: ['en'],
      defaultCulture: 'en',
      productBuildVersion: '<img src=x onerror=alert(1)>1.2',
      productInformation: 'Tavix 1.2',
    };
    const translate = TestBed.inject(TranslateService);
    // The final true merges these entries into the English translations instead of replacing them.
    translate.setTranslation(
      'en',
      { INFO_TEXT_INTRO: '<p>Version {{buildNumber}}</p>', 'mf-common.url.mfWebsite': 'https://example.org' },
      true,
    );
    const fixture = TestBed.createComponent(InfoComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The intro text is rendered as HTML, so its paragraph exists as an element, while the tag
    // inside the build number must appear as plain characters.
    expect(element.querySelector('.mf-info-intro p')?.textContent).toBe('Version <img src=x onerror=alert(1)>1.2');
    expect(element.querySelector('img')).toBeNull();

    // Stubbed so that no window opens and the arguments can be checked; noopener denies the new
    // page a reference to this one.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await fixture.componentInstance.openMfWebsiteInNewTabAsync();
    expect(open).toHaveBeenCalledWith('https://example.org', '_blank', 'noopener');
  });
});
