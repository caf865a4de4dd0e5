// The few globals that both the host (Node) and the page (a browser) provide. shared/ is
// type-checked against these alone (tsconfig.shared.json), so it cannot use what only one side has;
// the host and the page compile it against their own, fuller declarations instead.

interface Console {
  debug(...data: unknown[]): void;
  info(...data: unknown[]): void;
  log(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
}
declare const console: Console;

declare function setTimeout(handler: () => void, timeout?: number): unknown;

interface Crypto {
  getRandomValues<T extends ArrayBufferView>(array: T): T;
}
declare const crypto: Crypto;
