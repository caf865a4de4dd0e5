import type { Microphone, MicrophoneOption, PreferredMicrophone } from './microphone';

const recMicNames = ['microphone streaming (rm)', 'audio control (rm)', 'rm-40'];

export function getDictationMicrophoneType(name: string): PreferredMicrophone | undefined {
  const lower = name.toLowerCase();
  if (lower.includes('speechmike')) return 'SpeechMike';
  if (recMicNames.some((recMic) => lower.includes(recMic))) return 'RecMic';
  return undefined;
}

export function isDictationMicrophone(name: string): boolean {
  return getDictationMicrophoneType(name) !== undefined;
}

export function getDictationMicrophoneRank(name: string): number {
  return getDictationMicrophoneTypeRank(getDictationMicrophoneType(name));
}

/** SpeechMike before RecMic before any other microphone. */
export function getDictationMicrophoneTypeRank(kind: PreferredMicrophone | undefined): number {
  switch (kind) {
    case 'SpeechMike':
      return 0;
    case 'RecMic':
      return 1;
    default:
      return Number.MAX_SAFE_INTEGER;
  }
}

export function toMicrophoneOption(microphone: Microphone): MicrophoneOption {
  return { value: microphone.deviceId, label: microphone.name };
}

/** The server's microphone type: SpeechMike 0, RecMic 1. */
export function toDesktopMicrophoneType(kind: PreferredMicrophone): 0 | 1 {
  if (kind === 'SpeechMike') return 0;
  if (kind === 'RecMic') return 1;
  throw new Error(`Unsupported PreferredMicrophone: ${String(kind)}`);
}

/** "Headset (Jabra Evolve)" becomes "Jabra Evolve". */
export function stripMicrophoneLabelPrefix(label: string): string {
  if (label === '') return '';
  const open = label.indexOf('(');
  const close = label.indexOf(')', open + 1);
  if (open <= 0 || close < 0) return label;
  return (label.slice(open + 1, close) + label.slice(close + 1)).trim();
}
