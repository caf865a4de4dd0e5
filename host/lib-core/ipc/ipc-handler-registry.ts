import { inject, injectable } from 'inversify';

import type { BridgeChannel } from '../../../shared/bridge/bridge-channels.js';
import {
  findBridgeChannelSignature,
  type BridgeChannelSignature,
  type BridgeHandlers,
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
 * The request channels of one host, on that host's shell. Start-up registers the whole handler
 * map through it, and disposing it (when the host quits) removes every handler it registered, so a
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
   * Registers the handler of every channel of the map, each replacing an earlier one of its
   * channel. Every request must come from a sender the channel's definition in the page bridge
   * table allows and carry the arguments it gives; otherwise it fails with a message and the
   * handler does not run. A handler gets the request's arguments in order, typed as the definition
   * says; its result, or what its promise settles with, is the answer, and its failure fails the
   * request. The handlers stay registered until this registry is disposed.
   */
  registerHandlers<TChannel extends BridgeChannel>(
    securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    handlers: BridgeHandlers<TChannel>,
  ): void {
    const channels = Object.keys(handlers) as TChannel[];
    if (this.isDisposed) {
      // A start-up step that ends after the quit: the host is gone, nothing may answer for it.
      console.warn(`request channels not registered: the host has shut down (${channels.length})`);
      return;
    }
    // Every channel is looked up before any is registered: a map with an unknown one registers nothing.
    const signatures = channels.map((channel) => {
      const signature = findBridgeChannelSignature(channel);
      if (!signature) {
        throw new Error(`cannot register request channel "${channel}": the page bridge table has no such channel`);
      }
      return signature;
    });
    for (const signature of signatures) {
      const handler = handlers[signature.channel as TChannel] as unknown as (...values: unknown[]) => unknown;
      this._handle(signature, securityService, handler);
    }
  }

  private _handle(
    signature: BridgeChannelSignature,
    securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    handler: (...values: unknown[]) => unknown,
  ): void {
    const { channel } = signature;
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
      return await handler(...args);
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
