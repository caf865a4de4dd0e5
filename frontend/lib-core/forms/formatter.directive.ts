import { Directive, ElementRef, forwardRef, HostListener, inject, Input, type OnInit } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';

import { getEventTargetValue } from '../utils/element-utils';

/** Converts between a form value and the text an input shows. */
export interface Formatter<T = unknown> {
  getDisplayedValue(value: T): string;
  getFormControlValue(text: string): T;
}

/** A value accessor that shows the form value through a formatter. */
@Directive({
  selector: '[mfFormatter]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FormatterDirective), multi: true }],
})
export class FormatterDirective implements ControlValueAccessor, OnInit {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  @Input() mfFormatter?: Formatter;

  ngOnInit(): void {
    if (!this.mfFormatter) throw new Error('formatter is undefined');
  }

  writeValue(value: unknown): void {
    if (!this.mfFormatter) return;
    this.element.nativeElement.value = this.mfFormatter.getDisplayedValue(value);
  }

  registerOnChange(callback: (value: unknown) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.onTouched = callback;
  }

  setDisabledState(isDisabled: boolean): void {
    this.element.nativeElement.disabled = isDisabled;
  }

  @HostListener('input', ['$event'])
  @HostListener('change', ['$event'])
  onInput(event: Event): void {
    if (!this.mfFormatter) return;
    this.onChange(this.mfFormatter.getFormControlValue(getEventTargetValue(event)));
  }

  @HostListener('blur')
  onBlur(): void {
    this.onTouched();
  }
}
