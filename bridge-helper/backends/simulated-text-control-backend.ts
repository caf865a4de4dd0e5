import { Formatting } from '../../shared/desktop-bridge/formatting.js';
import { Key } from '../../shared/desktop-bridge/key.js';
import { truncateWithEllipsis } from '../../shared/utils/truncate-with-ellipsis.js';
import type { TextControlBackend, TextControlState, TextControlSupport } from './text-control-backend.js';

/** A range of the text with a formatting applied to it. */
export interface SimulatedFormatRun {
  formatting: Exclude<Formatting, Formatting.Clear>;
  from: number;
  to: number;
}

/** How a test or the demo describes a control to focus. */
export interface SimulatedControlOptions {
  name: string;
  text?: string;
  /** The caret at the end of the text when not given. */
  selectionStart?: number;
  selectionEnd?: number;
  /** A password field: never read, never written. */
  isSecure?: boolean;
  /** What the control supports; everything when not given. */
  support?: Partial<TextControlSupport>;
}

export interface SimulatedControlSnapshot {
  handle: string;
  name: string;
  text: string;
  selectionStart: number;
  selectionEnd: number;
  isSecure: boolean;
  formats: SimulatedFormatRun[];
}

interface SimulatedControl extends SimulatedControlSnapshot {
  support: TextControlSupport;
  undoStack: Array<Pick<SimulatedControlSnapshot, 'text' | 'selectionStart' | 'selectionEnd' | 'formats'>>;
}

const fullSupport: TextControlSupport = {
  replaceSelectedText: true,
  setSelection: true,
  textRetrieval: true,
  anchorSpeechFocus: true,
  formatText: true,
};

/**
 * Stands in for another application's text field: it keeps controls with their text, selection
 * and formatting, one of them focused, applies every command and writes each change to the log
 * (the text shortened: it is dictated text). Tests and the demo focus, close and read controls.
 */
export class SimulatedTextControlBackend implements TextControlBackend {
  readonly name = 'simulated';
  private readonly _controls = new Map<string, SimulatedControl>();
  private _focusedHandle: string | undefined;
  private _nextHandle = 1;

  constructor(private readonly _logChange: (line: string) => void = () => undefined) {}

  /** Opens a control and gives it the focus; its handle is new, so an earlier anchor does not reach it. */
  focusNewControl(options: SimulatedControlOptions): SimulatedControlSnapshot {
    const text = options.isSecure ? '' : (options.text ?? '');
    const selectionEnd = clamp(options.selectionEnd ?? options.selectionStart ?? text.length, text.length);
    const selectionStart = clamp(options.selectionStart ?? selectionEnd, selectionEnd);
    const control: SimulatedControl = {
      handle: `simulated-${this._nextHandle++}`,
      name: options.name,
      text,
      selectionStart,
      selectionEnd,
      isSecure: options.isSecure ?? false,
      formats: [],
      support: { ...fullSupport, ...options.support },
      undoStack: [],
    };
    this._controls.set(control.handle, control);
    this._focusedHandle = control.handle;
    this._report(control, 'focused');
    return this.snapshot(control.handle)!;
  }

  /** Moves the focus to an open control, or away from every control. */
  focus(handle: string | undefined): void {
    if (handle !== undefined && !this._controls.has(handle)) {
      throw new Error(`no simulated control "${handle}"`);
    }
    this._focusedHandle = handle;
  }

  /** Closes a control, as when its window closes. */
  close(handle: string): void {
    this._controls.delete(handle);
    if (this._focusedHandle === handle) {
      this._focusedHandle = undefined;
    }
  }

  snapshot(handle: string): SimulatedControlSnapshot | undefined {
    const control = this._controls.get(handle);
    if (!control) {
      return undefined;
    }
    const { support: _support, undoStack: _undoStack, ...snapshot } = control;
    return { ...snapshot, formats: control.formats.map((run) => ({ ...run })) };
  }

  get focusedHandle(): string | undefined {
    return this._focusedHandle;
  }

  async getFocusedControlAsync(): Promise<TextControlState | undefined> {
    return this._focusedHandle === undefined ? undefined : this.getControlAsync(this._focusedHandle);
  }

