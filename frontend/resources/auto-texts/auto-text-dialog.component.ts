import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject, Subject, skip } from 'rxjs';

import {
  DialogData,
  FormContainerComponent,
  FormCreationMode,
  InputFormFieldComponent,
  MfDialogRef,
  SettingsFormBase,
  provideMfDialogRef,
  setControlEnabled,
  type AfterSaveResult,
  type ControlDefinition,
  type TextAreaButton,
} from '@tavix/lib-core';

import { RESOURCE_CURRENT_USER } from '../dictionary-base/resource-ports';
import { UserRoleRules } from '../dictionary-base/user-role-rules';
import { getAutoTextCommandAffixes } from './auto-text-command-affixes';
import { AutoTextDialogService } from './auto-text-dialog.service';
import type { AutoTextModel } from './auto-text-model';
import { AutoTextService } from './auto-text.service';

const CONTENT_FIELDS = ['name', 'command', 'autoText', 'description'];

/** The add/edit dialog of one auto-text. */
@Component({
  selector: 'tl-auto-text-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    MatButtonModule,
    TranslatePipe,
    FormContainerComponent,
    InputFormFieldComponent,
  ],
  providers: [provideMfDialogRef()],
  template: `
    @if (isInitialized$ | async) {
      <mf-form-container
        [isProcessing$]="isProcessing$"
        fullHeight
        fullWidth
        hideAuditTrailButton
        hideCardBorder
        noPadding
      >
        <form class="auto-text-form" [class.with-language]="isLanguageCodeFieldVisible" [formGroup]="form">
          @if (isLanguageCodeFieldVisible) {
            <mf-input-form-field class="language" controlName="languageCode" label="TEXT_BLOCKS_FIELD_LANGUAGE_CODE" />
          }
          <mf-input-form-field
            class="name"
            controlName="name"
            label="TEXT_BLOCKS_FIELD_NAME"
            [autoFocus]="true"
            [isSpellCheckDisabled]="true"
          />
          <mf-input-form-field
            class="command"
            controlName="command"
            label="TEXT_BLOCKS_FIELD_COMMAND"
            inlineInfoIconHint="TEXT_BLOCKS_COMMAND_MUST_CONTAIN_TWO_WORDS"
            [isSpellCheckDisabled]="true"
          />
          <mf-input-form-field
            class="description"
            controlName="description"
            label="TEXT_BLOCKS_FIELD_DESCRIPTION"
            [isTextArea]="true"
            [fullHeight]="true"
            [hideEmptyErrorElement]="true"
            [isSpellCheckDisabled]="true"
          />
          <mf-input-form-field
            class="content"
            controlName="autoText"
            label="TEXT_BLOCKS_FIELD_CONTENT"
            [isTextArea]="true"
            [fullHeight]="true"
            [hideEmptyErrorElement]="true"
            [isSpellCheckDisabled]="true"
            [textAreaButtons]="textAreaButtons"
            [insertTextAtCursorPosition$]="insertTextAtCursorPosition$"
          />
          <div class="buttons">
            <button
              mat-flat-button
              type="button"
              class="save"
              [disabled]="isSaveDisabled$ | async"
              (click)="saveAsync()"
            >
              {{ 'TEXT_BLOCKS_BUTTON_SAVE' | translate }}
            </button>
            @if (!dialogService.isNewEntity) {
              <button
                mat-stroked-button
                type="button"
                class="delete"
                [disabled]="isReadonlyDialog"
                (click)="deleteAsync()"
              >
                {{ 'TEXT_BLOCKS_BUTTON_DELETE' | translate }}
              </button>
            }
          </div>
        </form>
      </mf-form-container>
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .auto-text-form {
      display: grid;
      grid-template-columns: 1fr 1fr;
      grid-template-rows: 68px 60px 1fr 32px;
      gap: 16px;
      height: 100%;
    }
    .auto-text-form.with-language {
      grid-template-rows: 60px 68px 60px 1fr 32px;
    }
    .name,
    .command,
    .language {
      grid-column: 1;
    }
    .description {
      grid-column: 2;
      grid-row: 1 / 3;
    }
    .with-language .description {
      grid-row: 1 / 4;
    }
    .content,
    .buttons {
      grid-column: 1 / 3;
    }
    .buttons {
      display: flex;
      gap: 16px;
    }
  `,
})
export class AutoTextDialogComponent extends SettingsFormBase<AutoTextModel> implements OnInit {
  readonly dialogService = inject(AutoTextDialogService);
  private readonly service = inject(AutoTextService);
  private readonly currentUser = inject(RESOURCE_CURRENT_USER);
  private readonly dialogData = inject(DialogData, { optional: true }) as { languageCode?: string } | null;
  private readonly ownDialogRef = inject(MfDialogRef);
  private model: AutoTextModel | undefined;

