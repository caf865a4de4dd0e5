/*
 * Keeps one favourite type for Corti and one for Dragon, and supplies the icon, caption and click
 * action that belong to a type. A load fills a shared subject from the server; starring publishes
 * the new pair first, saves it, and puts the old pair back if saving fails. Which half of the pair
 * counts is decided at each call from the current speech model. Loading must come before starring,
 * while reading earlier just yields no favourite.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { RecordingStateService, SpeechRecognitionModel } from '@tavix/dictation';
import { CurrentOrganizationService, METRICS_SERVICE } from '@tavix/lib-core';

import { DesktopUserSettingsV1Client } from '../../api/generated/desktop-user-settings-v1-client';

export type FavoriteType = 'VOICE_COMMANDS' | 'TEXT_BLOCKS' | 'FORMATTING' | 'VOCABULARY' | 'REPLACEMENT_RULES';

/**
 * An undefined member means that the model has no favourite.
 */
export interface Favorites {
  corti?: FavoriteType;
  dragon?: FavoriteType;
}

/** The menu actions a favourite runs. */
export interface FavoriteActions {
  onWhatCanISayButtonClickedAsync(): Promise<void>;
  onAutoTextButtonClickedAsync(): Promise<void>;
  onManageFormattingButtonClickedAsync(): Promise<void>;
  onVocabularyButtonClickedAsync(): Promise<void>;
  onReplacementRuleButtonClickedAsync(): Promise<void>;
}

interface FavoriteTypeEntry {
  icon: string;
  cortiCaptionResx: string;
  dragonCaptionResx?: string;
  /**
   * The name of the menu method to run; keyof lets the compiler reject a name that FavoriteActions
   * lacks.
   */
  action: keyof FavoriteActions;
}

/**
 * The Record type demands an entry for each type. The keys also decide which server values
 * isFavoriteType accepts.
 */
const favoriteTypes: Record<FavoriteType, FavoriteTypeEntry> = {
  TEXT_BLOCKS: {
    icon: 'mdi-application-array-outline',
    cortiCaptionResx: 'CORTI_FAVORITE_TEXT_BLOCKS',
    dragonCaptionResx: 'DRAGON_FAVORITE_TEXT_BLOCKS',
    action: 'onAutoTextButtonClickedAsync',
  },
  VOICE_COMMANDS: {
    icon: 'mdi-microphone-question-outline',
    cortiCaptionResx: 'CORTI_FAVORITE_VOICE_COMMANDS',
    dragonCaptionResx: 'DRAGON_FAVORITE_VOICE_COMMANDS',
    action: 'onWhatCanISayButtonClickedAsync',
  },
  FORMATTING: {
    icon: 'mdi-pencil-ruler-outline',
    cortiCaptionResx: 'CORTI_FAVORITE_FORMATTING',
    dragonCaptionResx: 'DRAGON_FAVORITE_FORMATTING',
    action: 'onManageFormattingButtonClickedAsync',
  },
  VOCABULARY: {
    icon: 'mf-vocabulary-edit',
    cortiCaptionResx: 'CORTI_FAVORITE_VOCABULARY',
    dragonCaptionResx: 'DRAGON_FAVORITE_VOCABULARY',
    action: 'onVocabularyButtonClickedAsync',
  },
  REPLACEMENT_RULES: {
    icon: 'mf-text-replace-outline',
    cortiCaptionResx: 'CORTI_FAVORITE_REPLACEMENT_RULES',
    action: 'onReplacementRuleButtonClickedAsync',
  },
};

const cortiTypes: readonly FavoriteType[] = [
  'VOICE_COMMANDS',
  'TEXT_BLOCKS',
  'FORMATTING',
  'VOCABULARY',
  'REPLACEMENT_RULES',
];
/**
 * Has to agree with the table: a type listed here without a Dragon caption would make getCaption
 * throw.
 */
const dragonTypes: readonly FavoriteType[] = ['VOICE_COMMANDS', 'TEXT_BLOCKS', 'FORMATTING', 'VOCABULARY'];

function isFavoriteType(value: unknown): value is FavoriteType {
  // Looks at own keys only, so an inherited name such as 'toString' does not pass as a type.
  return typeof value === 'string' && Object.hasOwn(favoriteTypes, value);
}

/** The author's favourite dialog per speech recognition model, stored on the server. */
@Injectable({ providedIn: 'root' })
export class RecordingFavoritesService {
  private readonly client = inject(DesktopUserSettingsV1Client);
  private readonly organization = inject(CurrentOrganizationService);
  private readonly recordingState = inject(RecordingStateService);
  private readonly metrics = inject(METRICS_SERVICE);

  /** None until the first load. */
  readonly favorites$ = new BehaviorSubject<Favorites | undefined>(undefined);

