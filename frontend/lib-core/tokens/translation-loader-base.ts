/*
 * Fetches the texts of one fixed module in whichever language is asked for; the subclass chooses
 * the module and gets its client by injection.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { Texts, TranslationLoader } from '../localization/translation-loaders';
import { LocalizationModule } from './library-constants';
import { LOCALIZATION_CLIENT, type LocalizationClient } from './library-tokens';

/** The texts of one module from the localisation client. */
export class TranslationLoaderBase implements TranslationLoader {
  constructor(
    private readonly client: LocalizationClient,
    private readonly module: LocalizationModule,
  ) {}

  getTranslation(language: string): Observable<Texts> {
    // The cast changes only the type; the record passes through as received.
    return this.client.getLocalizations(language, this.module) as Observable<Texts>;
  }
}

@Injectable()
export class LibCoreTranslationLoader extends TranslationLoaderBase {
  constructor() {
    super(inject(LOCALIZATION_CLIENT), LocalizationModule.LibCore);
  }
}
