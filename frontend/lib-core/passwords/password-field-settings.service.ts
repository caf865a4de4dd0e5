/*
 * Builds the settings of a revealing input from a caller's parts: the constructor copies whole
 * fields, then the service rebuilds texts and validation from their own parts.
 */
import { Injectable } from '@angular/core';

/** Settings of a revealing input. */
export class PasswordFieldSettings {
  defaultValue?: string;
  texts: { revealButtonTooltip?: string; resetButtonTooltip?: string } = {};
  validation: { isMandatory?: boolean } = {};

  constructor(given: Partial<PasswordFieldSettings> = {}) {
    // Runs after the field initializers, so a given field replaces its default whole, without
    // merging.
    Object.assign(this, given);
  }
}

export interface PasswordFieldSettingsParts {
  objSettings?: Partial<PasswordFieldSettings>;
  textSettings?: PasswordFieldSettings['texts'];
  validationSettings?: PasswordFieldSettings['validation'];
}

/** Builds the settings of a revealing input. */
@Injectable()
export class PasswordFieldSettingsService {
  getSettings(parts: PasswordFieldSettingsParts = {}): PasswordFieldSettings {
    const settings = new PasswordFieldSettings(parts.objSettings ?? {});
    // Replaces any texts given in objSettings; a key in textSettings wins over its default even
    // when its value is undefined.
    settings.texts = {
      revealButtonTooltip: 'mf-common.tooltip.revealButtonTooltip',
      resetButtonTooltip: 'mf-common.tooltip.resetButtonTooltip',
      ...parts.textSettings,
    };
    settings.validation = { ...parts.validationSettings };
    return settings;
  }
}
