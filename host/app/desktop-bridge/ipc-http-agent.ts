import { Agent } from 'node:http';
import { connect, type Socket } from 'node:net';

import { bridgeLogPrefix } from './bridge-helper-output.js';

/**
 * A keep-alive pool of connections that all open on the helper's pipe or socket, whatever host
 * and port a request names. Idle connections serve later requests; one made while another runs
 * (the long poll beside a command) gets a further connection.
 */
export class IpcHttpAgent extends Agent {
  constructor(
    private readonly _ipcPath: string,
    private readonly _transportName: string,
  ) {
    super({ keepAlive: true });
  }

  // The pool takes the socket returned here; it reports a failure to connect by the socket's error.
  override createConnection(): Socket {
    console.debug(`${bridgeLogPrefix}opening ${this._transportName} connection to: ${this._ipcPath}`);
    return connect(this._ipcPath);
  }
}
