/** Dictation microphone kinds recognised from a device label. */
export type PreferredMicrophone = 'SpeechMike' | 'RecMic';

/** An audio input the author can record from. */
export interface Microphone {
  name: string;
  deviceId: string;
  isDefault: boolean;
  microphoneType?: PreferredMicrophone;
  vendorId?: number;
  productId?: number;
  isSelected?: boolean;
}

export interface MicrophoneOption {
  value: string;
  label: string;
}
