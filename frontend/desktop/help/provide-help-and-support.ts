import type { Provider } from '@angular/core';

import { DICTATION_HELP_AND_SUPPORT } from '@tavix/dictation';

import { HELP_AND_SUPPORT } from '../session/neighbours/session-start-services';
import { HelpAndSupportService } from './help-and-support.service';

/** Help and support behind the tokens of the sign-in (detailed logging) and of the voice command and menu. */
export function provideHelpAndSupport(): Provider[] {
  return [
    { provide: HELP_AND_SUPPORT, useExisting: HelpAndSupportService },
    { provide: DICTATION_HELP_AND_SUPPORT, useExisting: HelpAndSupportService },
  ];
}
