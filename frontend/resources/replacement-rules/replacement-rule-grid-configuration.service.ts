/*
 * Describes the replacement-rule grid: its text columns, its captions and the services behind its
 * actions. The shared base class turns these parts into column definitions, row buttons and
 * toolbar buttons, with the import button placed before the one for adding. Row actions are
 * disabled for group-owned rules.
 */
import { Injectable, inject } from '@angular/core';

import type { DxDataGridV2ColumnDefinition, DxDataGridV2Definition } from '@tavix/grids';

import { DictionaryGridConfiguration } from '../dictionary-base/dictionary-grid-configuration';
import { replacementRuleImportButton } from '../imports/dictionary-import-buttons';
import { ReplacementRuleDialogService } from './replacement-rule-dialog.service';
import type { ReplacementRuleRow } from './replacement-rule-model';
import { ReplacementRuleService } from './replacement-rule.service';

/** The replacement-rule grid: current and new spelling and description. */
@Injectable({ providedIn: 'root' })
export class ReplacementRuleGridConfigurationService extends DictionaryGridConfiguration<ReplacementRuleRow> {
  protected readonly service = inject(ReplacementRuleService);
  protected readonly dialogService = inject(ReplacementRuleDialogService);
  /**
   * Field initialisers run from top to bottom, so dialogService has to be declared above this
   * line; below it, the button would receive undefined.
   */
  protected readonly importButton = replacementRuleImportButton(this.dialogService);
  /**
   * The values are resource keys, not display texts.
   */
  protected readonly texts = {
    addNewCaption: 'REPLACEMENT_RULES_ADDNEW_CAPTION',
    editCaption: 'REPLACEMENT_RULES_BUTTON_EDIT',
    deleteCaption: 'REPLACEMENT_RULES_BUTTON_DELETE',
    duplicateCaption: 'REPLACEMENT_RULES_BUTTON_DUPLICATE',
    languageCaption: 'REPLACEMENT_RULE_FIELD_LANGUAGE_CODE',
    groupOwnedTooltip: 'SPEECH_RECOGNITION_CAN_NOT_MANAGE_GROUP_OWNED_REPLACEMENT_RULE',
    duplicateEntryTooltip: 'SPEECH_RECOGNITION_IGNORE_DUPLICATE_REPLACEMENT_RULE',
  };

  readonly gridDefinition: DxDataGridV2Definition = {
    gridName: 'replacement-rule',
    noDataTextResx: 'REPLACEMENT_RULE_NO_DATA_TEXT',
    noDataTextResxType: 'in-grid-with-arrow-to-add-new',
  };

  /**
   * The keys are property names of ReplacementRuleRow. The return type accepts any string, so the
   * compiler does not notice a key that matches no property. Of these three columns, term is the
   * one with a default sort position.
   */
  protected textColumns(): Record<string, DxDataGridV2ColumnDefinition> {
    return {
      term: {
        captionResx: 'REPLACEMENT_RULE_FIELD_TERM',
        dataType: 'string',
        columnType: 'longString',
        defaultSortIndex: 0,
      },
      replaceWith: { captionResx: 'REPLACEMENT_RULE_FIELD_REPLACE_WITH', dataType: 'string', columnType: 'longString' },
      description: {
        captionResx: 'REPLACEMENT_RULE_FIELD_DESCRIPTION',
        dataType: 'string',
        columnType: 'shortString',
        takesUpRemainingSpace: true,
      },
    };
  }
}
