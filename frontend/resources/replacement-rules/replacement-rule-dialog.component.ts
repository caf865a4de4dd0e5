import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';

import { FormContainerComponent, InputFormFieldComponent, provideMfDialogRef } from '@tavix/lib-core';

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
    MatButtonModule,
    TranslatePipe,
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
          <div class="buttons">
            <button
              mat-flat-button
              type="button"
              class="save"
              [disabled]="isSaveDisabled$ | async"
              (click)="saveAsync()"
            >
              {{ 'REPLACEMENT_RULES_BUTTON_SAVE' | translate }}
            </button>
            @if (!dialogService.isNewEntity) {
              <button
                mat-stroked-button
                type="button"
                class="delete"
                [disabled]="isReadonlyDialog"
                (click)="deleteAsync()"
              >
                {{ 'REPLACEMENT_RULES_BUTTON_DELETE' | translate }}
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
      display: flex;
      gap: 16px;
    }
  `,
})
export class ReplacementRuleDialogComponent extends DictionaryDialogComponentBase<ReplacementRuleModel> {
  readonly dialogService = inject(ReplacementRuleDialogService);
  protected readonly resourceService = inject(ReplacementRuleService);
  protected readonly contentFieldNames = ['term', 'replaceWith', 'description'];

  protected onLanguageChanged(languageCode: string): void {
    this.dialogService.termValidator.languageCode = languageCode;
    this.form.controls['term']!.updateValueAndValidity();
  }
}
