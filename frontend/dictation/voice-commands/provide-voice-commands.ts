import type { Provider } from '@angular/core';

import { VOICE_COMMAND_DISPATCHER } from '../recording/recording-seams';
import { VoiceCommandDispatcherService } from './voice-command-dispatcher.service';

/** Binds the dispatcher that the hotkeys and the Corti engine hand their commands to. */
export function provideVoiceCommands(): Provider[] {
  return [{ provide: VOICE_COMMAND_DISPATCHER, useExisting: VoiceCommandDispatcherService }];
}
