import { InjectionToken } from '@angular/core';
import type { BehaviorSubject } from 'rxjs';

/** What the general settings write into the speechbar's service: whether its anchor button is offered. */
export interface RecordingUserInterfaceAnchorSetting {
  readonly showAnchorButtonSetting$: BehaviorSubject<boolean>;
}

/** Bound by the speechbar's service once the speechbar is part of the page. */
export const RECORDING_USER_INTERFACE_SERVICE = new InjectionToken<RecordingUserInterfaceAnchorSetting>(
  'RecordingUserInterfaceService',
);
