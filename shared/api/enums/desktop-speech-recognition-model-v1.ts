/** The speech model an author dictates with. */
export enum DesktopSpeechRecognitionModelV1 {
  Dragon = 0,
  CortiSolo = 1,
}
