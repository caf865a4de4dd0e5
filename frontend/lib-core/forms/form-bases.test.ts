/*
 * Tests the base classes behind form fields and settings forms, using minimal concrete subclasses,
 * along with the control definition helpers. Field controls and named fields are rendered in small
 * host components, because they need a surrounding form. The form base is created directly with
 * new and given a group and initial values, and its save state is then followed through edits,
 * validation and overlapping actions.
 */
import { ChangeDetectionStrategy, Component, Directive } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators, type AsyncValidatorFn } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { map, timer } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { getMatFormFieldNgControl, optionalControlDefinition, requiredControlDefinition } from './control-definitions';
import { FormComponentBase } from './form-component-base';
import { FormFieldControlBase } from './form-field-control-base';
import { MfFormFieldBase } from './mf-form-field-base';

/**
 * Differs from the toggle below only in controlType, so the tests can tell the id prefix from the
 * shared counter.
 */
@Directive({ selector: '[mfTestSelect]', providers: [] })
class TestSelectDirective extends FormFieldControlBase<unknown> {
  readonly controlType = 'mf-select';
}

@Directive({ selector: '[mfTestToggle]' })
class TestToggleDirective extends FormFieldControlBase<unknown> {
  readonly controlType = 'mf-toggle';
}

/**
 * Binds both field types to one form, in template order, and records the values that the first one
 * emits.
 */
