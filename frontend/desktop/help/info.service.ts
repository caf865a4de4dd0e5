import { Injectable } from '@angular/core';

import { appTitle, appVersion, buildDate, displayVersion } from '@tavix/shared';

/** The product's version texts. */
@Injectable({ providedIn: 'root' })
export class InfoService {
  /** The product name and the version users see, for the start-up screens' version line. */
  getShortVersionInformationAsync(): Promise<string> {
    return Promise.resolve(`${appTitle} ${displayVersion}`);
  }

  /** The short line with the build number, then the copyright year. */
  getVersionInformationAsync(): Promise<string> {
    return Promise.resolve(`${appTitle} ${displayVersion} (${appVersion})\n© ${buildDate.year}`);
  }
}
