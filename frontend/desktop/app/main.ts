/*
 * Boots the root module, then offers its injector to a test harness; either step's failure is
 * logged.
 */
import { platformBrowser } from '@angular/platform-browser';

import { offerPageToTestHarness } from './page-test-harness';
import { AppModule } from './app.module';

platformBrowser()
  .bootstrapModule(AppModule)
  .then((moduleRef) => offerPageToTestHarness(moduleRef.injector, globalThis))
  .catch((error: unknown) => console.error(error));
