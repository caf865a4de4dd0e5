/*
 * Guards the resource files of the four languages against missing texts, using the list of keys
 * below. The sign-in error keys are taken from their own object, so a key added there is checked
 * without a change here.
 */
import { describe, expect, it } from 'vitest';

import german from '../../../i18n/lib-core.de.resx';
import french from '../../../i18n/lib-core.fr.resx';
import italian from '../../../i18n/lib-core.it.resx';
import english from '../../../i18n/lib-core.resx';
import { MicrosoftLoginErrorKeys } from '../sign-in/microsoft-login-error-keys';
import { textsOfResx } from '../testing/resx-texts';

/** Every key the library shows to the user. */
const LIBRARY_KEYS = [
  'mf-common.error.unauthorized',
  'mf-common.error.sessionTimeout',
  'mf-common.error.systemDefault',
  'mf-common.error.backendNotAvailable',
  'mf-common.error.microsoftLoginFailed',
  'mf-common.label.info',
  'core.dialog.close',
  'CANNOT_WRITE_TO_CLIPBOARD',
  ...Object.values(MicrosoftLoginErrorKeys),
];

describe('the lib-core resources', () => {
  it.each([
    { language: 'en', resx: english },
    { language: 'de', resx: german },
    { language: 'fr', resx: french },
    { language: 'it', resx: italian },
  ])('hold a text for every key the library uses in $language', ({ resx }) => {
    const texts = textsOfResx(resx);
    // A key that is absent and one with only blanks both count as missing, and the failure lists
    // them by name.
    const missing = LIBRARY_KEYS.filter((key) => !texts.get(key)?.trim());

    expect(missing).toEqual([]);
  });

  // Fixed wording is checked in English only; the other languages just need some text.
  it('keep the English texts the library promises', () => {
    const texts = textsOfResx(english);
    expect(texts.get('mf-common.error.backendNotAvailable')).toBe('The server is currently unavailable');
    expect(texts.get('mf-common.error.userMustBeCreatedFirst')).toBe(
      'The user must be created in Marrowfell Tavix® first',
    );
  });
});
