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
  GetGeometry(window: number, callback: Callback<{ width: number; height: number }>): void;
  TranslateCoordinates(
    source: number,
    target: number,
    x: number,
    y: number,
    callback: Callback<{ destX: number; destY: number }>,
  ): void;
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

interface MappingNotify {
  /** 0 modifiers, 1 keyboard, 2 pointer. */
  request: number;
  firstKeyCode: number;
  count: number;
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
  backspace: 0xff08,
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

/** What typed keys go to: whether they still do, and when it has read them. */
export interface TypingTarget {
  /** Whether it still has the focus. */
  hasFocusAsync(): Promise<boolean>;
  /**
   * Resolves once it has read every key of `typed` (what has been typed so far, line ends as
   * typed), before their keycodes mean other characters, with what it shows for them where it
   * can be read; fails when that cannot be known.
   */
  readAsync(typed: string): Promise<string | undefined>;
}

interface KeyOnMap {
  keycode: number;
  shifted: boolean;
}

/** How often a character typed on a keycode given a new meaning is typed again at most. */
const newMeaningAttempts = 50;

/** How many characters are typed between two looks at the focus. */
const typingChunk = 16;

/** A free keycode's column (alone, with Shift) that a character is typed on. */
const slotKey = (keycode: number, column: number) => keycode * 2 + column;

/**
 * The X server as the helper uses it: which window has the focus and whose it is, and typing into
 * it through XTest, as a keyboard would. Characters the keyboard map lacks are typed on keycodes
 * the map leaves free, two on each (alone and with Shift), mapped for them in batches as they are
 * needed. An application reads a key's meaning when it handles its event, not when it is sent:
 * a keycode means another character only once the target has read every key typed on it, and
 * each goes back to the map's free keys when the typing has ended.
 */
export class X11Desktop {
  private _keys = new Map<number, KeyOnMap>();
  private _keysymsPerKeycode = 2;
  private _spareKeycodes: number[] = [];
  /** The keysym each borrowed column of a free keycode types, by `slotKey`. */
  private readonly _borrowed = new Map<number, number>();
  private readonly _root: number;

