/** The kind of dictation microphone. */
export enum DesktopMicrophoneTypeV1 {
  SpeechMike = 0,
  RecMic = 1,
  Unknown = 2,
}
