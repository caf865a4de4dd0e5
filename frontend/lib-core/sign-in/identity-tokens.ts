/*
 * Defines the contracts for user, organisation and dialog services together with the injection
 * tokens that stand for them. Interfaces do not exist at run time, so Angular needs a token object
 * to look up an implementation. Code that injects a token depends on the contract alone, and an
 * application binds its own class to it.
 */
import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

import type { EventPair } from '../options/event-service';

/** The current-user state the library reads. */
export interface CurrentUserState {
  resetAll(): void;
  readonly cultureCode$: Observable<string>;
  /**
   * May be absent; `MfRouter` then needs an explicit id for routes with an organisation parameter.
   */
  readonly organizationId?: number;
  readonly allowAllOrganizations?: boolean;
  readonly isPartnerAdmin?: boolean;
  readonly allowedPartnerOrganizationIds?: number[];
  readonly allowedOrganizationIds?: number[];
}

export interface CurrentUserManager {
  updateCurrentUserFromBackendAsync(): Promise<unknown>;
}

export interface UserOrganizationService {
  readonly isOrganizationUser$: Observable<boolean>;
  readonly organizationIds$: Observable<number[]>;
  getFirstOrganizationId(): number;
  isOrganizationUser(): boolean;
  isSystemUser(): boolean;
  refreshAsync(): Promise<void>;
}

/** Opens an alert dialog with a translated title and message. */
export type AlertDialogOpener = (title: string, message: string) => unknown;

/**
 * The text merely describes the token in error messages; lookup goes by the token object.
 * `MfRouter` injects this one as optional and works without it.
 */
export const CURRENT_USER = new InjectionToken<CurrentUserState>('CURRENT_USER');
export const CURRENT_USER_MANAGER_SERVICE = new InjectionToken<CurrentUserManager>('CURRENT_USER_MANAGER_SERVICE');
export const CURRENT_USER_API_CLIENT = new InjectionToken<unknown>('CURRENT_USER_API_CLIENT');
export const USER_ORGANIZATION_SERVICE = new InjectionToken<UserOrganizationService>('USER_ORGANIZATION_SERVICE');
export const MF_AUTH_EVENT_NAVIGATION_HANDLER = new InjectionToken<(event: EventPair) => unknown>(
  'MF_AUTH_EVENT_NAVIGATION_HANDLER',
);
/** The dialog service's alert, bound where the dialog framework is present. */
export const MF_ALERT_DIALOG = new InjectionToken<AlertDialogOpener>('MF_ALERT_DIALOG');
