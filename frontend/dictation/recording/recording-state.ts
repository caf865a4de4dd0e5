/** The speech engine of the author's model. */
export enum SpeechRecognitionModel {
  Dragon = 0,
  CortiSolo = 1,
}

export enum PunctuationType {
  Unknown = 0,
  AutomaticPunctuation = 1,
  ConvertSpokenPunctuation = 2,
  NoPunctuation = 3,
}

/** The one shared recording state of the page. */
export type RecordingState = 'stopped' | 'busy' | 'recording';
