import {
  booleanAttribute,
  Directive,
  ElementRef,
  EventEmitter,
  HostListener,
  inject,
  Input,
  Output,
} from '@angular/core';
import { NgControl } from '@angular/forms';

/** Trims the value of a text input when the focus leaves it. */
@Directive({ selector: 'input[mfTrim]' })
export class TrimDirective {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef);
  // A trim without a control to write to would change only the screen.
  private readonly binding = inject(NgControl, { self: true });

  @Input({ transform: booleanAttribute }) mfTrim = true;
  @Output() readonly ngModelChange = new EventEmitter<string>();

  @HostListener('blur')
  onBlur(): void {
    if (!this.mfTrim) return;
    const input = this.element.nativeElement;
    const trimmed = input.value.trim();
    if (trimmed === input.value) return;
    input.value = trimmed;
    this.ngModelChange.emit(trimmed);
    this.binding.control?.setValue(trimmed);
  }
}
