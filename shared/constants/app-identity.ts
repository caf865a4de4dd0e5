export const appTitle = 'Marrowfell Tavix®';

export const company = 'Marrowfell AG';

/** The version shown to users. */
export const displayVersion = '2026.3';

/** The build version; 271 is the day of the year of the build date. */
export const appVersion = '2026.271.01';

/** Month and day always have two digits. */
export const buildDate: Readonly<{ year: string; month: string; day: string }> = Object.freeze({
  year: '2026',
  month: '09',
  day: '28',
});
