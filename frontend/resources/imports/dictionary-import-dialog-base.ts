import { ChangeDetectorRef, Directive, inject, viewChild, type OnInit } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';

import { ApiException } from '@tavix/shared/api/api-exception.js';

import {
  DialogData,
  FileUploadComponent,
  MfDialogRef,
  isOperationResult,
  type FileErrorMessage,
  type FileUploadResult,
  type FileValidator,
} from '@tavix/lib-core';

import type { DictionaryImportServiceBase } from './dictionary-import-service-base';
import type { FileUploadParameters, ImportDialogData } from './import-result';
import { isImportAnswer } from './import-result-mapping';

/** Statuses by which the server's check refuses the file itself (its content, its size or its type). */
const FILE_REFUSAL_STATUSES: readonly number[] = [400, 413, 415, 422];

export const IMPORT_DIALOG_IMPORTS = [FileUploadComponent, MatButton, TranslatePipe];

/** The upload field and the two buttons below it, inside a kind's `.import-dialog`. */
export const IMPORT_DIALOG_BODY = `
    <mf-file-upload
      fileDropAreaResxKey="DROP_FILE_HERE"
      [acceptedMimeTypes]="[importService.kind.extension]"
      [fileUploadPath]="dialogData.fileUploadPath"
      [customFileUploadUrlParameters]="$any(fileUploadParameters)"
      [showUploadButton]="false"
      [withoutPadding]="true"
      [customFileValidators]="customFileValidators"
      [customErrorMessages]="customErrorMessages"
      (fileSelected)="hasUploadFailed = false"
      (fileRemoved)="hasUploadFailed = false"
      (afterFileUpload)="afterFileUploadAsync($event)"
    />
    @if (hasUploadFailed) {
      <div class="import-upload-error" role="alert">{{ 'IMPORT_UPLOAD_FAILED' | translate }}</div>
    }
    <div class="import-buttons">
      <button mat-flat-button type="button" class="import" [disabled]="!canImport" (click)="uploadAsync()">
        {{ 'mf-common.label.import' | translate }}
      </button>
      <button mat-stroked-button type="button" class="cancel" (click)="closeDialogAsync()">
        {{ 'mf-common.label.cancel' | translate }}
      </button>
    </div>
`;

export const IMPORT_DIALOG_TEMPLATE = `<div class="import-dialog">${IMPORT_DIALOG_BODY}</div>`;

export const IMPORT_DIALOG_STYLES = `
  /* The dialog leaves its content unpadded: the title's inset. */
  .import-dialog { display: flex; flex-direction: column; gap: 16px; padding: 8px 24px 24px; }
  .import-upload-error { color: var(--mat-sys-error, #b00020); }
  .import-buttons { display: flex; gap: 16px; }
`;

/** One kind's import dialog: picks and checks a file, uploads it and closes with the server's import answer. */
@Directive()
export abstract class DictionaryImportDialogBase implements OnInit {
  readonly dialogData = inject(DialogData) as ImportDialogData;
  private readonly dialogRef = inject(MfDialogRef);
  private readonly changes = inject(ChangeDetectorRef);
  readonly fileUpload = viewChild(FileUploadComponent);

  abstract readonly importService: DictionaryImportServiceBase;
  /** The kind's file check on the server, the field's only check beyond extension and size. */
  readonly customFileValidators: FileValidator[] = [this.contentTypeValidator()];

  fileUploadParameters: FileUploadParameters | undefined;
  /** The upload failed or answered no import result: nothing to show, the user may try again. */
  hasUploadFailed = false;

  customErrorMessages: Record<string, FileErrorMessage> = {};

  async ngOnInit(): Promise<void> {
    // Set before the upload field starts, which takes its messages once.
    const kind = this.importService.kind;
    this.customErrorMessages = { [kind.validationErrorName]: { resxKey: kind.validationMessageResx } };
    this.fileUploadParameters = await this.importService.getFileUploadParametersAsync();
    this.changes.markForCheck();
  }

  get canImport(): boolean {
    const field = this.fileUpload();
    return !!this.fileUploadParameters && !!field?.model && field.canUpload && !field.model.isProcessing;
  }

  async uploadAsync(): Promise<void> {
    if (!this.canImport) return;
    this.hasUploadFailed = false;
    await this.fileUpload()?.uploadAsync();
  }

  async afterFileUploadAsync(result: FileUploadResult): Promise<void> {
    // The upload bypasses the HTTP chain, so the server's result envelope arrives as it was sent.
    const answer = isOperationResult(result.apiResponse)
      ? result.apiResponse.succeeded
        ? (result.apiResponse as { value?: unknown }).value
        : undefined
      : result.apiResponse;
    if (result.hasUploadFailed || !isImportAnswer(answer)) {
      this.hasUploadFailed = true;
      this.changes.markForCheck();
      return;
    }
    await this.dialogRef.closeAsync(answer);
  }

  closeDialogAsync(): Promise<unknown> {
    return this.dialogRef.closeAsync();
  }

  /**
   * Accepts a file when the server's check answers a true value; anything else rejects it, and so
   * does a check the server refuses for the file's sake (too large, too many entries).
   */
  private contentTypeValidator(): FileValidator {
    return async (file) => {
      // Read at the check: the kind's service is set after this base's fields.
      const refused = { [this.importService.kind.validationErrorName]: true };
      try {
        return (await this.importService.validateImportFileAsync(file)) ? null : refused;
      } catch (error) {
        if (!ApiException.isApiException(error) || !FILE_REFUSAL_STATUSES.includes(error.status)) throw error;
        console.warn(`[IMPORT] the server refused to check the file (status ${error.status})`);
        return refused;
      }
    };
  }
}
