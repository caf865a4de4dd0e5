/*
 * Declares the contract for the auto-text server calls and the token an implementation is bound
 * to. AutoTextService injects that token, so it never names a concrete client.
 */
import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

import type { DesktopAutoTextListV1, DesktopAutoTextV1, DesktopResourceId } from '@tavix/shared/api/index.js';

/**
 * The fields a create or update sends; the id travels as a separate argument and the two flags
 * stay out.
 */
export type AutoTextEdit = Pick<DesktopAutoTextV1, 'name' | 'command' | 'autoText' | 'description' | 'languageCode'>;

/** The server's auto-text operations (the desktop binds its generated client). */
export interface AutoTextApi {
  /**
   * Passing true keeps invalid entries in the list.
   */
  getAllForAuthor(
    orgId: string,
    languageCode: string,
    skipFilteringInvalidEntries: boolean,
  ): Observable<DesktopAutoTextListV1 | null>;
  getAutoText(orgId: string, id: DesktopResourceId): Observable<DesktopAutoTextV1 | null>;
  createAutoText(orgId: string, body?: AutoTextEdit): Observable<DesktopResourceId | null>;
  updateAutoText(orgId: string, id: DesktopResourceId, body?: AutoTextEdit): Observable<unknown>;
  deleteAutoText(orgId: string, id: DesktopResourceId): Observable<unknown>;
}

export const AUTO_TEXT_API = new InjectionToken<AutoTextApi>('AUTO_TEXT_API');
