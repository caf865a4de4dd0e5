/** The prefix of every line the host writes about the desktop bridge. */
export const bridgeLogPrefix = '[TavixDesktopBridge]: ';

/** Text the helper prints that the host reads as its readiness. */
export const readinessText = 'Application started';

const levelHead = /^[0-9-:. ]* \| (?<level>Trace|Debug|Info|Warn|Error|Fatal) \| /;

/** A harmless load message of the helper about a component it does not use on macOS. */
export function isIgnoredError(text: string): boolean {
  return text.includes('Could not find') && text.includes('PublicKeyToken');
}

/**
 * The log messages of a piece of output: one per line, where a line beginning "EXCEPTION
 * OCCURRED" or "STACK TRACE" joins the message before it; empty messages are dropped. Such a
 * line with no message before it in the piece is a message of its own.
 */
export function getLogMessages(text: string): string[] {
  const messages: string[] = [];
  for (const line of text.split('\n')) {
    const continues = line.startsWith('EXCEPTION OCCURRED') || line.startsWith('STACK TRACE');
    if (continues && messages.length > 0) {
      messages[messages.length - 1] += `\n${line}`;
    } else {
      messages.push(line);
    }
  }
  return messages.filter((message) => message !== '');
}

export type HostLogLevel = 'debug' | 'info' | 'warn';

/**
 * The host level and text of one message: the helper's level mapped (its errors are the helper's
 * own and so only warnings here), the head of the line removed; without a head, info and the
 * whole message.
 */
export function classifyLogMessage(message: string): { level: HostLogLevel; text: string } {
  const match = levelHead.exec(message);
  const helperLevel = match?.groups?.['level'] ?? 'Info';
  const text = match ? message.slice(match[0].length) : message;
  const level: HostLogLevel =
    helperLevel === 'Trace' || helperLevel === 'Debug' ? 'debug' : helperLevel === 'Info' ? 'info' : 'warn';
  return { level, text };
}

/** Writes one message of the helper into the host log. */
export function writeLogMessageToConsole(message: string): void {
  const { level, text } = classifyLogMessage(message);
  console[level](`${bridgeLogPrefix}${text}`);
}

const maxPendingLength = 64 * 1024;

/**
 * Collects output into whole lines: a line that arrives in two pieces is seen once, whole. What
 * `push` returns is every line completed by the piece, with its line breaks; `flush` gives the
 * rest once the output has ended.
 */
export class OutputLineBuffer {
  private _pending = '';

  push(piece: string): string {
    const text = this._pending + piece;
    // Output without line breaks is let through in bounded pieces rather than kept for ever.
    const end = text.length > maxPendingLength ? text.length : text.lastIndexOf('\n') + 1;
    this._pending = text.slice(end);
    return text.slice(0, end);
  }

  flush(): string {
    const rest = this._pending;
    this._pending = '';
    return rest;
  }
}
