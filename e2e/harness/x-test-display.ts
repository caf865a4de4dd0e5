// An X server of a test's own (Xvfb, with openbox when asked), a painted plain X window to lie
// below the app, pointer clicks through xdotool and screenshots of the whole screen through xwd.
import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { promisify } from 'node:util';

import {
  callX11,
  connectX11Async,
  type X11Client,
  type X11Property,
  type ShapeExtension,
} from '../../host/shell/os/x11-protocol-display.js';
import { leaveToEndWithThisProcess } from './leftover-processes.js';

const run = promisify(execFile);

export interface XTestDisplay {
  /** The `DISPLAY` value. */
  name: string;
  width: number;
  height: number;
  /** Clicks the first button at a root position. */
  clickAsync(x: number, y: number): Promise<void>;
  movePointerAsync(x: number, y: number): Promise<void>;
  /** Presses the first button at one root position, moves in steps to another and lets go there. */
  dragAsync(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void>;
  screenshotAsync(): Promise<Screenshot>;
  /** Removes a property of a window (an application's `_NET_WM_PID`, say). */
  deletePropertyAsync(window: number, name: string): Promise<void>;
  /** Records the bounding-shape changes of a window: when, and whether it is shaped. */
  watchBoundingShapeAsync(window: number): Promise<{ at: number; shaped: boolean; width: number }[]>;
  /** Maps a plain window of one colour, which records the clicks it gets. */
  openPlainWindowAsync(
    bounds: { x: number; y: number; width: number; height: number },
    rgb: number,
  ): Promise<PlainWindow>;
  /**
   * Ends the window manager and the server; with `serverToTheEnd` the server stays until this
   * process ends, for a test whose process holds an Xlib connection to it (the app's keyboard
   * layouts), which would end the process with the server.
   */
  stopAsync(options?: { serverToTheEnd?: boolean }): Promise<void>;
}

export interface PlainWindow {
  id: number;
  /** Root positions of the clicks the window got. */
  readonly clicks: { x: number; y: number }[];
  /** Brings it to the front as a user would (activates it under a window manager). */
  activateAsync(): Promise<void>;
}

export interface Screenshot {
  width: number;
  height: number;
  /** 0xRRGGBB at a root position. */
  pixel(x: number, y: number): number;
}

/** Decodes an XWD file of a 24- or 32-bit TrueColor screen. */
export function decodeXwd(data: Buffer): Screenshot {
  const field = (index: number): number => data.readUInt32BE(index * 4);
  const headerSize = field(0);
  const width = field(4);
  const height = field(5);
  const byteOrder = field(7);
  const bitsPerPixel = field(11);
  const bytesPerLine = field(12);
  const [redMask, greenMask, blueMask] = [field(14), field(15), field(16)];
  const colours = field(19);
  if (bitsPerPixel !== 32 && bitsPerPixel !== 24) {
    throw new Error(`screenshots of ${bitsPerPixel}-bit pixels are not decoded`);
  }
  const bytesPerPixel = bitsPerPixel / 8;
  const start = headerSize + colours * 12;
  const channel = (value: number, mask: number): number => {
    const shift = Math.log2(mask & -mask);
    return ((value & mask) >>> shift) & 0xff;
  };
  return {
    width,
    height,
    pixel: (x, y) => {
      const offset = start + y * bytesPerLine + x * bytesPerPixel;
      const value =
        bytesPerPixel === 4
          ? byteOrder === 0
            ? data.readUInt32LE(offset)
            : data.readUInt32BE(offset)
          : byteOrder === 0
            ? data.readUIntLE(offset, 3)
            : data.readUIntBE(offset, 3);
      return (channel(value, redMask) << 16) | (channel(value, greenMask) << 8) | channel(value, blueMask);
    },
  };
}

/** What the whole screen of an X display shows. */
export async function screenshotOfDisplayAsync(name: string): Promise<Screenshot> {
  // xwd asks about every window; one that closes meanwhile (a Chromium popup) fails that shot.
  for (let attempt = 1; ; attempt++) {
    try {
      const { stdout } = await run('xwd', ['-root', '-silent', '-display', name], {
        encoding: 'buffer',
        maxBuffer: 64 * 1024 * 1024,
      });
      return decodeXwd(stdout);
    } catch (error) {
      if (attempt === 5 || !String(error).includes('BadWindow')) throw error;
    }
  }
}

// The requests a test makes beyond those of the app's client.
interface XTestClient extends X11Client {
  AllocID(): number;
  DeleteProperty(window: number, property: number): void;
  CreateWindow(...args: unknown[]): void;
  MapWindow(window: number): void;
}

async function startXvfbAsync(width: number, height: number): Promise<{ server: ChildProcess; name: string }> {
  // Through a shell that ends the server with this process too: a test whose process keeps an Xlib
  // connection (Xlib ends its process when the server goes) can leave the server running to the end.
  const watch = [
    `Xvfb -displayfd 1 -screen 0 ${width}x${height}x24 -nolisten tcp & server=$!`,
    `trap 'kill $server' EXIT; trap 'exit' TERM`,
    `while kill -0 ${process.pid} && kill -0 $server; do sleep 0.2; done`,
  ].join('\n');
  const server = spawn('sh', ['-c', watch], { stdio: ['ignore', 'pipe', 'ignore'] });
  // A test may leave the display to end with this process, which the watch above sees to.
  leaveToEndWithThisProcess(server.pid);
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    server.once('exit', (code) => reject(new Error(`Xvfb ended with ${code}`)));
  });
  return { server, name: `:${number}` };
}

