import type { Formatting } from '../../../shared/desktop-bridge/formatting.js';
import { Key } from '../../../shared/desktop-bridge/key.js';
import type { HelperLog } from '../../helper-log.js';
import type { TextControlBackend, TextControlState, TextControlSupport } from '../text-control-backend.js';
import { AccessibilityBus, BusCallError } from './accessibility-bus.js';
import {
  Accessible,
  AccessibleState,
  atspi,
  hasState,
  sameAccessible,
  awaitedLater,
  type AccessibleRef,
} from './accessible.js';
import { FocusTracker } from './focus-tracker.js';
import { untilProcessIdleAsync } from './process-idle.js';
import { keysyms, X11Desktop, type ActiveWindow } from './x11-desktop.js';

type Environment = Readonly<Record<string, string | undefined>>;

/** A control's handle: an object on the accessibility bus, or a window that is typed into. */
type Handle = { kind: 'accessible'; ref: AccessibleRef } | { kind: 'window'; id: number };

function parseHandle(handle: string): Handle {
  const [kind, first, second] = handle.split(' ');
  if (kind === 'accessible' && first && second) return { kind, ref: { bus: first, path: second } };
  if (kind === 'window' && first && /^\d+$/.test(first)) return { kind, id: Number(first) };
  throw new Error(`"${handle}" names no control`);
}

const accessibleHandle = (ref: AccessibleRef): string => `accessible ${ref.bus} ${ref.path}`;
const windowHandle = (id: number): string => `window ${id}`;

/** A window typed into: what typing does, and nothing it cannot (reading, selecting). */
const typingSupport: TextControlSupport = {
  replaceSelectedText: true,
  setSelection: false,
  textRetrieval: false,
  anchorSpeechFocus: false,
  formatText: false,
};

/** How long typed text may go on without showing more in a control that is read back. */
const typedTextTimeoutMs = 1000;
/** How long a typed window's process may take to read its keys. */
const typedWindowTimeoutMs = 10_000;

/** One change the backend made through the bus, which undo takes back. */
interface Change {
  handle: string;
  /** Bus offset where it was made. */
  at: number;
  removed: string;
  inserted: string;
}

interface AccessibleKind {
  readonly hasText: boolean;
  /** Takes editing calls (else it is typed into). */
  readonly editable: boolean;
  readonly role: string;
}

interface Connected {
  accessibility: { bus: AccessibilityBus; focus: FocusTracker } | undefined;
  x11: X11Desktop | undefined;
}

/**
 * The text controls of Linux applications: found and read on the accessibility bus (AT-SPI),
 * written there where the control takes editing calls, and typed through the X server where it
 * does not, or where the application is not on the bus at all (a terminal, say).
 */
export class LinuxTextControlBackend implements TextControlBackend {
  readonly name = 'linux';
  private _connected: Promise<Connected> | undefined;
  private readonly _changes: Change[] = [];
  /** What an object is (its interfaces and role), which does not change while it exists. */
  private readonly _kinds = new Map<string, Promise<AccessibleKind>>();

  constructor(
    private readonly _env: Environment,
    private readonly _log: HelperLog,
  ) {}

  async getFocusedControlAsync(): Promise<TextControlState | undefined> {
    const { accessibility, x11 } = await this._connectAsync();
    const window = await x11?.activeWindowAsync().catch(() => undefined);
    if (accessibility) {
      const { focus } = accessibility;
      const processId = window?.processId;
      if (!window || processId !== undefined) {
        const focused = await focus.focusedAsync(processId);
        if (focused.ref) return this._accessibleStateAsync(focused.ref);
        // An application on the bus whose focus is not a text control takes no typing either.
        if (processId !== undefined && focused.onBus) return undefined;
      } else if (x11) {
        const ref = await this._focusedInWindowAsync(accessibility, x11, window.id);
        if (ref) return this._accessibleStateAsync(ref);
      }
    }
    return window && x11 ? this._windowState(window) : undefined;
  }

  async getControlAsync(handle: string): Promise<TextControlState | undefined> {
    const parsed = parseHandle(handle);
    const { x11 } = await this._connectAsync();
    if (parsed.kind === 'accessible') return this._accessibleStateAsync(parsed.ref);
    const window = await x11?.activeWindowAsync().catch(() => undefined);
    // A window is typed into only while it has the focus.
    return window?.id === parsed.id ? this._windowState(window) : undefined;
  }

