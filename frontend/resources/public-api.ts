// The dictation resources: vocabularies, auto-texts, replacement rules and voice commands.
export * from './dictionary-dialogs/dictionary-dialogs.module';
