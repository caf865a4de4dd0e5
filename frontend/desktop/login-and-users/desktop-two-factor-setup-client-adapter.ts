import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { DesktopTwoFactorSetupModelV1 } from '@tavix/shared/api/index.js';

import { TwoFactorClient } from '../api/generated/two-factor-client';
import type { TwoFactorSetupClient } from './login-tokens';

/** The set-up screens' two-factor client over the desktop API. */
@Injectable({ providedIn: 'root' })
export class DesktopTwoFactorSetupClientAdapter implements TwoFactorSetupClient {
  private readonly client = inject(TwoFactorClient);

  needsToSetupTwoFactorAuthentication(): Observable<boolean | null> {
    return this.client.needsToSetupTwoFactorAuthentication();
  }

  getTwoFactorSetupModel(): Observable<DesktopTwoFactorSetupModelV1 | null> {
    return this.client.getTwoFactorSetupModel();
  }

  verifyTokenAndEnableSecondFactor(token: string): Observable<boolean | null> {
    return this.client.verifyTokenAndEnableSecondFactor(token);
  }

  getTwoFactorState(): never {
    throw new Error('Method not implemented.');
  }
}