  async insertAsync(handle: string, text: string, seen?: TextControlState): Promise<void> {
    const parsed = parseHandle(handle);
    if (parsed.kind === 'window') return this._typeIntoWindowAsync(parsed.id, text);
    const { accessibility } = await this._connectAsync();
    if (!accessibility) throw new Error('the accessibility bus is gone');
    const accessible = new Accessible(accessibility.bus, parsed.ref);
    if ((await this._kindAsync(handle, accessible)).editable) {
      const { at, end, removed } = await this._selectionToReplaceAsync(
        accessible,
        seen?.handle === handle ? seen : undefined,
      );
      if (await accessible.replaceAsync(at, end, text)) {
        this._changes.push({ handle, at, removed, inserted: text });
        return;
      }
      // The control answered the call without holding the text: it is typed instead.
      this._log.info('the control did not take the inserted text; it is typed');
      await accessible.selectAsync(at, end);
    }
    const control = await this._editableAsync(handle, parsed.ref);
    await this._typeIntoFocusedAsync(handle, parsed.ref, text, control.reading.selectionStart);
  }

  async replaceAsync(handle: string, from: number, to: number, text: string): Promise<void> {
    const parsed = parseHandle(handle);
    if (parsed.kind === 'window') throw new Error('a typed window cannot replace a range');
    const control = await this._editableAsync(handle, parsed.ref);
    if (control.editable && (await this._replaceThroughBusAsync(handle, control, from, to, text))) return;
    const content = control.reading.text;
    await control.accessible.selectAsync(control.units.offset(content, from), control.units.offset(content, to));
    await this._typeIntoFocusedAsync(handle, parsed.ref, text, from);
  }

  async selectAsync(handle: string, start: number, end: number): Promise<void> {
    const parsed = parseHandle(handle);
    if (parsed.kind === 'window') throw new Error('a typed window cannot select');
    const control = await this._editableAsync(handle, parsed.ref);
    const content = control.reading.text;
    await control.accessible.selectAsync(control.units.offset(content, start), control.units.offset(content, end));
  }

  formatAsync(_handle: string, _formatting: Formatting): Promise<void> {
    return Promise.reject(new Error('Linux text controls take no formatting'));
  }

  async undoAsync(handle: string): Promise<void> {
    const parsed = parseHandle(handle);
    if (parsed.kind === 'window') {
      await this._requireWindowFocusAsync(parsed.id);
      return (await this._x11Async()).pressAsync(keysyms.z, [keysyms.control]);
    }
    const index = this._changes.findLastIndex((change) => change.handle === handle);
    if (index < 0) throw new Error('there is nothing to undo');
    const [change] = this._changes.splice(index, 1);
    const { accessible, units } = await this._editableAsync(handle, parsed.ref);
    const end = change!.at + units.length(change!.inserted);
    if ((await accessible.textBetweenAsync(change!.at, end)) !== change!.inserted) {
      throw new Error('the text has changed since: the last change cannot be undone');
    }
    if (!(await accessible.replaceAsync(change!.at, end, change!.removed))) {
      throw new Error('the control did not take back the text the change removed');
    }
  }

  async pressKeyAsync(handle: string, key: Key): Promise<void> {
    const keysym = key === Key.Enter ? keysyms.return : keysyms.tab;
    const parsed = parseHandle(handle);
    if (parsed.kind === 'window') {
      await this._requireWindowFocusAsync(parsed.id);
      return (await this._x11Async()).pressAsync(keysym);
    }
    if (await this._hasKeyboardFocusAsync(parsed.ref)) return (await this._x11Async()).pressAsync(keysym);
    // An anchored control away from the focus gets the key's character instead.
    const control = await this._editableAsync(handle, parsed.ref);
    if (!control.editable) throw new Error('the control has lost the focus');
    const { selectionStart, selectionEnd } = control.reading;
    const character = key === Key.Enter ? '\n' : '\t';
    if (!(await this._replaceThroughBusAsync(handle, control, selectionStart, selectionEnd, character))) {
      throw new Error('the control did not take the key');
    }
  }

  dispose(): void {
    void this._connected?.then(({ accessibility, x11 }) => {
      accessibility?.bus.dispose();
      x11?.dispose();
    });
  }

