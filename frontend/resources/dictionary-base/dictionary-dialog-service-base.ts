import { inject } from '@angular/core';

import type { ControlDefinition } from '@tavix/lib-core';

import { CortiValidationLimitsService, type LengthLimits } from './corti-validation-limits.service';
import type { DictionaryResourceServiceBase } from './dictionary-resource-service-base';
import {
  EntityDialogServiceBase,
  type DeleteConfiguration,
  type DeleteConfirmation,
  type EntityId,
} from './entity-dialog-service-base';
import { SpeechRecognitionConfigurationChangedService } from './speech-recognition-configuration-changed';

/** The keys of one kind's add/edit dialog, its saves and its deletion. */
export interface DictionaryDialogTexts {
  addNewTitle: string;
  editTitle: string;
  duplicateTitle: string;
  addNewSaveMessage: string;
  editSaveMessage: string;
  deleteTitle: string;
  deleteMessage: string;
  deleted: string;
}

/** A kind's keys all follow its prefix; replacement rules name their save messages in the singular. */
export function dictionaryDialogTexts(prefix: string, savePrefix = prefix): DictionaryDialogTexts {
  return {
    addNewTitle: `${prefix}_ADDNEW_DIALOG_TITLE`,
    editTitle: `${prefix}_EDIT_DIALOG_TITLE`,
    duplicateTitle: `${prefix}_DUPLICATE_DIALOG_TITLE`,
    addNewSaveMessage: `${savePrefix}_ADD_NEW_DIALOG_SAVE_MESSAGE`,
    editSaveMessage: `${savePrefix}_EDIT_DIALOG_SAVE_MESSAGE`,
    deleteTitle: `${prefix}_DELETE_TITLE`,
    deleteMessage: `${prefix}_DELETE_MESSAGE`,
    deleted: `${prefix}_DELETED`,
  };
}

/** One kind's entry operations as its dialog service calls them. */
export interface DictionaryEntryOperations<TModel> {
  /** Reads the entry, shaped for the form; nothing when the server has none. */
  readAsync(id: EntityId): Promise<TModel | undefined>;
  createAsync(model: TModel): Promise<EntityId>;
  updateAsync(id: EntityId, model: TModel): Promise<void>;
  deleteAsync(id: EntityId): Promise<void>;
  openDialogAsync(
    onCompletedAsync: () => Promise<void>,
    titleResx: string,
    titleArgs: Record<string, unknown>,
  ): Promise<void>;
}

/** What the three dictionary dialog services share; each kind names its texts, fields, limits and operations. */
export abstract class DictionaryDialogServiceBase<TModel extends object> extends EntityDialogServiceBase<TModel> {
  private readonly validationLimits = inject(CortiValidationLimitsService);
  readonly hasChanged$ = inject(SpeechRecognitionConfigurationChangedService).speechRecognitionConfigurationChanged$;

  protected abstract readonly resourceService: DictionaryResourceServiceBase;
  protected abstract readonly entries: DictionaryEntryOperations<TModel>;
  protected abstract readonly texts: DictionaryDialogTexts;
  /** The field that titles and confirmations name an entry by. */
  protected abstract readonly nameField: keyof TModel & string;
  /** Whether the grid dialog's close button stays locked while the add/edit dialog is open. */
  protected abstract readonly locksGridDialogWhileOpen: boolean;
  /** The server limits the form applies, read before every opening; none for kinds without limits. */
  protected abstract readonly validationLimitsKind: 'keyterm' | 'replacementRule' | undefined;
  /** The uniqueness validators by the field they check; a language chosen in the dialog narrows them. */
  abstract readonly uniqueValidators: Record<string, { languageCode: string | undefined }>;
  protected limits: LengthLimits | undefined;

  abstract createFormControls(): ControlDefinition[];
  protected abstract emptyModel(): TModel;
  /** The name the grid shows last for the entry. */
  protected abstract nameOf(id: EntityId): string | undefined;
  /** Hands the stored texts of the entry being edited to the uniqueness validators ('' for a new one). */
  protected abstract setInitialValues(model: TModel | undefined): void;

  /** Whether the limits are there; without them the dialog cannot check an entry and does not open. */
  async initializeValidationSettingsAsync(): Promise<boolean> {
    if (!this.validationLimitsKind) return true;
    try {
      this.limits = await this.validationLimits.loadAsync(this.validationLimitsKind);
      return true;
    } catch (error) {
      console.warn(
        `[DICTIONARY] the ${this.validationLimitsKind} limits could not be read; the dialog stays closed`,
        error,
      );
      // Said in words of its own: a general error shown earlier would otherwise swallow it.
      await this.snackbar.showErrorMessageAsync('DICTIONARY_VALIDATION_LIMITS_UNAVAILABLE');
      return false;
    }
  }

  protected requireLimits(): LengthLimits {
    if (!this.limits) throw new Error('the validation limits are not loaded');
    return this.limits;
  }

  protected async showDialogCoreImplAsync(onCompletedAsync: () => Promise<void>): Promise<void> {
    const locks = this.locksGridDialogWhileOpen;
    if (locks) this.disableGridDialogCloseButton();
    try {
      if (!(await this.initializeValidationSettingsAsync())) return;
      await this.entries.openDialogAsync(onCompletedAsync, this.getDialogTitleResx(), this.getResxArgs());
    } finally {
      if (locks) this.enableGridDialogCloseButton();
    }
  }

  async getModelFromServerAsync(id: EntityId | undefined = this.entityId): Promise<TModel> {
    let model = this.emptyModel();
    this.setInitialValues(undefined);
    if (id !== undefined && id !== null) {
      const entry = await this.entries.readAsync(id);
      if (!entry) throw new Error(`${this.resourceService.entryDescription} ${String(id)} not found`);
      model = entry;
      this.setInitialValues(model);
    }
    // A duplicate starts as a copy of its source, id included, so an unchanged name is taken.
    if (this.duplicationSource) model = { ...this.duplicationSource };
    return model;
  }

  override async saveModelToServerAsync(model: TModel): Promise<void> {
    await super.saveModelToServerAsync(model);
    if (this.isNewEntity) this.entityId = await this.entries.createAsync(model);
    else await this.entries.updateAsync(this.entityId!, model);
  }

  getSnackbarSaveMessageResx(): string {
    return this.isNewEntity ? this.texts.addNewSaveMessage : this.texts.editSaveMessage;
  }

  openDeleteConfirmDialogAndWaitUntilClosedAsync(confirmation: DeleteConfirmation): Promise<{ isYesChosen: boolean }> {
    return this.resourceService.openDeleteConfirmDialogAndWaitUntilClosedAsync(confirmation);
  }

  getDeleteConfiguration(): DeleteConfiguration {
    return {
      confirmationDialog: (id) => ({
        titleResx: this.texts.deleteTitle,
        messageResx: this.texts.deleteMessage,
        messageArgs: this.getResxArgs(id),
      }),
      deletedSnackbarMessageResx: this.texts.deleted,
      executeDeletionAsync: (id) => this.entries.deleteAsync(id),
    };
  }

  /** The arguments of titles and confirmations: the entry's name under the kind's field. */
  getResxArgs(id: EntityId | undefined = this.entityId): Record<string, unknown> {
    if (this.duplicationSource) return { [this.nameField]: this.duplicationSource[this.nameField] };
    if (id !== undefined && id !== null) return { [this.nameField]: this.nameOf(id) };
    return {};
  }

  getDialogTitleResx(): string {
    if (this.isDuplication) return this.texts.duplicateTitle;
    return this.isNewEntity ? this.texts.addNewTitle : this.texts.editTitle;
  }
}
