import TransportStream from 'winston-transport';

import type { LogEncryptionService } from './log-encryption.service.js';

// The property of a log entry that holds its formatted line (winston's MESSAGE symbol).
export const formattedLineKey = Symbol.for('message');

/** The part of a log transport this one hands entries on to. */
export interface LogEntryTransport {
  log?(entry: LogEntry, callback: () => void): unknown;
}

export interface LogEntry {
  level: string;
  [formattedLineKey]?: string;
  [key: string | symbol]: unknown;
}

/**
 * Hands every entry to the file transport, once encryption is on with its line replaced by the
 * encrypted form.
 */
export class LogFileEncryptedTransport extends TransportStream {
  private _isEncryptionEnabled = false;

  constructor(
    private readonly _inner: LogEntryTransport,
    private readonly _encryptionService: Pick<LogEncryptionService, 'encrypt'>,
  ) {
    super();
  }

  get isEncryptionEnabled(): boolean {
    return this._isEncryptionEnabled;
  }

  /** There is no way back: a run never writes plain lines again once they are encrypted. */
  enableEncryption(): void {
    this._isEncryptionEnabled = true;
  }

  override log(entry: LogEntry, callback: () => void): void {
    if (this._isEncryptionEnabled) {
      entry[formattedLineKey] = this._encryptionService.encrypt(entry[formattedLineKey] ?? '');
    }
    if (this._inner.log) {
      this._inner.log(entry, callback);
    } else {
      callback();
    }
  }
}
