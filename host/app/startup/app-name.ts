/** The application's folder name below the maker's folder. */
export const appName = 'Tavix Desktop';
