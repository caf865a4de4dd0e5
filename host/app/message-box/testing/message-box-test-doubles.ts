import { Subject } from 'rxjs';

import type { ErrorStreamItem, HostLogger, UserSettingsAccess } from '../../../lib-core/index.js';

/** Settings files in memory, stored as JSON text so that a test sees what a file would hold. */
export class InMemoryUserSettings implements UserSettingsAccess {
  readonly files = new Map<string, string>();

  readSettings(key: string): unknown {
    const text = this.files.get(key);
    try {
      return text === undefined ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  saveSettings(settings: unknown, key: string): string {
    this.files.set(key, JSON.stringify(settings, null, 2));
    return `/settings/${key}.json`;
  }
}

/** A logger whose error stream the test feeds and whose show-log requests it reads. */
export class FakeHostLogger implements HostLogger {
  readonly errors = new Subject<ErrorStreamItem>();
  readonly onError$ = this.errors.asObservable();
  showLogFileRequests = 0;

  async showLogFileAsync(): Promise<void> {
    this.showLogFileRequests += 1;
  }
}

/** Every text is its own key, so that a test reads which key a label came from. */
export const keysAsTexts = { get: (key: string): string => key };
