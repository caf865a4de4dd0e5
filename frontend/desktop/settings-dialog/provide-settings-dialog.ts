import { inject, type Provider } from '@angular/core';

import { DICTATION_FORMATTING_DIALOG } from '@tavix/dictation';
import { MfIconRegistry } from '@tavix/lib-core';
import { FORMATTING_SERVICE } from '@tavix/resources';

import { DESKTOP_SVG_ICONS_STARTUP } from '../app/startup-steps';

import { FormattingService } from './formatting/formatting.service';
import { registerDesktopSvgIcons } from './register-desktop-svg-icons';

/** The settings screens' services behind the page-wide tokens, and the desktop icons' start-up step. */
export function provideSettingsDialog(): Provider[] {
  return [
    { provide: FORMATTING_SERVICE, useExisting: FormattingService },
    { provide: DICTATION_FORMATTING_DIALOG, useExisting: FormattingService },
    { provide: DESKTOP_SVG_ICONS_STARTUP, useFactory: () => registerDesktopSvgIcons(inject(MfIconRegistry)) },
  ];
}
