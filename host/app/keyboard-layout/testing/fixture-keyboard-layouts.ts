import type { IDisposable } from '../../../shell/index.js';
import type {
  FacilityKeyMap,
  KeyboardLayoutFacility,
  KeyboardLayoutInfo,
} from '../../../shell/os/keyboard-layout-facility.js';

type Keys = Record<string, [value: string, withShift: string, vkey?: string]>;

const toKeyMap = (keys: Keys): FacilityKeyMap =>
  Object.fromEntries(
    Object.entries(keys).map(([code, [value, withShift, vkey]]) => [code, { value, withShift, ...(vkey && { vkey }) }]),
  );

const noCharacter: Keys = { F5: ['', ''], ArrowUp: ['', ''], Tab: ['', ''], Escape: ['', ''], Home: ['', ''] };

/** Parts of real layouts as the system reports them, the Windows virtual keys included. */
export const fixtureKeyMaps = {
  us: toKeyMap({
    ...noCharacter,
    KeyA: ['a', 'A', 'VK_A'],
    KeyR: ['r', 'R', 'VK_R'],
    KeyY: ['y', 'Y', 'VK_Y'],
    KeyZ: ['z', 'Z', 'VK_Z'],
    Digit1: ['1', '!', 'VK_1'],
    Semicolon: [';', ':', 'VK_OEM_1'],
    Backslash: ['\\', '|', 'VK_OEM_5'],
  }),
  german: toKeyMap({
    ...noCharacter,
    KeyA: ['a', 'A', 'VK_A'],
    KeyC: ['c', 'C', 'VK_C'],
    KeyY: ['z', 'Z', 'VK_Z'],
    KeyZ: ['y', 'Y', 'VK_Y'],
    Digit1: ['1', '!', 'VK_1'],
    Backslash: ['#', "'", 'VK_OEM_2'],
    Minus: ['ß', '?', 'VK_OEM_4'],
  }),
  french: toKeyMap({
    ...noCharacter,
    KeyA: ['q', 'Q', 'VK_Q'],
    KeyQ: ['a', 'A', 'VK_A'],
    Digit1: ['&', '1', 'VK_1'],
    Semicolon: ['m', 'M', 'VK_M'],
  }),
  swissGerman: toKeyMap({ ...noCharacter, KeyA: ['a', 'A', 'VK_A'], Backslash: ['$', '£', 'VK_OEM_8'] }),
  spanish: toKeyMap({ ...noCharacter, KeyA: ['a', 'A', 'VK_A'], Semicolon: ['ñ', 'Ñ', 'VK_OEM_3'] }),
};

/** A layout facility whose map and layout information a test sets, and whose change it raises. */
export class FixtureKeyboardLayoutFacility implements KeyboardLayoutFacility {
  private readonly _listeners = new Set<() => void>();

  constructor(
    public keyMap: FacilityKeyMap | undefined,
    public info: KeyboardLayoutInfo | undefined,
  ) {}

  getKeyMap(): FacilityKeyMap | undefined {
    return this.keyMap;
  }

  getCurrentKeyboardLayout(): KeyboardLayoutInfo | undefined {
    return this.info;
  }

  onDidChangeKeyboardLayout(listener: () => void): IDisposable {
    this._listeners.add(listener);
    return { dispose: () => this._listeners.delete(listener) };
  }

  raiseLayoutChanged(): void {
    this._listeners.forEach((listener) => listener());
  }
}
