/*
 * Declares the contracts and injection tokens through which an application hands its own
 * implementations to the library. The interfaces give the shape of an injected value, and the
 * tokens are the keys it is provided under. A token is matched by object identity, so consumers
 * must import these constants; the text passed to the constructor only describes it.
 */
import { InjectionToken } from '@angular/core';
import type { BehaviorSubject, Observable } from 'rxjs';

export interface OrganizationRecord {
  name: string;
  id: number;
  isPartnerOrganizationActivated: boolean;
  partnerOrganizationIds: number[];
}

/**
 * Lookups go by numeric id and answer as observables, so an implementation may be constant or ask
 * a server.
 */
export interface OrganizationClient {
  getOrganization(id: number): Observable<OrganizationRecord>;
  checkIfOrganizationExists(id: number): Observable<boolean>;
  isPartnerOrganization(id: number): Observable<boolean>;
}

export interface ParentOrganizationNavigation {
  readonly hasParentOrganization$: Observable<boolean>;
  navigateToParentOrganizationGridAsync(): Promise<void>;
}

/** The localisation client: texts of a language and module. */
export interface LocalizationClient {
  getLocalizations(language: string, module: number): Observable<Record<string, unknown>>;
}

/**
 * Has no default: injecting it without a provider throws, unless the injection is optional.
 */
export const MF_ORGANIZATION_CLIENT = new InjectionToken<OrganizationClient>('MF_ORGANIZATION_CLIENT');
export const MF_SECURITY_SETTINGS_SERVICE = new InjectionToken<unknown>('MF_SECURITY_SETTINGS_SERVICE');
export const DialogData = new InjectionToken<unknown>('DialogData');
/**
 * A subscriber gets the current value at once, and that value may be `undefined`, so it must be
 * checked before use.
 */
export const MfConstants = new InjectionToken<BehaviorSubject<Record<string, unknown> | undefined>>('MfConstants');
export const ORGANIZATION_SERVICE = new InjectionToken<ParentOrganizationNavigation>('ORGANIZATION_SERVICE');
export const ORGANIZATION_LOGO_SERVICE = new InjectionToken<unknown>('ORGANIZATION_LOGO_SERVICE');
/**
 * The root factory makes a provider optional; an application that binds its own name overrides
 * `mf`.
 */
export const ASSET_STORAGE_DB_NAME = new InjectionToken<string>('ASSET_STORAGE_DB_NAME', {
  providedIn: 'root',
  factory: () => 'mf',
});
export const LOCALIZATION_CLIENT = new InjectionToken<LocalizationClient>('localization client');
export const navigationBarLogo = new InjectionToken<unknown>('navigationBarLogo');
export const profileMenuItems = new InjectionToken<unknown[]>('profileMenuItems');
export const toolbarComponents = new InjectionToken<unknown[]>('toolbarComponents');
export const toolbarButtons = new InjectionToken<unknown[]>('toolbarButtons');
export const MF_BANNER_PAGE_LOGO = new InjectionToken<unknown>('MF_BANNER_PAGE_LOGO');
export const MF_LOGIN_PAGE_INFO = new InjectionToken<unknown>('MF_LOGIN_PAGE_INFO');
