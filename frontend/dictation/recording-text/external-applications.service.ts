import { Injectable, inject } from '@angular/core';

import type { ICommandResult } from '@tavix/shared/desktop-bridge/command-result';
import { toTranscriptPreview } from '@tavix/shared/utils/transcript-preview';

import { BackendRemoteControlService } from '../desktop-bridge/backend-remote-control.service';
import type { TextInsertTrigger } from '../desktop-bridge/backend-tavix-desktop-bridge.service';
import { FocusService } from './focus.service';

const switchTimeoutMs = 10_000;
const afterSwitchMs = 100;

/** How a transfer ended: no switch to the other application in time, or the bridge's answer. */
export type TransferOutcome = { switched: false } | { switched: true; result: ICommandResult };

const preview = (text: string) => `"${toTranscriptPreview(text)}"`;

/** Writes and transfers text to the other application. */
export class ExternalApplicationsServiceBase {
  constructor(
    private readonly _focus: FocusService,
    private readonly _remoteControl: BackendRemoteControlService,
  ) {}

  async writeTextToExternalAppAsync(text: string, trigger: TextInsertTrigger): Promise<ICommandResult> {
    const result = await this._remoteControl.writeTextToAppWithFocusAsync(text, trigger);
    // A refused text has its warning from the bridge already; it was not transferred.
    if (!result.hasFailed) console.info(`transferred text ${preview(text)} to external app`);
    return result;
  }

  async transferTextToExternalAppWithFocusAsync(text: string): Promise<TransferOutcome> {
    if (!(await this._focus.waitUntilFocusOutAsync(switchTimeoutMs))) {
      console.info(`did not switch to external app within ${switchTimeoutMs} ms, aborting transfer of text`);
      return { switched: false };
    }
    await new Promise((resolve) => setTimeout(resolve, afterSwitchMs));
    const result = await this._remoteControl.writeTextToAppWithFocusAsync(text, 'text-transfer');
    if (!result.hasFailed) console.info(`transferred text ${preview(text)} to external app after switching to it`);
    return { switched: true, result };
  }
}

@Injectable({ providedIn: 'root' })
export class ExternalApplicationsService extends ExternalApplicationsServiceBase {
  constructor() {
    super(inject(FocusService), inject(BackendRemoteControlService));
  }
}
