import { inject, injectable } from 'inversify';

import type { BridgeChannel } from '../../../shared/bridge/bridge-channels.js';
import {
  findBridgeChannelSignature,
  type BridgeChannelHandler,
  type BridgeSender,
} from '../../../shared/bridge/page-bridge-table.js';
import { DESKTOP_SHELL, type DesktopShell, type SenderFrame } from '../../shell/index.js';
import { Disposable } from '../lifetime/disposable.js';
import { toDisposable } from '../lifetime/to-disposable.js';
import type { SecurityServiceBase } from '../security/security-service-base.js';
import { findBridgeArgumentProblem } from './bridge-argument-check.js';

/** The failure every request from a frame outside the app's own pages gets. */
export const untrustedSenderFrameMessage = 'IPC message rejected from untrusted sender frame';

/**
 * The request channels of one host, on that host's shell. Every channel service registers
 * through it, and disposing it (when the host quits) removes every handler it registered, so a
 * second host in the same process starts from nothing and never answers with the first one's.
 */
@injectable()
export class IpcHandlerRegistry extends Disposable {
  private readonly _channels = new Set<string>();

  constructor(@inject(DESKTOP_SHELL) private readonly _shell: DesktopShell) {
    super();
    this.register(
      toDisposable(() => {
        for (const channel of this._channels) {
          this._shell.ipc.removeHandler(channel);
        }
        this._channels.clear();
      }),
    );
  }

  /**
   * Registers the one handler of a request channel, replacing an earlier one. Every request must
   * come from a sender the channel's definition in the page bridge table allows and carry the
   * arguments it gives; otherwise it fails with a message and the handler does not run.
   * The handler gets the request's arguments in order, typed as the definition says; its result,
   * or what its promise settles with, is the answer, and its failure fails the request. The
   * handler stays registered until this registry is disposed.
   */
  safeIpcHandle<TChannel extends BridgeChannel>(
    channel: TChannel,
    securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    handler: BridgeChannelHandler<TChannel>,
  ): void {
    if (this.isDisposed) {
      // A start-up step that ends after the quit: the host is gone, nothing may answer for it.
      console.warn(`request channel "${channel}" not registered: the host has shut down`);
      return;
    }
    const signature = findBridgeChannelSignature(channel);
    if (!signature) {
      throw new Error(`cannot register request channel "${channel}": the page bridge table has no such channel`);
    }
    const ipc = this._shell.ipc;
    ipc.removeHandler(channel);
    ipc.handle(channel, async (context, ...args) => {
      if (!isAllowedSender(signature.sender, context.senderFrame, securityService)) {
        console.warn(
          `${untrustedSenderFrameMessage}: channel "${channel}", frame origin ${senderOrigin(context.senderFrame?.url)}`,
        );
        throw new Error(untrustedSenderFrameMessage);
      }
      const problem = findBridgeArgumentProblem(signature, args);
      if (problem) {
        console.warn(problem);
        throw new Error(problem);
      }
      // The check above has made the arguments what the channel's definition says.
      return await (handler as unknown as (...values: unknown[]) => unknown)(...args);
    });
    this._channels.add(channel);
  }
}

function isAllowedSender(
  sender: BridgeSender,
  frame: SenderFrame | null | undefined,
  securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
): boolean {
  switch (sender) {
    case 'trusted-frame':
      return securityService.isValidUrlForIpcCallback(frame);
  }
}

// Only the origin is logged: a frame's full address may carry a token.
function senderOrigin(url: string | undefined): string {
  if (!url) {
    return 'none';
  }
  try {
    return new URL(url).origin;
  } catch {
    return 'unparseable';
  }
}
