import { Injectable } from '@angular/core';

/**
 * Runs the writes of one user-settings document type one after another, page-wide, so that two
 * grids that read, merge and write the same document never lose each other's entries.
 */
@Injectable({ providedIn: 'root' })
export class SettingsDocumentWriteQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  runAsync<T>(settingsType: string, work: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(settingsType) ?? Promise.resolve();
    const result = previous.then(work, work);
    const tail = result.catch(() => undefined);
    this.tails.set(settingsType, tail);
    void tail.then(() => {
      if (this.tails.get(settingsType) === tail) this.tails.delete(settingsType);
    });
    return result;
  }
}
