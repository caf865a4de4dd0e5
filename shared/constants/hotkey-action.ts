/** The author's ten global hotkey actions; each name is also its registration name in the host. */
export const hotkeyActions = [
  'showOrHideApplication',
  'showOrHideDictationBox',
  'startOrStopRecording',
  'transferText',
  'recallText',
  'clearDictationBox',
  'nextField',
  'previousField',
  'completeField',
  'anchorOrReleaseSpeechFocus',
] as const;

export type HotkeyAction = (typeof hotkeyActions)[number];
