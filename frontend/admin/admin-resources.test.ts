/*
 * Checks that the listed text keys of the administration pages have a non-blank text in the
 * English, German, French and Italian resources, and that texts with placeholders still contain
 * them. The keys are kept by hand or built from short lists, and one parameterised test runs both
 * checks on each language.
 */
import { describe, expect, it } from 'vitest';

import german from '../../i18n/lib-core.de.resx';
import french from '../../i18n/lib-core.fr.resx';
import italian from '../../i18n/lib-core.it.resx';
import english from '../../i18n/lib-core.resx';
import { resxTexts } from '../lib-core/testing/resx-texts';

/**
 * Builds the keys that differ between the two cleanup pages only by their kind. With 'audit' it
 * gives, among others, AUDIT_CLEANUP_SETTINGS_SAVED, mf-settings.executeAuditCleanupNow and
 * mf-settings.auditCleanupDeletionPart1 to Part3.
 */
const settingsKeys = (kind: 'audit' | 'log') => [
  `mf-settings.title.${kind}CleanupSettings`,
  `mf-settings.caption.${kind}CleanupSettings`,
  `mf-settings.${kind}CleanupEnabled`,
  `mf-settings.${kind}CleanupDisabled`,
  ...[1, 2, 3].map((part) => `mf-settings.${kind}CleanupDeletionPart${part}`),
  `${kind.toUpperCase()}_CLEANUP_SETTINGS_SAVED`,
  `mf-settings.execute${kind === 'audit' ? 'Audit' : 'Log'}CleanupNow`,
  `TRIGGER_${kind.toUpperCase()}_CLEANUP_MANUALLY_SUCCESS`,
  `mf-audit.${kind}CleanupEnabled`,
  `mf-audit.${kind}CleanupDeletionAfterNumberOfDays`,
  `mf-audit.${kind}CleanupStartAtHhMm`,
];

/**
 * Nothing here is read from the pages, so a key that a page starts to use is checked only after it
 * is added to this list.
 */
const KEYS = [
  ...settingsKeys('audit'),
  ...settingsKeys('log'),
  'mf-settings.title.securitySettings',
  'mf-settings.subtitle.mfa',
  'mf-settings.label.forceTwoFactor',
  'mf-settings.caption.autoLogOff',
  'mf-settings.subtitle.autoLogOff',
  'mf-settings.label.autoLogOffEnabled',
  'mf-settings.label.autoLogOffDisabled',
  'mf-settings.label.logoutInactiveUsersAfterPart1',
  'mf-settings.label.logoutInactiveUsersAfterPart2',
  'SECURITY_SETTINGS_SAVED',
  'mf-audit.autoLogOffEnabled',
  'mf-audit.timeoutInMinutes',
  'mf-audit.forceTwoFactorEnabled',
  'AUDIT_ENTITY_ADDED',
  'AUDIT_ENTITY_MODIFIED',
  'AUDIT_ENTITY_DELETED',
  'AUDIT_PROPERTY_ID',
  'mf-audit.reload',
  'mf-audit.decrypted',
  'mf-audit.encrypted',
  ...['today', 'yesterday', 'lastSevenDays', 'lastThirtyDays', 'older'].map((group) => `mf-audit.group.${group}`),
  'NAVIGATE_TO_PARENT_ORGANIZATION',
  'mf-common.label.showLessInfos',
  'mf-common.label.showMoreInfos',
  'mf-common.label.info',
  'mf-user.label.sysAdmin',
  'mf-user.label.customerAdmin',
  'mf-user.label.role',
  'mf-user.label.roles',
  ...['createLocalUser', 'createAdUser', 'editAdUser', 'editLocalUser'].map((title) => `mf-user.title.${title}`),
  'mf-user.messages.userCreated',
  'mf-user.messages.userEdited',
  'mf-user.label.adAccount',
  'mf-user.errors.adAccountTextMatchRequired',
  'mf-user.errors.adAccountTextNotUnique',
  'mf-profile.label.passwordRepeat',
  'mf-profile.title.registration',
  'mf-profile.title.general',
  'mf-profile.label.firstname',
  'mf-profile.label.lastname',
  'MICROSOFT_ENTRA_LOGIN_USE',
  'MICROSOFT_ENTRA_LOGIN_DO_NOT_USE',
  'MICROSOFT_LOGIN_LINKED_INFO_TEXT',
  'TWO_FACTOR_SETUP_PENDING',
  'TWO_FACTOR_ACTIVE_STATE',
  'mf-common.label.logout',
  'mf-common.label.logoutMessage',
  'DASHBOARD_TITLE',
];

/** Placeholders a text must keep in every language, so the page can fill them in. */
const PLACEHOLDERS: [string, string][] = [
  ['MICROSOFT_LOGIN_LINKED_INFO_TEXT', '{{date}}'],
  ['TWO_FACTOR_ACTIVE_STATE', '{{timestamp}}'],
];

describe('the administration pages texts', () => {
  it.each([
    ['en', english],
    ['de', german],
    ['fr', french],
    ['it', italian],
  ])('are all there in %s', (_, resx) => {
    const texts = resxTexts(resx);
    // Filtering down to the failing keys and comparing with an empty array makes a failure name
    // the keys at fault. A missing key and a text of only spaces both count as failing.
    expect(KEYS.filter((key) => !texts.get(key)?.trim())).toEqual([]);
    // The comparison is literal: a translated or differently spaced placeholder counts as lost,
    // and so does a missing text.
    expect(PLACEHOLDERS.filter(([key, placeholder]) => !texts.get(key)?.includes(placeholder))).toEqual([]);
  });
});
