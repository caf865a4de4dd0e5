/*
 * Checks that the listed text keys have a filled entry in the English, German, French and Italian
 * resources. The resource files are imported as plain strings and searched with one regular
 * expression per key. A new user-visible key is covered only once it is added to the list by hand.
 */
import { describe, expect, it } from 'vitest';

import german from '../../i18n/tavix.de.resx';
import french from '../../i18n/tavix.fr.resx';
import italian from '../../i18n/tavix.it.resx';
import english from '../../i18n/tavix.resx';

/** Every key the dictation core shows to the user. */
const DICTATION_KEYS = [
  'MICROPHONE_NO_LONGER_VALID',
  'CURRENT_MICROPHONE_NOT_PREFERRED',
  'MICROPHONE_NOT_AVAILABLE',
  'CORTI_SOLO_CONFIGURATION_ERROR',
  'MICROPHONE_PLUGGED_OUT_WHILE_RECORDING',
  'TEXT_TRANSFER_FAILED',
  'FAILED_TO_ANCHOR_SPEECH_FOCUS',
  'ANCHORED_TEXT_CONTROL_IS_NOT_AVAILABLE',
  'SPEECHBAR_IS_SPEECH_FOCUS_ANCHORED_TOOLTIP',
  'SPEECHBAR_SPEECH_FOCUS_ANCHOR_SUPPORTED_TOOLTIP',
  'SPEECHBAR_SPEECH_FOCUS_ANCHOR_NOT_SUPPORTED_TOOLTIP',
  'CORTI_AI_AGENT_ERROR_LANGUAGE_COULD_NOT_BE_DETERMINED',
  'CORTI_AI_AGENT_ERROR_LANGUAGE_IS_NOT_SUPPORTED',
  'CORTI_AI_AGENT_ERROR_DETERMINE_LANGUAGE_PROMPT_NOT_FOUND',
  'CORTI_AI_AGENT_ERROR_GRAMMAR_CHECK_FAILED',
  'CORTI_AI_AGENT_ERROR_FAILED_FOR_UNKNOWN_REASON',
  'GRAMMAR_CHECK_SUCCESSFULLY_EXECUTED',
  'GRAMMAR_CHECK_FAILED',
  'CORTI_SOLO_COMMUNICATION_ERROR',
  'CORTI_SOLO_AUDIO_LOST_WHILE_RECONNECTING',
  'REAL_TIME_AUDIO_RECORDING_LIBRARY_ERROR',
  'CORTI_SOLO_INITIALIZATION_ERROR',
  'CORTI_SOLO_MAX_ENTRIES_EXCEEDED',
  'VOICE_COMMAND_RECOGNIZED',
  'VOICE_COMMAND_RECOGNIZED_BUT_COMMAND_EXECUTION_FAILED',
  'VOICE_COMMAND_RECOGNIZED_BUT_NOT_SUPPORTED_IN_THIS_APPLICATION',
];

describe('the dictation core texts', () => {
  it.each([
    ['en', english],
    ['de', german],
    ['fr', french],
    ['it', italian],
  ])('are all in the %s resources', (_language, resx: string) => {
    // The value element must directly follow the data tag, apart from white space, and hold at
    // least one character: an entry with <value></value> counts as missing. The keys go into the
    // pattern unescaped, which works because they consist of capitals and underscores.
    const missing = DICTATION_KEYS.filter(
      (key) => !new RegExp(`<data name="${key}"[^>]*>\\s*<value>[^<]+</value>`).test(resx),
    );
    // Comparing with an empty list makes a failure name the missing keys.
    expect(missing).toEqual([]);
  });
});
