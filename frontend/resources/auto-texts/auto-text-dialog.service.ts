import { Injectable, inject } from '@angular/core';
import { Validators } from '@angular/forms';
import { BehaviorSubject } from 'rxjs';

import {
  MfValidators,
  optionalControlDefinition,
  requiredControlDefinition,
  type ControlDefinition,
} from '@tavix/lib-core';

import {
  EntityDialogServiceBase,
  type DeleteConfiguration,
  type DeleteConfirmation,
  type EntityId,
} from '../dictionary-base/entity-dialog-service-base';
import { SpeechRecognitionConfigurationChangedService } from '../dictionary-base/speech-recognition-configuration-changed';
import { AutoTextDataSourceService } from './auto-text-data-source.service';
import type { AutoTextModel } from './auto-text-model';
import { AutoTextCommandUniqueValidator, AutoTextNameUniqueValidator } from './auto-text-unique-validators';
import { AutoTextService } from './auto-text.service';

export const AUTO_TEXT_NAME_MAX_LENGTH = 100;

export function emptyAutoText(): AutoTextModel {
  return {
    name: '',
    description: '',
    command: '',
    autoText: '',
    languageCode: '',
    isGroupOwned: false,
    isLogicalDuplicate: false,
  };
}

/** The auto-text grid's dialog service: the add/edit dialog, its rules, its texts and the deletion. */
@Injectable({ providedIn: 'root' })
export class AutoTextDialogService extends EntityDialogServiceBase<AutoTextModel> {
  private readonly service = inject(AutoTextService);
  private readonly dataSource = inject(AutoTextDataSourceService);
  readonly nameValidator = inject(AutoTextNameUniqueValidator);
  readonly commandValidator = inject(AutoTextCommandUniqueValidator);
  readonly hasChanged$ = inject(SpeechRecognitionConfigurationChangedService).speechRecognitionConfigurationChanged$;
  readonly insertTextAtCursorPositionOfContent$ = new BehaviorSubject('');

  async showAutoTextGridDialogAsync(_options?: { authorUserId?: unknown; groupId?: unknown }): Promise<void> {
    await this.service.showAutoTextGridDialogAsync(this.isGridDialogCloseButtonDisabled$);
  }

  protected async showDialogCoreImplAsync(onCompletedAsync: () => Promise<void>): Promise<void> {
    this.disableGridDialogCloseButton();
    try {
      await this.service.openAutoTextDialogComponentAndWaitUntilClosedAsync(
        onCompletedAsync,
        this.getDialogTitleResx(),
        this.getAutoTextResxArgs(),
      );
    } finally {
      this.enableGridDialogCloseButton();
    }
  }

  createFormControls(): ControlDefinition[] {
    return [
      requiredControlDefinition(
        'name',
        Validators.maxLength(AUTO_TEXT_NAME_MAX_LENGTH),
        this.nameValidator.validatorFunction,
      ),
      optionalControlDefinition('description'),
      requiredControlDefinition(
        'command',
        [Validators.minLength(3), MfValidators.minimumWords(2)],
        this.commandValidator.validatorFunction,
      ),
      requiredControlDefinition('autoText'),
      optionalControlDefinition('languageCode'),
    ];
  }

  async getModelFromServerAsync(id: EntityId | undefined = this.entityId): Promise<AutoTextModel> {
    let model = emptyAutoText();
    this.nameValidator.initialName = '';
    this.commandValidator.initialCommand = '';
    if (id !== undefined && id !== null) {
      model = await this.service.getAutoTextAsync(id);
      this.nameValidator.initialName = model.name ?? '';
      this.commandValidator.initialCommand = model.command ?? '';
    }
    if (this.duplicationSource) model = { ...this.duplicationSource };
    return model;
  }

  override async saveModelToServerAsync(model: AutoTextModel): Promise<void> {
    await super.saveModelToServerAsync(model);
    if (this.isNewEntity) this.entityId = await this.service.createAutoTextAsync(model);
    else await this.service.updateAutoTextAsync(this.entityId!, model);
  }

  getSnackbarSaveMessageResx(): string {
    return this.isNewEntity ? 'TEXT_BLOCKS_ADD_NEW_DIALOG_SAVE_MESSAGE' : 'TEXT_BLOCKS_EDIT_DIALOG_SAVE_MESSAGE';
  }

  insertField(): void {
    this.insertTextAtCursorPositionOfContent$.next('[]');
  }

  openDeleteConfirmDialogAndWaitUntilClosedAsync(confirmation: DeleteConfirmation): Promise<{ isYesChosen: boolean }> {
    return this.service.openDeleteConfirmDialogAndWaitUntilClosedAsync(
      confirmation.titleResx,
      confirmation.messageResx,
      confirmation.messageArgs,
    );
  }

  getDeleteConfiguration(): DeleteConfiguration {
    return {
      confirmationDialog: (id) => ({
        titleResx: 'TEXT_BLOCKS_DELETE_TITLE',
        messageResx: 'TEXT_BLOCKS_DELETE_MESSAGE',
        messageArgs: this.getAutoTextResxArgs(id),
      }),
      deletedSnackbarMessageResx: 'TEXT_BLOCKS_DELETED',
      executeDeletionAsync: (id) => this.service.deleteAutoTextAsync(id),
    };
  }

  getAutoTextResxArgs(id: EntityId | undefined = this.entityId): Record<string, unknown> {
    if (this.duplicationSource) return { name: this.duplicationSource.name };
    if (id !== undefined && id !== null) return { name: this.dataSource.getName(id) };
    return {};
  }

  getDialogTitleResx(): string {
    if (this.isDuplication) return 'TEXT_BLOCKS_DUPLICATE_DIALOG_TITLE';
    return this.isNewEntity ? 'TEXT_BLOCKS_ADDNEW_DIALOG_TITLE' : 'TEXT_BLOCKS_EDIT_DIALOG_TITLE';
  }
}
