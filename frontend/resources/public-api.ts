// The dictation resources: vocabularies, auto-texts, replacement rules and voice commands.
export {};
