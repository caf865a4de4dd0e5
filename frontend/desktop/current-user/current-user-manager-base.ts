/*
 * Asks the server about the signed-in user and writes the answers into the observable fields of
 * one shared user object. A full reload collects three answers into a profile and hands it to a
 * second step, which sets claims first, then culture, names and a time stamp. The claims step is
 * called through `this`, so a subclass that overrides it takes part in each reload.
 */
import { firstValueFrom, type Observable } from 'rxjs';

import { DesktopUserClaimsV1, DesktopUserNameAndIdV1 } from '@tavix/shared/api/index.js';

import { Disposable } from '@tavix/lib-core';
import { setIfChanged, type CurrentUserBase } from './current-user-base';
import type { CurrentUserProfile, CurrentUserUpdateOptions } from './current-user-profile';

/** The "users/me" questions a manager asks. */
export interface CurrentUserApiClient {
  getCurrentUserClaims(): Observable<DesktopUserClaimsV1 | null>;
  getCurrentUserCulture(): Observable<string | null>;
  getCurrentUserNameAndId(): Observable<DesktopUserNameAndIdV1 | null>;
}

/** Fills the current user from the server. */
export class CurrentUserManagerBase<
  TClient extends CurrentUserApiClient = CurrentUserApiClient,
  TUser extends CurrentUserBase = CurrentUserBase,
> extends Disposable {
  constructor(
    protected readonly client: TClient,
    protected readonly currentUser: TUser,
  ) {
    super();
  }

  /**
   * The requests run one after another, and the user is written only after the third answer, so a
   * failing request rejects and leaves the user as it was. A null answer becomes an empty object
   * or an empty culture.
   */
  async updateCurrentUserFromBackendAsync(options: CurrentUserUpdateOptions = {}): Promise<CurrentUserProfile> {
    const claims = (await firstValueFrom(this.client.getCurrentUserClaims())) ?? new DesktopUserClaimsV1();
    const cultureCode = (await firstValueFrom(this.client.getCurrentUserCulture())) ?? '';
    const nameAndId = (await firstValueFrom(this.client.getCurrentUserNameAndId())) ?? new DesktopUserNameAndIdV1();
    const profile: CurrentUserProfile = { claims, cultureCode, nameAndId };
    await this.updateCurrentUserAsync(profile, options);
    console.info('[current-user-manager] current user profile retrieved from backend', profile);
    return profile;
  }

  async updateCurrentUserAsync(profile: CurrentUserProfile, options: CurrentUserUpdateOptions = {}): Promise<void> {
    const user = this.currentUser;
    await this.updateClaimsAsync(profile.claims, options.currentOrganizationId);
    // The culture has been fetched in any case and stays in the returned profile; the option only
    // keeps it away from the user.
    if (!options.doNotUpdateLanguage) setIfChanged(user.cultureCode$, profile.cultureCode ?? '');
    const names = profile.nameAndId;
    setIfChanged(user.fullName$, names.fullName ?? '');
    setIfChanged(user.firstName$, names.firstName ?? '');
    setIfChanged(user.lastName$, names.lastName ?? '');
    setIfChanged(user.userName$, names.userName ?? '');
    setIfChanged(user.userId$, names.userId ?? '');
    // Set last and without a comparison, so it emits after each completed update, even one that
    // changed nothing else.
    user.lastUpdateTimestamp$.next(new Date());
  }

  async updateClaimsAsync(claims: DesktopUserClaimsV1, currentOrganizationId?: number): Promise<void> {
    const user = this.currentUser;
    const allowedIds = claims.allowedOrganizationIds ?? [];
    setIfChanged(user.allowAllOrganizations$, !!claims.allowAllOrganizations);
    setIfChanged(user.allowedOrganizationIds$, allowedIds);
    setIfChanged(user.allowedPartnerOrganizationIds$, claims.allowedPartnerOrganizationIds ?? []);
    // Allowed ids [7, 9] give 7; an empty list gives 0, and so does a claim to all organisations,
    // whatever the list holds.
    setIfChanged(user.organizationId$, claims.allowAllOrganizations ? 0 : (allowedIds[0] ?? 0));
    setIfChanged(user.isAdmin$, !!claims.isAdmin);
    setIfChanged(user.isSystemAdmin$, !!claims.isSystemAdmin);
    setIfChanged(
      user.isOrganizationAdmin$,
      !!claims.isOrganizationAdmin && this.isCurrentOrganizationAllowedInClaims(currentOrganizationId, claims),
    );
    setIfChanged(user.isPartnerAdmin$, !!claims.isPartnerAdmin);
  }

  /**
   * Only the first allowed id counts: with [7, 9], 7 passes and 9 does not. Without an id to
   * compare, NaN included, the answer is yes.
   */
  isCurrentOrganizationAllowedInClaims(organizationId: number | undefined, claims: DesktopUserClaimsV1): boolean {
    if (claims.allowAllOrganizations) return true;
    if (typeof organizationId !== 'number' || Number.isNaN(organizationId)) return true;
    return organizationId === (claims.allowedOrganizationIds?.[0] ?? 0);
  }
}
