/*
 * Loads the constants into the shared MfConstants subject, so code that injects that token sees
 * them as well.
 */
import { Injectable, inject } from '@angular/core';
import type { BehaviorSubject } from 'rxjs';

import { MfConstants } from '../tokens/library-tokens';
import { BackendValueBase } from './backend-value-base';

type Constants = Record<string, unknown> | undefined;

/** The server's constants, fetched once when created. */
@Injectable({ providedIn: 'root' })
export class ConstantsService extends BackendValueBase<Constants> {
  protected readonly subject = inject(MfConstants) as BehaviorSubject<Constants>;

  constructor() {
    super();
    // Must follow super(), because the subject field is assigned only after the base constructor
    // returns.
    this.initialize();
  }

  protected resolveApiUri(): string {
    return '/api/constants';
  }
}
