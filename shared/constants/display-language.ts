/** The languages the app is shown in; the order is the order in which a locale is matched. */
export enum DisplayLanguage {
  German = 'de-CH',
  English = 'en-GB',
  Italian = 'it-IT',
  French = 'fr-FR',
}

export const defaultDisplayLanguage = DisplayLanguage.German;

/**
 * The display language whose value begins with the locale's first two characters ("en-US" gives
 * "en-GB"), compared case-sensitively; German for a locale of any other language.
 */
export function getDisplayLanguage(locale: string): DisplayLanguage {
  const language = locale.slice(0, 2);
  return Object.values(DisplayLanguage).find((value) => value.startsWith(language)) ?? defaultDisplayLanguage;
}
