import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

// macOS allows 104 bytes for a socket path, Linux 108; stay below both with the terminator.
const MAX_SOCKET_PATH_BYTES = 103;
const MAX_MESSAGE_BYTES = 64 * 1024;

/** The per-user address of the lock: a socket in the user-data folder, a named pipe on Windows. */
export function singleInstanceAddress(userDataDir: string, platform: NodeJS.Platform = process.platform): string {
  const digest = createHash('sha256').update(userDataDir).digest('hex').slice(0, 24);
  if (platform === 'win32') {
    return `\\\\.\\pipe\\tavix-shell-${digest}`;
  }
  const inFolder = path.join(userDataDir, 'single-instance.sock');
  return Buffer.byteLength(inFolder) <= MAX_SOCKET_PATH_BYTES
    ? inFolder
    : path.join(tmpdir(), `tavix-shell-${digest}.sock`);
}

function connect(address: string): Promise<net.Socket | null> {
  return new Promise((resolve) => {
    const socket = net.connect(address);
    socket.once('connect', () => resolve(socket));
    socket.once('error', () => resolve(null));
  });
}

function listen(server: net.Server, address: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(false) : reject(error),
    );
    server.listen(address, () => resolve(true));
  });
}

function parseArgv(text: string): string[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
  } catch {
    return null;
  }
}

/**
 * The single-instance lock: the first instance listens on the address; a later one finds it
 * listening, sends its command line as JSON and learns that it must quit.
 */
export class SingleInstanceLock {
  private server: net.Server | null = null;

  constructor(
    private readonly address: string,
    private readonly onSecondInstance: (argv: string[]) => void,
  ) {}

  /** True when this instance holds the lock; false after handing `argv` to the holder. */
  async acquireAsync(argv: readonly string[]): Promise<boolean> {
    if (this.server) {
      return true;
    }
    for (let attempt = 0; attempt < 2; attempt++) {
      const holder = await connect(this.address);
      if (holder) {
        await new Promise<void>((resolve) => holder.end(JSON.stringify(argv), () => resolve()));
        return false;
      }
      if (!this.address.startsWith('\\\\.\\pipe\\')) {
        // Nobody answers: the file is left over from an instance that ended without clean-up.
        mkdirSync(path.dirname(this.address), { recursive: true, mode: 0o700 });
        rmSync(this.address, { force: true });
      }
      const server = net.createServer((socket) => this.receive(socket));
      if (await listen(server, this.address)) {
        if (!this.address.startsWith('\\\\.\\pipe\\')) {
          chmodSync(this.address, 0o600);
        }
        this.server = server.unref();
        return true;
      }
    }
    throw new Error('The single-instance lock could not be taken');
  }

  release(): void {
    this.server?.close();
    this.server = null;
  }

  private receive(socket: net.Socket): void {
    const chunks: Buffer[] = [];
    let size = 0;
    socket.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_MESSAGE_BYTES) {
        socket.destroy();
        return;
      }
      chunks.push(chunk);
    });
    socket.on('end', () => {
      const argv = parseArgv(Buffer.concat(chunks).toString('utf8'));
      if (argv) {
        this.onSecondInstance(argv);
      }
    });
    socket.on('error', () => undefined);
  }
}
