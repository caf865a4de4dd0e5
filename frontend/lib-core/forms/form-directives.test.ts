import { provideHttpClient } from '@angular/common/http';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInput, MatInputModule } from '@angular/material/input';
import { provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MfIconRegistry } from '../icons/mf-icon-registry';
import { FORM_DIRECTIVES } from './form-directives';
import { FormatterDirective, type Formatter } from './formatter.directive';
import { TrimDirective } from './trim.directive';

const LONG = 'x'.repeat(10_000);

async function renderAsync<T>(
  component: new () => T,
): Promise<{ fixture: ReturnType<typeof TestBed.createComponent<T>>; element: HTMLElement }> {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideRouter([])] });
  const fixture = TestBed.createComponent(component);
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

afterEach(() => vi.restoreAllMocks());

@Component({
  selector: 'mf-test-icons',
  imports: [MatIconModule, ...FORM_DIRECTIVES],
  template: `<mat-icon [mfIcon]="name()" />`,
})
class IconHostComponent {
  readonly name = signal('mdi-close');
}

describe('MfIconDirective', () => {
  it('switches between the icon font, a registered SVG and a ligature', async () => {
    const { fixture, element } = await renderAsync(IconHostComponent);
    const icon = element.querySelector('mat-icon')!;
    expect(icon.classList).toContain('mf-icon');
    expect(icon.classList).toContain('mdi-set');
    expect(icon.classList).toContain('mdi-close');

    await TestBed.inject(MfIconRegistry).addSvgIconAsync('mf-dot', '<svg viewBox="0 0 1 1"><circle r="1"/></svg>');
    fixture.componentInstance.name.set('mf-dot');
    await fixture.whenStable();
    expect(icon.classList).toContain('mf-svg-icon');
    expect(icon.querySelector('svg')).not.toBeNull();
    expect(icon.classList).not.toContain('mdi-set');

    fixture.componentInstance.name.set('mdi-eye');
    await fixture.whenStable();
    expect(icon.classList).not.toContain('mf-svg-icon');
    expect(icon.querySelector('svg')).toBeNull();
    expect(icon.classList).toContain('mdi-eye');

    fixture.componentInstance.name.set('home');
    await fixture.whenStable();
    expect(icon.classList).not.toContain('mdi-set');
    expect(icon.getAttribute('fontIcon')).toBe('home');
  });
});

@Component({
  selector: 'mf-test-required',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, ...FORM_DIRECTIVES],
  template: `<mat-form-field><mat-label>Name</mat-label><input matInput [formControl]="control" /></mat-form-field>
    <mat-form-field><mat-label>Other</mat-label><input matInput [formControl]="optional" /></mat-form-field>`,
})
class RequiredHostComponent {
  readonly control = new FormControl('', [Validators.maxLength(5), Validators.required]);
  readonly optional = new FormControl('', Validators.maxLength(5));
}

describe('RequiredMarkerDirective', () => {
  it('marks a field whose validators require a value and keeps the mark when it is disabled', async () => {
    const { fixture } = await renderAsync(RequiredHostComponent);
    const [required, optional] = fixture.debugElement
      .queryAll((node) => node.name === 'input')
      .map((node) => node.injector.get(MatInput));
    expect(required!.required).toBe(true);
    expect(optional!.required).toBe(false);

    fixture.componentInstance.control.disable();
    fixture.detectChanges();
    expect(required!.required).toBe(true);
  });
});

@Component({
  selector: 'mf-test-buttons',
  imports: [MatIconModule, ...FORM_DIRECTIVES],
  template: `<button id="save">Save</button><button id="icon"><mat-icon mfIcon="" /></button>`,
})
class ButtonsHostComponent {}

describe('ButtonClickLoggerDirective', () => {
  it('logs a click on a button with text and nothing for an icon-only button', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { element } = await renderAsync(ButtonsHostComponent);
    element.querySelector<HTMLButtonElement>('#icon')!.click();
    element.querySelector<HTMLButtonElement>('#save')!.click();
    expect(info.mock.calls).toEqual([['Button "Save" on page "/" was clicked.']]);
  });
});

