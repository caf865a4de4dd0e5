/*
 * Lets two injection tokens resolve to the same FormattingService; useExisting makes them aliases,
 * where useClass would create a separate instance for each token.
 */
import type { Provider } from '@angular/core';

import { DICTATION_FORMATTING_DIALOG } from '@tavix/dictation';
import { FORMATTING_SERVICE } from '@tavix/resources';

import { FormattingService } from './formatting/formatting.service';

/** The settings screens' services behind the page-wide tokens. */
export function provideSettingsDialog(): Provider[] {
  return [
    { provide: FORMATTING_SERVICE, useExisting: FormattingService },
    { provide: DICTATION_FORMATTING_DIALOG, useExisting: FormattingService },
  ];
}
