/*
 * Pins down which users pass the rules of UserRoleRules, using plain objects that carry just the
 * flags a case needs. The first table covers rules that are given the user alone; later tests add
 * the current organisation, a stored user and the rule that is true for anyone. Flags that a user
 * object lacks count as not held.
 */
import { describe, expect, it, vi } from 'vitest';

import { UserRoleRules, type RoleRulesOrganization, type RoleRulesUser } from './user-role-rules';

/**
 * The answer is fixed by isChild, and the mock function also records whether the organisation was
 * asked at all.
 */
const organization = (
  isChild: boolean,
): RoleRulesOrganization & { isChildOrganizationOfPartnerAdmin: () => boolean } => ({
  isPartnerOrganizationActivated: false,
  isChildOrganizationOfPartnerAdmin: vi.fn(() => isChild),
});

const partnerAdmin: RoleRulesUser = { isPartnerAdmin: true };
const adminOnly: RoleRulesUser = { isAdmin: true };
const nobody: RoleRulesUser = {};

type UserRule = (user: RoleRulesUser) => boolean;

describe('UserRoleRules', () => {
  it.each<[string, RoleRulesUser, UserRule, boolean]>([
    ['partner admin', partnerAdmin, UserRoleRules.isAdminOrOrganizationAdminOrPartnerAdmin, true],
    ['partner admin', partnerAdmin, UserRoleRules.isAdminOrPartnerAdmin, true],
    ['partner admin', partnerAdmin, UserRoleRules.isAdminOrOrganizationAdmin, false],
    ['partner admin', partnerAdmin, UserRoleRules.isOrganizationUserIncludingAdmin, false],
    ['partner admin', partnerAdmin, UserRoleRules.isOrganizationUserIncludingAdminAndPartnerAdmin, true],
    ['admin only', adminOnly, UserRoleRules.isSystemUser, true],
    ['admin only', adminOnly, UserRoleRules.isAdminOrSystemAdmin, true],
    ['admin only', adminOnly, UserRoleRules.isOrganizationUserIncludingAdmin, true],
    ['admin only', adminOnly, UserRoleRules.isOrganizationUser, false],
    ['admin only', adminOnly, UserRoleRules.isOrganizationAdminOrAuthorOrTypist, false],
    ['typist', { isTypist: true }, UserRoleRules.isOrganizationUser, true],
    ['author', { isAuthor: true }, UserRoleRules.isAdminOrOrganizationAdminOrPartnerAdminOrAuthor, true],
    ['author', { isAuthor: true }, UserRoleRules.isAdminOrOrganizationAdminOrPartnerAdmin, false],
    ['nobody', nobody, UserRoleRules.isSystemUser, false],
    ['nobody', nobody, UserRoleRules.isOrganizationUserIncludingAdminAndPartnerAdmin, false],
  ])('%s: %o → %s', (_, user, rule, expected) => {
    // The rule is called as a bare function, detached from UserRoleRules, so a rule that relied on
    // this would fail here.
    expect(rule(user)).toBe(expected);
  });

  it('a partner admin passes the child-organisation rules only while a child organisation is current', () => {
    const rules = [
      UserRoleRules.isOrganizationUserIncludingAdminAndPartnerAdminForChildOrganizations,
      UserRoleRules.isAdminOrOrganizationAdminOrPartnerAdminForChildOrganizations,
      UserRoleRules.isAdminOrOrganizationAdminOrAuthorOrPartnerAdminForChildOrganizations,
    ];
    // partnerAdmin has no other flag, so the organisation's answer alone decides: true passes the
    // three rules, false none.
    expect(rules.map((rule) => rule(partnerAdmin, organization(true)))).toEqual([true, true, true]);
    expect(rules.map((rule) => rule(partnerAdmin, organization(false)))).toEqual([false, false, false]);
  });

  it('asks the organisation only when the user-side test fails', () => {
    const current = organization(true);
    expect(UserRoleRules.isAdminOrOrganizationAdminOrPartnerAdminForChildOrganizations(adminOnly, current)).toBe(true);
    // isAdmin already satisfies the rule; a call here would mean the organisation is consulted
    // needlessly.
    expect(current.isChildOrganizationOfPartnerAdmin).not.toHaveBeenCalled();
  });

  it('reads the flags anew at every call', () => {
    const user = { isAuthor: false };
    expect(UserRoleRules.isAuthor(user)).toBe(false);
    // The same object is changed between the calls, so a result remembered per user would be
    // caught.
    user.isAuthor = true;
    expect(UserRoleRules.isAuthor(user)).toBe(true);
  });

  it.each([
    [null, true],
    [{}, true],
    [{ isAdUser: false }, true],
    [{ isAdUser: true }, false],
  ])('a stored user %o is local: %s', (stored, expected) => {
    // In these cases only isAdUser being true makes the user non-local; a missing user or flag
    // counts as local.
    expect(UserRoleRules.isLocalUser({ getUser: () => stored })).toBe(expected);
  });

  it('none is true for anyone, also before sign-in', () => {
    expect(UserRoleRules.none()).toBe(true);
    expect(UserRoleRules.none(nobody, undefined)).toBe(true);
  });
});
