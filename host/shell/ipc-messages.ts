/** The failure text of a request on a channel that has no handler. */
export function noHandlerMessage(channel: string): string {
  return `No handler registered for channel "${channel}"`;
}

/** The message a page sees when a handler fails: the handler error's own message. */
export function ipcErrorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
