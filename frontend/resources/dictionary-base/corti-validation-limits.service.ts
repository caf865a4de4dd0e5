import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import { CurrentOrganizationService } from '@tavix/lib-core';
import type { DesktopCortiValidationOptionsV1 } from '@tavix/shared/api/index.js';

export interface CortiValidationOptionsApi {
  getCortiValidationOptions(orgId: string): Observable<DesktopCortiValidationOptionsV1 | null>;
}

export const CORTI_VALIDATION_OPTIONS_API = new InjectionToken<CortiValidationOptionsApi>(
  'CORTI_VALIDATION_OPTIONS_API',
);

export interface LengthLimits {
  min: number;
  max: number;
  maxWordCount: number;
}

function isLengthLimits(value: unknown): value is LengthLimits {
  const limits = value as Partial<LengthLimits> | null | undefined;
  return [limits?.min, limits?.max, limits?.maxWordCount].every((limit) => Number.isInteger(limit));
}

/** The server's length and word limits for Corti terms, read anew before every add/edit dialog. */
@Injectable({ providedIn: 'root' })
export class CortiValidationLimitsService {
  private readonly api = inject(CORTI_VALIDATION_OPTIONS_API);
  private readonly organization = inject(CurrentOrganizationService);

  /** Without limits a text could be any length and the server would refuse it later, so this fails. */
  async loadAsync(kind: 'keyterm' | 'replacementRule'): Promise<LengthLimits> {
    const options = await firstValueFrom(this.api.getCortiValidationOptions(this.organization.organizationIdAsString), {
      defaultValue: null,
    });
    const limits: unknown = options?.[kind];
    if (!isLengthLimits(limits)) throw new Error(`the server gave no validation limits for ${kind}`);
    return limits;
  }
}
