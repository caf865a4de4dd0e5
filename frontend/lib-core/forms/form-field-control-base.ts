import {
  Directive,
  ElementRef,
  EventEmitter,
  HostBinding,
  HostListener,
  inject,
  Input,
  Output,
  type OnDestroy,
} from '@angular/core';
import {
  FormControl,
  FormControlName,
  FormGroupDirective,
  NgControl,
  type ControlValueAccessor,
  type FormGroup,
} from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import type { MatFormFieldControl } from '@angular/material/form-field';
import { Subject } from 'rxjs';

import { DisposableDirective } from '../disposable/disposable-directive';
import { isEmptyValue } from './is-empty-value';

let nextId = 0;

/** A custom control inside a material form field that is also its own form value accessor. */
@Directive()
export abstract class FormFieldControlBase<T>
  extends DisposableDirective
  implements MatFormFieldControl<T>, ControlValueAccessor, OnDestroy
{
  abstract readonly controlType: string;

  readonly stateChanges = new Subject<void>();
  @Output() readonly valueChange = new EventEmitter<T | null>();
  @Input() formControlName: string | number | null = null;
  // Material's own controls take the attribute under this name.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  @Input('aria-describedby') userAriaDescribedBy = '';

  readonly ngControl = inject(NgControl, { self: true, optional: true });
  protected readonly formGroupDirective = inject(FormGroupDirective, { optional: true });
  protected readonly controlNameBinding = inject(FormControlName, { self: true, optional: true });
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private injectedMatcher = inject(ErrorStateMatcher, { optional: true });
  private matcher: ErrorStateMatcher | null = this.injectedMatcher;
  private useMatcher = false;
  private currentValue: T | null = null;
  private currentRequired = false;
  private currentDisabled = false;
  private currentPlaceholder = '';
  private onChange: (value: T | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private readonly instanceNumber = nextId++;
  focused = false;

  constructor() {
    super();
    if (this.ngControl) this.ngControl.valueAccessor = this;
    this.updateMatcherUse();
  }

  @HostBinding('attr.id')
  get id(): string {
    return `${this.controlType}-${this.instanceNumber}`;
  }

  get value(): T | null {
    return this.currentValue;
  }
  set value(value: T | null) {
    if (this.compareControlValues(this.currentValue, value)) return;
    this.currentValue = value;
    this.stateChanges.next();
    this.onChange(value);
    if (!isEmptyValue(value)) this.onTouched();
    this.onValueChanged();
    this.valueChange.emit(value);
  }

  @Input()
  get required(): boolean {
    return this.currentRequired;
  }
  set required(value: boolean) {
    const next = !!value;
    if (next === this.currentRequired) return;
    this.currentRequired = next;
    this.stateChanges.next();
  }

  @Input()
  get disabled(): boolean {
    return this.currentDisabled;
  }
  set disabled(value: boolean | string | null | undefined) {
    this.currentDisabled = value !== null && value !== undefined && value !== false && value !== 'false';
    this.stateChanges.next();
  }

  @Input()
  get placeholder(): string {
    return this.currentPlaceholder;
  }
  set placeholder(value: string) {
    this.currentPlaceholder = value;
    this.stateChanges.next();
  }

  @Input()
  get errorStateMatcher(): ErrorStateMatcher | null {
    return this.matcher;
  }
  set errorStateMatcher(value: ErrorStateMatcher | null) {
    this.matcher = value ?? this.injectedMatcher;
    this.updateMatcherUse();
  }

  get errorState(): boolean {
    if (this.useMatcher && this.matcher && this.formGroupDirective && this.controlNameBinding) {
      const control = this.formGroupDirective.form.get(String(this.controlNameBinding.name)) as FormControl | null;
      return this.matcher.isErrorState(control, this.formGroupDirective);
    }
    const binding = this.ngControl;
    return !!binding && !!binding.invalid && !!binding.touched;
  }

  get empty(): boolean {
    return isEmptyValue(this.currentValue);
  }

  get shouldLabelFloat(): boolean {
    return this.focused || !this.empty;
  }

  get hasFormControl(): boolean {
    return !!this.ngControl?.control;
  }

  get formControl(): FormControl {
    const control = this.ngControl?.control;
    if (!control) throw new Error('no control provided');
    return control as FormControl;
  }

  get form(): FormGroup | undefined {
    return (this.ngControl?.control?.parent as FormGroup | null) ?? undefined;
  }

  /** Equality used by the value setter; structured values override it. */
  compareControlValues(oldValue: T | null, newValue: T | null): boolean {
    return oldValue === newValue;
  }

  onValueChanged(): void {
    // Hook for subclasses.
  }

  setDescribedByIds(): void {
    // The field's own describedby handling is enough here.
  }

  onContainerClick(): void {
    // Subclasses focus their own element when they need to.
  }

  writeValue(value: T | null): void {
    this.value = value;
  }

  registerOnChange(callback: (value: T | null) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.onTouched = callback;
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabled = isDisabled;
  }

  @HostListener('focusin')
  onFocusIn(): void {
    if (this.focused || this.disabled) return;
    setTimeout(() => {
      this.focused = true;
      this.stateChanges.next();
    });
  }

  @HostListener('focusout', ['$event'])
  onFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget as Node | null;
    if (next && this.host.nativeElement.contains(next)) return;
    setTimeout(() => {
      this.focused = false;
      this.onTouched();
      this.stateChanges.next();
    });
  }

  override ngOnDestroy(): void {
    this.stateChanges.complete();
    super.ngOnDestroy();
  }

  private updateMatcherUse(): void {
    this.useMatcher = !!this.matcher && !!this.formGroupDirective && !!this.controlNameBinding;
  }
}
