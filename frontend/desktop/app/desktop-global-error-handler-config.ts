import type { MfGlobalErrorHandlerConfigModel } from '@tavix/lib-core';

/** Whether an error event comes from an element or socket whose address begins with "wss://". */
export function isSecureWebSocketError(error: unknown): boolean {
  const source = (error as { target?: { url?: unknown; src?: unknown } } | null)?.target;
  const address = source?.url ?? source?.src;
  return typeof address === 'string' && address.startsWith('wss://');
}

/** Failed websocket connections are warnings, and the handler skips its own console line. */
export const desktopGlobalErrorHandlerConfig: MfGlobalErrorHandlerConfigModel = {
  suppressGlobalConsoleError: true,
  shouldHandleAsWarning: isSecureWebSocketError,
};
