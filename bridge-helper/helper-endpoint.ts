import { chmodSync, lstatSync, rmSync } from 'node:fs';
import { connect, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The named pipe on Windows, else the socket file "<pipe name>.sock" in the temporary folder. */
export function helperIpcPath(
  pipeName: string,
  platform: NodeJS.Platform = process.platform,
  tempFolder: string = tmpdir(),
): string {
  return platform === 'win32' ? `\\\\.\\pipe\\${pipeName}` : path.join(tempFolder, `${pipeName}.sock`);
}

/** A socket path holds 108 bytes on Linux and 104 on macOS and the BSDs, the terminating zero included. */
export function checkSocketPathLength(ipcPath: string, platform: NodeJS.Platform = process.platform): void {
  if (platform === 'win32') {
    return;
  }
  const maxLength = platform === 'linux' ? 107 : 103;
  const length = Buffer.byteLength(ipcPath, 'utf8');
  if (length > maxLength) {
    throw new Error(
      `socket path "${ipcPath}" is ${length} bytes long, at most ${maxLength} are allowed: set a shorter temporary folder (TMPDIR).`,
    );
  }
}

function isListenedOnAsync(ipcPath: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(ipcPath);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Removes a socket file that an earlier run left behind. Anything else at the path, or a socket
 * that someone still listens on, is not ours to remove: that fails with a clear message.
 */
export async function removeStaleSocketAsync(ipcPath: string): Promise<void> {
  let isSocket: boolean;
  try {
    isSocket = lstatSync(ipcPath).isSocket();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      return;
    }
    throw error;
  }
  if (!isSocket) {
    throw new Error(`"${ipcPath}" exists and is not a socket; it is left as it is`);
  }
  if (await isListenedOnAsync(ipcPath)) {
    throw new Error(`another program already listens on "${ipcPath}"`);
  }
  rmSync(ipcPath, { force: true });
}

/**
 * Listens on the pipe or socket so that only this user can open it: on Unix the socket file is
 * made with mode 0600 (the umask covers the moment between bind and chmod). On Windows a pipe
 * is open to the user's own processes by the system's default rights, and every command still
 * needs the token.
 */
export async function listenPrivatelyAsync(
  server: Server,
  ipcPath: string,
  platform: NodeJS.Platform = process.platform,
): Promise<void> {
  if (platform !== 'win32') {
    await removeStaleSocketAsync(ipcPath);
  }
  let previousUmask: number | undefined;
  if (platform !== 'win32') {
    try {
      previousUmask = process.umask(0o177);
    } catch {
      // Worker threads cannot change the umask; the chmod below still closes the socket.
    }
  }
  try {
    await new Promise<void>((resolve, reject) => {
      const onError = (error: Error): void => reject(error);
      server.once('error', onError);
      server.listen(ipcPath, () => {
        server.off('error', onError);
        resolve();
      });
    });
  } finally {
    if (previousUmask !== undefined) {
      process.umask(previousUmask);
    }
  }
  if (platform !== 'win32') {
    chmodSync(ipcPath, 0o600);
  }
}
