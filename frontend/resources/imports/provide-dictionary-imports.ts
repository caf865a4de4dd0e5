import type { Provider, ProviderToken } from '@angular/core';

import { AutoTextImportDialogComponent } from './auto-text-import-dialog.component';
import {
  AUTO_TEXT_IMPORT_API,
  DICTIONARY_IMPORT_COMPONENTS,
  REPLACEMENT_RULE_IMPORT_API,
  VOCABULARY_IMPORT_API,
  type DictionaryImportApi,
} from './dictionary-import-service-base';
import {
  AutoTextImportResultDialogComponent,
  ReplacementRuleImportResultDialogComponent,
  VocabularyImportResultDialogComponent,
} from './import-result-dialog.component';
import { ReplacementRuleImportDialogComponent } from './replacement-rule-import-dialog.component';
import { VocabularyImportDialogComponent } from './vocabulary-import-dialog.component';

/** The server's three file checks, as the hosting application's clients give them. */
export interface DictionaryImportBindings {
  autoTextImportClient: ProviderToken<DictionaryImportApi>;
  vocabularyImportClient: ProviderToken<DictionaryImportApi>;
  replacementRuleImportClient: ProviderToken<DictionaryImportApi>;
}

export function provideDictionaryImports(bindings: DictionaryImportBindings): Provider[] {
  return [
    { provide: AUTO_TEXT_IMPORT_API, useExisting: bindings.autoTextImportClient },
    { provide: VOCABULARY_IMPORT_API, useExisting: bindings.vocabularyImportClient },
    { provide: REPLACEMENT_RULE_IMPORT_API, useExisting: bindings.replacementRuleImportClient },
    {
      provide: DICTIONARY_IMPORT_COMPONENTS,
      useValue: {
        autoText: { importDialog: AutoTextImportDialogComponent, resultDialog: AutoTextImportResultDialogComponent },
        vocabulary: {
          importDialog: VocabularyImportDialogComponent,
          resultDialog: VocabularyImportResultDialogComponent,
        },
        replacementRule: {
          importDialog: ReplacementRuleImportDialogComponent,
          resultDialog: ReplacementRuleImportResultDialogComponent,
        },
      },
    },
  ];
}
