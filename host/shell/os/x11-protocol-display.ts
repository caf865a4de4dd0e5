import { createRequire } from 'node:module';

import type { Point } from '../../../shared/bridge/point.js';
import { ShellEmitter } from '../shell-emitter.js';
import type { Rectangle } from '../shell-screen.js';
import {
  X11WindowGoneError,
  type X11ClientWindow,
  type X11Display,
  type X11ShapeKind,
  type X11WindowEvent,
} from './x11-display.js';

// The little of the `x11` package's client that is used here; the package has no types.
export type Callback<T> = (error: X11Error | null | undefined, value: T) => unknown;

interface X11Error extends Error {
  error: number;
  seq: number;
  badParam: number;
}

export interface X11Property {
  type: number;
  data: Buffer;
}

export interface X11Event {
  name?: string;
  type: number;
  wid?: number;
  wid1?: number;
  window?: number;
  kind?: number;
  shaped?: number;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  rootx?: number;
  rooty?: number;
  overrideRedirect?: boolean | number;
  mode?: number;
  detail?: number;
}

export interface ShapeExtension {
  firstEvent: number;
  Rectangles(op: number, kind: number, window: number, x: number, y: number, rectangles: number[][]): void;
  Mask(op: number, kind: number, window: number, x: number, y: number, bitmap: number): void;
  SelectInput(window: number, enable: boolean | number): void;
}

export interface X11Client {
  seq_num: number;
  atoms: Record<string, number>;
  atom_names: Record<number, string>;
  InternAtom(onlyIfExists: boolean, name: string, callback: Callback<number>): void;
  QueryTree(window: number, callback: Callback<{ children: number[]; parent: number }>): void;
  GetWindowAttributes(window: number, callback: Callback<{ mapState: number; overrideRedirect: number }>): void;
  GetGeometry(window: number, callback: Callback<{ width: number; height: number }>): void;
  TranslateCoordinates(
    source: number,
    target: number,
    x: number,
    y: number,
    callback: Callback<{ destX: number; destY: number }>,
  ): void;
  GetProperty(
    remove: number,
    window: number,
    name: number,
    type: number,
    offset: number,
    length: number,
    callback: Callback<X11Property>,
  ): void;
  ChangeProperty(
    mode: number,
    window: number,
    name: number,
    type: number,
    format: number,
    data: number[] | string,
  ): void;
  ChangeWindowAttributes(window: number, values: { eventMask: number }): void;
  RaiseWindow(window: number): void;
  SetInputFocus(window: number, revertTo: number): void;
  GetInputFocus(callback: Callback<{ focus: number }>): void;
  SendClientMessage(destination: number, window: number, type: number, format: number, data: number[]): void;
  QueryPointer(window: number, callback: Callback<{ rootX: number; rootY: number }>): void;
  require(name: 'shape', callback: Callback<ShapeExtension>): void;
  sync(): Promise<void>;
  on(event: 'event', listener: (event: X11Event) => void): void;
  on(event: 'error', listener: (error: X11Error) => void): void;
  on(event: 'end', listener: () => void): void;
  terminate(): void;
}

export interface X11Connection {
  client: X11Client;
  screen: { root: number }[];
}

interface X11Module {
  createClient(options: { display?: string }, callback: Callback<X11Connection>): X11Client;
}

const BAD_WINDOW = 3;
const IS_VIEWABLE = 2;
const SHAPE_SET = 0;
const SHAPE_KINDS: Record<X11ShapeKind, number> = { bounding: 0, input: 2 };
const STRUCTURE_NOTIFY = 0x00020000;
const FOCUS_CHANGE = 0x00200000;
const NOTIFY_NORMAL = 0;
const NOTIFY_INFERIOR = 2;
const REVERT_TO_PARENT = 2;
const INPUT_HINT = 1;
const WM_HINTS_FIELDS = 9;
// A pager's request: window managers carry it out without their focus-stealing rules.
const SOURCE_PAGER = 2;
const SUBSTRUCTURE_NOTIFY = 0x00080000;
const NET_WM_STATE_REMOVE = 0;
const NET_WM_STATE_ADD = 1;
const SOURCE_APPLICATION = 1;
const MOTIF_HINTS_DECORATIONS = 2;
// Predefined atoms.
const ATOM = 4;
const CARDINAL = 6;
const WM_HINTS = 35;
const WINDOW = 33;
const STRING = 31;

let x11Module: X11Module | undefined;
const loadX11 = (): X11Module => (x11Module ??= createRequire(import.meta.url)('x11') as X11Module);

export function callX11<T>(start: (callback: Callback<T>) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    start((error, value) => {
      if (error) {
        reject(error);
      } else {
        resolve(value);
      }
      // Handled here: the client would raise it as an 'error' event too.
      return true;
    });
  });
}

