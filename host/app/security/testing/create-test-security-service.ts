import { SecurityService } from '../security.service.js';

export const testFrontendUrl = 'http://localhost:5123';

export interface TestSecurityServiceOptions {
  isDevelopment?: boolean;
  /** The configuration's list; one support address when absent. */
  safeUrlsForExternalOpen?: unknown;
  /** The user settings the Corti origin is kept in; an empty in-memory store when absent. */
  userSettings?: { readSettings(key: string): unknown; saveSettings(value: unknown, key: string): string };
}

/** User settings held in a map, as the settings files would hold them. */
export function inMemoryUserSettings(entries: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(entries));
  return {
    values,
    readSettings: (key: string): unknown => values.get(key),
    saveSettings: (value: unknown, key: string): string => {
      values.set(key, value);
      return `${key}.json`;
    },
  };
}

/** The app's policy over a configuration whose page is served on port 5123. */
export function createTestSecurityService(options: TestSecurityServiceOptions = {}): SecurityService {
  const isDevelopment = options.isDevelopment ?? false;
  return new SecurityService(
    {
      configuration: {
        log: { logLevel: 'info' },
        internalServerPort: 5123,
        showDeveloperMenu: false,
        safeUrlsForExternalOpen: (options.safeUrlsForExternalOpen ?? ['https://support.example.com/help']) as string[],
      },
      getFrontendUrl: () => testFrontendUrl,
      getInternalWebServerConfiguration: () => ({
        httpPort: 5123,
        wwwRoot: '',
        useSpaRedirect: isDevelopment,
        spaUrl: 'http://localhost:4200',
      }),
    },
    { isDevelopment },
    options.userSettings ?? inMemoryUserSettings(),
  );
}
