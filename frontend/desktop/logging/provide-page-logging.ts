import { inject, type Provider } from '@angular/core';

import { BACKEND_LOGGER_STARTUP } from '../app/startup-steps';
import { APP_LOG_UPLOADER } from '../session/neighbours/session-start-services';
import { SPEECHBAR_LOG_VIEWER } from '../speechbar/menu/speechbar-menu-seams';
import { AppLogUploaderService } from './app-log-uploader.service';
import { BackendLoggerService } from './backend-logger.service';

/** The console's takeover at start-up, the log viewer behind the menu and the upload armed at sign-in. */
export function providePageLogging(): Provider[] {
  return [
    {
      provide: BACKEND_LOGGER_STARTUP,
      useFactory: () => {
        const logger = inject(BackendLoggerService);
        return () => logger.initialize();
      },
    },
    { provide: SPEECHBAR_LOG_VIEWER, useExisting: BackendLoggerService },
    { provide: APP_LOG_UPLOADER, useExisting: AppLogUploaderService },
  ];
}
