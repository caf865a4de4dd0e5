import { SecurityService } from '../security.service.js';

export const testFrontendUrl = 'http://localhost:5123';

export interface TestSecurityServiceOptions {
  isDevelopment?: boolean;
  /** The configuration's list; one support address when absent. */
  safeUrlsForExternalOpen?: unknown;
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
  );
}
