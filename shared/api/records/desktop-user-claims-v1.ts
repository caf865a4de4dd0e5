/*
 * Combines role flags with two lists of numeric organisation ids. The ids are bare numbers with no
 * record class to build, hence `arrayOfScalar` rather than `arrayOf`.
 */
import { defineRecord } from '../define-record.js';
import { arrayOfScalar, scalar } from '../record-fields.js';

/** The signed-in user's roles and the organisations the user may act in. */
export const DesktopUserClaimsV1 = defineRecord('DesktopUserClaimsV1', {
  isAuthor: scalar<boolean>(),
  isTypist: scalar<boolean>(),
  allowAllOrganizations: scalar<boolean>(),
  allowedOrganizationIds: arrayOfScalar<number>(),
  allowedPartnerOrganizationIds: arrayOfScalar<number>(),
  isAdmin: scalar<boolean>(),
  isSystemAdmin: scalar<boolean>(),
  isOrganizationAdmin: scalar<boolean>(),
  isPartnerAdmin: scalar<boolean>(),
});
/**
 * Roles are separate booleans, so the type lets one user hold several.
 */
export type DesktopUserClaimsV1 = InstanceType<typeof DesktopUserClaimsV1>;
