/** What happens with text that the other application's control cannot take. */
export enum DesktopUnsupportedTextControlBehaviorV1 {
  Unknown = 0,
  UseDictationBoxWithFullSpeechSupport = 1,
  UseExternalTextControlWithLimitedSpeechSupport = 2,
}
