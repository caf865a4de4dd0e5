/**
 * Maps Microsoft login error codes to message keys; a code without an entry is logged as a warning
 * and gets a general message.
 */
export const MicrosoftLoginErrorKeys: Record<string, string> = {
  UserIsDeactivated: 'mf-common.error.userIsDeactivated',
  UserMustBeCreatedFirst: 'mf-common.error.userMustBeCreatedFirst',
  UserHasNotEnabledMicrosoftLogin: 'mf-common.error.userHasNotEnabledMicrosoftLogin',
  OrganizationIsDeactivated: 'mf-common.error.organizationIsDeactivated',
  EmailIsNotProvidedByMicrosoftLogin: 'mf-common.error.emailIsNotProvidedByMicrosoftLogin',
  LinkingOfMicrosoftLoginFailed: 'mf-common.error.linkinOfMicrosoftLoginFailed',
};

export function toMicrosoftLoginErrorResxKey(code: string): string {
  // The own-property check keeps a code such as "constructor" from finding a member inherited from
  // `Object`.
  const key = Object.hasOwn(MicrosoftLoginErrorKeys, code) ? MicrosoftLoginErrorKeys[code] : undefined;
  if (key) return key;
  console.warn(`Microsoft login failed with error key: ${code}`);
  return 'mf-common.error.microsoftLoginFailed';
}
