import type { AccessibilityBus, BusApplication } from './accessibility-bus.js';

/** An object on the accessibility bus: its application's connection and its path there. */
export interface AccessibleRef {
  readonly bus: string;
  readonly path: string;
}

export const sameAccessible = (a: AccessibleRef | undefined, b: AccessibleRef | undefined): boolean =>
  a !== undefined && b !== undefined && a.bus === b.bus && a.path === b.path;

export const atspi = {
  accessible: 'org.a11y.atspi.Accessible',
  text: 'org.a11y.atspi.Text',
  editableText: 'org.a11y.atspi.EditableText',
  registry: 'org.a11y.atspi.Registry',
  root: { bus: 'org.a11y.atspi.Registry', path: '/org/a11y/atspi/accessible/root' },
} as const;

/** The states of AT-SPI's state set used here, by bit number. */
export enum AccessibleState {
  Active = 1,
  Defunct = 6,
  Editable = 7,
  Focused = 12,
}

/** Whether a state set (two 32-bit words) holds a state. */
export function hasState(words: readonly number[], state: AccessibleState): boolean {
  return ((words[Math.floor(state / 32)] ?? 0) & (1 << (state % 32))) !== 0;
}

/** The UTF-16 index of a character offset into `text`. */
export function utf16Index(text: string, characterOffset: number): number {
  let index = 0;
  for (let count = 0; count < characterOffset && index < text.length; count++) {
    index += (text.codePointAt(index) ?? 0) > 0xffff ? 2 : 1;
  }
  return index;
}

/** The character offset of a UTF-16 index into `text`. */
export function characterOffset(text: string, utf16: number): number {
  return [...text.slice(0, utf16)].length;
}

