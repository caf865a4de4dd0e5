import type { TranslateService } from '@ngx-translate/core';

/** The locale id that follows the translation service's current language. */
export class CurrentLanguageLocale extends String {
  constructor(private readonly translate: TranslateService) {
    super();
  }

  override toString(): string {
    return this.translate.getCurrentLang();
  }

  override valueOf(): string {
    return this.toString();
  }
}
