import type { DesktopUserClaimsV1, DesktopUserNameAndIdV1 } from '@tavix/shared/api/index.js';

/** One reload's answers of the server's "users/me" endpoints. */
export interface CurrentUserProfile {
  claims: DesktopUserClaimsV1;
  cultureCode: string;
  nameAndId: DesktopUserNameAndIdV1;
}

export interface CurrentUserUpdateOptions {
  /** The organisation the page works in; absent or not a number allows every organisation of the claims. */
  currentOrganizationId?: number;
  doNotUpdateLanguage?: boolean;
}
