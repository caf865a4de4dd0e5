/*
 * Checks the favourites service against in-memory doubles for the settings client, the
 * organization and the metrics. The load answers with a variable that tests may replace, saves are
 * recorded with their arguments and can be made to fail, and metrics become plain strings. The
 * recording state is the injected one, so a test switches the model by pushing into its subject.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { RecordingStateService, SpeechRecognitionModel } from '@tavix/dictation';
import { CurrentOrganizationService, METRICS_SERVICE } from '@tavix/lib-core';

import { DesktopUserSettingsV1Client } from '../../api/generated/desktop-user-settings-v1-client';
import { RecordingFavoritesService, type FavoriteType } from './recording-favorites.service';

/**
 * Read at each load, so a test can change it between two calls of initializeAsync.
 */
let stored: unknown;
let putFails: boolean;
let puts: unknown[][];
let metrics: string[];
let favorites: RecordingFavoritesService;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The Dragon value is deliberately outside the known types, so loading must turn it into
  // undefined while the Corti value survives.
  stored = { cortiFavoriteType: 'TEXT_BLOCKS', dragonFavoriteType: 'SOMETHING_NEW' };
  putFails = false;
  puts = [];
  metrics = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      {
        provide: METRICS_SERVICE,
        useValue: {
          // Recorded as location, colon, feature, so one string checks both arguments.
          writeLocalizedMetricAsync: async (feature: string, { location }: { location: string }) =>
            void metrics.push(`${location}:${feature}`),
        },
      },
      {
        provide: DesktopUserSettingsV1Client,
        useValue: {
          getDesktopFavorites: () => of(stored),
          createOrUpdateDesktopFavorites: (...args: unknown[]) => {
            // Recorded before the outcome is chosen, so a refused save shows up here too.
            puts.push(args);
            return putFails ? throwError(() => new Error('refused')) : of(null);
          },
        },
      },
    ],
  });
  // Injecting loads nothing; a test has to call initializeAsync before it can star a type.
  favorites = TestBed.inject(RecordingFavoritesService);
});

/**
 * Takes effect at once, because the service reads the subject's current value on every call.
 */
const useModel = (model: SpeechRecognitionModel) =>
  TestBed.inject(RecordingStateService).speechRecognitionModel$.next(model);

describe('RecordingFavoritesService', () => {
  it('refuses a toggle before loading, and reads an unknown or missing type as none', async () => {
    await expect(favorites.setFavoriteAsync('VOCABULARY')).rejects.toThrow('Favorites not initialized.');
    await favorites.initializeAsync();
    expect(favorites.favorites$.value).toEqual({ corti: 'TEXT_BLOCKS', dragon: undefined });
    stored = null;
    await favorites.initializeAsync();
    expect(favorites.favorites$.value).toEqual({ corti: undefined, dragon: undefined });
  });

  it('stars per model, sends both values, and removes the current favourite when starred again', async () => {
    await favorites.initializeAsync();
    useModel(SpeechRecognitionModel.Dragon);
    await favorites.setFavoriteAsync('VOCABULARY');
    expect(favorites.favorites$.value).toEqual({ corti: 'TEXT_BLOCKS', dragon: 'VOCABULARY' });
    // The Dragon value comes before the Corti value in the client's arguments.
    expect(puts).toEqual([['7', 'VOCABULARY', 'TEXT_BLOCKS']]);
    expect(metrics).toEqual(['menu:set-favorite_Dragon_VOCABULARY']);

    useModel(SpeechRecognitionModel.CortiSolo);
    // TEXT_BLOCKS is already the Corti favourite, so starring it again clears it. The Dragon value
    // set above is sent along unchanged.
    await favorites.setFavoriteAsync('TEXT_BLOCKS');
    expect(favorites.getFavorite()).toBeUndefined();
    expect(puts[1]).toEqual(['7', 'VOCABULARY', undefined]);
  });

  it('restores the favourite when the server refuses it', async () => {
    await favorites.initializeAsync();
    putFails = true;
    await expect(favorites.setFavoriteAsync('FORMATTING')).rejects.toThrow('refused');
    expect(favorites.getFavorite()).toBe('TEXT_BLOCKS');
    // The metric is written only after a successful save, so a refused one leaves no entry.
    expect(metrics).toEqual([]);
  });

  it('offers replacements only for Corti, and names an unknown type in its errors', () => {
    expect(favorites.getFavoriteTypesForCurrentSpeechRecognitionModel()).toContain('REPLACEMENT_RULES');
    useModel(SpeechRecognitionModel.Dragon);
    expect(favorites.getFavoriteTypesForCurrentSpeechRecognitionModel()).not.toContain('REPLACEMENT_RULES');
    expect(() => favorites.getCaption('REPLACEMENT_RULES')).toThrow(
      'Unsupported favorite type for Dragon: REPLACEMENT_RULES',
    );
    const unknown = 'NOPE' as FavoriteType;
    expect(() => favorites.getIcon(unknown)).toThrow('Unsupported favorite type  NOPE');
    // The empty actions object is enough, because the type is checked before a handler is built.
    expect(() => favorites.getClickHandler(unknown, {} as never)).toThrow('Unsupported favorite type: NOPE');
    // Neither of the two known models, so the lookup must throw instead of falling back to Corti.
    useModel(7 as SpeechRecognitionModel);
    expect(() => favorites.getFavorite()).toThrow('Unsupported speech recognition model for favorites: 7');
  });
});
