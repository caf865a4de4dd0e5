/*
 * Injectable factory that makes a new polling timer at each call; the caller has to start it.
 */
import { Injectable } from '@angular/core';

import { PollingTimer, type PollingTimerOptions } from './polling-timer';

@Injectable({ providedIn: 'root' })
export class WorkerFactoryService {
  create(run: () => Promise<unknown>, options?: PollingTimerOptions): PollingTimer {
    return new PollingTimer(run, options);
  }
}
