import { FormControl, StatusChangeEvent, type FormGroup, type AbstractControl } from '@angular/forms';
import {
  BehaviorSubject,
  distinctUntilChanged,
  filter,
  merge,
  Subject,
  takeUntil,
  type Subject as SubjectType,
} from 'rxjs';

import { Disposable } from '../disposable/disposable';
import { areObjectsDeepEqual } from '../utils/compare-objects-deep';
import { namesOf } from './control-definitions';

type FormValues = Record<string, unknown>;

/** Base of a component that owns a form: initial values, whether saving is possible, running work. */
export abstract class FormComponentBase extends Disposable {
  readonly isProcessing$ = new BehaviorSubject<boolean>(false);
  readonly canSave$ = new BehaviorSubject<boolean>(false);
  readonly isSaveDisabled$ = new BehaviorSubject<boolean>(true);
  formControlNames: Record<string, string> = {};

  private readonly initialValues$ = new BehaviorSubject<FormValues>({});
  private readonly formChanged$ = new Subject<void>();
  private currentForm?: FormGroup;
  // Overlapping calls of processAsync: only the last to finish clears the flag.
  private processingDepth = 0;

  constructor() {
    super();
    this.subscribe(this.canSave$, (canSave) => this.isSaveDisabled$.next(!canSave));
  }

  get form(): FormGroup {
    return this.currentForm as FormGroup;
  }
  set form(form: FormGroup) {
    this.currentForm = form;
    this.formControlNames = form ? namesOf(form.controls) : {};
    this.formChanged$.next();
    if (!form) return;
    const until = merge(this.formChanged$, this.dispose$);
    form.valueChanges.pipe(takeUntil(until)).subscribe((value: FormValues) => {
      this.onFormValueChanges(value);
      this.canSave$.next(this.canSave);
    });
    // An asynchronous check restarted without events reports its answer only as a status event,
    // not on statusChanges; Save must follow it all the same.
    const statusSettled$ = form.events.pipe(filter((event) => event instanceof StatusChangeEvent));
    merge(statusSettled$, this.isProcessing$, this.initialValues$)
      .pipe(takeUntil(until))
      .subscribe(() => this.canSave$.next(this.canSave));
  }

  get untypedForm(): FormGroup {
    return this.form;
  }

  get initialFormValues(): FormValues {
    return this.initialValues$.value;
  }
  set initialFormValues(values: FormValues) {
    this.initialValues$.next({ ...values });
  }

  get isProcessing(): boolean {
    return this.isProcessing$.value;
  }
  set isProcessing(value: boolean) {
    this.isProcessing$.next(value);
  }

  get isNotProcessing(): boolean {
    return !this.isProcessing;
  }

  get doNotConsiderFormIsValidForCanSave(): boolean {
    return false;
  }
  get doNotConsiderFormHasChangedForCanSave(): boolean {
    return false;
  }
  get doNotConsiderFormIsDirtyForCanSave(): boolean {
    return false;
  }

  get formIsValid(): boolean {
    return this.currentForm ? this.currentForm.valid : true;
  }
  get formIsInvalid(): boolean {
    return !this.formIsValid;
  }
  get formIsDirty(): boolean {
    return this.currentForm ? this.currentForm.dirty : true;
  }
  get hasControls(): boolean {
    return !!this.currentForm?.controls;
  }

  get canSave(): boolean {
    if (this.isProcessing || !this.currentForm) return false;
    if (!this.doNotConsiderFormIsValidForCanSave && !this.formIsValid) return false;
    if (!this.doNotConsiderFormHasChangedForCanSave && !this.hasChanged()) return false;
    return this.doNotConsiderFormIsDirtyForCanSave || this.formIsDirty;
  }

  hasChanged(): boolean {
    const initial: FormValues = { ...this.initialFormValues };
    const controls = this.currentForm?.controls ?? {};
    for (const [name, control] of Object.entries(controls)) {
      if (control.disabled) delete initial[name];
    }
    return !areObjectsDeepEqual(this.currentForm?.value ?? {}, initial);
  }

  createNullableFormControl<T>(value: T | null): FormControl<T | null> {
    return new FormControl<T | null>(value);
  }

  onFormValueChanges(_value: FormValues): void {
    // Hook for subclasses.
  }

  resetHasChanged(): void {
    this.initialFormValues = this.currentForm?.value ?? {};
  }

  get modelToSave(): FormValues {
    return { ...this.initialFormValues, ...(this.currentForm?.value ?? {}) };
  }

  async processAsync<T>(action: () => Promise<T>): Promise<T> {
    this.processingDepth++;
    this.isProcessing = true;
    try {
      return await action();
    } finally {
      this.processingDepth--;
      if (this.processingDepth === 0) this.isProcessing = false;
    }
  }

  invokeObservableOnFormControlValueChanged<T>(control: AbstractControl<T>, subject: SubjectType<T>): void {
    this.subscribe(control.valueChanges.pipe(distinctUntilChanged()), (value) => subject.next(value));
  }

  hasError(control: AbstractControl, key: string): boolean {
    return control.hasError(key);
  }

  hasOnlyError(control: AbstractControl, key: string): boolean {
    const errors = control.errors ?? {};
    return key in errors && Object.keys(errors).length === 1;
  }
}
