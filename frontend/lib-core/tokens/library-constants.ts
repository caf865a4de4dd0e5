/** The system organisation: the current organisation's initial and reset value. */
export const SYSTEM_ORGANIZATION_ID = 0;
export const SYSTEM_ORGANIZATION_ID_TEXT = '0';

/** Key of the organisation logo in the asset storage. */
export const organizationLogo = 'organizationLogo';

/** The two forms of error resource keys. */
export const ErrorKeyPrefixes = { upperCase: 'ERROR_', common: 'mf-common.error.' } as const;

export const UserApiEndpoints = {
  getCurrentUser: '/api/users/current',
  usersGetGridData: 'api/users/get-grid-data',
} as const;

/** The date formats of the control kit, in moment-style tokens. */
export const DateInputFormats = {
  parse: { dateInput: 'DD.MM.YYYY' },
  display: {
    dateInput: 'DD.MM.YYYY',
    monthYearLabel: 'MMM YYYY',
    dateA11yLabel: 'LL',
    monthYearA11yLabel: 'MMMM YYYY',
  },
} as const;

/** Modules of server-side texts; only `LibCore` is requested here. */
export enum LocalizationModule {
  LibCore = 0,
  Tavix = 3,
}
