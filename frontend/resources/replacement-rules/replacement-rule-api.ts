/*
 * Declares the replacement-rule operations as an interface with an injection token beside it,
 * because an interface is gone at run time and cannot serve as a token itself.
 */
import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

import type {
  DesktopReplacementRuleEditV1,
  DesktopReplacementRuleListV1,
  DesktopReplacementRuleV1,
  DesktopResourceId,
} from '@tavix/shared/api/index.js';

/** The server's replacement-rule operations (the desktop binds its generated client). */
export interface ReplacementRuleApi {
  /**
   * Passing true for the last argument keeps invalid entries in the list. The answer may be null,
   * which the caller has to handle.
   */
  getAllForAuthor(
    orgId: string,
    languageCode: string,
    skipFilteringInvalidEntries: boolean,
  ): Observable<DesktopReplacementRuleListV1 | null>;
  getReplacementRule(orgId: string, id: DesktopResourceId): Observable<DesktopReplacementRuleV1 | null>;
  createReplacementRule(orgId: string, body?: DesktopReplacementRuleEditV1): Observable<DesktopResourceId | null>;
  updateReplacementRule(orgId: string, id: DesktopResourceId, body?: DesktopReplacementRuleEditV1): Observable<unknown>;
  deleteReplacementRule(orgId: string, id: DesktopResourceId): Observable<unknown>;
}

export const REPLACEMENT_RULE_API = new InjectionToken<ReplacementRuleApi>('REPLACEMENT_RULE_API');