  private constructor(
    private readonly _display: Display,
    private readonly _xtest: XTest,
    private readonly _atoms: Record<'active' | 'pid' | 'name' | 'utf8', number>,
  ) {
    this._root = _display.screen[0]!.root;
    _display.client.on('event', (event) => {
      // The helper's own changes of its free keycodes are known already.
      if (event.name === 'MappingNotify' && !this._isOwnChange(event as MappingNotify)) {
        void this._readKeyboardMapAsync();
      }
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

  /** Where a window lies on the screen. */
  async windowBoundsAsync(id: number): Promise<{ x: number; y: number; width: number; height: number }> {
    const client = this._display.client;
    const [{ width, height }, { destX: x, destY: y }] = await Promise.all([
      call<{ width: number; height: number }>((callback) => client.GetGeometry(id, callback)),
      call<{ destX: number; destY: number }>((callback) => client.TranslateCoordinates(id, this._root, 0, 0, callback)),
    ]);
    return { x, y, width, height };
  }

  /**
   * Types `text` into `target`, which must keep the focus: the focus is looked at between
   * chunks, and typing stops once it has moved. Borrowed keycodes go back once the target has
   * read the keys typed on them (after a failure, once it has read what it will).
   */
  async typeAsync(text: string, target: TypingTarget): Promise<void> {
    const characters = [...text.replace(/\r\n?/g, '\n')];
    let typed = '';
    let ended = false;
    try {
      for (let index = 0; index < characters.length; index += typingChunk) {
        if (!(await target.hasFocusAsync())) {
          throw new Error(`the focus moved away: ${characters.length - index} characters were not typed`);
        }
        for (const [offset, character] of characters.slice(index, index + typingChunk).entries()) {
          const keysym = keysymOf(character);
          const remapped =
            !this._keys.has(keysym) &&
            (await this._mapAsync(characters.slice(index + offset), () => target.readAsync(typed)));
          this._press(this._keys.get(keysym)!, []);
          if (remapped) await this._untilNewMeaningAsync(target, typed, character);
          typed += character;
        }
        await this._syncAsync();
      }
      ended = true;
    } finally {
      if (this._borrowed.size > 0) {
        const read = target.readAsync(typed);
        await (ended ? read : read.catch(() => undefined)).finally(() => this._giveBack());
      }
      await this._syncAsync();
    }
  }

  /** Presses a key of the keyboard map with modifiers held (keysyms both). */
  async pressAsync(keysym: number, modifiers: readonly number[] = []): Promise<void> {
    const key = this._keys.get(keysym);
    if (!key) throw new Error(`the keyboard has no key for ${keysym.toString(16)}`);
    this._press(key, modifiers);
    await this._syncAsync();
  }

  dispose(): void {
    const client = this._display.client;
    this._giveBack();
    void this._syncAsync().finally(() => client.terminate());
  }

  private _press(key: KeyOnMap, modifiers: readonly number[]): void {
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

  /**
   * After keycodes were given new meanings, some applications (Chromium) still read the next
   * keys with the old ones for a while: the first character typed on them is read back, and
   * typed again (after a BackSpace) until it shows as itself. Where nothing can be read back the
   * application reads the new map with the keys that follow it.
   */
  private async _untilNewMeaningAsync(target: TypingTarget, typed: string, character: string): Promise<void> {
    await this._syncAsync();
    for (let attempt = 1; (await target.readAsync(typed + character))?.endsWith(character) === false; attempt++) {
      if (attempt === newMeaningAttempts) throw new Error('the application kept the old meaning of a keycode');
      this._press(this._keys.get(keysyms.backspace)!, []);
      await this._syncAsync();
      await target.readAsync(typed);
      this._press(this._keys.get(keysymOf(character))!, []);
      await this._syncAsync();
    }
  }

  /**
   * Maps the first of `upcoming` on a free keycode column, with as many of the next characters
   * the map lacks as there are free columns. When none is free, the target must first have read
   * what was typed (`readAsync`): then every borrowed column is free again, and true is answered.
   */
  private async _mapAsync(upcoming: readonly string[], readAsync: () => Promise<unknown>): Promise<boolean> {
    const slots = () =>
      this._spareKeycodes
        .flatMap((keycode) => [slotKey(keycode, 0), slotKey(keycode, 1)])
        .filter((slot) => !this._borrowed.has(slot));
    let free = slots();
    let reused = false;
    if (free.length === 0) {
      if (this._borrowed.size === 0) throw new Error('the keyboard map has no free keycode to type this character on');
      await this._syncAsync();
      await readAsync();
      for (const keysym of this._borrowed.values()) this._keys.delete(keysym);
      this._borrowed.clear();
      free = slots();
      reused = true;
    }
    const wanted = [...new Set(upcoming.map(keysymOf))].filter((keysym) => !this._keys.has(keysym));
    const changed = new Set<number>();
    for (const [index, keysym] of wanted.slice(0, free.length).entries()) {
      const slot = free[index]!;
      this._borrowed.set(slot, keysym);
      this._keys.set(keysym, { keycode: slot >> 1, shifted: (slot & 1) === 1 });
      changed.add(slot >> 1);
    }
    for (const keycode of changed) this._writeRow(keycode);
    await this._syncAsync();
    return reused;
  }

  /** Gives every borrowed column back to the map's free keys. */
  private _giveBack(): void {
    const keycodes = new Set([...this._borrowed.keys()].map((slot) => slot >> 1));
    for (const keysym of this._borrowed.values()) this._keys.delete(keysym);
    this._borrowed.clear();
    for (const keycode of keycodes) this._writeRow(keycode);
  }

  /** Writes a free keycode's row of the map from what its columns are borrowed for. */
  private _writeRow(keycode: number): void {
    const row = new Array<number>(this._keysymsPerKeycode).fill(0);
    row[0] = this._borrowed.get(slotKey(keycode, 0)) ?? 0;
    row[1] = this._borrowed.get(slotKey(keycode, 1)) ?? 0;
    // A keysym alone on its row would be given its upper case with Shift; the same one, none.
    if (row[1] === 0) row[1] = row[0]!;
    else if (row[0] === 0) row[0] = row[1]!;
    this._display.client.ChangeKeyboardMapping(keycode, this._keysymsPerKeycode, row);
  }

  private _isOwnChange(event: MappingNotify): boolean {
    return event.request === 1 && event.count === 1 && this._spareKeycodes.includes(event.firstKeyCode);
  }

  private async _readKeyboardMapAsync(): Promise<void> {
    const { min_keycode: min, max_keycode: max, client } = this._display;
    const map = await call<number[][]>((callback) => client.GetKeyboardMapping(min, max - min + 1, callback));
    const keys = new Map<number, KeyOnMap>();
    const spare: number[] = [];
    map.forEach((row, index) => {
      const keycode = min + index;
      // A keycode borrowed for a character is still a free one.
      const borrowed = this._borrowed.has(slotKey(keycode, 0)) || this._borrowed.has(slotKey(keycode, 1));
      if (borrowed || row.every((keysym) => keysym === 0)) {
        spare.push(keycode);
        return;
      }
      // The first two columns: the key alone and with Shift.
      row.slice(0, 2).forEach((keysym, column) => {
        if (keysym !== 0 && !keys.has(keysym)) keys.set(keysym, { keycode, shifted: column === 1 });
      });
    });
    for (const [slot, keysym] of this._borrowed) keys.set(keysym, { keycode: slot >> 1, shifted: (slot & 1) === 1 });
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
