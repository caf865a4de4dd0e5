import type { Provider, ProviderToken } from '@angular/core';

import {
  AUTO_TEXT_IMPORT_API,
  DICTIONARY_IMPORT_COMPONENTS,
  REPLACEMENT_RULE_IMPORT_API,
  VOCABULARY_IMPORT_API,
  type DictionaryImportApi,
} from './dictionary-import-service-base';

/** The server's three file checks, as the hosting application's clients give them. */
export interface DictionaryImportBindings {
  autoTextImportClient: ProviderToken<DictionaryImportApi>;
  vocabularyImportClient: ProviderToken<DictionaryImportApi>;
  replacementRuleImportClient: ProviderToken<DictionaryImportApi>;
}

const resultDialogs = () => import('./import-result-dialog.component');

export function provideDictionaryImports(bindings: DictionaryImportBindings): Provider[] {
  return [
    { provide: AUTO_TEXT_IMPORT_API, useExisting: bindings.autoTextImportClient },
    { provide: VOCABULARY_IMPORT_API, useExisting: bindings.vocabularyImportClient },
    { provide: REPLACEMENT_RULE_IMPORT_API, useExisting: bindings.replacementRuleImportClient },
    {
      provide: DICTIONARY_IMPORT_COMPONENTS,
      // Each dialog is loaded at its first opening.
      useValue: {
        autoText: {
          importDialog: () =>
            import('./auto-text-import-dialog.component').then((m) => m.AutoTextImportDialogComponent),
          resultDialog: () => resultDialogs().then((m) => m.AutoTextImportResultDialogComponent),
        },
        vocabulary: {
          importDialog: () =>
            import('./vocabulary-import-dialog.component').then((m) => m.VocabularyImportDialogComponent),
          resultDialog: () => resultDialogs().then((m) => m.VocabularyImportResultDialogComponent),
        },
        replacementRule: {
          importDialog: () =>
            import('./replacement-rule-import-dialog.component').then((m) => m.ReplacementRuleImportDialogComponent),
          resultDialog: () => resultDialogs().then((m) => m.ReplacementRuleImportResultDialogComponent),
        },
      },
    },
  ];
}
