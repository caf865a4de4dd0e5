import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ErrorKeyPrefixes } from '../tokens/library-constants';

/** Turns an API error type into the resource key that snackbars show. */
@Injectable({ providedIn: 'root' })
export class ErrorKeyResolver {
  private readonly translate = inject(TranslateService);

  /** Bound, so it can be handed over as a free function. */
  readonly getResourceKey = (type?: string | null): string => {
    if (!type) return 'undefined';
    if (type.startsWith(ErrorKeyPrefixes.upperCase)) return type.toUpperCase();
    if (type.startsWith(ErrorKeyPrefixes.common)) return type;
    const candidates = [
      `${ErrorKeyPrefixes.upperCase}${type.toUpperCase()}`,
      `${ErrorKeyPrefixes.common}${type.charAt(0).toLowerCase()}${type.slice(1)}`,
    ];
    return candidates.find((key) => this.translate.instant(key) !== key) ?? type.toUpperCase();
  };
}
