/*
 * Binds the shared dictation resources and their dictionary imports to the desktop's server
 * clients, its dialog service and its current user. The one function takes no arguments and
 * returns a flat provider list, which a caller can spread into its own providers, as the screen
 * layout tests do.
 */
import type { Provider } from '@angular/core';

import { provideDictationResources, provideDictionaryImports } from '@tavix/resources';

import { CortiValidationOptionsClient } from '../api/generated/corti-validation-options-client';
import { DesktopAutoTextImportV1Client } from '../api/generated/desktop-auto-text-import-v1-client';
import { DesktopAutoTextV1Client } from '../api/generated/desktop-auto-text-v1-client';
import { DesktopReplacementRuleImportV1Client } from '../api/generated/desktop-replacement-rule-import-v1-client';
import { DesktopReplacementRuleV1Client } from '../api/generated/desktop-replacement-rule-v1-client';
import { DesktopSettingsClient } from '../api/generated/desktop-settings-client';
import { DesktopVocabularyImportV1Client } from '../api/generated/desktop-vocabulary-import-v1-client';
import { DesktopVocabularyV1Client } from '../api/generated/desktop-vocabulary-v1-client';
import { DesktopVoiceCommandV1Client } from '../api/generated/desktop-voice-command-v1-client';
import { TAVIX_CURRENT_USER } from '../current-user/current-user-tokens';
import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';

/** The dictation resources and their imports on the desktop's server clients and dialogs. */
export function provideDesktopDictationResources(): Provider[] {
  // The entries are classes and an injection token, not instances, so nothing is constructed here.
  // The layout tests supply TAVIX_CURRENT_USER beside this list, because the list refers to the
  // token without giving it a value. The import clients go through a second helper, whose result
  // is appended to the same array.
  return [
    ...provideDictationResources({
      dialogs: TavixDesktopDialogService,
      speechRecognitionSettingsClient: DesktopSettingsClient,
      autoTextClient: DesktopAutoTextV1Client,
      vocabularyClient: DesktopVocabularyV1Client,
      replacementRuleClient: DesktopReplacementRuleV1Client,
      voiceCommandClient: DesktopVoiceCommandV1Client,
      cortiValidationOptionsClient: CortiValidationOptionsClient,
      currentUser: TAVIX_CURRENT_USER,
    }),
    ...provideDictionaryImports({
      autoTextImportClient: DesktopAutoTextImportV1Client,
      vocabularyImportClient: DesktopVocabularyImportV1Client,
      replacementRuleImportClient: DesktopReplacementRuleImportV1Client,
    }),
  ];
}
