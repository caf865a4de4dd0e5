import type { IpcHandler, IpcRequestContext, ShellIpc } from '../shell-ipc.js';
import { ipcErrorMessage, noHandlerMessage } from '../ipc-messages.js';
import { FakePart, type FakeCallLog } from './fake-call-log.js';

export class FakeShellIpc extends FakePart implements ShellIpc {
  private readonly handlers = new Map<string, IpcHandler>();

  constructor(log: FakeCallLog) {
    super(log, 'ipc');
  }

  handle(channel: string, handler: IpcHandler): void {
    this.record('handle', channel, handler);
    if (this.handlers.has(channel)) {
      throw new Error(`A handler is already registered for channel "${channel}"`);
    }
    this.handlers.set(channel, handler);
  }

  removeHandler(channel: string): void {
    this.record('removeHandler', channel);
    this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** The channels that have a handler, in registration order. */
  get channels(): string[] {
    return [...this.handlers.keys()];
  }

  /**
   * Sends a request as a page would: the arguments and the answer cross as structured copies
   * (undefined stays apart from null), and a handler failure rejects with its message only.
   */
  async invokeAsync(channel: string, context: IpcRequestContext | null, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) {
      throw new Error(noHandlerMessage(channel));
    }
    const frame = context?.senderFrame;
    const requestContext: IpcRequestContext = { senderFrame: frame ? { url: frame.url } : null };
    let answer: unknown;
    try {
      answer = await handler(requestContext, ...structuredClone(args));
    } catch (error) {
      throw new Error(ipcErrorMessage(error));
    }
    return structuredClone(answer);
  }
}
