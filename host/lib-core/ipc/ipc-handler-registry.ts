import { inject, injectable } from 'inversify';

import { findBridgeChannelSignature } from '../../../shared/bridge/page-bridge-table.js';
import { DESKTOP_SHELL, type DesktopShell } from '../../shell/index.js';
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
   * come from a frame the security service trusts and carry the arguments the page bridge table
   * gives for the channel; otherwise it fails with a message and the handler does not run.
   * The handler gets the request's arguments in order; its result, or what its promise settles
   * with, is the answer, and its failure fails the request. The handler stays registered until
   * this registry is disposed.
   */
  safeIpcHandle<TArgs extends unknown[]>(
    channel: string,
    securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    handler: (...args: TArgs) => unknown,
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
      if (!securityService.isValidUrlForIpcCallback(context.senderFrame)) {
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
      // The check above has made the arguments what the channel's signature says.
      return await handler(...(args as TArgs));
    });
    this._channels.add(channel);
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
