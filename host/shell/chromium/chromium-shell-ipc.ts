import type { IpcHandler, IpcRequestContext, ShellIpc } from '../shell-ipc.js';
import { ipcErrorMessage, noHandlerMessage } from '../ipc-messages.js';
import { decodeBridgeValue, encodeBridgeValue } from './bridge-codec.js';

/** The request channels; `dispatch` answers a page's encoded request with an encoded outcome. */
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

  /** Never throws: a failure travels back as `{error}` so the page rejects with its message. */
  async dispatch(channel: string, context: IpcRequestContext, encodedArgs: string): Promise<string> {
    try {
      const handler = this.handlers.get(channel);
      if (!handler) {
        throw new Error(noHandlerMessage(channel));
      }
      const args = decodeBridgeValue(encodedArgs);
      if (!Array.isArray(args)) {
        throw new TypeError('Malformed request');
      }
      return encodeBridgeValue({ value: await handler(context, ...args) });
    } catch (error) {
      return encodeBridgeValue({ error: ipcErrorMessage(error) });
    }
  }
}
