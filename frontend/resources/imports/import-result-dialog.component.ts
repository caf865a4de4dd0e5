/*
 * Shows the outcome of one dictionary import: the counts or a failure text, then the processed
 * entries, then an OK button. The abstract base takes the result from the injected `DialogData`,
 * and each concrete class adds only its selector and its kind. The shared template reads its
 * captions from that kind and switches on `kind.key` to pick the grid element. `ngOnInit` settles
 * the entry list before the template first hands it to the grid.
 */
import { ChangeDetectionStrategy, Component, Directive, inject, type OnInit } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogData, MfDialogRef, provideMfDialogRef } from '@tavix/lib-core';

import {
  AUTO_TEXT_IMPORT,
  REPLACEMENT_RULE_IMPORT,
  VOCABULARY_IMPORT,
  type DictionaryImportKind,
} from './dictionary-import-kind';
import type { ImportResult, ImportResultEntry } from './import-result';
import { ImportResultGridComponent } from './import-result-grid.component';

// Shared by the kinds' declarations below, which differ only in their element and their kind.
const changeDetection = ChangeDetectionStrategy.OnPush;
/**
 * One grid class serves the three list elements in the template, because its selector names them
 * all.
 */
const imports = [MatButton, TranslatePipe, ImportResultGridComponent];
const providers = [provideMfDialogRef()];

/** The counts or the failure (the server's message shown as text), then the kind's list under its own element. */
const template = `
  <div class="import-result-dialog">
    @if (result.success) {
      <div class="imported-count">{{ kind.resultDialog.importedCount | translate }} <b>{{ result.importedCount }}</b></div>
      @if (showIgnoredCount) {
        <div class="ignored-count">{{ kind.resultDialog.ignoredCount | translate }} <b>{{ result.ignoredCount }}</b></div>
      }
    } @else {
      <div class="import-failed">{{ kind.resultDialog.failedMessage | translate }}<br />{{ result.errorMessage }}</div>
    }
    <h3 class="processed-import">{{ kind.resultDialog.processedImport | translate }}</h3>
    @switch (kind.key) {
      @case ('autoText') {
        <tl-dx-data-grid-auto-text-import-result [kind]="kind" [gridRowModels]="importEntries" />
      }
      @case ('vocabulary') {
        <tl-dx-data-grid-vocabulary-import-result [kind]="kind" [gridRowModels]="importEntries" />
      }
      @case ('replacementRule') {
        <tl-dx-data-grid-replacement-rule-import-result [kind]="kind" [gridRowModels]="importEntries" />
      }
    }
    <div class="import-result-buttons">
      <button mat-flat-button type="button" class="ok" (click)="closeDialogAsync()">
        {{ 'core.dialog.ok' | translate }}
      </button>
    </div>
  </div>
`;

/**
 * `pre-wrap` keeps the line breaks of the server's message, which interpolation inserts as plain
 * text.
 */
const styles = `
  /* The dialog leaves its content unpadded: the title's inset. */
  .import-result-dialog { display: flex; flex-direction: column; gap: 8px; padding: 8px 24px 24px; }
  .import-failed { white-space: pre-wrap; }
  .processed-import { margin: 16px 0 0; }
  .import-result-buttons { display: flex; justify-content: flex-end; margin-top: 8px; }
`;

/**
 * What the server did with one import's entries, in its kind's texts. The dialog service creates a
 * dialog from its class, whose selector names the element, so each kind declares a class of its own.
 */
@Directive()
export abstract class ImportResultDialogComponent implements OnInit {
  /**
   * The cast is unchecked: whoever opens the dialog has to pass an `ImportResult` as its data.
   */
  readonly result = inject(DialogData) as ImportResult;
  private readonly dialogRef = inject(MfDialogRef);
  abstract readonly kind: DictionaryImportKind;
  importEntries: ImportResultEntry[] = [];

  ngOnInit(): void {
    // The type requires the list, but the injected data is merely cast, so a missing or null list
    // becomes an empty one that the grid can map.
    this.importEntries = this.result.importEntries ?? [];
  }

  /**
   * False for undefined, null and 0: a count of 2 adds a line, a count of 0 adds none. The
   * template asks only after a successful import.
   */
  get showIgnoredCount(): boolean {
    return (
      this.result.ignoredCount !== undefined && this.result.ignoredCount !== null && this.result.ignoredCount !== 0
    );
  }

  /**
   * Passes no value on closing, so the opener learns nothing beyond the fact that the dialog has
   * closed.
   */
  closeDialogAsync(): Promise<unknown> {
    return this.dialogRef.closeAsync();
  }
}

@Component({ selector: 'tl-auto-text-import-dialog-result', changeDetection, imports, providers, template, styles })
export class AutoTextImportResultDialogComponent extends ImportResultDialogComponent {
  readonly kind = AUTO_TEXT_IMPORT;
}

@Component({ selector: 'tl-vocabulary-import-dialog-result', changeDetection, imports, providers, template, styles })
export class VocabularyImportResultDialogComponent extends ImportResultDialogComponent {
  readonly kind = VOCABULARY_IMPORT;
}

@Component({
  selector: 'tl-replacement-rule-import-dialog-result',
  changeDetection,
  imports,
  providers,
  template,
  styles,
})
export class ReplacementRuleImportResultDialogComponent extends ImportResultDialogComponent {
  readonly kind = REPLACEMENT_RULE_IMPORT;
}
