/*
 * Provides the common parts of the import result dialogs: the markup around a kind's grid, the
 * styles, and a base class that reads the mapped result. A concrete dialog joins head, grid and
 * foot into its template and supplies the texts. The result arrives as dialog data, and its
 * entries are copied to a field before the first rendering.
 */
import { Directive, inject, type OnInit } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogData, MfDialogRef } from '@tavix/lib-core';

import type { ImportResult, ImportResultEntry } from './import-result';

/**
 * Has the same members as the interface of this name in dictionary-import-kind, so a kind's
 * resultDialog object fits here too.
 */
export interface ImportResultDialogTexts {
  importedCount: string;
  ignoredCount: string;
  failedMessage: string;
  processedImport: string;
}

/**
 * What the head and foot need; a concrete dialog adds its grid component.
 */
export const IMPORT_RESULT_DIALOG_IMPORTS = [MatButton, TranslatePipe];

/** The counts or the failure; the server's message is shown as text. */
export const IMPORT_RESULT_DIALOG_HEAD = `
  <div class="import-result-dialog">
    @if (result.success) {
      <div class="imported-count">{{ texts.importedCount | translate }} <b>{{ result.importedCount }}</b></div>
      @if (showIgnoredCount) {
        <div class="ignored-count">{{ texts.ignoredCount | translate }} <b>{{ result.ignoredCount }}</b></div>
      }
    } @else {
      <div class="import-failed">{{ texts.failedMessage | translate }}<br />{{ result.errorMessage }}</div>
    }
    <h3 class="processed-import">{{ texts.processedImport | translate }}</h3>
`;

/**
 * The last closing tag ends the container that the head opened.
 */
export const IMPORT_RESULT_DIALOG_FOOT = `
    <div class="import-result-buttons">
      <button mat-flat-button type="button" class="ok" (click)="closeDialogAsync()">
        {{ 'core.dialog.ok' | translate }}
      </button>
    </div>
  </div>
`;

/**
 * The pre-wrap rule keeps line breaks in the server's error message visible.
 */
export const IMPORT_RESULT_DIALOG_STYLES = `
  .import-result-dialog { display: flex; flex-direction: column; gap: 8px; padding: 16px; }
  .import-failed { white-space: pre-wrap; }
  .processed-import { margin: 16px 0 0; }
  .import-result-buttons { display: flex; justify-content: flex-end; margin-top: 8px; }
`;

/** What the server did with one import's entries. */
@Directive()
export abstract class ImportResultDialogBase implements OnInit {
  /**
   * The cast checks nothing at run time; the opener must pass a mapped ImportResult.
   */
  readonly result = inject(DialogData) as ImportResult;
  private readonly dialogRef = inject(MfDialogRef);
  abstract readonly texts: ImportResultDialogTexts;
  importEntries: ImportResultEntry[] = [];

  ngOnInit(): void {
    // A result without entries gives an empty list, so the grid never receives null or undefined.
    this.importEntries = this.result.importEntries ?? [];
  }

  /**
   * Undefined, null and 0 hide the line; a count of 3 shows it.
   */
  get showIgnoredCount(): boolean {
    return (
      this.result.ignoredCount !== undefined && this.result.ignoredCount !== null && this.result.ignoredCount !== 0
    );
  }

  /**
   * Closes without a value, as the result dialog has nothing to report back.
   */
  closeDialogAsync(): Promise<unknown> {
    return this.dialogRef.closeAsync();
  }
}
