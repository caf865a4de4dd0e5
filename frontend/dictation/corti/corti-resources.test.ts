/*
 * Checks that the resource file of each of the four languages holds a text for every key in one
 * list, so a key added to the list must be translated everywhere.
 */
import { describe, expect, it } from 'vitest';

import german from '../../../i18n/tavix.de.resx';
import french from '../../../i18n/tavix.fr.resx';
import italian from '../../../i18n/tavix.it.resx';
import english from '../../../i18n/tavix.resx';

const CORTI_KEYS = [
  'CORTI_SOLO_COMMUNICATION_ERROR',
  'CORTI_SOLO_CONFIGURATION_ERROR',
  'REAL_TIME_AUDIO_RECORDING_LIBRARY_ERROR',
  'CORTI_SOLO_INITIALIZATION_ERROR',
  'CORTI_SOLO_MAX_ENTRIES_EXCEEDED',
  'VOICE_COMMAND_RECOGNIZED',
  'VOICE_COMMAND_RECOGNIZED_BUT_COMMAND_EXECUTION_FAILED',
  'VOICE_COMMAND_RECOGNIZED_BUT_NOT_SUPPORTED_IN_THIS_APPLICATION',
];

describe('the Corti engine texts', () => {
  it.each([
    ['en', english],
    ['de', german],
    ['fr', french],
    ['it', italian],
  ])('are all in the %s resources', (_language, resx: string) => {
    // An empty value element counts as missing. Collecting the keys, rather than a yes or no,
    // makes a failure name them.
    const missing = CORTI_KEYS.filter(
      (key) => !new RegExp(`<data name="${key}"[^>]*>\\s*<value>[^<]+</value>`).test(resx),
    );
    expect(missing).toEqual([]);
  });
});