async function waitForWindowManagerAsync(client: X11Client, root: number): Promise<void> {
  const check = await callX11<number>((callback) => client.InternAtom(false, '_NET_SUPPORTING_WM_CHECK', callback));
  for (let attempt = 0; attempt < 200; attempt++) {
    const property = await callX11<X11Property>((callback) => client.GetProperty(0, root, check, 0, 0, 1, callback));
    if (property.data.length >= 4) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('openbox did not start');
}

/** Starts Xvfb (and openbox on it when `windowManager`). */
export async function startXTestDisplayAsync(options: { windowManager: boolean; width?: number; height?: number }) {
  const width = options.width ?? 1280;
  const height = options.height ?? 800;
  const { server, name } = await startXvfbAsync(width, height);
  const env = { ...process.env, DISPLAY: name };
  const connection = await connectX11Async(name);
  const client = connection.client as unknown as XTestClient;
  client.on('error', () => undefined);
  const manager = options.windowManager ? spawn('openbox', [], { env, stdio: 'ignore' }) : null;
  if (manager) await waitForWindowManagerAsync(client, connection.screen[0]!.root);
  const windows = new Map<number, PlainWindow>();
  client.on('event', (event) => {
    if (event.name === 'ButtonPress' && event.wid !== undefined) {
      windows.get(event.wid)?.clicks.push({ x: event.rootx ?? -1, y: event.rooty ?? -1 });
    }
  });
  const xdotool = (...args: string[]) => run('xdotool', args, { env });
  const display: XTestDisplay = {
    name,
    width,
    height,
    clickAsync: async (x, y) => {
      await xdotool('mousemove', String(x), String(y));
      await xdotool('click', '1');
      // The click reaches its window through the server; a round trip lets it arrive.
      await new Promise((resolve) => setTimeout(resolve, 150));
      await client.sync();
    },
    movePointerAsync: async (x, y) => {
      // Not --sync: it waits forever when the pointer is there already.
      await xdotool('mousemove', String(x), String(y));
    },
    dragAsync: async (from, to) => {
      const pause = () => new Promise((resolve) => setTimeout(resolve, 150));
      await xdotool('mousemove', String(from.x), String(from.y));
      // The page's pointer poll must first see the pointer over what it draws, or the press passes through.
      await pause();
      await xdotool('mousedown', '1');
      for (let step = 1; step <= 10; step++) {
        const x = Math.round(from.x + ((to.x - from.x) * step) / 10);
        const y = Math.round(from.y + ((to.y - from.y) * step) / 10);
        await xdotool('mousemove', String(x), String(y));
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      await xdotool('mouseup', '1');
      await pause();
      await client.sync();
    },
    watchBoundingShapeAsync: async (window) => {
      const shape = await callX11<ShapeExtension>((callback) => client.require('shape', callback));
      const changes: { at: number; shaped: boolean; width: number }[] = [];
      client.on('event', (event) => {
        if (event.type === shape.firstEvent && event.window === window && event.kind === 0) {
          changes.push({ at: performance.now(), shaped: Boolean(event.shaped), width: event.width ?? 0 });
        }
      });
      shape.SelectInput(window, 1);
      await client.sync();
      return changes;
    },
    screenshotAsync: () => screenshotOfDisplayAsync(name),
    deletePropertyAsync: async (window, property) => {
      client.DeleteProperty(window, await callX11<number>((callback) => client.InternAtom(false, property, callback)));
      await client.sync();
    },
    openPlainWindowAsync: async (bounds, rgb) => {
      const id = client.AllocID();
      const root = connection.screen[0]!.root;
      client.CreateWindow(id, root, bounds.x, bounds.y, bounds.width, bounds.height, 0, 0, 0, 0, {
        backgroundPixel: rgb,
        eventMask: 0x00000004,
      });
      client.ChangeProperty(0, id, 39 /* WM_NAME */, 31 /* STRING */, 8, 'plain window');
      client.MapWindow(id);
      await client.sync();
      const window: PlainWindow = {
        id,
        clicks: [],
        activateAsync: async () => {
          if (manager) {
            await xdotool('windowactivate', '--sync', String(id));
          } else {
            client.RaiseWindow(id);
            await client.sync();
          }
        },
      };
      windows.set(id, window);
      return window;
    },
    stopAsync: async (options) => {
      client.terminate();
      // The window manager is waited for: on a loaded machine it takes its time to end.
      const managerEnded =
        manager && manager.exitCode === null && manager.signalCode === null
          ? new Promise((resolve) => manager.once('exit', resolve))
          : undefined;
      manager?.kill();
      if (!options?.serverToTheEnd) server.kill();
      await Promise.all([managerEnded, new Promise((resolve) => setTimeout(resolve, 100))]);
    },
  };
  return display;
}
