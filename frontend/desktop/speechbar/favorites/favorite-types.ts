/*
 * Lists the kinds of favourite with their icons and their caption keys per speech model, and turns
 * that table into the entries for one model. Dragon gets only the entries that have a Dragon
 * caption.
 */
import { SpeechRecognitionModel } from '@tavix/dictation';

export type FavoriteType = 'VOICE_COMMANDS' | 'TEXT_BLOCKS' | 'FORMATTING' | 'VOCABULARY' | 'REPLACEMENT_RULES';

export interface FavoriteTypeEntry {
  type: FavoriteType;
  cortiCaptionResx: string;
  /**
   * Left out where Dragon does not offer the type; favoriteTypesOf drops the entry for that model.
   */
  dragonCaptionResx?: string;
  icon: string;
}

export const favoriteTypeEntries: readonly FavoriteTypeEntry[] = [
  {
    type: 'VOICE_COMMANDS',
    cortiCaptionResx: 'CORTI_FAVORITE_VOICE_COMMANDS',
    dragonCaptionResx: 'DRAGON_FAVORITE_VOICE_COMMANDS',
    icon: 'mdi-microphone-question-outline',
  },
  {
    type: 'TEXT_BLOCKS',
    cortiCaptionResx: 'CORTI_FAVORITE_TEXT_BLOCKS',
    dragonCaptionResx: 'DRAGON_FAVORITE_TEXT_BLOCKS',
    icon: 'mdi-application-array-outline',
  },
  {
    type: 'FORMATTING',
    cortiCaptionResx: 'CORTI_FAVORITE_FORMATTING',
    dragonCaptionResx: 'DRAGON_FAVORITE_FORMATTING',
    icon: 'mdi-pencil-ruler-outline',
  },
  {
    type: 'VOCABULARY',
    cortiCaptionResx: 'CORTI_FAVORITE_VOCABULARY',
    dragonCaptionResx: 'DRAGON_FAVORITE_VOCABULARY',
    icon: 'mf-vocabulary-edit',
  },
  { type: 'REPLACEMENT_RULES', cortiCaptionResx: 'CORTI_FAVORITE_REPLACEMENT_RULES', icon: 'mf-text-replace-outline' },
];

/** The resource entries the model offers, in menu order. */
export function favoriteTypesOf(
  model: SpeechRecognitionModel,
): { type: FavoriteType; captionResx: string; icon: string }[] {
  const isDragon = model === SpeechRecognitionModel.Dragon;
  // Filtering and mapping keep the table's order. Dragon gets four entries, without
  // REPLACEMENT_RULES, and another model gets all five. The assertion on the caption holds because
  // the filter has already removed entries without a Dragon caption.
  return favoriteTypeEntries
    .filter((entry) => !isDragon || entry.dragonCaptionResx)
    .map((entry) => ({
      type: entry.type,
      captionResx: (isDragon ? entry.dragonCaptionResx : entry.cortiCaptionResx)!,
      icon: entry.icon,
    }));
}

export function modelName(model: SpeechRecognitionModel): string {
  return model === SpeechRecognitionModel.Dragon ? 'Dragon' : 'CortiSolo';
}
