/*
 * Renders the password, revealing and secret inputs inside small host forms and checks them
 * through the DOM and their form controls. Two host components supply the forms and settings, and
 * the shared setup replaces the snackbar and the clipboard with stubs. The English resource texts
 * are loaded as translations, so error messages are compared as a user reads them. Tests change a
 * control or fire a DOM event, then run change detection before they read what is rendered.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import english from '../../../i18n/lib-core.resx';
import { BrowserClipboardService } from '../fields/browser-clipboard.service';
import { SnackbarService } from '../snackbar/snackbar.service';
import { resxTexts } from '../testing/resx-texts';
import { PasswordFieldSettings, PasswordFieldSettingsService } from './password-field-settings.service';
import { PasswordSettings } from './password-settings';
import { PasswordSettingsService } from './password-settings.service';
import { PasswordComponent } from './password.component';
import { RevealingInputComponent } from './revealing-input.component';
import { SECRET_MASK, SecretPasswordFormFieldComponent } from './secret-password-form-field.component';

/**
 * Created anew before each test, so calls recorded in one test do not show up in the next.
 */
let snackbar: { showMessageAsync: ReturnType<typeof vi.fn> };

beforeEach(() => {
  snackbar = { showMessageAsync: vi.fn(() => Promise.resolve(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      PasswordSettingsService,
      PasswordFieldSettingsService,
      { provide: SnackbarService, useValue: snackbar },
      { provide: BrowserClipboardService, useValue: { writeTextToClipboardAsync: () => Promise.resolve(true) } },
    ],
  });
  // Turns the resource file's entries into the "en" table; without it the messages would not
  // appear as the English sentences the tests expect.
  TestBed.inject(TranslateService).setTranslation('en', Object.fromEntries(resxTexts(english)));
  TestBed.inject(TranslateService).use('en');
});

/**
 * The empty special class limits generated passwords to letters and digits; the length of 10 is
 * what the generate test checks.
 */
const generation = {
  length: 10,
  allowedSmallLetters: 'a-z',
  allowedCapitalLetters: 'A-Z',
  allowedNumbers: '0-9',
  allowedSpecialCharacters: '',
};

/**
 * The template reference hands the first password component to the second as its partner, which
 * ties the repetition to it. The third input stands alone, and the order of the three fixes the
 * indexes used by errorsOf.
 */
@Component({
  selector: 'mf-test-passwords',
  imports: [ReactiveFormsModule, PasswordComponent],
  template: `<form [formGroup]="form">
    <mf-password #first controlName="first" [settings]="firstSettings" />
    <mf-password controlName="second" [settings]="secondSettings" [associatedPassword]="first" />
    <mf-password controlName="optional" [settings]="optionalSettings" />
  </form>`,
})
class PasswordsHostComponent {
  @ViewChild('first') first!: PasswordComponent;
  /**
   * The only input here with generate and reveal buttons, so a query for either button over the
   * whole element finds this one.
   */
  readonly firstSettings = new PasswordSettings({
    isGeneratePasswordButtonAvailable: true,
    isRevealPasswordButtonAvailable: true,
    isClipboardPasteAllowed: false,
    validation: { isMandatory: true, minLength: 4 },
    generation,
    texts: { generatedSnackbar: 'mf-profile.text.passwordGenerated' },
  });
  readonly secondSettings = new PasswordSettings({ validation: { isMandatory: true } });
  readonly optionalSettings = new PasswordSettings({ validation: { minLength: 4 } });
  readonly form = new FormGroup({
    first: new FormControl(''),
    second: new FormControl(''),
    optional: new FormControl(''),
  });
}

async function renderPasswordsAsync() {
  const fixture = TestBed.createComponent(PasswordsHostComponent);
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Marks the whole form as touched and renders again before reading, so a call also changes the
  // state of the other inputs. Index 0 is the first password, 1 its repetition and 2 the optional
  // one.
  const errorsOf = (index: number): string[] => {
    fixture.componentInstance.form.markAllAsTouched();
    fixture.detectChanges();
    const field = element.querySelectorAll('mf-password')[index]!;
    return [...field.querySelectorAll('.mf-password-error')].map((e) => e.textContent!.trim());
  };
  return { fixture, host: fixture.componentInstance, element, errorsOf };
}

