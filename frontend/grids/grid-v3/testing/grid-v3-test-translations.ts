import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import english from '../../../../i18n/lib-core.resx';
import { resxTexts } from '../../../lib-core/testing/resx-texts';

/** The library's English texts, plus test texts, as the current language. */
export function useEnglishTexts(extra: Record<string, string> = {}): TranslateService {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { ...Object.fromEntries(resxTexts(english)), ...extra }, true);
  translate.use('en');
  return translate;
}
