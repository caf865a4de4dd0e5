import { AsyncPipe } from '@angular/common';
import { Directive, inject, type OnInit } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { BehaviorSubject } from 'rxjs';

import {
  DialogData,
  FormContainerComponent,
  FormCreationMode,
  InputFormFieldComponent,
  MfDialogRef,
  SettingsFormBase,
  setControlEnabled,
  type AfterSaveResult,
  type ControlDefinition,
} from '@tavix/lib-core';

import { DictionaryDialogButtonsComponent } from './dictionary-dialog-buttons.component';
import type { DictionaryDialogServiceBase } from './dictionary-dialog-service-base';
import type { DictionaryResourceServiceBase } from './dictionary-resource-service-base';
import { RESOURCE_CURRENT_USER } from './resource-ports';
import { UserRoleRules } from './user-role-rules';

/** What the template of every dictionary dialog uses. */
export const DICTIONARY_DIALOG_IMPORTS = [
  AsyncPipe,
  ReactiveFormsModule,
  DictionaryDialogButtonsComponent,
  FormContainerComponent,
  InputFormFieldComponent,
];

/** The add/edit dialog of one dictionary entry: language field, read-only group entries, save and delete. */
@Directive()
export abstract class DictionaryDialogComponentBase<TModel extends { isGroupOwned?: boolean }>
  extends SettingsFormBase<TModel>
  implements OnInit
{
  private readonly currentUser = inject(RESOURCE_CURRENT_USER);
  private readonly dialogData = inject(DialogData, { optional: true }) as { languageCode?: string } | null;
  private readonly ownDialogRef = inject(MfDialogRef);
  private model: TModel | undefined;

  abstract readonly dialogService: DictionaryDialogServiceBase<TModel>;
  protected abstract readonly resourceService: DictionaryResourceServiceBase;
  /** The fields that wait for a language in an add dialog whose language field is shown. */
  protected abstract readonly contentFieldNames: string[];

  readonly isInitialized$ = new BehaviorSubject(false);
  isReadonlyDialog = false;
  isLanguageCodeFieldVisible = false;
  languageCodeOptions: { value: string; label: string }[] = [];

  constructor() {
    super(FormCreationMode.ngOnInit);
  }

  getFormControls(): ControlDefinition[] {
    return this.dialogService.createFormControls();
  }

  async getModelFromServerAsync(): Promise<TModel> {
    this.model = await this.dialogService.getModelFromServerAsync();
    return this.model;
  }

  async saveModelToServerAsync(model: TModel): Promise<void> {
    if (this.isReadonlyDialog) return;
    await this.dialogService.saveModelToServerAsync(model);
  }

  get snackbarSaveMessage(): string {
    return this.dialogService.getSnackbarSaveMessageResx();
  }

  override afterSaveToServerAsync(): Promise<AfterSaveResult> {
    return Promise.resolve({ doFormReload: false, closeDialogWithSuccessfulResult: true });
  }

  override get dialogRef(): MfDialogRef {
    return this.ownDialogRef;
  }

  override get isConfirmCloseDialogDraggable(): boolean {
    return true;
  }

  override async ngOnInit(): Promise<void> {
    await super.ngOnInit();
    // A model that could not be read leaves the dialog empty; the failure went to the error handler.
    if (!this.model) return;
    await this.initializeLanguageFieldAsync();
    this.resetHasChanged();
    if (this.model.isGroupOwned && !(await this.resourceService.isInGroupScopeAsync())) {
      this.isReadonlyDialog = true;
      this.form.disable({ emitEvent: false });
    }
    this.isInitialized$.next(true);
    if (this.dialogService.isAddNewDialog && !this.isReadonlyDialog) this.startAddMode();
    // A duplicate starts with its source's names, which are taken: say so before the user types,
    // since Save stays disabled for it.
    if (this.dialogService.isDuplication && !this.isReadonlyDialog) {
      for (const field of Object.keys(this.dialogService.uniqueValidators)) this.form.controls[field]!.markAsTouched();
    }
  }

  async deleteAsync(): Promise<void> {
    if (this.isReadonlyDialog) return;
    const { hasBeenDeleted } = await this.dialogService.deleteWithConfirmationAsync();
    if (hasBeenDeleted) await this.ownDialogRef.closeAsync(true);
  }

  /** An add or duplicate dialog that is ready for input; the kind may add its own behaviour. */
  protected startAddMode(): void {
    if (!this.isLanguageCodeFieldVisible) return;
    const language = this.form.controls['languageCode']!;
    const enableContent = (code: unknown) =>
      this.contentFieldNames.forEach((name) => setControlEnabled(this.form.controls[name]!, !!code));
    enableContent(language.value);
    this.subscribe(language.valueChanges, enableContent);
  }

  /** Hands a changed language to the kind's uniqueness validators and checks their fields again. */
  private onLanguageChanged(languageCode: string): void {
    for (const [field, validator] of Object.entries(this.dialogService.uniqueValidators)) {
      validator.languageCode = languageCode;
      this.form.controls[field]!.updateValueAndValidity();
    }
  }

  private async initializeLanguageFieldAsync(): Promise<void> {
    const language = this.form.controls['languageCode']!;
    if (this.currentUser.isAuthor && this.dialogData?.languageCode) {
      language.setValue(this.dialogData.languageCode, { emitEvent: false });
      return;
    }
    this.isLanguageCodeFieldVisible = true;
    const { languageCodes } = await this.resourceService.getGridLookupItemsAsync();
    this.languageCodeOptions = Object.entries(languageCodes).map(([value, label]) => ({ value, label }));
    this.subscribe(language.valueChanges, (code: string) => this.onLanguageChanged(code));
    if (this.dialogService.isAddNewDialog) language.addValidators(Validators.required);
    else if (!UserRoleRules.isAdminOrOrganizationAdminOrPartnerAdmin(this.currentUser)) language.disable();
  }
}
