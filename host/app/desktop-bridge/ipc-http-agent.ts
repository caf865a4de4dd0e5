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

  override createConnection(_options: unknown, callback?: (error: Error | null, socket: Socket) => void): Socket {
    console.debug(`${bridgeLogPrefix}opening ${this._transportName} connection to: ${this._ipcPath}`);
    const socket = connect(this._ipcPath);
    if (callback) {
      socket.once('connect', () => callback(null, socket));
    }
    return socket;
  }
}
