/*
 * Keeps two independent flags and changes each around an asynchronous callback. Both setters pass
 * their request to one helper, which picks the moment of the change and hands the callback's
 * result or error back to the caller.
 */
import { Injectable } from '@angular/core';

export interface VisibleStateChangeRequest<T> {
  value: boolean;
  /** The flag's value when the callback fails. */
  fallbackValue: boolean;
  setBeforeOrAfterCallback: 'beforeCallback' | 'afterCallback';
  callbackAsync: () => Promise<T>;
}

/** Which of the two main views fills the main window, set around the navigation step that shows it. */
@Injectable({ providedIn: 'root' })
export class NavigationWindowVisibleStateService {
  private recordingComponentShowing = false;
  private startupContainerShowing = false;

  get isRecordingComponentShowing(): boolean {
    return this.recordingComponentShowing;
  }

  get isStartupContainerShowing(): boolean {
    return this.startupContainerShowing;
  }

  withSetIsRecordingComponentShowingAsync<T>(request: VisibleStateChangeRequest<T>): Promise<T> {
    return withFlagAsync(request, (value) => (this.recordingComponentShowing = value));
  }

  withSetIsStartupContainerShowingAsync<T>(request: VisibleStateChangeRequest<T>): Promise<T> {
    return withFlagAsync(request, (value) => (this.startupContainerShowing = value));
  }
}

/**
 * With value true and fallbackValue false, 'beforeCallback' gives true while the callback runs and
 * 'afterCallback' only once it has resolved; a rejection leaves false either way.
 */
async function withFlagAsync<T>(request: VisibleStateChangeRequest<T>, set: (value: boolean) => void): Promise<T> {
  try {
    if (request.setBeforeOrAfterCallback === 'beforeCallback') {
      set(request.value);
      // Without this await a rejection would bypass the catch below, and the fallback would not be
      // set.
      return await request.callbackAsync();
    }
    const result = await request.callbackAsync();
    set(request.value);
    return result;
  } catch (error) {
    set(request.fallbackValue);
    throw error;
  }
}
