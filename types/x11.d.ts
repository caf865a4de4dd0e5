// The little of the `x11` package's protocol client that the host and the helper use; the package
// has no types of its own. Both build configurations include this file.
declare module 'x11' {
  /** A reply's callback; the host answers true to keep the client from raising the error as an event too. */
  export type Callback<T> = (error: X11Error | null | undefined, value: T) => unknown;

  export interface X11Error extends Error {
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

  export interface MappingNotify extends X11Event {
    /** 0 modifiers, 1 keyboard, 2 pointer. */
    request: number;
    firstKeyCode: number;
    count: number;
  }

  export interface ShapeExtension {
    firstEvent: number;
    Rectangles(op: number, kind: number, window: number, x: number, y: number, rectangles: number[][]): void;
    Mask(op: number, kind: number, window: number, x: number, y: number, bitmap: number): void;
    SelectInput(window: number, enable: boolean | number): void;
  }

  export interface XTestExtension {
    KeyPress: number;
    KeyRelease: number;
    FakeInput(type: number, keycode: number, time: number, window: number, x: number, y: number): void;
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
    GetKeyboardMapping(first: number, count: number, callback: Callback<number[][]>): void;
    ChangeKeyboardMapping(first: number, keysymsPerKeycode: number, keysyms: number[]): void;
    require(name: 'shape', callback: Callback<ShapeExtension>): void;
    require(name: 'xtest', callback: Callback<XTestExtension>): void;
    sync(): Promise<void>;
    on(event: 'event', listener: (event: X11Event) => void): void;
    on(event: 'error', listener: (error: X11Error) => void): void;
    on(event: 'end', listener: () => void): void;
    terminate(): void;
  }

  /** What `createClient` connects to: the client and the display's set-up. */
  export interface X11Connection {
    client: X11Client;
    screen: { root: number }[];
    min_keycode: number;
    max_keycode: number;
  }

  export function createClient(options: { display?: string }, callback: Callback<X11Connection>): X11Client;
}
