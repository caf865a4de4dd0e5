import type { Provider, ProviderToken } from '@angular/core';

import { DICTATION_GRAMMAR_CHECK_CLIENT, type DictationGrammarCheckClient } from '../grammar-check/grammar-check-seams';
import { VOICE_COMMAND_DISPATCHER } from '../recording/recording-seams';
import { VoiceCommandDispatcherService } from './voice-command-dispatcher.service';

export interface VoiceCommandsOptions {
  /** The server client that runs the grammar check. */
  grammarCheckClient?: ProviderToken<DictationGrammarCheckClient>;
}

/** Binds the dispatcher that the hotkeys and the Corti engine hand their commands to. */
export function provideVoiceCommands(options: VoiceCommandsOptions = {}): Provider[] {
  return [
    { provide: VOICE_COMMAND_DISPATCHER, useExisting: VoiceCommandDispatcherService },
    ...(options.grammarCheckClient
      ? [{ provide: DICTATION_GRAMMAR_CHECK_CLIENT, useExisting: options.grammarCheckClient }]
      : []),
  ];
}