  async getControlAsync(handle: string): Promise<TextControlState | undefined> {
    const control = this._controls.get(handle);
    if (!control) {
      return undefined;
    }
    const base = { handle, name: control.name, isSecure: control.isSecure, support: control.support };
    return control.isSecure
      ? base
      : { ...base, text: control.text, selectionStart: control.selectionStart, selectionEnd: control.selectionEnd };
  }

  async insertAsync(handle: string, text: string): Promise<void> {
    const control = this._writable(handle);
    this._splice(control, control.selectionStart, control.selectionEnd, text);
    this._report(control, 'text inserted');
  }

  async replaceAsync(handle: string, from: number, to: number, text: string): Promise<void> {
    const control = this._writable(handle);
    this._splice(control, from, to, text);
    this._report(control, 'text replaced');
  }

  async selectAsync(handle: string, start: number, end: number): Promise<void> {
    const control = this._writable(handle);
    control.selectionStart = start;
    control.selectionEnd = end;
    this._report(control, 'selection set');
  }

  async formatAsync(handle: string, formatting: Formatting, from: number, to: number): Promise<void> {
    const control = this._writable(handle);
    this._remember(control);
    if (formatting === Formatting.Clear) {
      control.formats = control.formats.flatMap((run) => cut(run, from, to));
    } else if (from < to) {
      control.formats.push({ formatting, from, to });
    }
    this._report(control, `formatting ${Formatting[formatting]} applied from ${from} to ${to}`);
  }

  async undoAsync(handle: string): Promise<void> {
    const control = this._writable(handle);
    const previous = control.undoStack.pop();
    if (!previous) {
      throw new Error('there is nothing to undo');
    }
    Object.assign(control, previous);
    this._report(control, 'last change undone');
  }

  async pressKeyAsync(handle: string, key: Key): Promise<void> {
    const control = this._writable(handle);
    this._splice(control, control.selectionStart, control.selectionEnd, key === Key.Enter ? '\n' : '\t');
    this._report(control, `key ${Key[key]} pressed`);
  }

  dispose(): void {
    this._controls.clear();
    this._focusedHandle = undefined;
  }

  private _writable(handle: string): SimulatedControl {
    const control = this._controls.get(handle);
    if (!control) {
      throw new Error('the text control is gone');
    }
    if (control.isSecure) {
      throw new Error('a secure text control is not written');
    }
    return control;
  }

  private _remember(control: SimulatedControl): void {
    const { text, selectionStart, selectionEnd, formats } = control;
    control.undoStack.push({ text, selectionStart, selectionEnd, formats: formats.map((run) => ({ ...run })) });
  }

  private _splice(control: SimulatedControl, from: number, to: number, text: string): void {
    this._remember(control);
    control.text = control.text.slice(0, from) + text + control.text.slice(to);
    control.selectionStart = control.selectionEnd = from + text.length;
    const shift = text.length - (to - from);
    control.formats = control.formats
      .flatMap((run) => cut(run, from, to))
      .map((run) => (run.from >= to ? { ...run, from: run.from + shift, to: run.to + shift } : run));
  }

  private _report(control: SimulatedControl, change: string): void {
    const text = control.isSecure ? '(secure)' : `"${truncateWithEllipsis(control.text, { addTotalLength: true })}"`;
    this._logChange(
      `simulated control "${control.name}": ${change}; text ${text}, selection ${control.selectionStart}-${control.selectionEnd}`,
    );
  }
}

function clamp(value: number, max: number): number {
  return Math.max(0, Math.min(Math.trunc(value), max));
}

/** What is left of a run once the range from `from` up to `to` is taken out of it. */
function cut(run: SimulatedFormatRun, from: number, to: number): SimulatedFormatRun[] {
  if (run.to <= from || run.from >= to) {
    return [run];
  }
  const parts: SimulatedFormatRun[] = [];
  if (run.from < from) parts.push({ ...run, to: from });
  if (run.to > to) parts.push({ ...run, from: to });
  return parts;
}
