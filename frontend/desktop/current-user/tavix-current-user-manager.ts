/*
 * Extends the claims step of the general reload with roles taken from the claims and two switches
 * that the server is asked about. The roles need a current organisation that the claims allow, and
 * the questions are sent only under that same condition.
 */
import { firstValueFrom, type Observable } from 'rxjs';

import type { DesktopUserClaimsV1 } from '@tavix/shared/api/index.js';

import { setIfChanged } from './current-user-base';
import { CurrentUserManagerBase, type CurrentUserApiClient } from './current-user-manager-base';
import type { TavixCurrentUser } from './tavix-current-user';

/** The desktop's "users/me" client: the general questions and the two feature questions. */
export interface TavixCurrentUserApiClient extends CurrentUserApiClient {
  getCanUseDeferredRecognition(orgId: string): Observable<boolean | null>;
  getCanUserGrammarCheck(orgId: string): Observable<boolean | null>;
}

/** Adds the dictation roles and feature switches to the general reload. */
export class TavixCurrentUserManager extends CurrentUserManagerBase<TavixCurrentUserApiClient, TavixCurrentUser> {
  /**
   * The base step has to finish first, because the feature questions read the organisation it
   * stores on the user. They run one after another, and the names are written only after both,
   * since the caller awaits this method.
   */
  override async updateClaimsAsync(claims: DesktopUserClaimsV1, currentOrganizationId?: number): Promise<void> {
    await super.updateClaimsAsync(claims, currentOrganizationId);
    const user = this.currentUser;
    const allowed = this.isCurrentOrganizationAllowedInClaims(currentOrganizationId, claims);
    setIfChanged(user.isAuthor$, !!claims.isAuthor && allowed);
    setIfChanged(user.isTypist$, !!claims.isTypist && allowed);
    // Judged by the raw claims: a typist who is also an author, organisation admin or partner
    // admin does not count, even where that other role is not in force.
    setIfChanged(
      user.isTypistOnly$,
      !!claims.isTypist && !claims.isAuthor && !claims.isOrganizationAdmin && !claims.isPartnerAdmin && allowed,
    );
    setIfChanged(
      user.canUseDeferredRecognition$,
      await this.askFeatureAsync(allowed, (orgId) => this.client.getCanUseDeferredRecognition(orgId)),
    );
    setIfChanged(
      user.canUseGrammarCheck$,
      await this.askFeatureAsync(allowed, (orgId) => this.client.getCanUserGrammarCheck(orgId)),
    );
  }

  /** Only a `true` answer switches a feature on; a missing one counts as off. */
  private async askFeatureAsync(
    allowed: boolean,
    question: (orgId: string) => Observable<boolean | null>,
  ): Promise<boolean> {
    // Answers without a request, so a switch that was on goes off when the organisation is no
    // longer allowed.
    if (!allowed || this.currentUser.isSystemUser) return false;
    return (await firstValueFrom(question(this.currentUser.organizationIdAsString))) === true;
  }
}