  readonly isInitialized$ = new BehaviorSubject(false);
  // Only what is published while this dialog exists is inserted, never the value held before.
  readonly insertTextAtCursorPosition$ = new Subject<string>();
  isReadonlyDialog = false;
  isLanguageCodeFieldVisible = false;
  languageCodeOptions: { value: string; label: string }[] = [];

  constructor() {
    super(FormCreationMode.ngOnInit);
  }

  getFormControls(): ControlDefinition[] {
    return this.dialogService.createFormControls();
  }

  async getModelFromServerAsync(): Promise<AutoTextModel> {
    this.model = await this.dialogService.getModelFromServerAsync();
    return this.model;
  }

  async saveModelToServerAsync(model: AutoTextModel): Promise<void> {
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

  get textAreaButtons(): TextAreaButton[] {
    return [
      {
        id: 'add-field',
        captionResx: 'TEXT_BLOCKS_DIALOG_BUTTON_ADD_FIELD',
        disabled: this.isReadonlyDialog,
        action: () => this.dialogService.insertField(),
      },
    ];
  }

  override async ngOnInit(): Promise<void> {
    this.subscribe(this.dialogService.insertTextAtCursorPositionOfContent$.pipe(skip(1)), (text) =>
      this.insertTextAtCursorPosition$.next(text),
    );
    await super.ngOnInit();
    if (!this.model) return;
    await this.initializeLanguageFieldAsync();
    this.resetHasChanged();
    if (this.model.isGroupOwned && !(await this.service.isInGroupScopeAsync())) {
      this.isReadonlyDialog = true;
      this.form.disable({ emitEvent: false });
    }
    this.isInitialized$.next(true);
    if (this.dialogService.isAddNewDialog && !this.isReadonlyDialog) this.startAddMode();
  }

  async deleteAsync(): Promise<void> {
    if (this.isReadonlyDialog) return;
    const { hasBeenDeleted } = await this.dialogService.deleteWithConfirmationAsync();
    if (hasBeenDeleted) await this.ownDialogRef.closeAsync(true);
  }

  private async initializeLanguageFieldAsync(): Promise<void> {
    const language = this.form.controls['languageCode']!;
    if (this.currentUser.isAuthor && this.dialogData?.languageCode) {
      language.setValue(this.dialogData.languageCode, { emitEvent: false });
      return;
    }
    this.isLanguageCodeFieldVisible = true;
    const { languageCodes } = await this.service.getGridLookupItemsAsync();
    this.languageCodeOptions = Object.entries(languageCodes).map(([value, label]) => ({ value, label }));
    this.subscribe(language.valueChanges, (code: string) => {
      this.dialogService.nameValidator.languageCode = code;
      this.dialogService.commandValidator.languageCode = code;
      this.form.controls['name']!.updateValueAndValidity();
      this.form.controls['command']!.updateValueAndValidity();
    });
    if (this.dialogService.isAddNewDialog) language.addValidators(Validators.required);
    else if (!UserRoleRules.isAdminOrOrganizationAdminOrPartnerAdmin(this.currentUser)) language.disable();
  }

  private startAddMode(): void {
    const language = this.form.controls['languageCode']!;
    if (this.isLanguageCodeFieldVisible) {
      const enableContent = (code: unknown) =>
        CONTENT_FIELDS.forEach((name) => setControlEnabled(this.form.controls[name]!, !!code));
      enableContent(language.value);
      this.subscribe(language.valueChanges, enableContent);
    }
    const command = this.form.controls['command']!;
    this.subscribe(this.form.controls['name']!.valueChanges, (name: string) => {
      if (command.dirty) return;
      if (!name) {
        command.setValue('');
        return;
      }
      const { prefix, suffix } = getAutoTextCommandAffixes(String(language.value));
      command.setValue(`${prefix}${name}${suffix}`);
    });
  }
}