@Component({
  selector: 'mf-test-sections',
  imports: [ReactiveFormsModule, ...FORM_DIRECTIVES],
  template: `<form [formGroup]="form">
    <div [mfChildControlsEnabled]="outer()" [areChildControlsAlwaysDisabled]="always()">
      <input formControlName="filled" />
      <input formControlName="empty" />
      <div [mfChildControlsEnabled]="inner()"><input formControlName="nested" /></div>
    </div>
  </form>`,
})
class SectionsHostComponent {
  readonly outer = signal(false);
  readonly inner = signal(true);
  readonly always = signal(false);
  readonly form = new FormGroup({
    filled: new FormControl('x'),
    empty: new FormControl(''),
    nested: new FormControl('y'),
  });
}

describe('ChildControlsEnabledDirective', () => {
  it('enables the controls of a section while it is on, touches the filled ones, and passes the state on', async () => {
    const { fixture } = await renderAsync(SectionsHostComponent);
    const { controls } = fixture.componentInstance.form;
    const states = (): boolean[] => [controls.filled.enabled, controls.empty.enabled, controls.nested.enabled];
    expect(states()).toEqual([false, false, false]);

    fixture.componentInstance.outer.set(true);
    await fixture.whenStable();
    expect(states()).toEqual([true, true, true]);
    expect([controls.filled.touched, controls.empty.touched]).toEqual([true, false]);

    fixture.componentInstance.inner.set(false);
    await fixture.whenStable();
    expect(states()).toEqual([true, true, false]);

    fixture.componentInstance.inner.set(true);
    fixture.componentInstance.always.set(true);
    await fixture.whenStable();
    expect(states()).toEqual([false, false, false]);
  });
});

@Component({
  selector: 'mf-test-trim',
  imports: [ReactiveFormsModule, ...FORM_DIRECTIVES],
  template: `<input mfTrim [formControl]="control" />`,
})
class TrimHostComponent {
  readonly control = new FormControl('');
}

describe('TrimDirective', () => {
  it.each([
    { typed: '  abc  ', value: 'abc', emitted: ['abc'] },
    { typed: 'abc', value: 'abc', emitted: [] },
    { typed: `\u0007😀${LONG}\t `, value: `\u0007😀${LONG}`, emitted: [`\u0007😀${LONG}`] },
  ])('trims what was typed when the focus leaves', async ({ typed, value, emitted }) => {
    const { fixture, element } = await renderAsync(TrimHostComponent);
    const trim = fixture.debugElement.children[0]!.injector.get(TrimDirective);
    const seen: string[] = [];
    trim.ngModelChange.subscribe((text) => seen.push(text));
    const input = element.querySelector('input')!;
    input.value = typed;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    expect(input.value === value).toBe(true);
    expect(fixture.componentInstance.control.value === value).toBe(true);
    expect(seen.length === emitted.length && seen.every((text, i) => text === emitted[i])).toBe(true);
  });
});

@Component({
  selector: 'mf-test-formatter',
  imports: [ReactiveFormsModule, FormatterDirective],
  template: `<input [mfFormatter]="formatter" [formControl]="control" />`,
})
class FormatterHostComponent {
  formatter: Formatter<number | null> | undefined = {
    getDisplayedValue: (value: number | null) => (value === null ? '' : `${value} %`),
    getFormControlValue: (text: string) => Number.parseInt(text, 10),
  };
  readonly control = new FormControl<number | null>(5);
}

describe('FormatterDirective', () => {
  it('shows the formatted value and reports the parsed text', async () => {
    const { fixture, element } = await renderAsync(FormatterHostComponent);
    const input = element.querySelector('input')!;
    expect(input.value).toBe('5 %');
    input.value = '7';
    input.dispatchEvent(new Event('input'));
    expect(fixture.componentInstance.control.value).toBe(7);
  });

  it('fails without a formatter', async () => {
    TestBed.configureTestingModule({ providers: [] });
    const fixture = TestBed.createComponent(FormatterHostComponent);
    fixture.componentInstance.formatter = undefined;
    expect(() => fixture.detectChanges()).toThrow('formatter is undefined');
  });
});
