import { Injectable, inject } from '@angular/core';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { from, of, type Observable } from 'rxjs';

import { PAGE_BRIDGE } from './page-bridge';

/** Loads a language's texts from the host; without the host, or its texts, every key stays as it is. */
@Injectable()
export class HostBridgeTranslateLoader extends TranslateLoader {
  private readonly _bridge = inject(PAGE_BRIDGE);

  override getTranslation(language: string): Observable<TranslationObject> {
    const localization = this._bridge.backendLocalization;
    return localization
      ? from(localization.getLocalizationsAsync(language).then((dictionary) => dictionary ?? {}))
      : of({});
  }
}
