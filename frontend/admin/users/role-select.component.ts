/*
 * Shows the offered roles as a list and exchanges the choice with a form as a map from claim to
 * 'true'. A click rebuilds the selected claims and then derives the value from them; a value
 * written by the form goes the other way and updates the selected claims. When nothing is selected
 * by the time of ngOnInit, a default role is chosen and becomes the value. Both directions
 * consider only roles that are not read-only for the current user.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, type OnInit } from '@angular/core';
import { MatFormFieldControl } from '@angular/material/form-field';
import { MatListModule, type MatSelectionListChange } from '@angular/material/list';
import { TranslatePipe } from '@ngx-translate/core';
import { FormFieldControlBase, ORGANIZATION_SERVICE } from '@tavix/lib-core';

import { UserRoleSettings } from './user-role-settings';
import type { UserRole, UserRoleType } from './user-types';

type Claims = Record<string, string>;

/** Picks a user's role, or roles, as a claims map. */
@Component({
  selector: 'mf-role-select',
  imports: [MatListModule, TranslatePipe],
  providers: [{ provide: MatFormFieldControl, useExisting: RoleSelectComponent }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="mf-role-select-label">
      {{ (isMultipleRoleSelectionEnabled ? 'mf-user.label.roles' : 'mf-user.label.role') | translate }} *
    </div>
    <mat-selection-list
      [multiple]="isMultipleRoleSelectionEnabled"
      [disabled]="disabled"
      (selectionChange)="onSelectionChange($event)"
    >
      @for (role of roles; track role.claim) {
        <mat-list-option [value]="role.claim" [selected]="selectedClaims.has(role.claim)">{{
          role.localization | translate
        }}</mat-list-option>
      }
    </mat-selection-list>
    @if (showRequiredError) {
      <span class="mf-field-error">{{ 'mf-common.text.fieldRequired' | translate }}</span>
    }
  `,
})
export class RoleSelectComponent extends FormFieldControlBase<Claims> implements OnInit {
  readonly controlType = 'mf-role-select';
  private readonly roleSettings = inject(UserRoleSettings);
  private readonly organizationService = inject(ORGANIZATION_SERVICE, { optional: true });
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() userRoleType: UserRoleType = 'system';
  @Input() isMultipleRoleSelectionEnabled = false;

  /**
   * Filled in ngOnInit from the userRoleType bound at that time; the template and valueOfSelection
   * use this list.
   */
  roles: UserRole[] = [];
  selectedClaims = new Set<string>();

  override get required(): boolean {
    return true;
  }

  get showRequiredError(): boolean {
    return this.errorState && !!this.ngControl?.hasError('required');
  }

  ngOnInit(): void {
    this.roles = this.offeredRoles();
    // A selection already made by an earlier write is kept. Otherwise single mode takes the first
    // offered role, and multiple mode takes is_admin, or nothing if that role is not offered.
    if (this.selectedClaims.size === 0) {
      const preselected = this.isMultipleRoleSelectionEnabled
        ? this.roles.filter((role) => role.claim === 'is_admin')
        : this.roles.slice(0, 1);
      this.selectedClaims = new Set(preselected.map((role) => role.claim));
      this.value = this.valueOfSelection();
    }
  }

  onSelectionChange(change: MatSelectionListChange): void {
    // Rebuilt from the list's whole selection, since the event's own options are just those that
    // changed.
    this.selectedClaims = new Set(change.source.selectedOptions.selected.map((option) => String(option.value)));
    this.value = this.valueOfSelection();
  }

  override writeValue(value: Claims | null): void {
    // Asks for the offered roles afresh, so a write also works before ngOnInit has filled the
    // list. The key alone counts: { is_admin: 'false' } still matches is_admin.
    const matching = this.offeredRoles().filter((role) => !!value && role.claim in value);
    if (this.isMultipleRoleSelectionEnabled) this.selectedClaims = new Set(matching.map((role) => role.claim));
    else if (matching.length === 1) this.selectedClaims = new Set([matching[0]!.claim]);
    super.writeValue(value);
    // With OnPush, a write from the form does not by itself mark this view for checking.
    this.changeDetector.markForCheck();
  }

  override compareControlValues(oldValue: Claims | null, newValue: Claims | null): boolean {
    // Compares by content, not by reference. Key order matters to JSON text, and valueOfSelection
    // keeps it steady by following the order of roles.
    return JSON.stringify(oldValue) === JSON.stringify(newValue);
  }

  private offeredRoles(): UserRole[] {
    // A role without an isReadOnly test is offered.
    return this.roleSettings.getRoles(this.userRoleType).filter((role) => !role.isReadOnly?.(this.organizationService));
  }

  private valueOfSelection(): Claims | null {
    const claims = this.roles.filter((role) => this.selectedClaims.has(role.claim)).map((role) => role.claim);
    // An empty selection gives null in multiple mode, while single mode leaves the current value
    // as it is.
    if (claims.length === 0) return this.isMultipleRoleSelectionEnabled ? null : this.value;
    return Object.fromEntries(claims.map((claim) => [claim, 'true']));
  }
}
