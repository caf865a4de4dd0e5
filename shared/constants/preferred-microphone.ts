/** The dictation microphones the system recognises by their device name. */
export enum PreferredMicrophone {
  SpeechMike = 'SpeechMike',
  RecMic = 'RecMic',
}

/** Part of a device name that marks a SpeechMike. */
export const speechMike = 'SpeechMike';

/**
 * Parts of a device name that mark a RecMic. The device-permission request and the HID device
 * list name the same RecMic differently, so both forms are listed. Only the RM4010P and RM4015P
 * match; the RM-4100S reports other button identifiers and must not.
 */
export const recMicNames: readonly string[] = Object.freeze([
  'Microphone Streaming (RM)',
  'Audio Control (RM)',
  'RM-40',
]);

/** Rank of a device that is no dictation microphone (2^53 − 1). */
const noPreference = Number.MAX_SAFE_INTEGER;

const microphoneRanks: Readonly<Record<PreferredMicrophone, number>> = {
  [PreferredMicrophone.SpeechMike]: 0,
  [PreferredMicrophone.RecMic]: 1,
};

/** Plain substring test on lower-cased texts; SpeechMike wins over RecMic. */
export function getMicrophoneType(name: string | null | undefined): PreferredMicrophone | undefined {
  const lowerName = (name ?? '').toLowerCase();
  if (lowerName.includes(speechMike.toLowerCase())) {
    return PreferredMicrophone.SpeechMike;
  }
  if (recMicNames.some((part) => lowerName.includes(part.toLowerCase()))) {
    return PreferredMicrophone.RecMic;
  }
  return undefined;
}

/** A lower rank is preferred: callers sort ascending and take the first. */
export function getMicrophonePreference(name: string | null | undefined): number {
  const type = getMicrophoneType(name);
  return type === undefined ? noPreference : microphoneRanks[type];
}

export function isPreferredMicrophone(name: string | null | undefined): boolean {
  return getMicrophoneType(name) !== undefined;
}

export function getAllPreferredMicrophones(): PreferredMicrophone[] {
  return [PreferredMicrophone.SpeechMike, PreferredMicrophone.RecMic];
}
