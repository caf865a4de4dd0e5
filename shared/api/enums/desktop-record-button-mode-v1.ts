/** How the record button of a dictation microphone records; `Unknown` is no valid mode. */
export enum DesktopRecordButtonModeV1 {
  OnOff = 0,
  Pressed = 1,
  Unknown = 2,
}
