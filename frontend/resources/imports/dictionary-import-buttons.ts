/*
 * Builds the toolbar buttons that start the three imports from their grids. Each factory takes its
 * import service at creation and, on a click, starts that service with a callback tied to the
 * grid's dialog service. The import runs the callback once the import dialog has completed and
 * before the result is shown.
 */
import { inject } from '@angular/core';
import type { Subject } from 'rxjs';

import type { DxDataGridV2ToolbarButton } from '@tavix/grids';

import { AutoTextImportService } from './auto-text-import.service';
import { ReplacementRuleImportService } from './replacement-rule-import.service';
import { VocabularyImportService } from './vocabulary-import.service';

/** What an import needs of the grid's dialog service. */
export interface ImportingDialogService {
  readonly hasChanged$: Subject<void>;
  /**
   * Awaited by the callback, so the result dialog waits for this refresh.
   */
  refreshGridAsync(): Promise<void>;
}

/** After an import and before its result: the change signal for the dictation core, then the open grid's refresh. */
export function afterImportOf(dialogService: ImportingDialogService): () => Promise<void> {
  // Nothing happens until the import calls this function; a cancelled import never does.
  return async () => {
    // Subscribers are signalled first, so a failing refresh cannot hold the signal back.
    dialogService.hasChanged$.next();
    await dialogService.refreshGridAsync();
  };
}

function importButton(id: string, captionResx: string, importAsync: () => Promise<void>): DxDataGridV2ToolbarButton {
  return { id, buttonType: 'custom-action', captionResx, icon: 'mdi-upload-outline', onClickAsync: importAsync };
}

/** The auto-text grid's import button (call in an injection context). */
export function autoTextImportButton(dialogService: ImportingDialogService): DxDataGridV2ToolbarButton {
  // Injected here and not in the click handler, which runs later, outside the injection context.
  const imports = inject(AutoTextImportService);
  return importButton('import-autotext', 'TEXT_BLOCKS_IMPORT_CAPTION', () =>
    imports.showAutoTextImportDialogAsync(afterImportOf(dialogService)),
  );
}

/**
 * Needs an injection context too, as it injects its service when the button is built.
 */
export function vocabularyImportButton(dialogService: ImportingDialogService): DxDataGridV2ToolbarButton {
  const imports = inject(VocabularyImportService);
  return importButton('import-vocabulary', 'VOCABULARY_IMPORT_CAPTION', () =>
    imports.showVocabularyImportDialogAsync(afterImportOf(dialogService)),
  );
}

/**
 * Like the other two factories, call it while an injection context is active.
 */
export function replacementRuleImportButton(dialogService: ImportingDialogService): DxDataGridV2ToolbarButton {
  const imports = inject(ReplacementRuleImportService);
  return importButton('import-replacement-rule', 'REPLACEMENT_RULE_IMPORT_CAPTION', () =>
    imports.showReplacementRulesImportDialogAsync(afterImportOf(dialogService)),
  );
}