@Component({
  selector: 'mf-test-host',
  imports: [ReactiveFormsModule, TestSelectDirective, TestToggleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<form [formGroup]="form">
    <div mfTestSelect formControlName="a" (valueChange)="changes.push($event)"></div>
    <div mfTestToggle formControlName="b"></div>
  </form>`,
})
class HostComponent {
  readonly form = new FormGroup({ a: new FormControl<unknown>(null), b: new FormControl<unknown>(null) });
  readonly changes: unknown[] = [];
}

async function renderHostAsync(): Promise<{ host: HostComponent; element: HTMLElement; select: TestSelectDirective }> {
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  fixture.detectChanges();
  // The first child of the fixture is the form element and its first child the select's div, so
  // this path depends on the template order.
  const select = fixture.debugElement.children[0]!.children[0]!.injector.get(TestSelectDirective);
  return { host: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, select };
}

describe('FormFieldControlBase', () => {
  it('numbers its instances from one counter shared by all subclasses', async () => {
    const { element } = await renderHostAsync();
    const [first, second] = [...element.querySelectorAll('[formcontrolname]')].map((e) => e.id);
    // Earlier tests may already have advanced the counter, so the number is read from the first id
    // instead of being fixed. If that id is mf-select-4, the second must be mf-toggle-5.
    const number = Number(first!.split('-').at(-1));
    expect(first).toBe(`mf-select-${number}`);
    expect(second).toBe(`mf-toggle-${number + 1}`);
  });

  it('reports each new value once, and a value written by the form as a change made in the view', async () => {
    const { host, select } = await renderHostAsync();
    const control = host.form.controls.a;

    control.setValue('x');
    // Writing the same value again must not produce a second valueChange.
    control.setValue('x');

    expect(host.changes).toEqual(['x']);
    // The write came from the form, yet the control is expected to end up dirty and touched, as
    // after user input.
    expect(control.dirty).toBe(true);
    expect(control.touched).toBe(true);
    expect(select.empty).toBe(false);
  });

  // Zero counts as a filled value, so emptiness cannot be a plain falsy check; an empty string and
  // an empty array do count as empty.
  it.each([
    { value: '', touched: false, empty: true },
    { value: [], touched: false, empty: true },
    { value: 0, touched: true, empty: false },
    { value: 'text', touched: true, empty: false },
  ])('marks $value touched: $touched, empty: $empty', async ({ value, touched, empty }) => {
    const { host, select } = await renderHostAsync();
    select.value = value;
    expect(host.form.controls.a.touched).toBe(touched);
    expect(select.empty).toBe(empty);
  });

  it('is in error when its control is invalid and touched', async () => {
    const { host, select } = await renderHostAsync();
    host.form.controls.a.setValidators(Validators.required);
    // setValidators does not validate by itself. After this call the null value fails the required
    // check, but the control is still untouched, so no error state is expected yet.
    host.form.controls.a.updateValueAndValidity();
    expect(select.errorState).toBe(false);
    host.form.controls.a.markAsTouched();
    expect(select.errorState).toBe(true);
  });
});

/**
 * Backs the three override getters with plain fields, so a test can switch off each condition for
 * saving separately.
 */
class TestForm extends FormComponentBase {
  valid = false;
  changed = false;
  dirty = false;
  override get doNotConsiderFormIsValidForCanSave(): boolean {
    return this.valid;
  }
  override get doNotConsiderFormHasChangedForCanSave(): boolean {
    return this.changed;
  }
  override get doNotConsiderFormIsDirtyForCanSave(): boolean {
    return this.dirty;
  }
}

function createForm(): {
  form: TestForm;
  group: FormGroup<{ a: FormControl<string | null>; b: FormControl<string | null> }>;
} {
  const form = new TestForm();
  const group = new FormGroup({
    a: new FormControl<string | null>('1', Validators.required),
    b: new FormControl<string | null>('2'),
  });
  form.form = group;
  // Equal to the group's values, so a new form starts out unchanged.
  form.initialFormValues = { a: '1', b: '2' };
  return { form, group };
}

describe('FormComponentBase', () => {
  it('does not count a change made only to a disabled control', () => {
    const { form, group } = createForm();
    group.controls.b.setValue('changed');
    // Angular leaves a disabled control out of the group's value, and the edit to b must not count
    // while it is disabled. The later edit to a, which is enabled, must.
    group.controls.b.disable();
    expect(form.hasChanged()).toBe(false);
    group.controls.a.setValue('changed');
    expect(form.hasChanged()).toBe(true);
  });

  it('counts initial keys that belong to no control as a change', () => {
    const { form } = createForm();
    form.initialFormValues = { a: '1', b: '2', extra: 3 };
    expect(form.hasChanged()).toBe(true);
  });

  it('can save a valid, changed and dirty form, and follows the form on every change', () => {
    const { form, group } = createForm();
    expect(form.canSave$.value).toBe(false);
    expect(form.isSaveDisabled$.value).toBe(true);
    group.controls.a.setValue('3');
    group.markAsDirty();
    // markAsDirty emits no value or status change, so this call makes the group emit again with
    // the dirty flag already set.
    group.updateValueAndValidity();
    expect(form.canSave$.value).toBe(true);
    expect(form.isSaveDisabled$.value).toBe(false);
    // An empty string breaks the required rule on a, and canSave$ must follow without a further
    // call.
    group.controls.a.setValue('');
    expect(form.canSave$.value).toBe(false);
  });

  it('can save an untouched invalid form when all three terms are switched off, unless it is processing', async () => {
    const { form, group } = createForm();
    group.controls.a.setValue('');
    // With matching initial values the form is invalid, unchanged and pristine, so each of the
    // three conditions would block saving if it were not switched off.
    form.initialFormValues = { a: '', b: '2' };
    Object.assign(form, { valid: true, changed: true, dirty: true });
    expect(form.canSave).toBe(true);
    let seen: boolean | undefined;
    await form.processAsync(async () => {
      // Read inside the action, because processing has ended once processAsync resolves.
      seen = form.canSave;
    });
    expect(seen).toBe(false);
  });

  it('leaves processing after a failing action and rejects with its error', async () => {
    const { form } = createForm();
    await expect(form.processAsync(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // The flag has to be cleared on the failure path too, or the form would stay blocked after a
    // failed save.
    expect(form.isProcessing$.value).toBe(false);
  });

  it('stays processing until the last of two overlapping actions ends', async () => {
    const { form } = createForm();
    let finishSlow!: () => void;
    // Keeps the resolver outside the promise, so the test decides when the slow action ends.
    const slow = form.processAsync(() => new Promise<void>((resolve) => (finishSlow = resolve)));
    await form.processAsync(async () => undefined);
    // The second action has finished while the first still runs, so a flag simply cleared by
    // whichever ends first would fail here.
    expect(form.isProcessing).toBe(true);
    finishSlow();
    await slow;
    expect(form.isProcessing).toBe(false);
  });

  it('can save once a uniqueness check that answers after the user typed has settled', async () => {
    // A debounced check as the dialogs make it: the answer comes 30 ms after the last change.
    const taken = new Set(['taken']);
    // The check answers through a timer, so the control stays pending for a while after each
    // change, and Angular cancels a running check when a new one starts.
    const isUnique: AsyncValidatorFn = (control) =>
      timer(30).pipe(map(() => (taken.has(String(control.value)) ? { fieldNotUnique: true } : null)));
    const form = new TestForm();
    const group = new FormGroup({ name: new FormControl<string | null>('old', { asyncValidators: isUnique }) });
    form.form = group;
    form.initialFormValues = { name: 'old' };
    // Creating the group already starts a check; the test waits for it so that the edit begins
    // from a settled state.
    await vi.waitFor(() => expect(group.status).toBe('VALID'));
    const name = group.controls.name;
    name.setValue('new');
    name.markAsDirty();
    expect(form.canSave$.value).toBe(false);
    // Checked again without events while the first check still runs (a related field changed).
    name.updateValueAndValidity({ emitEvent: false });
    // The repeated check has replaced the one started by setValue and was asked to emit no events,
    // yet canSave$ must still become true when it settles.
    await vi.waitFor(() => expect(group.status).toBe('VALID'));
    expect(form.canSave$.value).toBe(true);
    // The same sequence with a rejected name: the silent repeat has to end with saving disabled.
    name.setValue('taken');
    name.updateValueAndValidity({ emitEvent: false });
    await vi.waitFor(() => expect(group.status).toBe('INVALID'));
    expect(form.canSave$.value).toBe(false);
  });

  it('overlays the current values on the initial ones for the model to save', () => {
    const { form, group } = createForm();
    // The id has no control in the group, so it shows whether values known only from the start
    // survive the overlay.
    form.initialFormValues = { a: '1', b: '2', id: 7 };
    group.controls.a.setValue('9');
    expect(form.modelToSave).toEqual({ a: '9', b: '2', id: 7 });
    // Takes the current state as the new baseline: a is still "9", but it no longer counts as a
    // change.
    form.resetHasChanged();
    expect(form.hasChanged()).toBe(false);
  });
});

describe('control definitions', () => {
  it('put the required validator first and turn absent lists into empty ones', () => {
    const required = requiredControlDefinition('name', Validators.email);
    // The single email validator is wrapped into a list, and the comparison also fixes the order,
    // with required in front.
    expect(required.validators).toEqual([Validators.required, Validators.email]);
    expect(optionalControlDefinition('name')).toEqual({
      controlName: 'name',
      validators: [],
      asyncValidators: [],
      options: undefined,
    });
  });

  it('fail to find the control of a form field that has none', () => {
    // The cast lets a bare object stand where a Material form field is expected; only its _control
    // is read.
    expect(() => getMatFormFieldNgControl({ _control: undefined } as never)).toThrow(
      'no form control found within the mat-form-field element.',
    );
  });
});

/**
 * The smallest concrete field: one input bound to the control that the base class finds by name.
 */
@Component({
  selector: 'mf-test-field',
  imports: [ReactiveFormsModule, MatFormFieldModule],
  template: `<input #inputElement [formControl]="control" />`,
})
class TestFieldComponent extends MfFormFieldBase {}

@Component({
  selector: 'mf-test-field-host',
  imports: [ReactiveFormsModule, TestFieldComponent],
  template: `<form [formGroup]="form"><mf-test-field [controlName]="name" [autoFocus]="true" /></form>`,
})
class FieldHostComponent {
  name = 'a';
  readonly form = new FormGroup({ a: new FormControl('x') });
}

describe('MfFormFieldBase', () => {
  it('finds its control by name and names a missing one', async () => {
    const fixture = TestBed.createComponent(FieldHostComponent);
    await fixture.whenStable();
    const field = fixture.debugElement.children[0]!.children[0]!.componentInstance as TestFieldComponent;
    expect(field.value).toBe('x');
    // Set on the instance without change detection, so the error shows that the name is resolved
    // when the control is read.
    field.controlName = 'missing';
    expect(() => field.control).toThrow("control with name 'missing' not found in form group");
  });
});
