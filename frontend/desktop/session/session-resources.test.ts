/*
 * Checks that the four desktop language files hold a text for the listed keys, so a missing
 * translation fails here and does not surface on screen. Each table row turns one imported resx
 * into a lookup of its texts and tests it against the same list. The list is kept by hand: a key
 * left out of it is not checked.
 */
import { describe, expect, it } from 'vitest';

import german from '../../../i18n/tavix-desktop.de.resx';
import french from '../../../i18n/tavix-desktop.fr.resx';
import italian from '../../../i18n/tavix-desktop.it.resx';
import english from '../../../i18n/tavix-desktop.resx';
import { NOT_AN_AUTHOR_MESSAGE_KEY } from './login.service';
import { resxTexts } from '../../lib-core/testing/resx-texts';

/** Every key the session, the compatibility check and the update check show. */
const SESSION_KEYS = [
  'API_VALIDATION_CLIENT_APP_TOO_NEW_TITLE',
  'API_VALIDATION_CLIENT_APP_TOO_NEW_TEXT',
  'API_VALIDATION_BUTTON_EXIT',
  'API_VALIDATION_DEPRECATED_TITLE',
  'API_VALIDATION_DEPRECATED_TEXT',
  'API_VALIDATION_BUTTON_INSTALL_NEW_VERSION',
  'API_VALIDATION_DEPRECATED_BUTTON_CONTINUE',
  'API_VALIDATION_DEPRECATED_BUTTON_CONTINUE_AND_DO_NOT_SHOW_AGAIN',
  'API_VALIDATION_EOL_TITLE',
  'API_VALIDATION_EOL_TEXT',
  'DESKTOP_APP_UPDATE_AVAILABLE_TITLE',
  'DESKTOP_APP_UPDATE_AVAILABLE_TEXT',
  'DESKTOP_APP_UPDATE_AVAILABLE_BUTTON_INSTALL_NOW',
  'DESKTOP_APP_UPDATE_AVAILABLE_BUTTON_INSTALL_LATER',
  'DESKTOP_APP_UPDATE_AVAILABLE_INSTALL_LATER_EXPLANATION',
  'DESKTOP_APP_UPDATE_INSTALLING_TITLE',
  'DESKTOP_APP_UPDATE_INSTALLING_TEXT',
  'DESKTOP_APP_UPDATE_FAILED_TITLE',
  'DESKTOP_APP_UPDATE_FAILED_TEXT',
  'MICROPHONE_NO_LONGER_AVAILABLE',
  'SPEECH_RECOGNITION_MODEL_CHANGED_MESSAGE',
  'ACCESS_DENIED_REDIRECT_TO_LOGIN',
  NOT_AN_AUTHOR_MESSAGE_KEY,
];

describe('the session resources', () => {
  it.each([
    { language: 'en', resx: english },
    { language: 'de', resx: german },
    { language: 'fr', resx: french },
    { language: 'it', resx: italian },
  ])('hold a text for every key in $language, the microphone name kept', ({ resx }) => {
    const texts = resxTexts(resx);

    // Comparing the missing keys with an empty list makes a failure name them. A text of blanks
    // alone counts as missing.
    expect(SESSION_KEYS.filter((key) => !texts.get(key)?.trim())).toEqual([]);
    // The placeholder must carry the same name as the msgArgs entry that NavigationService passes.
    expect(texts.get('MICROPHONE_NO_LONGER_AVAILABLE')).toContain('{{microphoneName}}');
  });
});
