/*
 * Keeps values under string keys in a single IndexedDB object store. Reads, writes and deletes all
 * go through withStoreAsync, which opens a connection, runs one transaction, waits for it to
 * complete and closes the connection again. Two small helpers turn the event callbacks of requests
 * and transactions into promises.
 */
import { Injectable, inject } from '@angular/core';

import { ASSET_STORAGE_DB_NAME } from '@tavix/lib-core';

const STORE_NAME = 'assets';
const DB_VERSION = 1;

function requestAsync<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDoneAsync(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    // The transaction's error is null when it was aborted by an explicit call, so a substitute
    // error is supplied.
    transaction.onabort = () => reject(transaction.error ?? new Error('asset transaction aborted'));
  });
}

/** Files the page keeps on this machine (such as the organisation logo), in the web view's indexed database. */
@Injectable({ providedIn: 'root' })
export class AssetStorageService {
  private readonly dbName = inject(ASSET_STORAGE_DB_NAME);

  async getAsync<T = unknown>(key: string): Promise<T | undefined> {
    return this.withStoreAsync('readonly', async (store) => {
      const value = (await requestAsync(store.get(key))) as T | undefined;
      // Makes a stored null read the same as a missing key.
      return value ?? undefined;
    });
  }

  setAsync(key: string, value: unknown): Promise<void> {
    // Replaces a value already stored under the key. The key is passed separately because the
    // store is created without a key path.
    return this.withStoreAsync('readwrite', (store) => void store.put(value, key));
  }

  deleteAsync(key: string): Promise<void> {
    return this.withStoreAsync('readwrite', (store) => void store.delete(key));
  }

  /** One connection per operation, so no connection blocks a later version change. */
  private async withStoreAsync<T>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => T | Promise<T>,
  ): Promise<T> {
    const db = await this.openAsync();
    try {
      const transaction = db.transaction(STORE_NAME, mode);
      // Listens before the action runs, so a completion during the action is not missed.
      const done = transactionDoneAsync(transaction);
      const result = await action(transaction.objectStore(STORE_NAME));
      // A successful request does not yet mean a committed transaction, so a write counts as done
      // only here. The action may await only requests of this store, since an idle transaction
      // commits by itself.
      await done;
      return result;
    } finally {
      db.close();
    }
  }

  private openAsync(): Promise<IDBDatabase> {
    const request = indexedDB.open(this.dbName, DB_VERSION);
    // Runs only when the database is new or has an older version, before the open request
    // succeeds.
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE_NAME)) request.result.createObjectStore(STORE_NAME);
    };
    return requestAsync(request);
  }
}
