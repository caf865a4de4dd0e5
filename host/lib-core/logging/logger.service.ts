import { chmodSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { format } from 'node:util';

import { inject, injectable } from 'inversify';
import type { Observable } from 'rxjs';
// The one class used here, without the ~200 modules of the package's index.
import { Subject } from 'rxjs/internal/Subject';
import winston from 'winston';
import DailyRotateFile from 'winston-daily-rotate-file';

import { by } from '../../../shared/utils/by.js';
import { redactLogText } from '../../../shared/utils/redact-log-text.js';
import { DESKTOP_SHELL, type DesktopShell } from '../../shell/index.js';
import { PackageFacadeService } from '../os/package-facade.service.js';
import { CONSOLE_HOST, type ConsoleHost } from './console-host.js';
import { LogEncryptionService } from './log-encryption.service.js';
import { LogFileEncryptedTransport, type LogEntryTransport } from './log-file-encrypted-transport.js';
import { checkLogLevel, logLevels, type LogLevel } from './log-level.js';
import { composeLogText, errorToText, formatLogLine, logValueToText, toSerializableMeta } from './log-line.js';
import type { LogZipResult } from '../../../shared/bridge/log-zip-result.js';
import { LoggerContext } from './logger-context.js';
import { ZipService } from './zip.service.js';

/** What `onError$` carries for each error-level entry. */
export interface ErrorStreamItem {
  error: string;
}

const lineEnd = /\r?\n/;
const writeFailureMessage = 'could not write to log - ignoring';

// winston's numbers: the lower, the more severe.
const winstonLevels = Object.fromEntries(logLevels.map((level, index) => [level, logLevels.length - 1 - index]));

/**
 * The host's log: one file a day in the logs folder, written through a rotating transport that
 * encrypts each line once start-up has finished. It takes over the process-wide console, so that
 * every console call of the host becomes an entry.
 */
@injectable()
export class LoggerService {
  useAlternativeLogViewer = false;
  /** While on, error entries are written but not published on `onError$`. */
  doNotNotifyOnError = false;

  private readonly _onError = new Subject<ErrorStreamItem>();
  private readonly _showLogFile = new Subject<void>();
  private _logger: winston.Logger | undefined;
  private _transport: LogFileEncryptedTransport | undefined;
  private _replacedConsole: Console | undefined;
  private _dirname = '';
  private _fileNamePrefix = '';
  private _configuredLevel: LogLevel = 'info';
  private _currentFileName = '';
  private _isReportingWriteFailure = false;
  private _hasReportedLogFolderProblem = false;
  private _hasReportedPlainLines = false;

  constructor(
    @inject(ZipService) private readonly _zipService: ZipService,
    @inject(LogEncryptionService) private readonly _logEncryptionService: LogEncryptionService,
    @inject(PackageFacadeService) private readonly _packageFacade: PackageFacadeService,
    @inject(DESKTOP_SHELL) private readonly _shell: Pick<DesktopShell, 'opener'>,
    @inject(CONSOLE_HOST) private readonly _consoleHost: ConsoleHost,
  ) {}

  get onError$(): Observable<ErrorStreamItem> {
    return this._onError.asObservable();
  }

  get showLogFile$(): Observable<void> {
    return this._showLogFile.asObservable();
  }

  /** The full path of the file the transport opened last; empty until it opened one. */
  get currentFileName(): string {
    return this._currentFileName;
  }

  /**
   * Starts the log in `dirname` and takes over the console, then calls `onLoggerInitialized`.
   * Fails on a level other than debug, info, warn and error. A folder that cannot be written
   * does not stop the host: the lines then reach the standard output only, and one warning says so.
   */
  initialize(dirname: string, fileNamePrefix: string, logLevel: string, onLoggerInitialized: () => void): void {
    this._consoleHost.console.info(`using log directory: ${dirname}`);
    // Checked before the transport opens a file: a refused level leaves nothing behind.
    const level = checkLogLevel(logLevel);
    let folderProblem: unknown;
    let fileTransport: LogEntryTransport;
    try {
      fileTransport = this.createFileTransport(dirname, fileNamePrefix);
    } catch (error) {
      folderProblem = error;
      fileTransport = {};
    }
    this._transport = new LogFileEncryptedTransport(fileTransport, this._logEncryptionService);
    this._logger = winston.createLogger({
      levels: winstonLevels,
      level,
      // `log` hands over the finished line, so that a value that cannot be formatted fails there.
      format: winston.format.printf((entry) => String(entry.message)),
      transports: [this._transport],
    });
    this._configuredLevel = level;
    this._dirname = dirname;
    this._fileNamePrefix = fileNamePrefix;
    this.takeOverConsole();
    onLoggerInitialized();
    this.logInfo(`logs folder: '${dirname}'`);
    if (folderProblem !== undefined) {
      this.reportLogFolderProblem(folderProblem);
    }
  }

  logDebug(text: unknown, context = LoggerContext.Backend, ...meta: unknown[]): void {
    this.log('debug', context, text, ...meta);
  }

  logInfo(text: unknown, context = LoggerContext.Backend, ...meta: unknown[]): void {
    this.log('info', context, text, ...meta);
  }

  logWarning(text: unknown, context = LoggerContext.Backend, ...meta: unknown[]): void {
    this.log('warn', context, text, ...meta);
  }

  /** Writes an error entry and, unless `doNotNotifyOnError` is on, publishes it on `onError$`. */
  async logErrorAsync(text: unknown, context = LoggerContext.Backend, ...meta: unknown[]): Promise<void> {
    this.log('error', context, text, ...meta);
    const messages = meta.flatMap((value) => {
      const message: unknown = typeof value === 'object' && value !== null ? Reflect.get(value, 'message') : undefined;
      return message ? [String(message)] : [];
    });
    if (!this.doNotNotifyOnError) {
      this._onError.next({ error: redactLogText([logValueToText(text), ...messages].join(' ')) });
    }
  }

  /** Writes one entry when its level passes and echoes it to the standard output whatever the level. */
  log(level: LogLevel, context: LoggerContext, text: unknown, ...meta: unknown[]): void {
    try {
      const composed = composeLogText(level, new Date(), context, logValueToText(text));
      const serializableMeta = toSerializableMeta(meta);
      // Host and page lines alike: whatever code logged, no token or password reaches a file.
      if (this._logger?.isLevelEnabled(level)) {
        this._logger.log({ level, message: redactLogText(formatLogLine(level, composed, serializableMeta)) });
      }
      this.echoConsole.log('%s', redactLogText(format('%s', `${level}: ${composed}`, ...serializableMeta)));
    } catch (error) {
      this.reportWriteFailure(error);
    }
  }

  /** In this app the page shows the log: it hears `showLogFile$` as the event ShowLogFile. */
  async showLogFileAsync(): Promise<void> {
    if (this.useAlternativeLogViewer) {
      this._showLogFile.next();
      return;
    }
    const fileName = this._currentFileName;
    if (!fileName) {
      this.logInfo('no logfile available');
      return;
    }
    const failure = await this._shell.opener.openPathAsync(fileName);
    if (failure) {
      await this.logErrorAsync(`open log file failed for filename: ${fileName} --- ${failure}`);
    }
  }

  /** The current file's lines in plain text; a file that ends with a line end gives an empty last text. */
  async getLogFileContentAsync(): Promise<string[]> {
    if (!this._currentFileName) {
      return [];
    }
    const content = await this._packageFacade.fs.readFile(this._currentFileName, 'utf8');
    return content.split(lineEnd).map((line) => this.toPlainLine(line));
  }

  /** Sets the level at once; without a value the configured level comes back. */
  setLogLevelOverride(logLevel?: string | null): void {
    // Refused rather than passed on: an unknown level would silence the log altogether.
    const level = logLevel === undefined || logLevel === null ? this._configuredLevel : checkLogLevel(logLevel);
    this.logger.level = level;
  }

  /**
   * Switches every further line to its encrypted form. Without a usable key (no credential store,
   * a damaged entry) the lines stay plain and one warning says why; the host goes on.
   */
  async enableEncryptionAsync(): Promise<void> {
    const transport = this.transport;
    if (transport.isEncryptionEnabled) {
      return;
    }
    try {
      await this._logEncryptionService.initializeAsync();
    } catch (error) {
      if (!this._hasReportedPlainLines) {
        this._hasReportedPlainLines = true;
        this.logWarning(`log lines stay plain: the log encryption key is not available (${describe(error)})`);
      }
      return;
    }
    transport.enableEncryption();
  }

  /** The last three log files in plain text as a Base64 ZIP; never fails: a failure gives the empty result. */
  async zipLast3FilesAsBase64EncodedStringWithDecryptionAsync(): Promise<LogZipResult> {
    const { fs } = this._packageFacade;
    try {
      const names = await fs.readdir(this._dirname);
      const paths = names
        .filter((name) => name.startsWith(this._fileNamePrefix))
        .map((name) => `${this._dirname}/${name}`)
        .sort(by((filePath) => filePath.toLowerCase()))
        .slice(-3);
      const fileContents = await Promise.all(
        paths.map(async (filePath) => ({
          fileName: path.basename(filePath),
          content: (await fs.readFile(filePath, 'utf8'))
            .split(lineEnd)
            .map((line) => this.toPlainLine(line))
            .join('\n'),
        })),
      );
      const archive = await this._zipService.zipAllFileContentsAsync(fileContents);
      const counts = await Promise.all(paths.map(async (filePath) => countLines(await fs.readFile(filePath, 'utf8'))));
      const logEntryCount = counts.reduce((sum, count) => sum + count, 0);
      this.logInfo(`total log entries: ${logEntryCount}`);
      this.logInfo(`successfully zipped ${paths.length} files`);
      return { base64EncodedZip: Buffer.from(archive).toString('base64'), logEntryCount };
    } catch (error) {
      await this.logErrorAsync(`failed to zip all log files. error: ${describe(error)}`, LoggerContext.Backend, error);
      return { base64EncodedZip: '', logEntryCount: 0 };
    }
  }

  private get logger(): winston.Logger {
    if (!this._logger) {
      throw new Error('the logger is not initialized. Call "initialize()" first.');
    }
    return this._logger;
  }

  private get transport(): LogFileEncryptedTransport {
    if (!this._transport) {
      throw new Error('the logger is not initialized. Call "initialize()" first.');
    }
    return this._transport;
  }

  private get echoConsole(): Console {
    return this._replacedConsole ?? this._consoleHost.console;
  }

  private createFileTransport(dirname: string, fileNamePrefix: string): LogEntryTransport {
    // The lines hold the user's record, and plain text where no key is available.
    makeFolderPrivate(dirname);
    const transport = new DailyRotateFile({
      dirname,
      // The extension belongs to the name: the extra files of a day ("….log.1") then sort after
      // the day's first file, so the archive's "last three" are the newest.
      filename: `${fileNamePrefix}_%DATE%.log`,
      datePattern: 'YYYY-MM-DD',
      maxSize: '20m',
      maxFiles: '30d',
      options: { flags: 'a', mode: privateFileMode },
    });
    // The transport writes its bookkeeping file without a mode; once private it stays so, since
    // it is rewritten in place. Files of earlier runs are made private here too.
    makeFilesPrivate(dirname);
    transport.on('new', (fileName: string) => {
      this._currentFileName = fileName;
    });
    // A file that cannot be opened or written must not end the host (an unheard stream error would).
    transport.logStream.on('error', (error: unknown) => this.reportLogFolderProblem(error));
    return transport;
  }

  private reportLogFolderProblem(error: unknown): void {
    if (this._hasReportedLogFolderProblem) {
      return;
    }
    this._hasReportedLogFolderProblem = true;
    this.logWarning(
      `cannot write log files in '${this._dirname}' (${describe(error)}): log lines reach the standard output only`,
    );
  }

  private reportWriteFailure(error: unknown): void {
    // The warning itself may fail the same way; it must not feed itself.
    if (this._isReportingWriteFailure) {
      this.echoConsole.warn(writeFailureMessage, error);
      return;
    }
    this._isReportingWriteFailure = true;
    try {
      this._consoleHost.console.warn(writeFailureMessage, error);
    } finally {
      this._isReportingWriteFailure = false;
    }
  }

  private takeOverConsole(): void {
    const replaced = this._consoleHost.console;
    this._replacedConsole = replaced;
    const replacement: Console = Object.create(replaced);
    const backend = LoggerContext.Backend;
    replacement.log = (text?: unknown, ...meta: unknown[]) => this.log('info', backend, text, ...meta);
    replacement.info = replacement.log;
    replacement.warn = (text?: unknown, ...meta: unknown[]) => this.log('warn', backend, text, ...meta);
    replacement.debug = (text?: unknown, ...meta: unknown[]) => this.log('debug', backend, text, ...meta);
    replacement.error = (text?: unknown, ...meta: unknown[]) => {
      this.logErrorAsync(text, backend, ...meta).catch(() => undefined);
    };
    this._consoleHost.console = replacement;
  }

  // One bad line (damaged, or written under another key) must not hide all the others.
  private toPlainLine(line: string): string {
    try {
      return this._logEncryptionService.decrypt(line);
    } catch (error) {
      return `[log line could not be decrypted: ${describe(error)}]`;
    }
  }
}

const privateFolderMode = 0o700;
const privateFileMode = 0o600;

function makeFolderPrivate(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: privateFolderMode });
  if ((statSync(folder).mode & 0o777) !== privateFolderMode) {
    chmodSync(folder, privateFolderMode);
  }
}

function makeFilesPrivate(folder: string): void {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name);
    if (entry.isFile() && (statSync(file).mode & 0o077) !== 0) {
      chmodSync(file, privateFileMode);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? errorToText(error) : String(error);
}

/** The lines of a text; the empty rest after a final line end is no line. */
function countLines(content: string): number {
  if (content === '') {
    return 0;
  }
  const pieces = content.split(lineEnd);
  return pieces.at(-1) === '' ? pieces.length - 1 : pieces.length;
}
