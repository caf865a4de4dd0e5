import { createRequire } from 'node:module';

// The little of the `x11` package's client used here; the package has no types.
type Callback<T> = (error: Error | null | undefined, value: T) => void;

interface Client {
  InternAtom(onlyIfExists: boolean, name: string, callback: Callback<number>): void;
  GetProperty(
    remove: number,
    window: number,
    name: number,
    type: number,
    offset: number,
    length: number,
    callback: Callback<{ type: number; data: Buffer }>,
  ): void;
  GetInputFocus(callback: Callback<{ focus: number }>): void;
  QueryTree(window: number, callback: Callback<{ parent: number; children: number[] }>): void;
  GetKeyboardMapping(first: number, count: number, callback: Callback<number[][]>): void;
  ChangeKeyboardMapping(first: number, keysymsPerKeycode: number, keysyms: number[]): void;
  on(event: 'event', listener: (event: { name?: string }) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  terminate(): void;
}

interface Display {
  client: Client & { require(name: string, callback: Callback<XTest>): void };
  screen: { root: number }[];
  min_keycode: number;
  max_keycode: number;
}

interface XTest {
  KeyPress: number;
  KeyRelease: number;
  FakeInput(type: number, keycode: number, time: number, window: number, x: number, y: number): void;
}

const call = <T>(request: (callback: Callback<T>) => void): Promise<T> =>
  new Promise((resolve, reject) => request((error, value) => (error ? reject(error) : resolve(value))));

export const keysyms = {
  return: 0xff0d,
  tab: 0xff09,
  shift: 0xffe1,
  control: 0xffe3,
  z: 0x7a,
} as const;

/** The keysym that types a character: Latin-1 directly, the rest by its Unicode code point. */
export function keysymOf(character: string): number {
  if (character === '\n') return keysyms.return;
  if (character === '\t') return keysyms.tab;
  const code = character.codePointAt(0)!;
  return (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) ? code : 0x01000000 + code;
}

/** The foreground window and the process that shows it. */
export interface ActiveWindow {
  readonly id: number;
  readonly processId: number | undefined;
  readonly name: string;
}

interface KeyOnMap {
  keycode: number;
  shifted: boolean;
}

/**
 * The X server as the helper uses it: which window has the focus and whose it is, and typing into
 * it through XTest, as a keyboard would. Characters the keyboard map lacks are typed on keycodes
 * the map leaves free, mapped for them on first need (each kept until the helper ends, since an
 * application reads a key's meaning only when its event arrives).
 */
export class X11Desktop {
  private _keys = new Map<number, KeyOnMap>();
  private _keysymsPerKeycode = 2;
  private _spareKeycodes: number[] = [];
  /** Free keycodes mapped for a character, oldest first. */
  private readonly _borrowed = new Map<number, number>();
  private readonly _root: number;

  private constructor(
    private readonly _display: Display,
    private readonly _xtest: XTest,
    private readonly _atoms: Record<'active' | 'pid' | 'name' | 'utf8', number>,
  ) {
    this._root = _display.screen[0]!.root;
    _display.client.on('event', (event) => {
      if (event.name === 'MappingNotify') void this._readKeyboardMapAsync();
    });
  }

  /** Connects to `display`; fails when it cannot be reached or has no XTest. */
  static async connectAsync(display: string): Promise<X11Desktop> {
    const x11 = createRequire(import.meta.url)('x11') as {
      createClient(options: { display: string }, callback: Callback<Display>): Client;
    };
    let client: Client | undefined;
    const connected = await call<Display>((callback) => {
      client = x11.createClient({ display }, callback);
      client.on('error', () => undefined);
    });
    try {
      const xtest = await call<XTest>((callback) => connected.client.require('xtest', callback));
      const atom = (name: string) => call<number>((callback) => connected.client.InternAtom(false, name, callback));
      const atoms = {
        active: await atom('_NET_ACTIVE_WINDOW'),
        pid: await atom('_NET_WM_PID'),
        name: await atom('_NET_WM_NAME'),
        utf8: await atom('UTF8_STRING'),
      };
      const desktop = new X11Desktop(connected, xtest, atoms);
      await desktop._readKeyboardMapAsync();
      return desktop;
    } catch (error) {
      client?.terminate();
      throw error;
    }
  }

  /** The window with the focus: the window manager's active window, else the input focus's top window. */
  async activeWindowAsync(): Promise<ActiveWindow | undefined> {
    const client = this._display.client;
    const active = await this._propertyAsync(this._root, this._atoms.active);
    let id = active.length >= 4 ? active.readUInt32LE(0) : 0;
    if (id === 0) {
      id = (await call<{ focus: number }>((callback) => client.GetInputFocus(callback))).focus;
      // None and PointerRoot name no window.
      if (id <= 1) return undefined;
      id = await this._topWindowAsync(id);
    }
    if (id === 0 || id === this._root) return undefined;
    try {
      const [pid, name] = await Promise.all([
        this._propertyAsync(id, this._atoms.pid),
        this._propertyAsync(id, this._atoms.name),
      ]);
      return { id, processId: pid.length >= 4 ? pid.readUInt32LE(0) : undefined, name: name.toString('utf8') };
    } catch {
      return undefined;
    }
  }

