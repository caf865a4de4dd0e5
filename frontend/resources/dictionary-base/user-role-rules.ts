/** The role flags the rules read; each is read at the call, nothing is cached. */
export interface RoleRulesUser {
  /**
   * A missing flag counts as false, because the rules turn undefined into false with a double
   * negation.
   */
  readonly isAdmin?: boolean;
  readonly isSystemAdmin?: boolean;
  readonly isOrganizationAdmin?: boolean;
  readonly isPartnerAdmin?: boolean;
  readonly isAuthor?: boolean;
  readonly isTypist?: boolean;
}

/**
 * What some rules ask about the organization besides the role flags. They ask it only while the
 * user's flags leave the answer open.
 */
export interface RoleRulesOrganization {
  readonly isPartnerOrganizationActivated: boolean;
  isChildOrganizationOfPartnerAdmin(): boolean;
}

export interface RoleRulesIdentity {
  /**
   * Null and undefined are both allowed; isLocalUser copes with either.
   */
  getUser(): { isAdUser?: boolean } | null | undefined;
}

/** Named role tests, so screens ask a rule instead of combining flags themselves. */
export class UserRoleRules {
  static isAdmin(user: RoleRulesUser): boolean {
    return !!user.isAdmin;
  }

  static isAdminOrPartnerAdmin(user: RoleRulesUser): boolean {
    return !!user.isAdmin || !!user.isPartnerAdmin;
  }

  static isSystemAdmin(user: RoleRulesUser): boolean {
    return !!user.isSystemAdmin;
  }

  static isPartnerAdmin(user: RoleRulesUser): boolean {
    return !!user.isPartnerAdmin;
  }

  /**
   * Both conditions must hold. The activation flag is read only for a partner admin, as the first
   * operand settles the answer for anyone else.
   */
  static isPartnerAdminAndCurrentOrganizationIsPartnerOrganization(
    user: RoleRulesUser,
    organization: RoleRulesOrganization,
  ): boolean {
    return !!user.isPartnerAdmin && organization.isPartnerOrganizationActivated;
  }

  static isAdminOrSystemAdmin(user: RoleRulesUser): boolean {
    return !!user.isAdmin || !!user.isSystemAdmin;
  }

  /**
   * Same test as isAdminOrSystemAdmin, so a change there changes this answer too.
   */
  static isSystemUser(user: RoleRulesUser): boolean {
    return UserRoleRules.isAdminOrSystemAdmin(user);
  }

  static isOrganizationAdmin(user: RoleRulesUser): boolean {
    return !!user.isOrganizationAdmin;
  }

  static isAuthor(user: RoleRulesUser): boolean {
    return !!user.isAuthor;
  }

  static isTypist(user: RoleRulesUser): boolean {
    return !!user.isTypist;
  }

  /**
   * A user who is only a partner admin or only a system admin gets false here.
   */
  static isOrganizationUserIncludingAdmin(user: RoleRulesUser): boolean {
    return UserRoleRules.isAdminOrOrganizationAdmin(user) || !!user.isAuthor || !!user.isTypist;
  }

  /**
   * Counts a partner admin whatever the organization; the variant for child organizations below
   * asks the organization instead.
   */
  static isOrganizationUserIncludingAdminAndPartnerAdmin(user: RoleRulesUser): boolean {
    return (
      UserRoleRules.isAdminOrOrganizationAdmin(user) || !!user.isPartnerAdmin || !!user.isAuthor || !!user.isTypist
    );
  }

  /**
   * The partner admin flag is not read here. Once the user's own roles fail, the organization's
   * method decides alone, so even a user with no flags gets true when it answers true.
   */
  static isOrganizationUserIncludingAdminAndPartnerAdminForChildOrganizations(
    user: RoleRulesUser,
    organization: RoleRulesOrganization,
  ): boolean {
    return UserRoleRules.isOrganizationUserIncludingAdmin(user) || organization.isChildOrganizationOfPartnerAdmin();
  }

  /**
   * Leaves out isAdmin: a user with that flag alone gets false here but true from
   * isOrganizationUserIncludingAdmin.
   */
  static isOrganizationUser(user: RoleRulesUser): boolean {
    return !!user.isOrganizationAdmin || !!user.isAuthor || !!user.isTypist;
  }

  static isAdminOrOrganizationAdmin(user: RoleRulesUser): boolean {
    return !!user.isAdmin || !!user.isOrganizationAdmin;
  }

  /**
   * With only isPartnerAdmin set, the result is whatever the organization's method returns; an
   * admin or organization admin passes without that call.
   */
  static isAdminOrOrganizationAdminOrPartnerAdminForChildOrganizations(
    user: RoleRulesUser,
    organization: RoleRulesOrganization,
  ): boolean {
    return UserRoleRules.isAdminOrOrganizationAdmin(user) || organization.isChildOrganizationOfPartnerAdmin();
  }

  static isAdminOrOrganizationAdminOrPartnerAdmin(user: RoleRulesUser): boolean {
    return !!user.isAdmin || !!user.isOrganizationAdmin || !!user.isPartnerAdmin;
  }

  static isAdminOrOrganizationAdminOrAuthor(user: RoleRulesUser): boolean {
    return !!user.isAdmin || !!user.isOrganizationAdmin || !!user.isAuthor;
  }

  static isAdminOrOrganizationAdminOrAuthorOrPartnerAdminForChildOrganizations(
    user: RoleRulesUser,
    organization: RoleRulesOrganization,
  ): boolean {
    return UserRoleRules.isAdminOrOrganizationAdminOrAuthor(user) || organization.isChildOrganizationOfPartnerAdmin();
  }

  static isAdminOrOrganizationAdminOrPartnerAdminOrAuthor(user: RoleRulesUser): boolean {
    return !!user.isAdmin || !!user.isOrganizationAdmin || !!user.isPartnerAdmin || !!user.isAuthor;
  }

  static isOrganizationAdminOrAuthorOrTypist(user: RoleRulesUser): boolean {
    return UserRoleRules.isOrganizationUser(user);
  }

  /**
   * Only an explicit true in isAdUser makes a user non-local. No user at all, or a user without
   * the flag, gives true.
   */
  static isLocalUser(identity: RoleRulesIdentity): boolean {
    return identity.getUser()?.isAdUser !== true;
  }

  /**
   * Ignores its arguments and holds for everyone; the result is true, not false.
   */
  static none(..._ignored: unknown[]): boolean {
    return true;
  }
}
