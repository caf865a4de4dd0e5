import { describe, expect, it } from 'vitest';

import german from '../../../i18n/lib-core.de.resx';
import french from '../../../i18n/lib-core.fr.resx';
import italian from '../../../i18n/lib-core.it.resx';
import english from '../../../i18n/lib-core.resx';
import { MicrosoftLoginErrorKeys } from '../sign-in/microsoft-login-error-keys';
import { resxTexts } from '../testing/resx-texts';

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
  'mf-common.text.fieldRequired',
  'mf-common.text.invalidMinMaxValue',
  'mf-common.text.fieldAllowedCharacters',
  'mf-common.text.fieldMaxLength',
  'mf-common.text.fieldMinLength',
  'mf-common.text.invalidOptionSelected',
  'mf-common.text.invalidPath',
  'mf-common.text.fieldMustContainCorrectWord',
  'mf-common.text.fieldMustBeEmail',
  'mf-common.text.fieldMustBePhoneNumber',
  'mf-common.text.fieldMustBeAUrl',
  'mf-common.text.fieldMustBeUnique',
  'mf-common.text.fieldInvalidCharacters',
  'mf-common.text.invalidMinimumWords',
  'mf-common.text.invalidMaximumWords',
  'mf-common.label.emptyDropdownOption',
  'mf-profile.label.language',
  'mf-profile.culture.en',
  'mf-profile.culture.de',
  'mf-profile.culture.fr',
  'mf-profile.culture.it',
  'mf-profile.culture.de_ch',
  'mf-profile.culture.fr_ch',
  'mf-profile.culture.it_ch',
  'mf-common.label.add',
  'mf-common.label.save',
  'core.dialog.copyToClipboard',
  'core.dialog.copiedToClipboard',
  'INFO_TEXT_INTRO',
  'mf-common.label.mfWebsite',
  'mf-common.url.mfWebsite',
  'mf-common.text.noOptionSelected',
  'mf-common.text.maxEntriesExceeded',
  'mf-profile.label.password',
  'mf-profile.tooltip.copyPassword',
  'mf-profile.tooltip.revealPassword',
  'mf-profile.tooltip.hidePassword',
  'mf-profile.tooltip.generatePassword',
  'mf-profile.text.passwordCopied',
  'mf-profile.text.passwordGenerated',
  'mf-profile.text.passwordNotIdentical',
  'mf-common.apiKey.copyButtonTooltip',
  'mf-common.apiKey.revealButtonTooltip',
  'mf-common.apiKey.hideButtonTooltip',
  'mf-common.apiKey.generateButtonTooltip',
  'mf-common.apiKey.copiedSnackbar',
  'mf-common.apiKey.generatedSnackbar',
  'mf-common.text.fieldMinSmallLetterCount',
  'mf-common.text.fieldMinCapitalLetterCount',
  'mf-common.text.fieldMinNumberCount',
  'mf-common.text.fieldMinSpecialCharacterCount',
  'mf-common.tooltip.revealButtonTooltip',
  'mf-common.tooltip.resetButtonTooltip',
];

describe('the lib-core resources', () => {
  it.each([
    { language: 'en', resx: english },
    { language: 'de', resx: german },
    { language: 'fr', resx: french },
    { language: 'it', resx: italian },
  ])('hold a text for every key the library uses in $language, with the English placeholders', ({ resx }) => {
    const texts = resxTexts(resx);
    const englishTexts = resxTexts(english);
    const placeholders = (text = ''): string => (text.match(/\{\{\s*\w+\s*\}\}/g) ?? []).sort().join();
    const missing = LIBRARY_KEYS.filter((key) => !texts.get(key)?.trim());
    const otherPlaceholders = LIBRARY_KEYS.filter(
      (key) => placeholders(texts.get(key)) !== placeholders(englishTexts.get(key)),
    );

    expect(missing).toEqual([]);
    expect(otherPlaceholders).toEqual([]);
  });

  it('keep the English texts the library promises', () => {
    const texts = resxTexts(english);
    expect(texts.get('mf-common.error.backendNotAvailable')).toBe('The server is currently unavailable');
    expect(texts.get('ERROR_MAX_FILE_SIZE')).toBe('The maximum file size is {{maxFileSize}} MB');
    expect(texts.get('mf-common.error.userMustBeCreatedFirst')).toBe(
      'The user must be created in Marrowfell Tavix® first',
    );
  });
});
