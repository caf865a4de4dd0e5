/*
 * Drives the role selection through a host component with a real form control, so that
 * preselection, writes from the form and the resulting value are tested together. The current user
 * and one extra role, is_typist, are supplied as injected values, which leaves the role settings
 * themselves real. Each test renders first and then looks at the control, the list options or the
 * component's selected claims.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { CURRENT_USER } from '@tavix/lib-core';
import { describe, expect, it } from 'vitest';

import { RoleSelectComponent } from './role-select.component';
import { MF_USER_ROLE_SETTINGS } from './user-types';

@Component({
  imports: [ReactiveFormsModule, RoleSelectComponent],
  template: `<mf-role-select [formControl]="control" [isMultipleRoleSelectionEnabled]="multiple()" />`,
})
class HostComponent {
  readonly control = new FormControl<Record<string, string> | null>(null);
  readonly multiple = signal(false);
}

function render(isSystemAdmin: boolean, multiple: boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: CURRENT_USER, useValue: { isSystemAdmin } },
      { provide: MF_USER_ROLE_SETTINGS, useValue: [{ claim: 'is_typist', icon: 'k', localization: 'T' }] },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first detectChanges, because the component chooses its preselection once, in
  // ngOnInit.
  fixture.componentInstance.multiple.set(multiple);
  fixture.detectChanges();
  // A function, so each call reads the options as they are rendered at that moment.
  const options = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('mat-list-option')].map((option) => ({
      selected: option.getAttribute('aria-selected') === 'true',
    }));
  return { fixture, control: fixture.componentInstance.control, options };
}

describe('RoleSelectComponent', () => {
  // Only a system admin is offered is_sys_admin, so the list has three roles for one and two for
  // others. Single mode takes the first offered role, multiple mode takes is_admin.
  it.each([
    ['a system admin, single mode', true, false, 3, { is_sys_admin: 'true' }],
    ['an administrator, single mode', false, false, 2, { is_admin: 'true' }],
    ['an administrator, multiple mode', false, true, 2, { is_admin: 'true' }],
  ])('preselects for %s', (_case, isSystemAdmin, multiple, offered, value) => {
    const { control, options } = render(isSystemAdmin, multiple);
    expect(options()).toHaveLength(offered);
    expect(control.value).toEqual(value);
  });

  it('keeps the selection in single mode when a written value matches two roles', () => {
    const { fixture, control } = render(false, false);
    control.setValue({ is_typist: 'true' });
    fixture.detectChanges();
    const select = fixture.debugElement.children[0]!.componentInstance as RoleSelectComponent;
    expect([...select.selectedClaims]).toEqual(['is_typist']);
    // Two offered roles match here, which single mode cannot show, so the earlier is_typist stays
    // selected.
    control.setValue({ is_admin: 'true', is_typist: 'true' });
    expect([...select.selectedClaims]).toEqual(['is_typist']);
  });

  it('selects every matching role in multiple mode, and never one that is not offered', () => {
    const { control, fixture } = render(false, true);
    // is_sys_admin is in the written value but is not offered to this user, so it is left out.
    // Sorting keeps the check independent of the set's order.
    control.setValue({ is_admin: 'true', is_typist: 'true', is_sys_admin: 'true' });
    const select = fixture.debugElement.children[0]!.componentInstance as RoleSelectComponent;
    expect([...select.selectedClaims].sort()).toEqual(['is_admin', 'is_typist']);
  });
});
