/*
 * Answers claim questions by delegating to IdentityStorage, so it holds no state of its own and
 * follows that cache's invalidation.
 */
import { Injectable, inject } from '@angular/core';

import { IdentityStorage, type Claims, type UserRecord } from './identity-storage';

/** Claim questions for the rest of the page. */
@Injectable({ providedIn: 'root' })
export class IdentityService {
  private readonly identityStorage = inject(IdentityStorage);

  getUser(): UserRecord | null {
    return this.identityStorage.getUser();
  }

  getClaims(): Claims | undefined {
    return this.identityStorage.getClaims();
  }

  hasClaimValue(name: string, value: unknown): boolean {
    return this.getClaims()?.[name] === value;
  }

  /**
   * Compares strictly with the string 'true': a claim holding the boolean true gives false.
   */
  isClaimValueTrue(name: string): boolean {
    return this.hasClaimValue(name, 'true');
  }
}
