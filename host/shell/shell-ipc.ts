/** The frame that sent a request; null when the shell cannot name it. */
export interface SenderFrame {
  url: string;
}

export interface IpcRequestContext {
  senderFrame: SenderFrame | null;
}

export type IpcHandler = (context: IpcRequestContext, ...args: unknown[]) => unknown;

export interface ShellIpc {
  /** Registers the one handler of a channel; fails when the channel already has one. */
  handle(channel: string, handler: IpcHandler): void;
  removeHandler(channel: string): void;
}