function fromX11Error(error: unknown, window: number): Error {
  if ((error as X11Error | undefined)?.error === BAD_WINDOW) {
    return new X11WindowGoneError(window);
  }
  return error instanceof Error ? error : new Error(String(error));
}

// The last of the atoms every X server predefines (WM_TRANSIENT_FOR).
const LAST_PREDEFINED_ATOM = 68;

/**
 * The package caches interned atoms in one table for all its connections, so a connection to
 * another server would be handed the first server's numbers: each connection keeps its own,
 * starting from the predefined atoms.
 */
function ownAtomCache(client: { atoms: Record<string, number>; atom_names: Record<number, string> }): void {
  const predefined = Object.entries(client.atoms).filter(([, id]) => id <= LAST_PREDEFINED_ATOM);
  client.atoms = Object.fromEntries(predefined);
  client.atom_names = Object.fromEntries(predefined.map(([name, id]) => [id, name]));
}

/** A connection of the protocol client, with atom numbers of that server alone. */
export async function connectX11Async(display: string | undefined): Promise<X11Connection> {
  const connection = await callX11<X11Connection>((callback) => loadX11().createClient({ display }, callback));
  ownAtomCache(connection.client);
  return connection;
}

/** Opens the display named by `DISPLAY`; fails when there is none or it cannot be reached. */
export async function openX11DisplayAsync(display: string | undefined): Promise<X11Display> {
  const connection = await connectX11Async(display);
  const shape = await callX11<ShapeExtension>((callback) => connection.client.require('shape', callback)).catch(
    () => null,
  );
  const atoms = new Map<string, number>();
  const { client } = connection;
  for (const name of [
    '_NET_WM_PID',
    '_NET_WM_STATE',
    '_NET_WM_STATE_ABOVE',
    '_NET_SUPPORTING_WM_CHECK',
    '_MOTIF_WM_HINTS',
    '_NET_ACTIVE_WINDOW',
    'WM_PROTOCOLS',
    'WM_TAKE_FOCUS',
  ]) {
    atoms.set(name, await callX11<number>((callback) => client.InternAtom(false, name, callback)));
  }
  return new X11ProtocolDisplay(connection, shape, atoms);
}

/** The X11 display over the pure-JavaScript `x11` protocol client, loaded on first use. */
class X11ProtocolDisplay implements X11Display {
  readonly hasShape: boolean;
  private readonly client: X11Client;
  private readonly root: number;
  private readonly events = new ShellEmitter<X11WindowEvent>();
  private readonly lost = new ShellEmitter<Error>();
  private readonly watched = new Set<number>();
  /** Errors of requests that take no answer, by sequence number, until the next sync reads them. */
  private readonly errors: X11Error[] = [];
  private closed = false;

  constructor(
    connection: X11Connection,
    private readonly shape: ShapeExtension | null,
    private readonly atoms: ReadonlyMap<string, number>,
  ) {
    this.client = connection.client;
    this.root = connection.screen[0]!.root;
    this.hasShape = shape !== null;
    this.client.on('error', (error) => {
      if (typeof error.seq === 'number') {
        this.errors.push(error);
      } else {
        this.end(error);
      }
    });
    this.client.on('event', (event) => this.dispatch(event));
    this.client.on('end', () => this.end(new Error('the connection to the X display ended')));
    // Top-levels that map or restack, for keeping a window above them without a window manager.
    this.client.ChangeWindowAttributes(this.root, { eventMask: SUBSTRUCTURE_NOTIFY });
  }

  readonly onEvent = this.events.event;
  readonly onLost = this.lost.event;

  async hasWindowManagerAsync(): Promise<boolean> {
    const check = this.atom('_NET_SUPPORTING_WM_CHECK');
    const property = await callX11<X11Property>((callback) =>
      this.client.GetProperty(0, this.root, check, WINDOW, 0, 1, callback),
    );
    if (property.data.length < 4) return false;
    // A window manager that has ended leaves the root's property behind: its window must still be
    // there and name itself.
    const id = property.data.readUInt32LE(0);
    const own = await this.optional<X11Property>(id, (callback) =>
      this.client.GetProperty(0, id, check, WINDOW, 0, 1, callback),
    );
    return own !== null && own.data.length >= 4 && own.data.readUInt32LE(0) === id;
  }

