import { InjectionToken, NgModule } from '@angular/core';

/** The page-wide services of the dictation resources; bound once their dialogs exist. */
export const AUTO_TEXT_SERVICE = new InjectionToken<unknown>('AUTO_TEXT_SERVICE');
export const VOCABULARY_SERVICE = new InjectionToken<unknown>('VOCABULARY_SERVICE');
export const REPLACEMENT_RULE_SERVICE = new InjectionToken<unknown>('REPLACEMENT_RULE_SERVICE');
export const FORMATTING_SERVICE = new InjectionToken<unknown>('FORMATTING_SERVICE');
export const WHAT_CAN_I_SAY_SERVICE = new InjectionToken<unknown>('WHAT_CAN_I_SAY_SERVICE');

/** The auto-text, vocabulary, replacement-rule and voice-command dialogs, not built yet. */
@NgModule({})
export class DictionaryDialogsModule {}
