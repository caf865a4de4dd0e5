import { DOCUMENT, InjectionToken, NgModule, inject } from '@angular/core';

/** Answers the address under which the 2D graphics library's files are loaded. */
export interface GraphicsLibraryBaseUrl {
  getBaseUrl(): string;
}

export const GraphicsLibraryBaseUrlProvider = new InjectionToken<GraphicsLibraryBaseUrl>(
  'GraphicsLibraryBaseUrlProvider',
);

/** The page's own origin: the host's loopback web server serves the library's files. */
export function pageOriginGraphicsLibraryBaseUrl(): GraphicsLibraryBaseUrl {
  const origin = inject(DOCUMENT).defaultView?.location.origin ?? '';
  return { getBaseUrl: () => origin };
}

/** The speechbar and recording screens; the recording route shows that they are not built yet. */
@NgModule({ providers: [{ provide: GraphicsLibraryBaseUrlProvider, useFactory: pageOriginGraphicsLibraryBaseUrl }] })
export class RecordingUserInterfaceModule {}