  async listClientWindowsAsync(): Promise<X11ClientWindow[]> {
    const { children } = await callX11<{ children: number[] }>((callback) =>
      this.client.QueryTree(this.root, callback),
    );
    const found: X11ClientWindow[] = [];
    for (const child of children) {
      const attributes = await this.optional<{ mapState: number }>(child, (callback) =>
        this.client.GetWindowAttributes(child, callback),
      );
      if (!attributes || attributes.mapState !== IS_VIEWABLE) {
        continue;
      }
      const own = await this.describe(child);
      if (own) {
        found.push(own);
        continue;
      }
      // A window manager's frame: the client sits one level deeper.
      const inner = await this.optional<{ children: number[] }>(child, (callback) =>
        this.client.QueryTree(child, callback),
      );
      for (const grandchild of inner?.children ?? []) {
        const described = await this.describe(grandchild);
        if (described) {
          found.push(described);
        }
      }
    }
    return found;
  }

  async setUndecoratedAsync(window: number): Promise<void> {
    const hints = this.atom('_MOTIF_WM_HINTS');
    await this.checked(window, () =>
      this.client.ChangeProperty(0, window, hints, hints, 32, [MOTIF_HINTS_DECORATIONS, 0, 0, 0, 0]),
    );
  }

  async setAboveAsync(window: number, above: boolean): Promise<void> {
    const state = this.atom('_NET_WM_STATE');
    const action = above ? NET_WM_STATE_ADD : NET_WM_STATE_REMOVE;
    await this.checked(window, () =>
      this.client.SendClientMessage(this.root, window, state, 32, [
        action,
        this.atom('_NET_WM_STATE_ABOVE'),
        0,
        SOURCE_APPLICATION,
        0,
      ]),
    );
  }

  async setAcceptsFocusAsync(window: number, accepts: boolean): Promise<void> {
    const current = await callX11<X11Property>((callback) =>
      this.client.GetProperty(0, window, WM_HINTS, WM_HINTS, 0, WM_HINTS_FIELDS, callback),
    ).catch((error: unknown) => Promise.reject(fromX11Error(error, window)));
    const hints = Array.from({ length: WM_HINTS_FIELDS }, (_, index) =>
      current.data.length >= (index + 1) * 4 ? current.data.readUInt32LE(index * 4) : 0,
    );
    hints[0] = hints[0]! | INPUT_HINT;
    hints[1] = accepts ? 1 : 0;
    const protocolsAtom = this.atom('WM_PROTOCOLS');
    const protocols = await callX11<X11Property>((callback) =>
      this.client.GetProperty(0, window, protocolsAtom, ATOM, 0, 32, callback),
    ).catch((error: unknown) => Promise.reject(fromX11Error(error, window)));
    const listed = Array.from({ length: protocols.data.length / 4 }, (_, index) =>
      protocols.data.readUInt32LE(index * 4),
    );
    const takeFocus = this.atom('WM_TAKE_FOCUS');
    await this.checked(window, () => {
      this.client.ChangeProperty(0, window, WM_HINTS, WM_HINTS, 32, hints);
      // A window manager that sees WM_TAKE_FOCUS lets the window decide, and Chromium would take it.
      if (!accepts && listed.includes(takeFocus)) {
        this.client.ChangeProperty(
          0,
          window,
          protocolsAtom,
          ATOM,
          32,
          listed.filter((atom) => atom !== takeFocus),
        );
      }
    });
  }

  async inputFocusAsync(): Promise<number> {
    return (await callX11<{ focus: number }>((callback) => this.client.GetInputFocus(callback))).focus;
  }

  async focusAsync(window: number, throughWindowManager: boolean): Promise<void> {
    await this.checked(window, () => {
      if (throughWindowManager) {
        this.client.SendClientMessage(this.root, window, this.atom('_NET_ACTIVE_WINDOW'), 32, [
          SOURCE_PAGER,
          0,
          0,
          0,
          0,
        ]);
      } else {
        this.client.SetInputFocus(window, REVERT_TO_PARENT);
      }
    });
  }

  async raiseAsync(window: number): Promise<void> {
    await this.checked(window, () => this.client.RaiseWindow(window));
  }

  async setShapeAsync(window: number, kind: X11ShapeKind, rectangles: readonly Rectangle[] | null): Promise<void> {
    const shape = this.requireShape();
    await this.checked(window, () => {
      if (rectangles === null) {
        // A mask of None removes the shape: the whole window again.
        shape.Mask(SHAPE_SET, SHAPE_KINDS[kind], window, 0, 0, 0);
      } else {
        const list = rectangles.map((rect) => [rect.x, rect.y, rect.width, rect.height]);
        shape.Rectangles(SHAPE_SET, SHAPE_KINDS[kind], window, 0, 0, list);
      }
    });
  }

  async watchAsync(window: number): Promise<void> {
    this.watched.add(window);
    await this.checked(window, () => {
      this.client.ChangeWindowAttributes(window, { eventMask: STRUCTURE_NOTIFY | FOCUS_CHANGE });
      this.shape?.SelectInput(window, 1);
    });
  }

