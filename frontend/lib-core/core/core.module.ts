import { NgModule } from '@angular/core';

import { provideMfCore } from './provide-mf-core';

/** The library's root module: imported once, before the application's own registrations. */
@NgModule({ providers: [provideMfCore()] })
export class CoreModule {}
