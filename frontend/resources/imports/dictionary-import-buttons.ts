import { Injector, inject } from '@angular/core';
import type { Subject } from 'rxjs';

import type { DxDataGridV2ToolbarButton } from '@tavix/grids';

import { AutoTextImportService } from './auto-text-import.service';
import { ReplacementRuleImportService } from './replacement-rule-import.service';
import { VocabularyImportService } from './vocabulary-import.service';

/** What an import needs of the grid's dialog service. */
export interface ImportingDialogService {
  readonly hasChanged$: Subject<void>;
  refreshGridAsync(): Promise<void>;
}

/** After an import and before its result: the change signal for the dictation core, then the open grid's refresh. */
export function afterImportOf(dialogService: ImportingDialogService): () => Promise<void> {
  return async () => {
    dialogService.hasChanged$.next();
    await dialogService.refreshGridAsync();
  };
}

// The import service is taken when the button is pressed, so a grid needs the import clients only to import.
function importButton(
  id: string,
  captionResx: string,
  importAsync: (injector: Injector) => Promise<void>,
): DxDataGridV2ToolbarButton {
  const injector = inject(Injector);
  return {
    id,
    buttonType: 'custom-action',
    captionResx,
    icon: 'mdi-upload-outline',
    onClickAsync: () => importAsync(injector),
  };
}

/** The auto-text grid's import button (call in an injection context). */
export function autoTextImportButton(dialogService: ImportingDialogService): DxDataGridV2ToolbarButton {
  return importButton('import-autotext', 'TEXT_BLOCKS_IMPORT_CAPTION', (injector) =>
    injector.get(AutoTextImportService).showAutoTextImportDialogAsync(afterImportOf(dialogService)),
  );
}

export function vocabularyImportButton(dialogService: ImportingDialogService): DxDataGridV2ToolbarButton {
  return importButton('import-vocabulary', 'VOCABULARY_IMPORT_CAPTION', (injector) =>
    injector.get(VocabularyImportService).showVocabularyImportDialogAsync(afterImportOf(dialogService)),
  );
}

export function replacementRuleImportButton(dialogService: ImportingDialogService): DxDataGridV2ToolbarButton {
  return importButton('import-replacement-rule', 'REPLACEMENT_RULE_IMPORT_CAPTION', (injector) =>
    injector.get(ReplacementRuleImportService).showReplacementRulesImportDialogAsync(afterImportOf(dialogService)),
  );
}
