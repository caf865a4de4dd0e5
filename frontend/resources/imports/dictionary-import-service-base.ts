import { InjectionToken, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import { AuthorLanguageService } from '../dictionary-base/author-language.service';
import type { ComponentLoader } from '../dictionary-base/dictionary-dialog-opener.service';
import { RESOURCE_DIALOGS } from '../dictionary-base/resource-ports';
import type { DictionaryImportKind } from './dictionary-import-kind';
import type {
  FileUploadParameters,
  ImportDialogData,
  ImportResult,
  ImportResultEntryStatus,
  ImportValidationError,
} from './import-result';
import { importResultOf } from './import-result-mapping';

/** The server's file check of one kind (the desktop binds the kind's generated import client). */
export interface DictionaryImportApi {
  validateImportFile(orgId: string, file: { data: Blob; fileName?: string }): Observable<boolean | null>;
}

export const AUTO_TEXT_IMPORT_API = new InjectionToken<DictionaryImportApi>('AUTO_TEXT_IMPORT_API');
export const VOCABULARY_IMPORT_API = new InjectionToken<DictionaryImportApi>('VOCABULARY_IMPORT_API');
export const REPLACEMENT_RULE_IMPORT_API = new InjectionToken<DictionaryImportApi>('REPLACEMENT_RULE_IMPORT_API');

export interface DictionaryImportComponents {
  importDialog: ComponentLoader;
  resultDialog: ComponentLoader;
}

/** The dialogs of each kind; bound by the providers, so that the services and dialogs need not import each other. */
export const DICTIONARY_IMPORT_COMPONENTS = new InjectionToken<{
  autoText: DictionaryImportComponents;
  vocabulary: DictionaryImportComponents;
  replacementRule: DictionaryImportComponents;
}>('DICTIONARY_IMPORT_COMPONENTS');

/** How the desktop's dialog service reports a dialog it waited for. */
interface WaitedDialog {
  value?: unknown;
  isDialogCompleted?: boolean;
}

/** One kind's import road: the import dialog, the after-import callback, the mapping and the result dialog. */
export abstract class DictionaryImportServiceBase {
  private readonly dialogs = inject(RESOURCE_DIALOGS);
  private readonly language = inject(AuthorLanguageService);
  protected readonly allComponents = inject(DICTIONARY_IMPORT_COMPONENTS);

  abstract readonly kind: DictionaryImportKind;
  protected abstract readonly api: DictionaryImportApi;
  protected abstract readonly components: DictionaryImportComponents;
  protected abstract statusOf(value: unknown): ImportResultEntryStatus;
  protected abstract validationErrorOf(value: unknown): ImportValidationError | undefined;

  async getFileUploadParametersAsync(): Promise<FileUploadParameters> {
    const orgId = this.language.orgId;
    const languageCode = await this.language.loadLanguageCodeAsync();
    return languageCode === undefined ? { orgId } : { orgId, languageCode };
  }

  validateImportFileAsync(file: File): Promise<boolean | null> {
    return firstValueFrom(this.api.validateImportFile(this.language.orgId, { fileName: file.name, data: file }), {
      defaultValue: null,
    });
  }

  /** The import answer as the road shows it; an answer outside the server's enums fails. */
  toImportResult(answer: Record<string, unknown>): ImportResult {
    return importResultOf(
      answer,
      this.kind,
      (value) => this.statusOf(value),
      (value) => this.validationErrorOf(value),
    );
  }

  protected async importAsync(afterImportAsync: () => Promise<void>, data: ImportDialogData): Promise<void> {
    const closed = (await this.dialogs.openNonModalDialogAndWaitUntilClosedAsync(
      await this.components.importDialog(),
      this.kind.dialogId,
      { title: this.kind.titleResx, width: this.kind.width, height: this.kind.height, data },
    )) as WaitedDialog | undefined;
    // Cancelled, closed, or open already: nothing was imported.
    if (!closed?.isDialogCompleted) return;
    // The grid and the dictation core take up the new entries before the result shows.
    await afterImportAsync();
    const result = this.toImportResult(closed.value as Record<string, unknown>);
    await this.dialogs.openNonModalDialogAndWaitUntilClosedAsync(
      await this.components.resultDialog(),
      this.kind.resultDialogId,
      {
        title: result.success ? this.kind.completedTitleResx : this.kind.failedTitleResx,
        width: '1000px',
        data: result,
      },
    );
  }
}
