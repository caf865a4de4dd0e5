/*
 * Guards the English, German, French and Italian resource files against missing, empty or doubled
 * texts. It searches the raw XML for the listed keys, so a new key is covered once it is added to
 * the list.
 */
import { describe, expect, it } from 'vitest';

import german from '../../../i18n/tavix.de.resx';
import french from '../../../i18n/tavix.fr.resx';
import italian from '../../../i18n/tavix.it.resx';
import english from '../../../i18n/tavix.resx';

/** Every key SpeechKit and the dictation microphones' buttons show, in the SDK's language or the user's. */
const KEYS = [
  'SPEECH_KIT_ERROR',
  'SPEECH_RECOGNITION_SPEECHKIT_NOT_REACHABLE',
  'SPEECH_RECOGNITION_SPEECHKIT_GENERAL_ERROR',
  'MALFORMED_PARTNER_ID_OR_ORGANIZATION_TOKEN',
  'INVALID_PARTNER_ID',
  'SPEECH_KIT_LOGIN_FAILED_UNEXPECTEDLY',
  'INVALID_TOPIC_AND_LANGUAGE_COMBINATION',
  'MANAGE_FORMATTING_FEATURE_IS_NOT_AVAILABLE',
  'POPUPS_BLOCKED',
  'DRAGON_MEDICAL_SERVER_ERROR',
  'TAVIX_PRODUCT_NAME',
  'VOICE_COMMAND_DESCRIPTION',
  'TRANSFER_TEXT_DESCRIPTION',
  'RECALL_TEXT_DESCRIPTION',
  'UNDO_TEXT',
  'CLEAR_DICTATION_BOX_DESCRIPTION',
  'DISCARD_TEXT',
  'SHOW_DICTATION_BOX',
  'SHOW_DICTATION_BOX_DESCRIPTION',
  'HIDE_DICTATION_BOX',
  'HIDE_DICTATION_BOX_DESCRIPTION',
  'CLOSE_DICTATION_BOX',
  'ANCHOR_SPEECH_FOCUS',
  'ANCHOR_SPEECH_FOCUS_DESCRIPTION',
  'RELEASE_SPEECH_FOCUS',
  'RELEASE_SPEECH_FOCUS_DESCRIPTION',
  'MULTIPLE_MICROPHONES_DETECTED',
];

describe('the SpeechKit and microphone-button texts', () => {
  it.each([
    ['en', english],
    ['de', german],
    ['fr', french],
    ['it', italian],
  ])('are all in the %s resources, each once', (_language, resx: string) => {
    // Counts entries whose `<value>` directly follows the `<data>` tag and holds at least one
    // character. A missing or empty text gives 0 and a doubled one 2.
    const counts = KEYS.map(
      (key) => resx.match(new RegExp(`<data name="${key}"[^>]*>\\s*<value>[^<]+</value>`, 'g'))?.length ?? 0,
    );
    // Comparing the offending keys with an empty list makes a failure name them.
    expect(KEYS.filter((_key, index) => counts[index] !== 1)).toEqual([]);
  });
});