  /**
   * Publishes only after the request has succeeded; a failed load rejects and leaves the previous
   * value in place. A null record gives a pair with both members undefined, which counts as
   * loaded.
   */
  async initializeAsync(): Promise<void> {
    const record = await firstValueFrom(this.client.getDesktopFavorites(this.organization.organizationIdAsString));
    const favorites: Favorites = {
      corti: this.knownType(record?.cortiFavoriteType),
      dragon: this.knownType(record?.dragonFavoriteType),
    };
    this.favorites$.next(favorites);
    console.info('[FAVORITES] Favorites loaded from backend:', favorites);
  }

  getFavorite(): FavoriteType | undefined {
    const favorites = this.favorites$.value ?? {};
    return this.isDragon() ? favorites.dragon : favorites.corti;
  }

  isFavorite(type: FavoriteType): boolean {
    return this.getFavorite() === type;
  }

  /**
   * Toggles the type for the current model only. With TEXT_BLOCKS as the Corti favourite, starring
   * VOCABULARY replaces it and starring TEXT_BLOCKS clears it; the Dragon value stays as it was.
   */
  async setFavoriteAsync(type: FavoriteType): Promise<void> {
    const previous = this.favorites$.value;
    if (!previous) throw new Error('Favorites not initialized.');
    const value = this.isFavorite(type) ? undefined : type;
    const next: Favorites = this.isDragon() ? { ...previous, dragon: value } : { ...previous, corti: value };
    // Published before the request, so subscribers see the change at once. The untouched previous
    // object serves as the way back.
    this.favorites$.next(next);
    try {
      // Both values are sent on every save, Dragon first, including the one that did not change.
      await firstValueFrom(
        this.client.createOrUpdateDesktopFavorites(this.organization.organizationIdAsString, next.dragon, next.corti),
      );
    } catch (error) {
      // The bar must not show a favourite the server does not hold.
      this.favorites$.next(previous);
      throw error;
    }
    console.info('[FAVORITES] Favorites saved to backend:', next);
    // Stands outside the try block, so a failing metric does not roll back a favourite that is
    // already saved. A cleared favourite is written as 'none', for example
    // set-favorite_CortiSolo_none.
    await this.metrics.writeLocalizedMetricAsync(`set-favorite_${this.modelName()}_${value ?? 'none'}`, {
      location: 'menu',
    });
  }

  getFavoriteTypesForCurrentSpeechRecognitionModel(): readonly FavoriteType[] {
    return this.isDragon() ? dragonTypes : cortiTypes;
  }

  getIcon(type: FavoriteType): string {
    // The cast admits undefined, because a value outside the union can still arrive at run time.
    const entry = favoriteTypes[type] as FavoriteTypeEntry | undefined;
    if (!entry) throw new Error(`Unsupported favorite type  ${type}`);
    return entry.icon;
  }

  getCaption(type: FavoriteType): string {
    const entry = favoriteTypes[type] as FavoriteTypeEntry | undefined;
    const isDragon = this.isDragon();
    const caption = isDragon ? entry?.dragonCaptionResx : entry?.cortiCaptionResx;
    // Covers two cases: a type missing from the table, and a known one that the model does not
    // offer, such as REPLACEMENT_RULES under Dragon.
    if (!caption) throw new Error(`Unsupported favorite type for ${isDragon ? 'Dragon' : 'Corti Solo'}: ${type}`);
    return caption;
  }

  getTooltipTextResx(type: FavoriteType): string {
    return this.getCaption(type);
  }

  /**
   * Rejects an unknown type right away, not at the click. The model name in the metric is read
   * when the handler runs, so it reflects the model in use at that moment.
   */
  getClickHandler(type: FavoriteType, actions: FavoriteActions): () => Promise<void> {
    const entry = favoriteTypes[type] as FavoriteTypeEntry | undefined;
    if (!entry) throw new Error(`Unsupported favorite type: ${type}`);
    return async () => {
      await this.metrics.writeLocalizedMetricAsync(`use-favorite_${this.modelName()}_${type}`, {
        location: 'speechbar',
      });
      // Called as a member of the actions object, so the method keeps its this.
      await actions[entry.action]();
    };
  }

  /**
   * Missing values become undefined silently, unknown ones with a warning, so one unreadable entry
   * does not fail the whole load.
   */
  private knownType(value: unknown): FavoriteType | undefined {
    if (value === undefined || value === null || value === '') return undefined;
    if (isFavoriteType(value)) return value;
    console.warn('[FAVORITES] ignoring an unknown favorite type from the server:', String(value));
    return undefined;
  }

  private isDragon(): boolean {
    return this.modelName() === 'Dragon';
  }

  private modelName(): 'Dragon' | 'CortiSolo' {
    const model = this.recordingState.speechRecognitionModel$.value;
    if (model === SpeechRecognitionModel.Dragon) return 'Dragon';
    if (model === SpeechRecognitionModel.CortiSolo) return 'CortiSolo';
    // Throwing here makes every lookup that depends on the model fail for an unknown one, where a
    // default would change the wrong favourite.
    throw new Error(`Unsupported speech recognition model for favorites: ${String(model)}`);
  }
}
