import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { inject, injectable } from 'inversify';
import mime from 'mime-types';

import { truncateWithEllipsis } from '../../../shared/utils/truncate-with-ellipsis.js';
import { ERROR_MESSAGE_BOX, type ErrorMessageBox, exitAppAsync } from '../../lib-core/index.js';
import { DESKTOP_SHELL, type DesktopShell } from '../../shell/index.js';
import { ConfigurationService } from '../configuration/configuration.service.js';
import { SecurityService } from '../security/security.service.js';
import type { InternalWebServerConfiguration } from '../configuration/internal-web-server-configuration.js';
import { getRequestPath, resolveRequestFile } from './resolve-request-file.js';

const logPrefix = '[InternalWebServer]: ';
const indexPath = '/index.html';
const ipv4Loopback = '127.0.0.1';
const ipv6Loopback = '::1';
// Both loopback addresses are bound: the page is loaded from "localhost", which the web view may
// reach over either, and an address left free could be taken by another local program that
// would then serve its own page at the app's origin.
const loopbackAddresses = [ipv4Loopback, ipv6Loopback];
const ownHostNames = ['localhost', ipv4Loopback, `[${ipv6Loopback}]`];

type FileReadResult = { kind: 'read'; bytes: Buffer } | { kind: 'missing' } | { kind: 'failed' };

/** Serves the page's files to the host's own windows over HTTP on the loopback interface. */
@injectable()
export class InternalWebServerService {
  private _servers: Server[] = [];
  private _portInUseReported = false;
  private _addressesToListen = 0;

  constructor(
    @inject(ConfigurationService) private readonly _configurationService: ConfigurationService,
    @inject(ERROR_MESSAGE_BOX) private readonly _errorMessageBox: ErrorMessageBox,
    @inject(DESKTOP_SHELL) private readonly _shell: DesktopShell,
    @inject(SecurityService) private readonly _securityService: Pick<SecurityService, 'getContentSecurityPolicy'>,
  ) {}

  /**
   * Checks the page folder and starts listening; returns before the binding completes. A port in
   * use is reported later with its own box and the hard exit.
   */
  start(): void {
    const configuration = this._configurationService.getInternalWebServerConfiguration();
    const indexFile = `${configuration.wwwRoot}${indexPath}`;
    if (!configuration.useSpaRedirect && !existsSync(indexFile)) {
      throw new Error(`cannot find frontend: ${indexFile}`);
    }
    this._addressesToListen = loopbackAddresses.length;
    for (const address of loopbackAddresses) {
      const server = createServer((request, response) => void this._answerAsync(configuration, request, response));
      server.on('error', (error: NodeJS.ErrnoException) => this._onServerError(error, address, configuration.httpPort));
      server.on('listening', () => this._onAddressListening(configuration.httpPort));
      server.listen(configuration.httpPort, address);
      this._servers.push(server);
    }
    console.info(`${logPrefix}running at http://localhost:${configuration.httpPort}`);
  }

  /** Stops accepting connections; does nothing when the server was never started. */
  stop(): void {
    if (this._servers.length === 0) {
      return;
    }
    this._shell.dialogs.setPageOrigin(null);
    for (const server of this._servers) {
      server.close();
    }
    this._servers = [];
    console.info(`${logPrefix}stopped`);
  }

  // The shell's box page is named only once every address is ours: before that, another local
  // program might answer for one of them.
  private _onAddressListening(port: number): void {
    this._addressesToListen -= 1;
    if (this._addressesToListen === 0) {
      this._shell.dialogs.setPageOrigin(`http://localhost:${port}`);
    }
  }

  private _onServerError(error: NodeJS.ErrnoException, address: string, port: number): void {
    if (error.code === 'EADDRINUSE') {
      void this._reportPortInUseAsync(port);
    } else if (address === ipv6Loopback && (error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT')) {
      console.warn(
        `${logPrefix}${ipv6Loopback} is not available on this machine, serving on ${ipv4Loopback} only: ${error.message}`,
      );
      this._onAddressListening(port);
    }
    // Any other error the server reports is ignored.
  }

  private async _reportPortInUseAsync(port: number): Promise<void> {
    // Either address may report it; one box is enough.
    if (this._portInUseReported) {
      return;
    }
    this._portInUseReported = true;
    try {
      // English: the localisation files are not loaded yet.
      await this._errorMessageBox.showErrorMessageAsync(
        `Local port ${port} is already in use. The application cannot be started.`,
        null,
      );
    } finally {
      await exitAppAsync(this._shell);
    }
  }

  private async _answerAsync(
    configuration: InternalWebServerConfiguration,
    request: IncomingMessage,
    response: ServerResponse,
  ): Promise<void> {
    const target = request.url ?? '/';
    let requestPath = target;
    let file = '';
    let status: number;
    // On every answer: documents and worker scripts each take the policy they are served with.
    response.setHeader('Content-Security-Policy', this._securityService.getContentSecurityPolicy());
    response.setHeader('X-Content-Type-Options', 'nosniff');
    if (!isOwnHost(request.headers.host, configuration.httpPort)) {
      // A page of another site whose name has been pointed at the loopback address would
      // otherwise read what this server serves.
      response.writeHead(421).end('Misdirected Request');
      console.warn(
        `${logPrefix}refused a request for another host: ${JSON.stringify(truncateWithEllipsis(request.headers.host ?? ''))}`,
      );
      return;
    }
    try {
      requestPath = getRequestPath(target);
      const shellFile = this._shell.dialogs.pageFiles.get(requestPath);
      if (shellFile) {
        status = 200;
        response.writeHead(status, { 'Content-Type': shellFile.contentType }).end(shellFile.body);
        console.debug(`${logPrefix}"${requestPath}" => served the shell's page file with status code ${status}`);
        return;
      }
      const resolved = resolveRequestFile(configuration.wwwRoot, requestPath === '/' ? indexPath : requestPath);
      file = resolved.file;
      if (!resolved.isInsideRoot) {
        status = 403;
        response.writeHead(status).end('Forbidden');
      } else {
        const result = await readFileAsync(file);
        if (result.kind === 'read') {
          status = 200;
          response
            .writeHead(status, { 'Content-Type': mime.lookup(file) || 'application/octet-stream' })
            .end(result.bytes);
        } else if (result.kind === 'missing' && configuration.useSpaRedirect && target.startsWith('/')) {
          // Only a path target: anything else after the address could turn it into another host.
          status = 302;
          response.writeHead(status, { Location: `${configuration.spaUrl}${target}` }).end();
        } else if (result.kind === 'missing') {
          status = 404;
          response.writeHead(status).end('Not Found');
        } else {
          status = 500;
          response.writeHead(status).end('Server Error');
        }
      }
    } catch {
      status = 500;
      if (!response.headersSent) {
        response.writeHead(status).end('Server Error');
      }
    }
    const line = `${logPrefix}"${requestPath}" => served "${file}" with status code ${status}`;
    if (status === 200) {
      console.debug(line);
    } else {
      console.info(line);
    }
  }
}

/** Whether the request names this server: one of its loopback names with its port, as a browser writes it. */
function isOwnHost(host: string | undefined, port: number): boolean {
  return host !== undefined && ownHostNames.some((name) => host.toLowerCase() === `${name}:${port}`);
}

async function readFileAsync(file: string): Promise<FileReadResult> {
  try {
    return { kind: 'read', bytes: await readFile(file) };
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // A path through a file ("/index.html/x") names no file either.
    return code === 'ENOENT' || code === 'ENOTDIR' ? { kind: 'missing' } : { kind: 'failed' };
  }
}
