import { inject, injectable } from 'inversify';

import { DESKTOP_SHELL, type DesktopShell } from '../../shell/index.js';

/** The country of the operating system's region setting, from which the page picks its sign-in region. */
@injectable()
export class LocaleCountryService {
  constructor(@inject(DESKTOP_SHELL) private readonly _shell: DesktopShell) {}

  /** The two-letter country code, such as "DE". */
  getLocaleCountryCode(): string {
    return this._shell.app.getLocaleCountryCode();
  }
}
