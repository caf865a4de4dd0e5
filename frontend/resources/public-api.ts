// The dictation resources: vocabularies, auto-texts, replacement rules and voice commands.
export * from './dictionary-dialogs/dictionary-dialogs.module';
export * from './dictionary-base/debounced-validators';
export * from './dictionary-base/entity-dialog-service-base';
export * from './dictionary-base/speech-recognition-configuration-changed';
export * from './dictionary-base/user-role-rules';
export * from './auto-texts/auto-text-dialog.service';
export * from './auto-texts/auto-text.service';
export * from './vocabulary/vocabulary-dialog.service';
export * from './vocabulary/vocabulary.service';
export * from './replacement-rules/replacement-rule-dialog.service';
export * from './replacement-rules/replacement-rule.service';
export * from './voice-command-list/what-can-i-say.service';
export * from './provide-dictation-resources';
