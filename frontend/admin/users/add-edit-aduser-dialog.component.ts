/*
 * Builds a three-control form from the dialog data, lets the child fields edit it and, on saving,
 * closes the dialog with one merged user record. It sends nothing to a server itself; the record
 * leaves through the dialog reference. The search and the rule that an entry must be chosen live
 * in the select component, which finds the adUser control in this form by name.
 */
import { ChangeDetectionStrategy, Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  AnonymousOptionsProvider,
  DialogData,
  FormComponentBase,
  LanguageSelectComponent,
  MfDialogRef,
  provideMfDialogRef,
  SettingsSaveButtonComponent,
} from '@tavix/lib-core';

import { AdUserSelectComponent } from './ad-user-select.component';
import { RoleSelectComponent } from './role-select.component';
import type { ActiveDirectoryUser, UserDialogData, UserRecord } from './user-types';

/** Creates or edits a user whose account is a directory account. */
@Component({
  selector: 'mf-add-edit-aduser-dialog',
  imports: [
    ReactiveFormsModule,
    AdUserSelectComponent,
    LanguageSelectComponent,
    RoleSelectComponent,
    SettingsSaveButtonComponent,
  ],
  providers: [provideMfDialogRef()],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @if (form) {
      <form class="mf-user-dialog-form" [formGroup]="form">
        <mf-ad-user-select [parentForm]="form" />
        <mf-language-select controlName="culture" />
        <mf-role-select formControlName="claims" userRoleType="system" />
        <mf-settings-save-button
          [label]="data.buttonTitle"
          [canSave$]="canSave$"
          (saveClicked)="addOrUpdateUserAsync()"
        />
      </form>
    }
  `,
  styles: `
    .mf-user-dialog-form {
      display: flex;
      flex-direction: column;
    }
  `,
})
export class AddEditAdUserDialogComponent extends FormComponentBase implements OnInit, OnDestroy {
  readonly data = inject(DialogData) as UserDialogData;
  private readonly dialogRef = inject(MfDialogRef) as MfDialogRef<UserRecord>;
  private readonly anonymousOptions = inject(AnonymousOptionsProvider);

  ngOnInit(): void {
    const user = this.data.user;
    // In an edit the whole stored user is the adUser value, so the field already counts as chosen.
    // An empty stored culture falls back to the default culture just as a missing one does.
    this.form = new FormGroup({
      adUser: new FormControl<ActiveDirectoryUser | UserRecord | string | null>(user ?? null, Validators.required),
      culture: new FormControl(
        user?.culture || this.anonymousOptions.options?.defaultCulture || null,
        Validators.required,
      ),
      claims: new FormControl(user?.claims ?? null, Validators.required),
    });
  }

  ngOnDestroy(): void {
    this.destroy();
  }

  addOrUpdateUserAsync(): Promise<UserRecord | undefined> {
    return this.processAsync(() => {
      const value = this.form.getRawValue() as {
        adUser: ActiveDirectoryUser;
        culture: string;
        claims: Record<string, string>;
      };
      // Later spreads win: the directory entry overrides the stored names, and id, culture and
      // claims are set last, so an id in the entry cannot replace the stored one. A new user gets
      // an empty id. The adUser value must be an object here, as a string would spread into single
      // characters.
      const result = {
        ...(this.data.user ?? {}),
        ...value.adUser,
        id: this.data.user?.id ?? '',
        culture: value.culture,
        claims: value.claims,
      } as UserRecord;
      return this.dialogRef.closeAsync(result);
    });
  }
}