  /** Types `text` into the window with the focus, and waits until the server has taken it. */
  async typeAsync(text: string): Promise<void> {
    for (const character of text.replace(/\r\n?/g, '\n')) {
      await this._typeKeysymAsync(keysymOf(character), []);
    }
    await this._syncAsync();
  }

  /** Presses a key with modifiers held (keysyms both). */
  async pressAsync(keysym: number, modifiers: readonly number[] = []): Promise<void> {
    await this._typeKeysymAsync(keysym, modifiers);
    await this._syncAsync();
  }

  dispose(): void {
    const client = this._display.client;
    for (const keycode of this._borrowed.keys()) {
      client.ChangeKeyboardMapping(keycode, this._keysymsPerKeycode, new Array(this._keysymsPerKeycode).fill(0));
    }
    void this._syncAsync().finally(() => client.terminate());
  }

  private async _typeKeysymAsync(keysym: number, modifiers: readonly number[]): Promise<void> {
    const key = this._keys.get(keysym) ?? (await this._borrowKeycodeAsync(keysym));
    const held = [...modifiers, ...(key.shifted ? [keysyms.shift] : [])].map((modifier) => {
      const modifierKey = this._keys.get(modifier);
      if (!modifierKey) throw new Error(`the keyboard has no key for modifier ${modifier.toString(16)}`);
      return modifierKey.keycode;
    });
    const { FakeInput, KeyPress, KeyRelease } = this._xtest;
    for (const keycode of held) FakeInput(KeyPress, keycode, 0, this._root, 0, 0);
    FakeInput(KeyPress, key.keycode, 0, this._root, 0, 0);
    FakeInput(KeyRelease, key.keycode, 0, this._root, 0, 0);
    for (const keycode of held.reverse()) FakeInput(KeyRelease, keycode, 0, this._root, 0, 0);
  }

  /** Maps a free keycode to `keysym`: one not used for the longest time when none is free. */
  private async _borrowKeycodeAsync(keysym: number): Promise<KeyOnMap> {
    let keycode = this._spareKeycodes.find((code) => !this._borrowed.has(code));
    if (keycode === undefined) {
      const oldest = this._borrowed.keys().next();
      if (oldest.done) throw new Error('the keyboard map has no free keycode to type this character on');
      keycode = oldest.value;
      this._keys.delete(this._borrowed.get(keycode)!);
      // The last use of the keycode must have reached its application before it means another key.
      await this._syncAsync();
    }
    this._borrowed.delete(keycode);
    this._borrowed.set(keycode, keysym);
    const row = new Array<number>(this._keysymsPerKeycode).fill(0);
    row[0] = keysym;
    row[1] = keysym;
    this._display.client.ChangeKeyboardMapping(keycode, this._keysymsPerKeycode, row);
    await this._syncAsync();
    const key = { keycode, shifted: false };
    this._keys.set(keysym, key);
    return key;
  }

  private async _readKeyboardMapAsync(): Promise<void> {
    const { min_keycode: min, max_keycode: max, client } = this._display;
    const map = await call<number[][]>((callback) => client.GetKeyboardMapping(min, max - min + 1, callback));
    const keys = new Map<number, KeyOnMap>();
    const spare: number[] = [];
    map.forEach((row, index) => {
      const keycode = min + index;
      if (this._borrowed.has(keycode)) {
        keys.set(this._borrowed.get(keycode)!, { keycode, shifted: false });
        return;
      }
      if (row.every((keysym) => keysym === 0)) spare.push(keycode);
      // The first two columns: the key alone and with Shift.
      row.slice(0, 2).forEach((keysym, column) => {
        if (keysym !== 0 && !keys.has(keysym)) keys.set(keysym, { keycode, shifted: column === 1 });
      });
    });
    this._keysymsPerKeycode = map[0]?.length ?? 2;
    this._keys = keys;
    this._spareKeycodes = spare;
  }

  private async _propertyAsync(window: number, atom: number): Promise<Buffer> {
    const client = this._display.client;
    return (await call<{ data: Buffer }>((callback) => client.GetProperty(0, window, atom, 0, 0, 1024, callback))).data;
  }

  /** The top-level window (a child of the root) that holds `window`. */
  private async _topWindowAsync(window: number): Promise<number> {
    let current = window;
    for (let depth = 0; depth < 64; depth++) {
      const { parent } = await call<{ parent: number }>((callback) =>
        this._display.client.QueryTree(current, callback),
      );
      if (parent === this._root || parent === 0) return current;
      current = parent;
    }
    return current;
  }

  /** A round trip: every request before it has been carried out. */
  private async _syncAsync(): Promise<void> {
    await call((callback) => this._display.client.GetInputFocus(callback));
  }
}
