import { describe, expect, it } from 'vitest';

import german from '../../../i18n/lib-core.de.resx';
import french from '../../../i18n/lib-core.fr.resx';
import italian from '../../../i18n/lib-core.it.resx';
import english from '../../../i18n/lib-core.resx';
import { MicrosoftLoginErrorKeys } from '../sign-in/microsoft-login-error-keys';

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
  // Dialogs, the automatic log-off, the deletion dialog and the file upload field.
  'core.dialog.yes',
  'core.dialog.no',
  'core.dialog.ok',
  'core.dialog.copyToClipboard',
  'core.dialog.copiedToClipboard',
  'core.dialog.deleteConfirmLabel',
  'CLOSE_MODAL_DIALOG_WITHOUT_SAVING_TITLE',
  'CLOSE_MODAL_DIALOG_WITHOUT_SAVING_TEXT',
  'CLOSE_MODAL_DIALOG_WITHOUT_SAVING_DISCARD',
  'CLOSE_MODAL_DIALOG_WITHOUT_SAVING_CANCEL',
  'mf-common.text.autoLogOffTimeout',
  'mf-common.text.fieldMustContainCorrectWord',
  'mf-common.label.removeFile',
  'ERROR_MAX_FILE_SIZE',
  'ERROR_FILE_TYPE_NOT_SUPPORTED',
  'FILE_UPLOAD_LABEL',
  ...Object.values(MicrosoftLoginErrorKeys),
];

function textsOf(resx: string): Map<string, string> {
  const document = new DOMParser().parseFromString(resx.replace(/^\uFEFF/, ''), 'text/xml');
  return new Map(
    [...document.querySelectorAll('data')].map((entry) => [
      entry.getAttribute('name') ?? '',
      entry.querySelector('value')?.textContent ?? '',
    ]),
  );
}

describe('the lib-core resources', () => {
  it.each([
    { language: 'en', resx: english },
    { language: 'de', resx: german },
    { language: 'fr', resx: french },
    { language: 'it', resx: italian },
  ])('hold a text for every key the library uses in $language', ({ resx }) => {
    const texts = textsOf(resx);
    const missing = LIBRARY_KEYS.filter((key) => !texts.get(key)?.trim());

    expect(missing).toEqual([]);
  });

  it('keep the English texts the library promises', () => {
    const texts = textsOf(english);
    expect(texts.get('mf-common.error.backendNotAvailable')).toBe('The server is currently unavailable');
    expect(texts.get('ERROR_MAX_FILE_SIZE')).toBe('The maximum file size is {{maxFileSize}} MB');
    expect(texts.get('mf-common.error.userMustBeCreatedFirst')).toBe(
      'The user must be created in Marrowfell Tavix® first',
    );
  });
});
