/*
 * Builds the Angular provider list that connects the dictation resources to a host application.
 * The host passes the tokens of its own clients, dialog service and user, and these are aliased
 * under the tokens that the resource services inject. The other entries hand out grid and dialog
 * components through dynamic imports, and alias the resource services under the tokens by which
 * the dictionary dialogs and the dictation library ask for them. An aliased token yields the same
 * instance as the token it points to, so state such as loaded rows is not split between two
 * copies.
 */
import type { Provider, ProviderToken } from '@angular/core';

import {
  DICTATION_AUTO_TEXT_DIALOG,
  DICTATION_REPLACEMENT_RULE_DIALOG,
  DICTATION_VOCABULARY_DIALOG,
  DICTATION_WHAT_CAN_I_SAY_DIALOG,
} from '@tavix/dictation';

import { AUTO_TEXT_API, type AutoTextApi } from './auto-texts/auto-text-api';
import { AutoTextDialogService } from './auto-texts/auto-text-dialog.service';
import { AUTO_TEXT_COMPONENTS, AutoTextService } from './auto-texts/auto-text.service';
import {
  AUTO_TEXT_SERVICE,
  REPLACEMENT_RULE_SERVICE,
  VOCABULARY_SERVICE,
  WHAT_CAN_I_SAY_SERVICE,
} from './dictionary-dialogs/dictionary-dialogs.module';
import {
  VOICE_COMMAND_API,
  WHAT_CAN_I_SAY_GRID_COMPONENT,
  WhatCanISayService,
  type VoiceCommandApi,
} from './voice-command-list/what-can-i-say.service';
import { REPLACEMENT_RULE_API, type ReplacementRuleApi } from './replacement-rules/replacement-rule-api';
import { ReplacementRuleDialogService } from './replacement-rules/replacement-rule-dialog.service';
import { REPLACEMENT_RULE_COMPONENTS, ReplacementRuleService } from './replacement-rules/replacement-rule.service';
import {
  RESOURCE_CURRENT_USER,
  RESOURCE_DIALOGS,
  SPEECH_RECOGNITION_SETTINGS_API,
  type ResourceCurrentUser,
  type ResourceDialogs,
  type SpeechRecognitionSettingsApi,
} from './dictionary-base/resource-ports';
import {
  CORTI_VALIDATION_OPTIONS_API,
  type CortiValidationOptionsApi,
} from './dictionary-base/corti-validation-limits.service';
import { VOCABULARY_API, type VocabularyApi } from './vocabulary/vocabulary-api';
import { VocabularyDialogService } from './vocabulary/vocabulary-dialog.service';
import { VOCABULARY_COMPONENTS, VocabularyService } from './vocabulary/vocabulary.service';

/** What only the hosting application supplies: its dialog service, its server clients and its current user. */
export interface DictationResourcesBindings {
  /**
   * The bindings are tokens, not instances, so the host must provide them itself in an injector
   * these providers can reach. A forgotten one shows up when a service first injects it, not when
   * this list is built.
   */
  dialogs: ProviderToken<ResourceDialogs>;
  speechRecognitionSettingsClient: ProviderToken<SpeechRecognitionSettingsApi>;
  autoTextClient: ProviderToken<AutoTextApi>;
  vocabularyClient: ProviderToken<VocabularyApi>;
  replacementRuleClient: ProviderToken<ReplacementRuleApi>;
  voiceCommandClient: ProviderToken<VoiceCommandApi>;
  cortiValidationOptionsClient: ProviderToken<CortiValidationOptionsApi>;
  currentUser: ProviderToken<ResourceCurrentUser>;
}

/** The dictionaries' services under their tokens, and the dialogs voice commands open, each loaded at its first opening. */
export function provideDictationResources(bindings: DictationResourcesBindings): Provider[] {
  // useExisting looks up the host's token at injection and returns that very object. useClass
  // would build a second instance beside the host's, with state of its own.
  return [
    { provide: RESOURCE_DIALOGS, useExisting: bindings.dialogs },
    { provide: SPEECH_RECOGNITION_SETTINGS_API, useExisting: bindings.speechRecognitionSettingsClient },
    { provide: AUTO_TEXT_API, useExisting: bindings.autoTextClient },
    { provide: VOCABULARY_API, useExisting: bindings.vocabularyClient },
    { provide: REPLACEMENT_RULE_API, useExisting: bindings.replacementRuleClient },
    { provide: VOICE_COMMAND_API, useExisting: bindings.voiceCommandClient },
    { provide: CORTI_VALIDATION_OPTIONS_API, useExisting: bindings.cortiValidationOptionsClient },
    { provide: RESOURCE_CURRENT_USER, useExisting: bindings.currentUser },
    {
      provide: AUTO_TEXT_COMPONENTS,
      useValue: {
        // The import sits inside the function so that a bundler can split the component off. A
        // static import at the top would pull it into the code that loads at the start.
        grid: () => import('./auto-texts/auto-text-grid.component').then((m) => m.AutoTextGridComponent),
        // The form has a loader of its own, so showing the list does not fetch it.
        dialog: () => import('./auto-texts/auto-text-dialog.component').then((m) => m.AutoTextDialogComponent),
      },
    },
    { provide: AUTO_TEXT_SERVICE, useExisting: AutoTextService },
    { provide: DICTATION_AUTO_TEXT_DIALOG, useExisting: AutoTextDialogService },
    {
      provide: VOCABULARY_COMPONENTS,
      useValue: {
        grid: () => import('./vocabulary/vocabulary-grid.component').then((m) => m.VocabularyGridComponent),
        dialog: () => import('./vocabulary/vocabulary-dialog.component').then((m) => m.VocabularyDialogComponent),
      },
    },
    { provide: VOCABULARY_SERVICE, useExisting: VocabularyService },
    { provide: DICTATION_VOCABULARY_DIALOG, useExisting: VocabularyDialogService },
    {
      provide: REPLACEMENT_RULE_COMPONENTS,
      useValue: {
        // A failed load rejects the promise returned here, so the error reaches whoever awaits the
        // loader.
        grid: () =>
          import('./replacement-rules/replacement-rule-grid.component').then((m) => m.ReplacementRuleGridComponent),
        dialog: () =>
          import('./replacement-rules/replacement-rule-dialog.component').then((m) => m.ReplacementRuleDialogComponent),
      },
    },
    { provide: REPLACEMENT_RULE_SERVICE, useExisting: ReplacementRuleService },
    { provide: DICTATION_REPLACEMENT_RULE_DIALOG, useExisting: ReplacementRuleDialogService },
    {
      provide: WHAT_CAN_I_SAY_GRID_COMPONENT,
      // useValue hands the function over uncalled; with useFactory Angular would run it at
      // injection and start the import then. The value is a single loader, not a grid and dialog
      // pair. The two entries after this one both lead to the same WhatCanISayService instance.
      useValue: () =>
        import('./voice-command-list/what-can-i-say-grid.component').then((m) => m.WhatCanISayGridComponent),
    },
    { provide: WHAT_CAN_I_SAY_SERVICE, useExisting: WhatCanISayService },
    { provide: DICTATION_WHAT_CAN_I_SAY_DIALOG, useExisting: WhatCanISayService },
  ];
}
