/*
 * Switches the form controls inside a section on or off and hands the state down to nested
 * sections. Setting either input, and the end of content initialisation, lead to the same update,
 * which combines the section's switch with the always-disabled flag. It applies the result to the
 * controls first and to the directly nested sections afterwards.
 */
import { ContentChildren, Directive, inject, Input, QueryList, type AfterContentInit } from '@angular/core';

import type { ChildControlReference } from './child-control-reference';
import { FormControlReferenceDirective } from './form-control-reference.directive';
import { FormFieldReferenceDirective } from './form-field-reference.directive';
import { isEmptyValue } from './is-empty-value';
import { setControlEnabled } from './control-definitions';

/** Enables the controls inside a section exactly while the section is switched on. */
@Directive({ selector: '[mfChildControlsEnabled]' })
export class ChildControlsEnabledDirective implements AfterContentInit {
  /**
   * The nearest enclosing section, or null for the outermost one.
   */
  private readonly parent = inject(ChildControlsEnabledDirective, { skipSelf: true, optional: true });
  @ContentChildren(FormControlReferenceDirective, { descendants: true })
  private controlReferences?: QueryList<FormControlReferenceDirective>;
  @ContentChildren(FormFieldReferenceDirective, { descendants: true })
  private fieldReferences?: QueryList<FormFieldReferenceDirective>;
  @ContentChildren(ChildControlsEnabledDirective, { descendants: true })
  private nestedDirectives?: QueryList<ChildControlsEnabledDirective>;
  private enabled = false;
  private alwaysDisabled = false;
  private contentReady = false;

  @Input('mfChildControlsEnabled')
  get isEnabled(): boolean {
    return this.enabled;
  }
  /**
   * The bare attribute arrives as an empty string and counts as on; "false", null and undefined
   * count as off.
   */
  set isEnabled(value: boolean | string | null | undefined) {
    this.enabled = value === '' || (!!value && value !== 'false');
    this.update();
    if (this.enabled) this.touchFilledControls();
  }

  @Input()
  get areChildControlsAlwaysDisabled(): boolean {
    return this.alwaysDisabled;
  }
  set areChildControlsAlwaysDisabled(value: boolean) {
    this.alwaysDisabled = !!value;
    this.update();
  }

  get childControls(): ChildControlReference[] {
    // References without a usable control are dropped here, which is what the non-null assertions
    // in the loops rely on.
    return [...(this.controlReferences ?? []), ...(this.fieldReferences ?? [])].filter(
      (reference) => reference.isDirectiveSuccessfullyInitialized && reference.control,
    );
  }

  ngAfterContentInit(): void {
    this.contentReady = true;
    this.update();
  }

  private update(): void {
    // Inputs are set before the content queries are filled, so the first real update waits for
    // ngAfterContentInit.
    if (!this.contentReady) return;
    this.applyState(this.enabled && !this.alwaysDisabled);
  }

  private applyState(state: boolean): void {
    // The queries include descendants, so this also reaches controls of nested sections. Nested
    // sections must come after it: with this one on and an inner one off, the inner controls are
    // enabled here and disabled again below.
    for (const reference of this.childControls) setControlEnabled(reference.control!, state);
    // Only the sections directly inside this one; they hand the state on to their own.
    const nested = (this.nestedDirectives ?? []).filter((directive) => directive !== this && directive.parent === this);
    for (const directive of nested) {
      directive.alwaysDisabled = this.alwaysDisabled;
      directive.applyState(this.enabled && directive.enabled && !this.alwaysDisabled);
    }
  }

  private touchFilledControls(): void {
    for (const reference of this.childControls) {
      if (!isEmptyValue(reference.control!.value)) reference.control!.markAsTouched();
    }
  }
}
