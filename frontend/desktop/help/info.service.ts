import { Injectable } from '@angular/core';

import { appTitle, displayVersion } from '@tavix/shared';

/** The product's version texts. */
@Injectable({ providedIn: 'root' })
export class InfoService {
  /** The product name and the version users see, for the start-up screens' version line. */
  getShortVersionInformationAsync(): Promise<string> {
    return Promise.resolve(`${appTitle} ${displayVersion}`);
  }
}
