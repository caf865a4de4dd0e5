import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** A user as the user client gives and takes it. */
export interface UserRecord {
  /** Empty for a directory user that is being created. */
  id: string;
  userName: string;
  firstName: string;
  lastName: string;
  culture: string;
  /** Each role as a claim with the text "true". */
  claims: Record<string, string>;
  isAdUser: boolean;
  twoFactorSetupPending: boolean;
  useMicrosoftLogin: boolean;
  /** Only in the local-user dialog's result; empty when not set. */
  password?: string;
  passwordRepetition?: string;
  [field: string]: unknown;
}

export interface UserCreationSettings {
  forceIsTwoFactorEnabled: boolean;
  forceUseMicrosoftLogin: boolean;
}

export interface UserDialogData {
  /** Resource key of the save button. */
  buttonTitle: string;
  user?: UserRecord;
  isSystemAdmin: boolean;
  forceTwoFactor?: boolean;
  forceUseMicrosoftLogin?: boolean;
}

export interface UserRole {
  claim: string;
  icon: string;
  /** Resource key of the label. */
  localization: string;
  /** When true for the current organisation service, the role is not offered. */
  isReadOnly?: (organizationService: unknown) => boolean;
}

export type UserRoleType = 'system' | 'organization';

/** One entry of the directory search. */
export interface ActiveDirectoryUser {
  userName: string;
  ntAccountName: string;
  firstName: string;
  lastName: string;
}

export interface MicrosoftLoginInfo {
  isMicrosoftLoginUsageEnabled: boolean;
  linkedOn?: string | Date | null;
}

export interface UserClient {
  getUserCreationSettings(): Observable<UserCreationSettings>;
  createUser(user: UserRecord): Observable<unknown>;
  updateUser(user: UserRecord): Observable<unknown>;
  updateUserClaims(userId: string, claims: Record<string, string>): Observable<unknown>;
  userExists(userName: string): Observable<boolean>;
  getMicrosoftLoginInfoAsync(userId: string): Promise<MicrosoftLoginInfo | undefined>;
}

/** A user's second factor as the administration shows it. */
export interface TwoFactorState {
  isActive: boolean;
  activated?: string | Date | null;
}

/** The second-factor state of another user, read by the local-user dialog. */
export interface TwoFactorStateClient {
  getTwoFactorState(userId: string): Observable<TwoFactorState>;
}

export interface ActiveDirectoryClient {
  getUsers(search: string, maxCount: number): Observable<ActiveDirectoryUser[]>;
}

export const MF_USER_CLIENT = new InjectionToken<UserClient>('MF_USER_CLIENT');
export const MF_ACTIVE_DIRECTORY_CLIENT = new InjectionToken<ActiveDirectoryClient>('MF_ACTIVE_DIRECTORY_CLIENT');
export const MF_USER_ROLE_SETTINGS = new InjectionToken<UserRole[]>('MF_USER_ROLE_SETTINGS');
export const MF_ORGANIZATION_USER_ROLE_SETTINGS = new InjectionToken<UserRole[]>('MF_ORGANIZATION_USER_ROLE_SETTINGS');
export const MF_USER_TWO_FACTOR_STATE_CLIENT = new InjectionToken<TwoFactorStateClient>(
  'MF_USER_TWO_FACTOR_STATE_CLIENT',
);
