/*
 * Supplies what the shared dictionary dialog needs for auto-texts: the form controls with their
 * rules, the texts, the empty model and the server operations. The operations delegate to
 * AutoTextService, while names and uniqueness are answered from the rows in
 * AutoTextDataSourceService. The service and its two validators are root singletons, so the stored
 * name and command must be set anew for each entry. It also carries text to be inserted from the
 * field button to the open dialog.
 */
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
  DictionaryDialogServiceBase,
  dictionaryDialogTexts,
  type DictionaryEntryOperations,
} from '../dictionary-base/dictionary-dialog-service-base';
import type { EntityId } from '../dictionary-base/entity-dialog-service-base';
import { AutoTextDataSourceService } from './auto-text-data-source.service';
import type { AutoTextModel } from './auto-text-model';
import { AutoTextCommandUniqueValidator, AutoTextNameUniqueValidator } from './auto-text-unique-validators';
import { AutoTextService } from './auto-text.service';

/**
 * The longest name the form accepts, counted in characters: 100 passes, 101 is refused.
 */
export const AUTO_TEXT_NAME_MAX_LENGTH = 100;

/**
 * Builds a new object on each call, so edits to one new entry cannot leak into the next. It has no
 * id because the entry is not stored yet.
 */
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
export class AutoTextDialogService extends DictionaryDialogServiceBase<AutoTextModel> {
  protected readonly resourceService = inject(AutoTextService);
  private readonly dataSource = inject(AutoTextDataSourceService);
  readonly nameValidator = inject(AutoTextNameUniqueValidator);
  readonly commandValidator = inject(AutoTextCommandUniqueValidator);
  /**
   * Keeps its last value after a dialog has closed, so a subscriber has to discard the first
   * emission.
   */
  readonly insertTextAtCursorPositionOfContent$ = new BehaviorSubject('');
  readonly uniqueValidators = { name: this.nameValidator, command: this.commandValidator };
  protected readonly nameField = 'name';
  protected readonly locksGridDialogWhileOpen = true;
  protected readonly validationLimitsKind = undefined;
  protected readonly texts = dictionaryDialogTexts('TEXT_BLOCKS');
  /**
   * Arrow functions look up resourceService when they are called, and keep `this` bound when the
   * base class invokes them.
   */
  protected readonly entries: DictionaryEntryOperations<AutoTextModel> = {
    readAsync: (id) => this.resourceService.getAutoTextAsync(id),
    createAsync: (model) => this.resourceService.createAutoTextAsync(model),
    updateAsync: (id, model) => this.resourceService.updateAutoTextAsync(id, model),
    deleteAsync: (id) => this.resourceService.deleteAutoTextAsync(id),
    openDialogAsync: (onCompletedAsync, titleResx, titleArgs) =>
      this.resourceService.openAutoTextDialogComponentAndWaitUntilClosedAsync(onCompletedAsync, titleResx, titleArgs),
  };

  /**
   * Hands over the live close-button state rather than its current value, so the grid dialog can
   * be locked and released while it is open.
   */
  async showAutoTextGridDialogAsync(_options?: { authorUserId?: unknown; groupId?: unknown }): Promise<void> {
    await this.resourceService.showAutoTextGridDialogAsync(this.isGridDialogCloseButtonDisabled$);
  }

  /**
   * Each definition takes the synchronous rules first and the uniqueness check last. A command
   * needs at least 3 characters and 2 words: 'Knie' is long enough but fails on the word count,
   * while 'Knie einfügen' passes both.
   */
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

  /**
   * Publishes even if the same text was sent before; a BehaviorSubject does not suppress equal
   * values, so pressing the button twice inserts '[]' twice.
   */
  insertField(): void {
    this.insertTextAtCursorPositionOfContent$.next('[]');
  }

  protected emptyModel(): AutoTextModel {
    return emptyAutoText();
  }

  protected nameOf(id: EntityId): string | undefined {
    return this.dataSource.getName(id);
  }

  /**
   * Tells the validators which stored values belong to the entry itself. Without a model both fall
   * back to '', which clears the values of the previously opened entry; otherwise its name would
   * still pass as unique.
   */
  protected setInitialValues(model: AutoTextModel | undefined): void {
    this.nameValidator.initialName = model?.name ?? '';
    this.commandValidator.initialCommand = model?.command ?? '';
  }
}
