import { findBridgeChannelSignature } from '../../../shared/bridge/page-bridge-table.js';
import type { ShellIpc } from '../../shell/index.js';
import type { SecurityServiceBase } from '../security/security-service-base.js';
import { findBridgeArgumentProblem } from './bridge-argument-check.js';

/** The failure every request from a frame outside the app's own pages gets. */
export const untrustedSenderFrameMessage = 'IPC message rejected from untrusted sender frame';

let shellIpc: ShellIpc | null = null;

/**
 * The shell's request channels that `safeIpcHandle` registers on. Start-up sets it once, before
 * any channel service sets up its handlers; a test sets its fake shell's and null afterwards.
 */
export function setSafeIpcHandleShell(ipc: ShellIpc | null): void {
  shellIpc = ipc;
}

/**
 * Registers the one handler of a request channel, replacing an earlier one. Every request must
 * come from a frame the security service trusts and carry the arguments the page bridge table
 * gives for the channel; otherwise it fails with a message and the handler does not run.
 * The handler gets the request's arguments in order; its result, or what its promise settles
 * with, is the answer, and its failure fails the request.
 */
export function safeIpcHandle<TArgs extends unknown[]>(
  channel: string,
  securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
  handler: (...args: TArgs) => unknown,
): void {
  if (!shellIpc) {
    throw new Error(`cannot register request channel "${channel}": the shell is not set (setSafeIpcHandleShell)`);
  }
  const signature = findBridgeChannelSignature(channel);
  if (!signature) {
    throw new Error(`cannot register request channel "${channel}": the page bridge table has no such channel`);
  }
  shellIpc.removeHandler(channel);
  shellIpc.handle(channel, async (context, ...args) => {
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
