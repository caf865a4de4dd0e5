import { InjectionToken } from '@angular/core';

/** The AI grammar check of the dictation box (bound to `AiAgentCortiService` where it is built). */
export interface DictationBoxGrammarCheck {
  isGrammarCheckAvailable(): boolean;
  runGrammarCheckAsync(language: string | undefined, agentKey: string): Promise<unknown>;
}

export const DICTATION_BOX_GRAMMAR_CHECK = new InjectionToken<DictationBoxGrammarCheck>('AiAgentCortiService');
