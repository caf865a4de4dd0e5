import type { Provider } from '@angular/core';

import { APP_LOG_UPLOADER } from '../session/neighbours/session-start-services';
import { AppLogUploaderService } from './app-log-uploader.service';

/** The log upload the session arms at sign-in. */
export function providePageLogging(): Provider[] {
  return [{ provide: APP_LOG_UPLOADER, useExisting: AppLogUploaderService }];
}
