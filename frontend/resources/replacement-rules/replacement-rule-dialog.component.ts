import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { FormContainerComponent, InputFormFieldComponent, provideMfDialogRef } from '@tavix/lib-core';

import { DictionaryDialogButtonsComponent } from '../dictionary-base/dictionary-dialog-buttons.component';
import { DictionaryDialogComponentBase } from '../dictionary-base/dictionary-dialog-component-base';
import { ReplacementRuleDialogService } from './replacement-rule-dialog.service';
import type { ReplacementRuleModel } from './replacement-rule-model';
import { ReplacementRuleService } from './replacement-rule.service';

/** The add/edit dialog of one text replacement. */
@Component({
  selector: 'tl-replacement-rule-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    DictionaryDialogButtonsComponent,
    FormContainerComponent,
    InputFormFieldComponent,
  ],
  providers: [provideMfDialogRef()],
  template: `
    @if (isInitialized$ | async) {
      <mf-form-container [isProcessing$]="isProcessing$" fullHeight fullWidth hideAuditTrailButton hideCardBorder>
        <form class="replacement-rule-form" [formGroup]="form">
          @if (isLanguageCodeFieldVisible) {
            <mf-input-form-field
              class="language"
              controlName="languageCode"
              label="REPLACEMENT_RULE_FIELD_LANGUAGE_CODE"
            />
          }
          <mf-input-form-field
            class="term"
            controlName="term"
            label="REPLACEMENT_RULE_FIELD_TERM"
            [autoFocus]="true"
            [isSpellCheckDisabled]="true"
          />
          <mf-input-form-field
            class="replace-with"
            controlName="replaceWith"
            label="REPLACEMENT_RULE_FIELD_REPLACE_WITH"
            [isSpellCheckDisabled]="true"
          />
          <mf-input-form-field
            class="description"
            controlName="description"
            label="REPLACEMENT_RULE_FIELD_DESCRIPTION"
            [isTextArea]="true"
            [fullHeight]="true"
            [isSpellCheckDisabled]="true"
          />
          <tl-dictionary-dialog-buttons
            class="buttons"
            [dialog]="this"
            saveResx="REPLACEMENT_RULES_BUTTON_SAVE"
            deleteResx="REPLACEMENT_RULES_BUTTON_DELETE"
          />
        </form>
      </mf-form-container>
    }
  `,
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
  protected readonly contentFieldNames = ['term', 'replaceWith', 'description'];
}
