/*
 * Puts connection values and failure details into one record, so `errorType` and `errorParameter`
 * arrive in the same shape as the URLs and the token.
 */
import { defineRecord } from '../define-record.js';
import type { DesktopSpeechKitErrorTypeV1 } from '../enums/desktop-speech-kit-error-type-v1.js';
import { scalar } from '../record-fields.js';

/** How the page reaches the SpeechKit for this author. */
export const DesktopSpeechKitConfigurationV1 = defineRecord('DesktopSpeechKitConfigurationV1', {
  reverseProxyUri: scalar<string>(),
  organizationToken: scalar<string>(),
  partnerId: scalar<string>(),
  sdkUrl: scalar<string>(),
  serviceUrl: scalar<string>(),
  userName: scalar<string>(),
  speechRecognitionLanguage: scalar<string>(),
  speechRecognitionTopic: scalar<string>(),
  hostName: scalar<string>(),
  errorType: scalar<DesktopSpeechKitErrorTypeV1>(),
  errorParameter: scalar<string>(),
});
/**
 * Apart from `errorType` every field is a string, `partnerId` included, so comparing that one with
 * a number needs a conversion.
 */
export type DesktopSpeechKitConfigurationV1 = InstanceType<typeof DesktopSpeechKitConfigurationV1>;