describe('PasswordComponent', () => {
  it('shows only the required message for an empty mandatory value and nothing for an empty optional one', async () => {
    const { errorsOf } = await renderPasswordsAsync();
    expect(errorsOf(0)).toEqual(['This field is required']);
    // The optional input has a minimum length of 4, yet its empty value gives no message.
    expect(errorsOf(2)).toEqual([]);
  });

  it('fills both tied inputs on generate and asks for the repetition until both agree', async () => {
    const { fixture, host, element, errorsOf } = await renderPasswordsAsync();
    element.querySelector<HTMLButtonElement>('.mf-password-generate')!.click();
    // Generating is awaited before the values are read, as they need not be set when click()
    // returns.
    await fixture.whenStable();
    const { first, second } = host.form.controls;
    expect(first.value).toHaveLength(10);
    expect(second.value).toBe(first.value);
    expect(snackbar.showMessageAsync).toHaveBeenCalledWith('mf-profile.text.passwordGenerated');

    // Changes only the first control, so the repetition still holds the generated value and the
    // two differ until it is set as well.
    first.setValue('changed');
    expect(errorsOf(1)).toEqual(['The passwords do not match']);
    second.setValue('changed');
    expect(errorsOf(1)).toEqual([]);
  });

  it('keeps a cleared input revealed and refuses a paste when pasting is not allowed, marking it touched', async () => {
    const { fixture, host, element } = await renderPasswordsAsync();
    host.form.controls.first.setValue('secret');
    fixture.detectChanges();
    element.querySelector<HTMLButtonElement>('.mf-password-reveal')!.click();
    host.form.controls.first.setValue('');
    fixture.detectChanges();
    const input = element.querySelector('input')!;
    // Clearing the value removes the reveal button but does not mask the input again: its type
    // stays "text".
    expect(element.querySelector('.mf-password-reveal')).toBeNull();
    expect(input.type).toBe('text');

    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false even when the paste is refused.
    const paste = new Event('paste', { cancelable: true });
    input.dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
    expect(host.form.controls.first.touched).toBe(true);
  });
});

@Component({
  selector: 'mf-test-secret-inputs',
  imports: [ReactiveFormsModule, RevealingInputComponent, SecretPasswordFormFieldComponent],
  template: `<form [formGroup]="form">
    <mf-revealing-input controlName="key" [settings]="settings" />
    <mf-secret-password-form-field controlName="secret" [hasInitialValue]="true" />
  </form>`,
})
class SecretInputsHostComponent {
  @ViewChild(RevealingInputComponent) revealing!: RevealingInputComponent;
  /**
   * Runs while the host is being created, so the test module must already provide the settings
   * service.
   */
  readonly settings = TestBed.inject(PasswordFieldSettingsService).getSettings({
    objSettings: { defaultValue: 'default' } as Partial<PasswordFieldSettings>,
    validationSettings: { isMandatory: true },
  });
  /**
   * The key starts equal to its default value, which is why its reset button is disabled at first.
   */
  readonly form = new FormGroup({ key: new FormControl('default'), secret: new FormControl('') });
}

describe('revealing and secret inputs', () => {
  it('starts masked and disabled, and offers a reset once revealed', async () => {
    const fixture = TestBed.createComponent(SecretInputsHostComponent);
    await fixture.whenStable();
    const { form, revealing } = fixture.componentInstance;
    expect(form.controls.key.disabled).toBe(true);
    revealing.toggleReveal();
    fixture.detectChanges();
    // Queries again on each call, so the test reads the button as it stands after the latest
    // rendering.
    const reset = (): HTMLButtonElement => (fixture.nativeElement as HTMLElement).querySelector('.mf-revealing-reset')!;
    expect(form.controls.key.enabled).toBe(true);
    // Reset is offered only while the value differs from the default: disabled at "default",
    // enabled at "other".
    expect(reset().disabled).toBe(true);
    form.controls.key.setValue('other');
    fixture.detectChanges();
    expect(reset().disabled).toBe(false);
    reset().click();
    expect(form.controls.key.value).toBe('default');
  });

  it('shows the mask for a stored secret, stays valid while empty, and never stores the mask', async () => {
    const fixture = TestBed.createComponent(SecretInputsHostComponent);
    await fixture.whenStable();
    // The revealing input comes first in the template, so index 1 is the secret field.
    const input = (fixture.nativeElement as HTMLElement).querySelectorAll('input')[1]!;
    const control = fixture.componentInstance.form.controls.secret;
    // The mask exists only in the DOM input; the form control stays empty until a new secret is
    // typed.
    expect(input.value).toBe(SECRET_MASK);
    expect(control.valid).toBe(true);

    input.dispatchEvent(new Event('focus'));
    expect(input.value).toBe('');
    // Entering the mask text itself must leave the control empty, so the placeholder cannot be
    // saved as a secret.
    input.value = SECRET_MASK;
    input.dispatchEvent(new Event('input'));
    expect(control.value).toBe('');
    input.value = 'new secret';
    input.dispatchEvent(new Event('input'));
    expect(control.value).toBe('new secret');
  });
});
