/*
 * Builds one text tree per language by asking the registered loaders side by side and merging
 * their answers in registration order. A loader that fails is logged and counts as an empty tree,
 * so the rest still show. The developer switch is read after the merge and swaps the texts for
 * their dotted keys.
 */
import { Injectable, inject } from '@angular/core';
import type { TranslateLoader } from '@ngx-translate/core';
import { catchError, forkJoin, map, of, take, type Observable } from 'rxjs';

import { DeveloperSwitcherService } from './developer-switcher.service';
import { TRANSLATION_LOADERS, type Texts } from './translation-loaders';

const PLACEHOLDER = /\{\{ ?[^{}\s]+ ?\}\}/g;

function mergeTexts(target: Texts, source: Texts): Texts {
  for (const [key, value] of Object.entries(source)) {
    const existing = target[key];
    // Merges into a copy, since the existing branch may be an object a loader still holds; a text
    // meeting a branch is replaced whole.
    target[key] =
      typeof value === 'object' && typeof existing === 'object' ? mergeTexts({ ...existing }, value) : value;
  }
  return target;
}

function showKeys(texts: Texts, path = ''): Texts {
  return Object.fromEntries(
    Object.entries(texts).map(([key, value]) => {
      const fullKey = path ? `${path}.${key}` : key;
      if (typeof value === 'object') return [key, showKeys(value, fullKey)];
      const placeholders = value.match(PLACEHOLDER);
      // "Hi {{ name }}" under a.b becomes "a.b[{{ name }}]".
      return [key, placeholders ? `${fullKey}[${placeholders.join(',')}]` : fullKey];
    }),
  );
}

/** The translation service's loader: the merged texts of every registered loader. */
@Injectable({ providedIn: 'root' })
export class MultiTranslationLoader implements TranslateLoader {
  private readonly loaders = inject(TRANSLATION_LOADERS, { optional: true }) ?? [];
  private readonly developerSwitches = inject(DeveloperSwitcherService);

  getTranslation(culture: string): Observable<Texts> {
    if (!culture) return of({});
    const language = culture.slice(0, 2);
    // forkJoin waits for completion, hence take(1) for loaders that stay open.
    const answers = this.loaders.map((loader) =>
      loader.getTranslation(language).pipe(
        take(1),
        catchError((error: unknown) => {
          console.error(`Could not find translation file: ${loader.constructor.name}. error: ${String(error)}`);
          return of({});
        }),
      ),
    );
    // forkJoin of an empty list completes without a value.
    if (answers.length === 0) return of({});
    return forkJoin(answers).pipe(
      map((records) => {
        const merged = records.reduce<Texts>((all, texts) => mergeTexts(all, texts), {});
        return this.developerSwitches.showResxKeys ? showKeys(merged) : merged;
      }),
    );
  }
}
