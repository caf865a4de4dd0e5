/*
 * Renders the form for adding or editing one replacement rule. The template is put together from
 * shared string builders and the form's behaviour is inherited, so this class adds the three
 * fields, their layout and the two services. The first argument of each field is a CSS class that
 * places the field in the layout grid, and the tests find the inputs by it. Language, term and
 * replacement stack in the left column, while the description spans rows 1 / 4, that is three
 * rows, on the right.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { provideMfDialogRef } from '@tavix/lib-core';

import {
  DICTIONARY_DIALOG_IMPORTS,
  DictionaryDialogComponentBase,
} from '../dictionary-base/dictionary-dialog-component-base';
import {
  TEXT_AREA_FIELD,
  dictionaryDialogTemplate,
  dictionaryField,
} from '../dictionary-base/dictionary-dialog-template';
import { ReplacementRuleDialogService } from './replacement-rule-dialog.service';
import type { ReplacementRuleModel } from './replacement-rule-model';
import { ReplacementRuleService } from './replacement-rule.service';

/** The add/edit dialog of one text replacement. */
@Component({
  selector: 'tl-replacement-rule-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DICTIONARY_DIALOG_IMPORTS,
  providers: [provideMfDialogRef()],
  template: dictionaryDialogTemplate(
    {
      formClass: 'replacement-rule-form',
      fieldPrefix: 'REPLACEMENT_RULE',
      buttonPrefix: 'REPLACEMENT_RULES',
      containerAttributes: '',
      formAttributes: '',
    },
    dictionaryField('term', 'term', 'REPLACEMENT_RULE_FIELD_TERM', '[autoFocus]="true"') +
      dictionaryField('replace-with', 'replaceWith', 'REPLACEMENT_RULE_FIELD_REPLACE_WITH', '') +
      dictionaryField('description', 'description', 'REPLACEMENT_RULE_FIELD_DESCRIPTION', TEXT_AREA_FIELD),
  ),
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .replacement-rule-form {
      display: grid;
      grid-template-columns: 1fr 1fr;
      grid-auto-rows: min-content;
      column-gap: 16px;
      height: 100%;
    }
    .language,
    .term,
    .replace-with {
      grid-column: 1;
    }
    .description {
      grid-column: 2;
      grid-row: 1 / 4;
    }
    .buttons {
      grid-column: 1 / 3;
    }
  `,
})
export class ReplacementRuleDialogComponent extends DictionaryDialogComponentBase<ReplacementRuleModel> {
  readonly dialogService = inject(ReplacementRuleDialogService);
  protected readonly resourceService = inject(ReplacementRuleService);
  /**
   * These are the names of the form's controls, so it is replaceWith here and not the CSS class
   * replace-with.
   */
  protected readonly contentFieldNames = ['term', 'replaceWith', 'description'];
}
