/*
 * Fetches the texts of one module through the localisation client. The base class takes client and
 * module as plain arguments, and the injectable subclass fills them in for the library's own
 * module.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { LocalizationModule } from '../tokens/library-constants';
import { LOCALIZATION_CLIENT, type LocalizationClient } from '../tokens/library-tokens';
import type { Texts, TranslationLoader } from './translation-loaders';

/** The texts of one module from the localisation client. */
export class TranslationLoaderBase implements TranslationLoader {
  constructor(
    private readonly client: LocalizationClient,
    private readonly module: LocalizationModule,
  ) {}

  getTranslation(language: string): Observable<Texts> {
    return this.client.getLocalizations(language, this.module) as Observable<Texts>;
  }
}

@Injectable()
export class LibCoreTranslationLoader extends TranslationLoaderBase {
  constructor() {
    // inject works here because the injector is running this constructor.
    super(inject(LOCALIZATION_CLIENT), LocalizationModule.LibCore);
  }
}
