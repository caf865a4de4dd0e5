/*
 * Builds password input settings in layers, from general defaults to special cases. The API key
 * case adds its texts and characters and passes on to the new-password case, which brings in the
 * server's policy; that one, like the current and repeated password cases, goes through the common
 * password defaults to the final merge. At nearly every layer the caller's parts are spread last
 * and so win. Only the new-password path, and with it the API key, needs the options provider,
 * whose options must be loaded beforehand.
 */
import { inject, Injectable } from '@angular/core';
import { escapeRegExp } from '@tavix/shared';

import { MF_AUTHORIZED_USER_OPTIONS_PROVIDER } from './authorized-user-options-provider-base';
import {
  PasswordAutoCompleteType,
  PasswordSettings,
  type PasswordGeneration,
  type PasswordTexts,
  type PasswordValidation,
} from './password-settings';

/** The optional parts a caller lays over the settings of each case. */
export interface PasswordSettingsParts {
  objSettings?: Partial<PasswordSettings>;
  textSettings?: PasswordTexts;
  validationSettings?: PasswordValidation;
  generationSettings?: PasswordGeneration;
}

const PASSWORD_TEXTS: PasswordTexts = {
  copyButtonTooltip: 'mf-profile.tooltip.copyPassword',
  revealButtonTooltip: 'mf-profile.tooltip.revealPassword',
  hideButtonTooltip: 'mf-profile.tooltip.hidePassword',
  generateButtonTooltip: 'mf-profile.tooltip.generatePassword',
  copiedSnackbar: 'mf-profile.text.passwordCopied',
  generatedSnackbar: 'mf-profile.text.passwordGenerated',
};

const API_KEY_TEXTS: PasswordTexts = {
  copyButtonTooltip: 'mf-common.apiKey.copyButtonTooltip',
  revealButtonTooltip: 'mf-common.apiKey.revealButtonTooltip',
  hideButtonTooltip: 'mf-common.apiKey.hideButtonTooltip',
  generateButtonTooltip: 'mf-common.apiKey.generateButtonTooltip',
  copiedSnackbar: 'mf-common.apiKey.copiedSnackbar',
  generatedSnackbar: 'mf-common.apiKey.generatedSnackbar',
};

/** The special characters an API key may hold. */
export const API_KEY_SPECIAL_CHARACTERS = '_-!#$*,./:;?@^`|~[]{}()';

/**
 * Laid over the server's policy and generator options, so these three classes apply unless the
 * caller gives others.
 */
const STANDARD_CLASSES = { allowedSmallLetters: 'a-z', allowedCapitalLetters: 'A-Z', allowedNumbers: '0-9' };

/** Builds the settings of the usual password inputs. */
@Injectable()
export class PasswordSettingsService {
  /**
   * Null when the application binds no provider; the cases that need no policy still work then.
   */
  private readonly optionsProvider = inject(MF_AUTHORIZED_USER_OPTIONS_PROVIDER, { optional: true });

  getSettings(parts: PasswordSettingsParts = {}): PasswordSettings {
    const settings = new PasswordSettings(parts.objSettings ?? {});
    // Merges key by key into new objects, so texts given within objSettings survive where
    // textSettings has no such key, and the caller's own records are not changed.
    settings.texts = { ...settings.texts, ...parts.textSettings };
    settings.validation = { ...settings.validation, ...parts.validationSettings };
    settings.generation = { ...settings.generation, ...parts.generationSettings };
    return settings;
  }

  getSettingsForPassword(parts: PasswordSettingsParts = {}): PasswordSettings {
    // These defaults impose no practical limit: any length from 0 up passes and no class has a
    // minimum, but a value is mandatory.
    return this.getSettings({
      objSettings: {
        isCopyButtonAvailable: true,
        isRevealPasswordButtonAvailable: true,
        isGeneratePasswordButtonAvailable: true,
        isClipboardPasteAllowed: true,
        passwordAutoCompletionType: PasswordAutoCompleteType.off,
        ...parts.objSettings,
      },
      textSettings: { ...PASSWORD_TEXTS, ...parts.textSettings },
      validationSettings: {
        maxLength: Number.MAX_VALUE,
        minLength: 0,
        isMandatory: true,
        minSmallLetterCount: 0,
        minCapitalLetterCount: 0,
        minNumberCount: 0,
        minSpecialCharacterCount: 0,
        ...parts.validationSettings,
      },
      generationSettings: {
        length: 0,
        minSmallLetterCount: 0,
        minCapitalLetterCount: 0,
        minNumberCount: 0,
        minSpecialCharacterCount: 0,
        ...parts.generationSettings,
      },
    });
  }

