import { VoiceCommandKey } from '@tavix/shared/api/index.js';

/** Keys the speech service never receives as commands: line breaks are dictated as text. */
const keysWithoutName = new Set<VoiceCommandKey>([
  VoiceCommandKey.NewLine,
  VoiceCommandKey.NewLineTwo,
  VoiceCommandKey.NewParagraph,
]);

/** The command id registered with the speech service and the key of the dispatch table. */
export type VoiceCommandName = Exclude<
  keyof typeof VoiceCommandKey,
  'Unknown' | 'NewLine' | 'NewLineTwo' | 'NewParagraph'
>;

/** The recognised text per variable key; only "TEXT" is read. */
export type VoiceCommandVariables = Readonly<Record<string, unknown>>;

export function toVoiceCommandName(key: VoiceCommandKey): VoiceCommandName | undefined {
  if (keysWithoutName.has(key)) return undefined;
  const name: unknown = Number.isInteger(key) ? VoiceCommandKey[key] : undefined;
  if (typeof name !== 'string' || key === VoiceCommandKey.Unknown) {
    throw new Error(`unknown voice command key: ${String(key)}`);
  }
  return name as VoiceCommandName;
}
