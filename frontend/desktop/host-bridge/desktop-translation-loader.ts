import { Injectable, inject } from '@angular/core';
import { defer, type Observable } from 'rxjs';

import type { Texts, TranslationLoader } from '@tavix/lib-core';

import { BackendLocalizationService } from './backend-localization.service';

/** The host's texts as a second translation loader beside the library's own. */
@Injectable({ providedIn: 'root' })
export class DesktopTranslationLoader implements TranslationLoader {
  private readonly localization = inject(BackendLocalizationService);

  getTranslation(language: string): Observable<Texts> {
    return defer(() => this.localization.getLocalizationsAsync(language));
  }
}
