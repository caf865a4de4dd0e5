/** Where the backend's lines go; the console unless a test or the host gives its own. */
export interface ChromiumShellLogger {
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
}

const consoleLogger: ChromiumShellLogger = {
  debug: (message) => console.debug(message),
  info: (message) => console.info(message),
  warn: (message) => console.warn(message),
};

/** The backend's log lines, tagged; what Chromium cannot do is said once per capability and run. */
export class ChromiumShellNotices {
  private readonly told = new Set<string>();

  constructor(private readonly logger: ChromiumShellLogger = consoleLogger) {}

  debug(message: string): void {
    this.logger.debug(`[ChromiumShell] ${message}`);
  }

  info(message: string): void {
    this.logger.info(`[ChromiumShell] ${message}`);
  }

  warn(message: string): void {
    this.logger.warn(`[ChromiumShell] ${message}`);
  }

  /** Says at debug level, once per capability, what Chromium could not do. */
  once(capability: string, message: string): void {
    if (!this.told.has(capability)) {
      this.told.add(capability);
      this.debug(message);
    }
  }
}
