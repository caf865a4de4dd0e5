/*
 * Holds eleven independent settings in one flat record. `fontSize` is a string like `font`, so
 * arithmetic on it needs a conversion first. Only `unsupportedTextControlBehavior` has an enum
 * type, and its type-only import is gone at run time.
 */
import { defineRecord } from '../define-record.js';
import type { DesktopUnsupportedTextControlBehaviorV1 } from '../enums/desktop-unsupported-text-control-behavior-v1.js';
import { scalar } from '../record-fields.js';

/** The author's general desktop settings. */
export const DesktopGeneralSettingsV1 = defineRecord('DesktopGeneralSettingsV1', {
  alwaysShowAppInForeground: scalar<boolean>(),
  showVoiceCommandRecognizedSnackbar: scalar<boolean>(),
  anchorSpeechFocusWhenRecordingIsStarted: scalar<boolean>(),
  unsupportedTextControlBehavior: scalar<DesktopUnsupportedTextControlBehaviorV1>(),
  clearTextAfterTransfer: scalar<boolean>(),
  copyToClipboardAfterTransfer: scalar<boolean>(),
  transferTextAfterRecordingStopped: scalar<boolean>(),
  showAnchorButton: scalar<boolean>(),
  fontSize: scalar<string>(),
  font: scalar<string>(),
  cultureCode: scalar<string>(),
});
/**
 * As an annotation this name means an instance; the class itself is `typeof
 * DesktopGeneralSettingsV1`.
 */
export type DesktopGeneralSettingsV1 = InstanceType<typeof DesktopGeneralSettingsV1>;
