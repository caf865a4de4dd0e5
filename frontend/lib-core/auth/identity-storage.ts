/*
 * Keeps the decoded token claims and the user's record in memory and loads each from storage on
 * first demand. getUser ties the two together: when it finds a record, it attaches the current
 * claims and announces the record on userSubject$. Invalidation drops the in-memory copies alone,
 * so the next read goes back to storage and subscribers keep their last value. Code that replaces
 * the stored token directly has to invalidate the claims before the change shows here.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { StorageService } from '../storage/storage.service';
import { IdentityStorageKeys } from './authorization-constants';
import { TokenDecoder } from './token-decoder';

export type Claims = Record<string, unknown>;
export type UserRecord = Record<string, unknown> & { claims?: Claims };

/** In-memory cache of the claims and the signed-in user's record. */
@Injectable({ providedIn: 'root' })
export class IdentityStorage {
  private readonly storage = inject(StorageService);
  private readonly decoder = inject(TokenDecoder);
  private claims?: Claims;
  private user?: UserRecord;

  readonly userSubject$ = new BehaviorSubject<UserRecord | null>(null);

  /**
   * The claims of the stored access token. A token that cannot be decoded (a foreign or damaged
   * entry) gives no claims, so it counts as invalid instead of failing the caller.
   */
  getClaims(): Claims | undefined {
    // A failed decode leaves the field unset, so the next call tries the stored token again.
    if (!this.claims) {
      const token = this.storage.default.get<string>(IdentityStorageKeys.accessToken);
      if (token) {
        try {
          this.claims = this.decoder.decode(token).payload;
        } catch (error) {
          console.warn('[SIGNIN] - the stored access token cannot be decoded:', (error as Error).message);
        }
      }
    }
    return this.claims;
  }

  /**
   * Changes memory only, whereas setUser also writes to storage.
   */
  setClaims(claims: Claims | undefined): void {
    this.claims = claims;
  }

  getUser(): UserRecord | null {
    if (this.user) {
      // The claims may have been invalidated or replaced while the user stayed cached, so they are
      // attached afresh.
      this.user.claims = this.getClaims();
      this.userSubject$.next(this.user);
      return this.user;
    }
    const stored = this.storage.default.get<UserRecord>(IdentityStorageKeys.user);
    // Without a usable entry nothing is emitted.
    if (!stored || typeof stored !== 'object') return null;
    this.userSubject$.next(stored);
    stored.claims = this.getClaims();
    this.user = stored;
    return stored;
  }

  setUser(user: UserRecord): void {
    this.user = user;
    this.storage.default.set(IdentityStorageKeys.user, user);
    this.userSubject$.next(user);
  }

  invalidateCache(): void {
    this.invalidateClaimCache();
    this.invalidateUserCache();
  }

  invalidateClaimCache(): void {
    this.claims = undefined;
  }

  invalidateUserCache(): void {
    this.user = undefined;
  }
}
