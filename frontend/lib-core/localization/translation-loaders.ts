import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

export type Texts = { [key: string]: string | Texts };

export interface TranslationLoader {
  getTranslation(language: string): Observable<Texts>;
}

/** The translation loaders (a multi provider), merged in registration order: later ones win. */
export const TRANSLATION_LOADERS = new InjectionToken<TranslationLoader[]>('TRANSLATION_LOADERS');
