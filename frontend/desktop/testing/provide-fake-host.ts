import type { Provider } from '@angular/core';

import { WindowToken, type BackendWindow } from '../host-bridge/window-token';
import type { FakeHost } from './fake-host';

/** Binds the page's window token to a fake host's bridge objects. */
export function provideFakeHost(host: FakeHost): Provider {
  return { provide: WindowToken, useValue: host.window as BackendWindow };
}
