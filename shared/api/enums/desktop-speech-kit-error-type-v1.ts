/** Why no SpeechKit configuration could be made. */
export enum DesktopSpeechKitErrorTypeV1 {
  Unknown = 0,
  DmoServerNotReachable = 1,
}