  /** Connects on first use to what this session offers, and says once what it lacks. */
  private _connectAsync(): Promise<Connected> {
    this._connected ??= (async () => {
      const display = this._env['DISPLAY'];
      const x11 = display
        ? await X11Desktop.connectAsync(display).catch((error: unknown) => {
            this._log.warn(`no typing into applications: the X display ${display} is not usable (${String(error)})`);
            return undefined;
          })
        : undefined;
      if (!display) this._log.warn('no typing into applications: there is no X display');
      const accessibility = await AccessibilityBus.connectAsync(this._env)
        .then(async (bus) => ({ bus, focus: await FocusTracker.startAsync(bus) }))
        .catch((error: unknown) => {
          this._log.warn(
            `no accessibility bus (${error instanceof Error ? error.message : String(error)}): text is typed into the focused window`,
          );
          return undefined;
        });
      return { accessibility, x11 };
    })();
    return this._connected;
  }

  private async _x11Async(): Promise<X11Desktop> {
    const { x11 } = await this._connectAsync();
    if (!x11) throw new Error('no X display to type on');
    return x11;
  }

  private _windowState(window: ActiveWindow): TextControlState {
    return { handle: windowHandle(window.id), name: window.name, isSecure: false, support: typingSupport };
  }

  /** The state of an object on the bus, if it is a text control that is still there. */
  private async _accessibleStateAsync(ref: AccessibleRef): Promise<TextControlState | undefined> {
    const { accessibility } = await this._connectAsync();
    if (!accessibility) return undefined;
    const accessible = new Accessible(accessibility.bus, ref);
    const handle = accessibleHandle(ref);
    try {
      // The state decides whether the name and text count; they are asked for with it (and with
      // the kind, when it is not known yet), so that one round trip answers. A password control's
      // text is never asked for.
      const stateRead = awaitedLater(accessible.stateAsync());
      const name = awaitedLater(accessible.nameAsync());
      const kind = await this._kindAsync(handle, accessible);
      if (!kind.hasText) return undefined;
      const isSecure = kind.role === 'password text';
      const reading = isSecure ? undefined : awaitedLater(accessible.readTextAsync());
      const state = await stateRead;
      if (hasState(state, AccessibleState.Defunct) || !hasState(state, AccessibleState.Editable)) return undefined;
      const support: TextControlSupport = {
        replaceSelectedText: true,
        setSelection: true,
        textRetrieval: true,
        // Typing reaches only the focused control: only a control edited on the bus is anchored.
        anchorSpeechFocus: kind.editable,
        formatText: false,
      };
      const [shownName, shown] = await Promise.all([name, reading]);
      return { handle, name: shownName || kind.role, isSecure, ...shown, support };
    } catch (error) {
      if (error instanceof BusCallError && error.isGone) {
        this._kinds.delete(handle);
        return undefined;
      }
      throw error;
    }
  }

  private _kindAsync(handle: string, accessible: Accessible): Promise<AccessibleKind> {
    let kind = this._kinds.get(handle);
    if (!kind) {
      kind = Promise.all([accessible.interfacesAsync(), accessible.roleNameAsync()]).then(([interfaces, role]) => ({
        hasText: interfaces.includes(atspi.text),
        editable: interfaces.includes(atspi.editableText),
        role,
      }));
      kind.catch(() => this._kinds.delete(handle));
      this._kinds.set(handle, kind);
    }
    return kind;
  }

  private async _editableAsync(handle: string, ref: AccessibleRef) {
    const state = await this._accessibleStateAsync(ref);
    if (!state || state.text === undefined) throw new Error('the text control is gone');
    const { accessibility } = await this._connectAsync();
    const accessible = new Accessible(accessibility!.bus, ref);
    return {
      accessible,
      units: await accessible.unitsAsync(),
      editable: state.support.anchorSpeechFocus,
      reading: { text: state.text, selectionStart: state.selectionStart!, selectionEnd: state.selectionEnd! },
      handle,
    };
  }

  private async _replaceThroughBusAsync(
    handle: string,
    control: Awaited<ReturnType<LinuxTextControlBackend['_editableAsync']>>,
    from: number,
    to: number,
    text: string,
  ): Promise<boolean> {
    const { text: content } = control.reading;
    const at = control.units.offset(content, from);
    if (!(await control.accessible.replaceAsync(at, control.units.offset(content, to), text))) return false;
    this._changes.push({ handle, at, removed: content.slice(from, to), inserted: text });
    return true;
  }

