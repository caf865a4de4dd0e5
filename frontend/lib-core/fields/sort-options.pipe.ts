/*
 * Gives a template translated and sorted copies of select options. Translating is asynchronous
 * while transform has to answer at once, so transform returns the last finished result and starts
 * sortAsync when the content of its input has changed. A finished run stores its result and marks
 * the view, and the next check picks it up.
 */
import { ChangeDetectorRef, inject, Pipe, type OnDestroy, type PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { by } from '@tavix/shared';
import { firstValueFrom, merge } from 'rxjs';

import { Disposable } from '../disposable/disposable';
import { areObjectsDeepEqual } from '../utils/compare-objects-deep';
import type { SelectOption } from './select-option';

interface TranslatedOption {
  option: SelectOption;
  text: string;
}

/** Translates options and sorts them by sort value, sort order and text. */
@Pipe({ name: 'mfSortOptions', pure: false })
export class SortOptionsPipe extends Disposable implements PipeTransform, OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * A copy of the input last sorted; undefined forces a new run, which is how a change of language
   * gets through.
   */
  private lastInput?: readonly SelectOption[];
  private result?: SelectOption[];
  private generation = 0;

  constructor() {
    super();
    this.subscribe(merge(this.translate.onLangChange, this.translate.onTranslationChange), () => {
      this.lastInput = undefined;
      this.changeDetector.markForCheck();
    });
  }

  transform(options: readonly SelectOption[] | null | undefined): SelectOption[] | undefined {
    const input = options ?? [];
    // The pipe is impure and runs on each check. Without this comparison each check would start a
    // run whose end asks for another check, without end.
    if (this.lastInput === undefined || !areObjectsDeepEqual(input, this.lastInput)) {
      // The entries are copied too, so that an option changed in place still differs from the
      // copy.
      this.lastInput = input.map((option) => ({ ...option }));
      void this.sortAsync(input);
    }
    // Undefined until the first run ends; later the former list stays visible while a new one is
    // prepared.
    return this.result;
  }

  ngOnDestroy(): void {
    this.destroy();
  }

  private async sortAsync(options: readonly SelectOption[]): Promise<void> {
    const generation = ++this.generation;
    const translated: TranslatedOption[] = await Promise.all(
      options.map(async (option) => ({
        option,
        text: option.localizationOrKey
          ? String(await firstValueFrom(this.translate.get(option.localizationOrKey)))
          : '',
      })),
    );
    // A newer list or language may have started meanwhile; only the latest result counts.
    if (generation !== this.generation || this.isDisposed) return;
    const bySortValue = by<TranslatedOption>((entry) => entry.option.sortValue ?? '');
    const bySortOrder = by<TranslatedOption>((entry) => entry.option.sortOrder ?? 0);
    const byText = by<TranslatedOption>((entry) => entry.text);
    // A later key decides only when the earlier ones tie: two entries of sort order 1 go by their
    // text, while orders 0 and 1 are settled before the text is looked at.
    translated.sort((a, b) => bySortValue(a, b) || bySortOrder(a, b) || byText(a, b));
    this.result = translated.map((entry) => ({ ...entry.option, localizationOrKey: entry.text }));
    this.changeDetector.markForCheck();
  }
}
