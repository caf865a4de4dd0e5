/*
 * Sets the contract for the server's vocabulary operations and the token under which an
 * implementation is injected, so callers depend on the interface alone. Reads and the create may
 * answer null, which callers have to handle.
 */
import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

import type { DesktopResourceId, DesktopVocabularyListV1, DesktopVocabularyV1 } from '@tavix/shared/api/index.js';

export type VocabularyEdit = Pick<DesktopVocabularyV1, 'term' | 'languageCode' | 'description'>;

/** The server's vocabulary operations (the desktop binds its generated client). */
export interface VocabularyApi {
  getAllForAuthor(
    orgId: string,
    languageCode: string,
    skipFilteringInvalidEntries: boolean,
  ): Observable<DesktopVocabularyListV1 | null>;
  getVocabulary(orgId: string, id: DesktopResourceId): Observable<DesktopVocabularyV1 | null>;
  createVocabulary(orgId: string, body?: VocabularyEdit): Observable<DesktopResourceId | null>;
  updateVocabulary(orgId: string, id: DesktopResourceId, body?: VocabularyEdit): Observable<unknown>;
  deleteVocabulary(orgId: string, id: DesktopResourceId): Observable<unknown>;
}

/**
 * The token has no default factory, so injecting it fails unless a provider is registered.
 */
export const VOCABULARY_API = new InjectionToken<VocabularyApi>('VOCABULARY_API');