  getSettingsForCurrentPassword(parts: PasswordSettingsParts = {}): PasswordSettings {
    // The merged objSettings must follow the spread of parts, or the caller's objSettings would
    // replace them whole and lose these defaults.
    return this.getSettingsForPassword({
      ...parts,
      objSettings: {
        isCopyButtonAvailable: false,
        isGeneratePasswordButtonAvailable: false,
        passwordAutoCompletionType: PasswordAutoCompleteType.currentPassword,
        ...parts.objSettings,
      },
    });
  }

  getSettingsForNewPassword(parts: PasswordSettingsParts = {}): PasswordSettings {
    const provider = this.optionsProvider;
    if (!provider) throw new Error('could not get authorized user options');
    const policy = provider.getPasswordValidationOptions();
    const given = parts.validationSettings ?? {};
    // Tests for the key, not for a value: an empty or undefined entry means no special characters,
    // and only a missing key falls back to the policy's default.
    const special =
      'allowedSpecialCharacters' in given
        ? String(given.allowedSpecialCharacters ?? '')
        : String(policy.defaultAllowedSpecialCharacters ?? '');
    // The text goes into a character class, where a bare hyphen forms a range. The API key
    // characters begin with "_-!", which unescaped would be a range in reverse order and an
    // invalid expression.
    const escaped = escapeRegExp(special);
    // Shows the characters unescaped: "!-" gives "A-Z, a-z, 0-9, !-", and an empty text gives
    // "A-Z, a-z, 0-9 " with a trailing space.
    const displayText = `A-Z, a-z, 0-9${special ? `, ${special}` : ' '}`;
    // The escaped characters come last in both records, because the spread of the caller's
    // settings may carry the raw text. Generation therefore uses the same special characters as
    // validation, whatever generationSettings holds for them.
    return this.getSettingsForPassword({
      objSettings: {
        inputName: 'new-password',
        passwordAutoCompletionType: PasswordAutoCompleteType.newPassword,
        isClipboardPasteAllowed: true,
        ...parts.objSettings,
      },
      textSettings: parts.textSettings,
      validationSettings: {
        ...policy,
        ...STANDARD_CLASSES,
        allowedCharactersDisplayText: displayText,
        ...given,
        allowedSpecialCharacters: escaped,
      },
      generationSettings: {
        ...provider.getPasswordGeneratorOptions(),
        ...STANDARD_CLASSES,
        ...parts.generationSettings,
        allowedSpecialCharacters: escaped,
      },
    });
  }

  getSettingsForNewPasswordRepeat(parts: PasswordSettingsParts = {}): PasswordSettings {
    // Reads no policy, so the repetition carries no length or class rules of its own unless the
    // caller adds them; it is still mandatory through the common defaults.
    return this.getSettingsForPassword({
      objSettings: {
        inputName: 'new-password',
        isCopyButtonAvailable: false,
        isClipboardPasteAllowed: true,
        isGeneratePasswordButtonAvailable: false,
        passwordAutoCompletionType: PasswordAutoCompleteType.newPassword,
        ...parts.objSettings,
      },
      textSettings: parts.textSettings,
      validationSettings: { minLength: 0, ...parts.validationSettings },
      generationSettings: parts.generationSettings,
    });
  }

  getSettingsForApiKey(parts: PasswordSettingsParts = {}): PasswordSettings {
    // Hands the characters on unescaped, since the new-password case escapes them; escaping here
    // too would double the backslashes. The policy's other rules, such as its minimum length,
    // still apply to an API key.
    return this.getSettingsForNewPassword({
      objSettings: parts.objSettings,
      textSettings: { ...API_KEY_TEXTS, ...parts.textSettings },
      validationSettings: { allowedSpecialCharacters: API_KEY_SPECIAL_CHARACTERS, ...parts.validationSettings },
      generationSettings: { allowedSpecialCharacters: API_KEY_SPECIAL_CHARACTERS, ...parts.generationSettings },
    });
  }
}