/** A call already under way; its refusal is left to whoever awaits it, if anybody does. */
export function awaitedLater<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * How an application counts text on the bus. GTK counts offsets in characters and takes the
 * length of `InsertText` in bytes of the UTF-8 text; LibreOffice counts offsets in UTF-16 code
 * units (its strings') and takes bytes, and ends when given -1; Qt counts both in UTF-16 code
 * units, inserts nothing for -1 and reads past the text for a longer length.
 */
export class TextUnits {
  private constructor(
    private readonly _utf16Offsets: boolean,
    private readonly _utf16Length: boolean,
  ) {}

  static of(application: BusApplication): TextUnits {
    const qt = application.toolkit === 'Qt';
    return new TextUnits(qt || /^(soffice|libreoffice)/i.test(application.name), qt);
  }

  /** The bus offset of a UTF-16 index into `text`. */
  offset(text: string, utf16: number): number {
    return this._utf16Offsets ? utf16 : characterOffset(text, utf16);
  }

  /** The UTF-16 index of a bus offset into `text`. */
  utf16(text: string, offset: number): number {
    return this._utf16Offsets ? offset : utf16Index(text, offset);
  }

  /** How many offsets `text` takes. */
  length(text: string): number {
    return this._utf16Offsets ? text.length : [...text].length;
  }

  /** The length `InsertText` takes for the whole of `text`. */
  insertLength(text: string): number {
    return this._utf16Length ? text.length : Buffer.byteLength(text, 'utf8');
  }
}

/** What a text control on the bus shows: its text and selection in UTF-16 positions. */
export interface AccessibleTextReading {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Calls on one accessible, and the readings the backend makes of it. */
export class Accessible {
  constructor(
    private readonly _bus: AccessibilityBus,
    readonly ref: AccessibleRef,
  ) {}

  callAsync(iface: string, member: string, signature = '', body: unknown[] = []): Promise<unknown[]> {
    return this._bus.callAsync(this.ref.bus, this.ref.path, iface, member, signature, body);
  }

  /** How its application counts text. */
  async unitsAsync(): Promise<TextUnits> {
    return TextUnits.of(await this._bus.applicationAsync(this.ref.bus));
  }

  async stateAsync(): Promise<number[]> {
    const [words] = await this.callAsync(atspi.accessible, 'GetState');
    return (words as number[]).map(Number);
  }

  async roleNameAsync(): Promise<string> {
    return String((await this.callAsync(atspi.accessible, 'GetRoleName'))[0]);
  }

  async interfacesAsync(): Promise<string[]> {
    return (await this.callAsync(atspi.accessible, 'GetInterfaces'))[0] as string[];
  }

  async nameAsync(): Promise<string> {
    return String(await this._bus.propertyAsync(this.ref.bus, this.ref.path, atspi.accessible, 'Name'));
  }

  /** Where it lies on the screen. */
  async extentsAsync(): Promise<{ x: number; y: number; width: number; height: number }> {
    const [[x, y, width, height]] = (await this.callAsync('org.a11y.atspi.Component', 'GetExtents', 'u', [0])) as [
      number[],
    ];
    return { x: x!, y: y!, width: width!, height: height! };
  }

  async childrenAsync(): Promise<AccessibleRef[]> {
    const [children] = await this.callAsync(atspi.accessible, 'GetChildren');
    return (children as [string, string][]).map(([bus, path]) => ({ bus, path }));
  }

  async readTextAsync(): Promise<AccessibleTextReading> {
    const [[text], { start, end }, units] = await Promise.all([
      this.callAsync(atspi.text, 'GetText', 'ii', [0, -1]),
      this.selectionAsync(),
      this.unitsAsync(),
    ]);
    const content = String(text);
    return { text: content, selectionStart: units.utf16(content, start), selectionEnd: units.utf16(content, end) };
  }

  /** The selection in bus offsets; an empty one at the caret when nothing is selected. */
  async selectionAsync(): Promise<{ start: number; end: number }> {
    // The first selection is asked for together with the count, so that one round trip answers;
    // its answer (or refusal) counts only when there is a selection.
    const first = awaitedLater(this.callAsync(atspi.text, 'GetSelection', 'i', [0]));
    const [caret, [selections]] = await Promise.all([
      this._bus.propertyAsync(this.ref.bus, this.ref.path, atspi.text, 'CaretOffset'),
      this.callAsync(atspi.text, 'GetNSelections'),
    ]);
    if (Number(selections) === 0) return { start: Number(caret), end: Number(caret) };
    const [from, to] = await first;
    return { start: Math.min(Number(from), Number(to)), end: Math.max(Number(from), Number(to)) };
  }

  /** The text from `start` up to `end` (bus offsets). */
  async textBetweenAsync(start: number, end: number): Promise<string> {
    return end > start ? String((await this.callAsync(atspi.text, 'GetText', 'ii', [start, end]))[0]) : '';
  }

  /** Selects from `start` to `end` (bus offsets); an empty range puts the caret there. */
  async selectAsync(start: number, end: number): Promise<void> {
    const [selections] = await this.callAsync(atspi.text, 'GetNSelections');
    if (start === end) {
      if (Number(selections) > 0) await this.callAsync(atspi.text, 'RemoveSelection', 'i', [0]);
      await this.callAsync(atspi.text, 'SetCaretOffset', 'i', [start]);
      return;
    }
    if (Number(selections) > 0) {
      await this.callAsync(atspi.text, 'SetSelection', 'iii', [0, start, end]);
    } else {
      await this.callAsync(atspi.text, 'AddSelection', 'ii', [start, end]);
    }
  }

  /**
   * Puts `text` in place of the text from `start` up to `end` (bus offsets), the caret after it,
   * and reads it back: false, with the control as it was, when the control does not hold it
   * then (a toolkit may answer true and insert nothing, or another text).
   */
  async replaceAsync(start: number, end: number, text: string): Promise<boolean> {
    const units = await this.unitsAsync();
    const length = units.length(text);
    const caret = () => this.callAsync(atspi.text, 'SetCaretOffset', 'i', [start + length]);
    if (length > 0) {
      // The text goes in behind the range, which is removed only once the text is seen there.
      // An application carries out one connection's calls in the order sent: one round trip,
      // with the caret put behind the text at once where nothing is to be removed.
      const count = () => this._bus.propertyAsync(this.ref.bus, this.ref.path, atspi.text, 'CharacterCount');
      const [before, , after, landed] = await Promise.all([
        count(),
        this.callAsync(atspi.editableText, 'InsertText', 'isi', [end, text, units.insertLength(text)]),
        count(),
        this.textBetweenAsync(end, end + length),
        end === start ? caret() : undefined,
      ]);
      const added = Number(after) - Number(before);
      if (added !== length || landed !== text) {
        await Promise.all([
          added > 0 ? this.callAsync(atspi.editableText, 'DeleteText', 'ii', [end, end + added]) : undefined,
          end === start ? this.callAsync(atspi.text, 'SetCaretOffset', 'i', [start]) : undefined,
        ]);
        return false;
      }
      if (end === start) return true;
    }
    const removed =
      end > start
        ? [
            this.callAsync(atspi.editableText, 'DeleteText', 'ii', [start, end]),
            // LibreOffice keeps a selection over what took the removed text's place.
            this.callAsync(atspi.text, 'RemoveSelection', 'i', [0]),
          ]
        : [];
    await Promise.all([...removed, caret()]);
    return true;
  }
}
