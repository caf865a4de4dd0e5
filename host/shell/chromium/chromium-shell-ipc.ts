import type { IpcHandler, IpcRequestContext, ShellIpc } from '../shell-ipc.js';
import { ipcErrorMessage, noHandlerMessage } from '../ipc-messages.js';
import type { IpcOutcome } from './bridge-protocol.js';

/** The request channels; `dispatch` answers a page's request with its outcome. */
export class ChromiumShellIpc implements ShellIpc {
  private readonly handlers = new Map<string, IpcHandler>();

  handle(channel: string, handler: IpcHandler): void {
    if (this.handlers.has(channel)) {
      throw new Error(`A handler is already registered for channel "${channel}"`);
    }
    this.handlers.set(channel, handler);
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }

  /** Never fails: a failure comes back as `{error}` so the page rejects with its message. */
  async dispatch(channel: string, context: IpcRequestContext, args: readonly unknown[]): Promise<IpcOutcome> {
    try {
      const handler = this.handlers.get(channel);
      if (!handler) {
        throw new Error(noHandlerMessage(channel));
      }
      return { value: await handler(context, ...args) };
    } catch (error) {
      return { error: ipcErrorMessage(error) };
    }
  }
}