  /** The selection in bus offsets and its text: as this command saw it, else read now. */
  private async _selectionToReplaceAsync(
    accessible: Accessible,
    seen: TextControlState | undefined,
  ): Promise<{ at: number; end: number; removed: string }> {
    if (seen?.text !== undefined && seen.selectionStart !== undefined && seen.selectionEnd !== undefined) {
      const { text, selectionStart, selectionEnd } = seen;
      const units = await accessible.unitsAsync();
      return {
        at: units.offset(text, selectionStart),
        end: units.offset(text, selectionEnd),
        removed: text.slice(selectionStart, selectionEnd),
      };
    }
    // Only the selection is read: the text around it is not needed to put text in its place.
    const { start, end } = await accessible.selectionAsync();
    return { at: start, end, removed: await accessible.textBetweenAsync(start, end) };
  }

  /**
   * For a window that names no process: the focused object on the bus that lies in it (its
   * middle does), whose application is then the window's.
   */
  private async _focusedInWindowAsync(
    { bus, focus }: NonNullable<Connected['accessibility']>,
    x11: X11Desktop,
    id: number,
  ): Promise<AccessibleRef | undefined> {
    const window = await x11.windowBoundsAsync(id).catch(() => undefined);
    if (!window) return undefined;
    return focus.focusedWhereAsync(async (ref) => {
      const accessible = new Accessible(bus, ref);
      try {
        const [state, extents] = await Promise.all([accessible.stateAsync(), accessible.extentsAsync()]);
        const [x, y] = [extents.x + extents.width / 2, extents.y + extents.height / 2];
        const inside = x >= window.x && x < window.x + window.width && y >= window.y && y < window.y + window.height;
        return hasState(state, AccessibleState.Focused) && inside;
      } catch {
        return false;
      }
    });
  }

  private async _hasKeyboardFocusAsync(ref: AccessibleRef): Promise<boolean> {
    const { accessibility, x11 } = await this._connectAsync();
    if (!accessibility || !x11) return false;
    const window = await x11.activeWindowAsync();
    const { ref: focused } = await accessibility.focus.focusedAsync(window?.processId);
    return sameAccessible(focused, ref);
  }

  /** Types into a control read on the bus, which must keep the focus, until the text shows. */
  private async _typeIntoFocusedAsync(handle: string, ref: AccessibleRef, text: string, from: number): Promise<void> {
    const shownAsync = (typed: string) => this._typedShownAsync(handle, from, typed.length);
    await (
      await this._x11Async()
    ).typeAsync(text, { hasFocusAsync: () => this._hasKeyboardFocusAsync(ref), readAsync: shownAsync });
    const typed = text.replace(/\r\n?/g, '\n');
    if ((await shownAsync(typed)) !== typed) throw new Error('the control shows other text than was typed');
  }

  /**
   * What the control shows from `from` on once its caret stands `length` behind it; fails once the
   * caret has stopped short of that a while.
   */
  private async _typedShownAsync(handle: string, from: number, length: number): Promise<string> {
    let seen: number | undefined;
    let since = performance.now();
    for (;;) {
      const state = await this.getControlAsync(handle);
      if (!state) throw new Error('the control went away while it was typed into');
      if (state.selectionEnd === from + length) return state.text?.slice(from, from + length) ?? '';
      if (state.selectionEnd !== seen) [seen, since] = [state.selectionEnd, performance.now()];
      if (performance.now() - since > typedTextTimeoutMs) throw new Error('the typed text did not show in the control');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  private async _requireWindowFocusAsync(id: number): Promise<void> {
    const window = await (await this._x11Async()).activeWindowAsync();
    if (window?.id !== id) throw new Error('the window has lost the focus');
  }

  private async _typeIntoWindowAsync(id: number, text: string): Promise<void> {
    const x11 = await this._x11Async();
    const window = await x11.activeWindowAsync();
    if (window?.id !== id) throw new Error('the window has lost the focus');
    const { processId } = window;
    await x11.typeAsync(text, {
      hasFocusAsync: async () => (await x11.activeWindowAsync())?.id === id,
      // A window is not read back: its keys are read once its process has handled its input.
      readAsync: async () => {
        if (processId === undefined)
          throw new Error('the window names no process that could be watched reading its keys');
        await untilProcessIdleAsync(processId, typedWindowTimeoutMs);
        return undefined;
      },
    });
  }
}
