// The sign-in parameter names and paths are shared with the host, which opens the Microsoft sign-in.
export { AuthorizationConstants } from '@tavix/shared';

export const ClaimNames = {
  userCulture: 'user_culture',
  isSystemAdmin: 'is_sys_admin',
  isAdmin: 'is_admin',
  isOrganizationAdmin: 'is_org_admin',
  isPartnerAdmin: 'is_partner_admin',
  organizationIds: 'organization_ids',
  partnerOrganizationIds: 'partner_organization_ids',
  allOrganizations: 'all_organizations',
  isClient: 'is_client',
  isSystemProcess: 'is_system_process',
  isNotEditable: 'is_not_editable',
  isNotRemovable: 'is_not_removable',
} as const;

/** Storage keys of the identity, in the default (session) storage. */
export const IdentityStorageKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  user: 'user',
} as const;
