// The file upload field's upload, run in Node against the stand-in server: a real multipart POST
// outside the HTTP interceptor chain, with the bearer token read when the upload starts.
import '@angular/compiler';

import { provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import {
  createEnvironmentInjector,
  Injector,
  provideZonelessChangeDetection,
  type EnvironmentInjector,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { provideMfHttpInterceptors } from '../frontend/lib-core/http/provide-mf-http-interceptors.js';
import { MfServiceOptions } from '../frontend/lib-core/options/mf-service-options.js';
import { SignInService } from '../frontend/lib-core/sign-in/sign-in.service.js';
import type { StorageProvider } from '../frontend/lib-core/storage/browser-storage-provider.js';
import { PrefixedStorage } from '../frontend/lib-core/storage/prefixed-storage.js';
import { StorageService } from '../frontend/lib-core/storage/storage.service.js';
import { FileUploadModel, UploadAccessToken } from '../frontend/lib-core/upload/file-upload-model.js';
import { FileUploader } from '../frontend/lib-core/upload/file-uploader.js';
import { SEED_USERS, StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';
import { MemoryStorage, pageSessionProviders } from './harness/page-services-in-node.js';

/**
 * One store for the whole run, emptied before each test, so that services see the same session
 * however often they ask for storage.
 */
const session = new MemoryStorage();
/**
 * Session storage is shared between requests, whereas any other type gets a new empty store each
 * time, so nothing put there is found through a later request.
 */
const storageProvider: StorageProvider = {
  provide: ({ storageType }) =>
    new PrefixedStorage(storageType === 'sessionStorage' ? session : new MemoryStorage(), 'tavix-desktop'),
};

let server: StandInTestSession;
let injector: EnvironmentInjector;
const sentAuthorizations: string[] = [];
/**
 * Notes the header and then sends the real request. The cast holds only while the uploader passes
 * its headers as a plain object; a `Headers` instance would yield undefined here.
 */
const recordingFetch: typeof fetch = (input, init) => {
  sentAuthorizations.push((init?.headers as Record<string, string>)['Authorization']);
  return fetch(input, init);
};

beforeAll(async () => {
  server = await StandInTestSession.startAsync();
});

afterAll(() => server?.closeAsync());

beforeEach(() => {
  for (const level of ['debug', 'info', 'log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  server.server.control.reset();
  session.clear();
  // Empties the array in place, because `recordingFetch` holds on to this same array.
  sentAuthorizations.length = 0;
  // Builds the services without starting an application. The scope value 'root' lets this injector
  // create services declared with `providedIn: 'root'`, which it would otherwise not find, as its
  // parent is the null injector.
  injector = createEnvironmentInjector(
    [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch(), withInterceptorsFromDi()),
      provideMfHttpInterceptors(),
      provideTranslateService(),
      ...pageSessionProviders(storageProvider),
    ],
    Injector.NULL as EnvironmentInjector,
  );
  // The options are filled in after the injector exists but before a test asks for other services,
  // so that these find the server's address, known only since `beforeAll`.
  const options = injector.get(MfServiceOptions).value;
  Object.assign(options.appOptions, { useMessaging: true, baseUri: server.url });
  Object.assign(options.authenticationOptions, { useAuthentication: true, useRefreshFlow: true });
});

afterEach(() => injector.destroy());

/**
 * Two lines make two terms, hence the imported count of 2 below.
 */
const vocabularyFile = () => new File(['first term\nsecond term\n'], 'terms.txt', { type: 'text/plain' });
const importUrl = () => `${server.url}/desktop-api/v1/vocabulary/import`;

/**
 * Has to be called within a test, as it takes the token source from the injector made for that
 * test.
 */
function createModel(): FileUploadModel {
  return new FileUploadModel(new FileUploader('Authorization', recordingFetch), injector.get(UploadAccessToken), {
    acceptedMimeTypes: ['.txt'],
    maxFileSizeInMb: 250,
  });
}

describe('uploading a file to the stand-in', () => {
  it('uses the token stored when the upload starts, not the one of when the field was made', async () => {
    // Stored before the model is made and the file chosen, so a token read at either of those
    // moments would show up in the recorded header.
    injector.get(StorageService).default.set('accessToken', 'stale-token-of-an-earlier-session');
    const model = createModel();
    await model.selectAsync([vocabularyFile()]);

    await injector.get(SignInService).signInAsync(SEED_USERS.author);
    const stored = injector.get(StorageService).default.get<string>('accessToken');
    // The null parameter is passed along to show that it does not stand in the way of the upload.
    const result = await model.uploadAsync(importUrl(), { orgId: 7, languageCode: 'en', unused: null });

    // The exact list proves two things: a single request was sent, and it carried the token of the
    // sign-in.
    expect(sentAuthorizations).toEqual([`Bearer ${stored}`]);
    expect(result?.hasUploadCompleted).toBe(true);
    expect(result?.apiResponse).toMatchObject({
      value: { success: true, importedVocabularyCount: 2, ignoredVocabularyCount: 0 },
    });
  });

  it('reports a refused upload as failed, with the server’s answer', async () => {
    const model = createModel();
    await model.selectAsync([vocabularyFile()]);

    // Nobody has signed in and the session was cleared, so the header is sent with nothing after
    // 'Bearer '. The request still goes out, and the refusal comes back as a result instead of a
    // rejected promise.
    const result = await model.uploadAsync(importUrl(), { orgId: 7, languageCode: 'en' });

    expect(sentAuthorizations).toEqual(['Bearer ']);
    expect(result).toMatchObject({ hasUploadFailed: true });
    expect(result?.hasUploadCompleted).toBeUndefined();
  });
});
