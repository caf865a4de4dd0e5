import { Injectable, inject } from '@angular/core';

import type { MicrosoftLoginResult } from '@tavix/shared';

import { WindowToken } from '../host-bridge/window-token';

/** The host's Microsoft sign-in through the system browser. */
@Injectable({ providedIn: 'root' })
export class BackendMicrosoftLoginService {
  private readonly window = inject(WindowToken);

  /** Waits for the browser's deep link; a later call ends this one with neither code nor error. */
  async openMicrosoftLoginWindowAsync(url: string): Promise<MicrosoftLoginResult> {
    const answer: Partial<Record<keyof MicrosoftLoginResult, unknown>> | undefined =
      await this.window.backendMicrosoftLogin.openMicrosoftLoginWindowAsync(url);
    const textOrNone = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
    return { code: textOrNone(answer?.['code']), error: textOrNone(answer?.['error']) };
  }
}
