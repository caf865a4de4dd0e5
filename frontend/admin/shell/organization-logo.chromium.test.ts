/*
 * Tests the asset store and the organisation logo built on it against the browser's real IndexedDB
 * and object URLs. Each test gets a database name of its own, and a map plays the server that
 * supplies logos. Sign-ins are sent through a subject, and a page restart is imitated by replacing
 * the injector while the database stays, which separates what is stored from what a service only
 * holds in memory.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ASSET_STORAGE_DB_NAME, CURRENT_USER, SignInService } from '@tavix/lib-core';

import { AssetStorageService } from './asset-storage.service';
import { OrganizationLogoServiceBase } from './organization-logo-service-base';

/**
 * Logos by organisation id. An id without an entry yields undefined, which makes a load delete the
 * stored logo.
 */
const logos = new Map<number, Blob | undefined>();

@Injectable({ providedIn: 'root' })
class TestOrganizationLogoService extends OrganizationLogoServiceBase {
  readonly fallbackUrl = 'assets/Logo_Tavix.svg';
  /**
   * Assigned only after the base constructor has run, which works because the base calls it during
   * later loads. Each instance gets its own mock.
   */
  readonly getLogoBlobAsync = vi.fn(async (organizationId: number) => logos.get(organizationId));
}

let dbName: string;
let signedIn: Subject<void>;

/**
 * IndexedDB holds a deletion back while a connection to the database is open, so this promise
 * settles only once such connections are closed.
 */
function deleteDatabaseAsync(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

/**
 * The default is read at each call, so a restart reuses the current test's database. Passing null
 * leaves the name unprovided.
 */
function configure(name: string | null = dbName) {
  signedIn = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      ...(name === null ? [] : [{ provide: ASSET_STORAGE_DB_NAME, useValue: name }]),
      { provide: SignInService, useValue: { signedIn$: signedIn } },
      { provide: CURRENT_USER, useValue: { organizationId: 7 } },
    ],
  });
}

/** A restart of the page: a new injector over the same browser profile. */
function restart() {
  // The new service starts without an object URL, so whatever it shows must come from the
  // database.
  TestBed.resetTestingModule();
  configure();
}

beforeEach(() => {
  // A fresh name keeps one test's stored logo out of the next test.
  dbName = `logo-test-${crypto.randomUUID()}`;
  logos.clear();
  configure();
});

afterEach(async () => {
  TestBed.resetTestingModule();
  await deleteDatabaseAsync(dbName);
});

describe('AssetStorageService', () => {
  it('creates its database and store on first use, keeps blobs as they are and deletes absent keys quietly', async () => {
    const assets = TestBed.inject(AssetStorageService);
    const blob = new Blob(['<svg/>'], { type: 'image/svg+xml' });

    expect(await assets.getAsync('nothing')).toBeUndefined();
    await assets.setAsync('logo', blob);
    const stored = await assets.getAsync<Blob>('logo');
    expect(stored?.type).toBe('image/svg+xml');
    expect(await stored?.text()).toBe('<svg/>');
    await assets.deleteAsync('logo');
    await assets.deleteAsync('logo');
    expect(await assets.getAsync('logo')).toBeUndefined();

    const databases = await indexedDB.databases();
    expect(databases.find((entry) => entry.name === dbName)?.version).toBe(1);
  });

  it('uses the database "mf" when the application names none', async () => {
    // The shared set-up has already provided a name, so the module is reset before it is
    // configured without one.
    TestBed.resetTestingModule();
    configure(null);
    await TestBed.inject(AssetStorageService).setAsync('probe', 1);

    expect((await indexedDB.databases()).some((entry) => entry.name === 'mf')).toBe(true);
    // The shared clean-up deletes only the test's own database, so this one is removed here.
    await deleteDatabaseAsync('mf');
  });
});

describe('the organisation logo', () => {
  it('is the fallback while nothing is stored', async () => {
    expect(await TestBed.inject(TestOrganizationLogoService).getOrganizationLogoAsync()).toBe('assets/Logo_Tavix.svg');
  });

  it('is stored at every sign-in and outlives a restart of the page', async () => {
    logos.set(7, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
    const service = TestBed.inject(TestOrganizationLogoService);

    signedIn.next();
    // The sign-in handler starts the load without anyone awaiting it, so the test polls until the
    // blob arrives.
    await vi.waitFor(async () =>
      expect(await TestBed.inject(AssetStorageService).getAsync('organizationLogo')).toBeInstanceOf(Blob),
    );
    expect(service.getLogoBlobAsync).toHaveBeenCalledWith(7);

    restart();
    const address = await TestBed.inject(TestOrganizationLogoService).getOrganizationLogoAsync();
    expect(address).toMatch(/^blob:/);
    const shown = await (await fetch(address)).blob();
    expect(shown.type).toBe('image/png');
  });

  it('hands out one address until the next load revokes it', async () => {
    logos.set(7, new Blob(['a'], { type: 'image/png' }));
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const service = TestBed.inject(TestOrganizationLogoService);
    await service.loadOrganizationLogoAsync(7);

    const first = await service.getOrganizationLogoAsync();
    expect(await service.getOrganizationLogoAsync()).toBe(first);

    // A load revokes the old address first, even though the logo is the same, so the next read has
    // to create another.
    await service.loadOrganizationLogoAsync(7);
    expect(revoke).toHaveBeenCalledWith(first);
    expect(await service.getOrganizationLogoAsync()).not.toBe(first);
  });

  it('is removed by a sign-in for an organisation without a logo, also after a restart', async () => {
    logos.set(7, new Blob(['a'], { type: 'image/png' }));
    const service = TestBed.inject(TestOrganizationLogoService);
    await service.loadOrganizationLogoAsync(7);
    // From here the fake server answers undefined for 7, and the next load takes the deleting
    // branch.
    logos.delete(7);

    await service.loadOrganizationLogoAsync(7);
    restart();

    expect(await TestBed.inject(TestOrganizationLogoService).getOrganizationLogoAsync()).toBe('assets/Logo_Tavix.svg');
  });

  it('stays as stored when fetching it at sign-in fails, and the failure is logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logos.set(7, new Blob(['a'], { type: 'image/png' }));
    const service = TestBed.inject(TestOrganizationLogoService);
    await service.loadOrganizationLogoAsync(7);
    // Fails only the next fetch. The rejection comes before the store is touched, so the earlier
    // blob survives and a new address can be made from it.
    service.getLogoBlobAsync.mockRejectedValueOnce(new Error('server down'));

    signedIn.next();
    await vi.waitFor(() => expect(error).toHaveBeenCalled());

    expect(await service.getOrganizationLogoAsync()).toMatch(/^blob:/);
  });
});
