/** The action assigned to a button of a dictation microphone (all but the record button). */
export enum MicrophoneButtonAction {
  Disabled = 0,
  ShowOrHideApplication = 1,
  ShowOrHideDictationBox = 2,
  TransferRecordingText = 3,
  RecallRecordingText = 4,
  ClearRecordingText = 5,
  PressHotkeys = 6,
  NextField = 7,
  PreviousField = 8,
  CompleteField = 9,
  AnchorOrReleaseSpeechFocus = 10,
  Unknown = 11,
}
