import { Injectable } from '@angular/core';

import { AnonymousOptionsProvider, type AnonymousUserOptions } from '@tavix/lib-core';
import { displayVersion } from '@tavix/shared';
import { DesktopAnonymousUserOptionsV1 } from '@tavix/shared/api/index.js';

const fixedOptions: AnonymousUserOptions = {
  cultureMapping: { 'en-*': 'en', 'de-*': 'de-CH', 'fr-*': 'fr-CH', 'it-*': 'it-CH' },
  defaultCulture: 'en',
  supportedCultures: ['en', 'de-CH', 'fr-CH', 'it-CH'],
  productName: 'Tavix',
  isDebugEnvironment: false,
  productInformation: displayVersion,
  productNameAndLegalCopyright: '',
  productBuildVersion: '',
  displayVersion: '',
};

/** Fixed options for users who are not signed in, so the login page works before any server is chosen. */
@Injectable({ providedIn: 'root' })
export class DesktopAnonymousOptionsProvider extends AnonymousOptionsProvider {
  override options = Object.assign(new DesktopAnonymousUserOptionsV1(), fixedOptions);

  /** Never asks the server. */
  override async waitUntilInitializedAsync(): Promise<void> {
    return;
  }
}
