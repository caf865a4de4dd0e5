/** The words the pre-filled command puts around the name, by language. */
export function getAutoTextCommandAffixes(languageCode: string): { prefix: string; suffix: string } {
  switch (languageCode) {
    case 'de':
    case 'de-CH':
      return { prefix: '', suffix: ' einfügen' };
    case 'fr':
    case 'fr-CH':
      return { prefix: 'Insérer ', suffix: '' };
    case 'en':
    case 'en-GB':
      return { prefix: 'Insert ', suffix: '' };
    default:
      throw new Error(`Invalid or unknown language code: ${languageCode}`);
  }
}