  async queryPointerAsync(): Promise<Point> {
    const pointer = await callX11<{ rootX: number; rootY: number }>((callback) =>
      this.client.QueryPointer(this.root, callback),
    );
    return { x: pointer.rootX, y: pointer.rootY };
  }

  close(): void {
    if (!this.closed) {
      this.closed = true;
      this.client.terminate();
    }
  }

  private end(error: Error): void {
    if (!this.closed) {
      this.closed = true;
      this.lost.fire(error);
    }
  }

  private atom(name: string): number {
    return this.atoms.get(name)!;
  }

  private requireShape(): ShapeExtension {
    if (!this.shape) {
      throw new Error('the X display has no SHAPE extension');
    }
    return this.shape;
  }

  private async describe(window: number): Promise<X11ClientWindow | null> {
    const wmClass = await this.optional<X11Property>(window, (callback) =>
      this.client.GetProperty(0, window, this.client.atoms['WM_CLASS']!, STRING, 0, 64, callback),
    );
    if (!wmClass || wmClass.data.length === 0) {
      return null;
    }
    // WM_CLASS is the instance name and the class name, each ending in a NUL.
    const className = wmClass.data.toString('latin1').split('\0')[1] ?? '';
    const pid = await this.optional<X11Property>(window, (callback) =>
      this.client.GetProperty(0, window, this.atom('_NET_WM_PID'), CARDINAL, 0, 1, callback),
    );
    const geometry = await this.optional<{ width: number; height: number }>(window, (callback) =>
      this.client.GetGeometry(window, callback),
    );
    const origin = await this.optional<{ destX: number; destY: number }>(window, (callback) =>
      this.client.TranslateCoordinates(window, this.root, 0, 0, callback),
    );
    if (!geometry || !origin) {
      return null;
    }
    return {
      id: window,
      pid: pid && pid.data.length >= 4 ? pid.data.readUInt32LE(0) : null,
      wmClass: className,
      bounds: { x: origin.destX, y: origin.destY, width: geometry.width, height: geometry.height },
    };
  }

  /** A request about a window that may vanish meanwhile: null when it has. */
  private async optional<T>(window: number, start: (callback: Callback<T>) => void): Promise<T | null> {
    try {
      return await callX11(start);
    } catch (error) {
      if (fromX11Error(error, window) instanceof X11WindowGoneError) {
        return null;
      }
      throw error;
    }
  }

  /** Sends requests that take no answer, then waits for the server to have run them and reports their first error. */
  private async checked(window: number, send: () => void): Promise<void> {
    if (this.closed) {
      throw new Error('the connection to the X display has ended');
    }
    const first = this.client.seq_num + 1;
    send();
    const last = this.client.seq_num;
    await this.client.sync();
    const failure = this.errors.find((error) => error.seq >= first && error.seq <= last);
    // Older ones belong to requests nobody waits for; newer ones to a later check.
    const later = this.errors.filter((error) => error.seq > last);
    this.errors.splice(0, this.errors.length, ...later);
    if (failure) {
      throw fromX11Error(failure, window);
    }
  }

  private dispatch(event: X11Event): void {
    if (this.shape && event.type === this.shape.firstEvent) {
      const window = event.window ?? 0;
      const kind = event.kind === SHAPE_KINDS.input ? 'input' : event.kind === SHAPE_KINDS.bounding ? 'bounding' : null;
      if (kind && this.watched.has(window)) {
        const extents = event.shaped
          ? { x: event.x ?? 0, y: event.y ?? 0, width: event.width ?? 0, height: event.height ?? 0 }
          : null;
        this.events.fire({ type: 'shape', window, kind, extents });
      }
      return;
    }
    if (event.name === 'DestroyNotify' && event.wid !== undefined && this.watched.delete(event.wid)) {
      this.events.fire({ type: 'destroyed', window: event.wid });
      return;
    }
    if (
      event.name === 'FocusOut' &&
      event.wid !== undefined &&
      this.watched.has(event.wid) &&
      event.mode === NOTIFY_NORMAL &&
      event.detail !== NOTIFY_INFERIOR
    ) {
      this.events.fire({ type: 'focus-out', window: event.wid });
      return;
    }
    // Menus and tooltips (override-redirect) come and go above everything: they are no reason to raise.
    if (event.overrideRedirect) {
      return;
    }
    if (event.name === 'MapNotify' && event.wid !== undefined) {
      this.events.fire({ type: 'restacked', window: event.wid });
    } else if (event.name === 'ConfigureNotify' && event.wid === this.root && event.wid1 !== undefined) {
      this.events.fire({ type: 'restacked', window: event.wid1 });
    }
  }
}
