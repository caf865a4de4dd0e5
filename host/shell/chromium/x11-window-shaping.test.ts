import { describe, expect, it, vi } from 'vitest';

import type { Point } from '../../../shared/bridge/point.js';
import { ShellEmitter } from '../shell-emitter.js';
import type { Rectangle } from '../shell-screen.js';
import {
  X11WindowGoneError,
  type X11ClientWindow,
  type X11Display,
  type X11ShapeKind,
  type X11WindowEvent,
} from '../os/x11-display.js';
import { ChromiumShellNotices } from './chromium-shell-notices.js';
import { X11WindowShaping, type X11WindowSource } from './x11-window-shaping.js';

const PID = 4242;
const BOUNDS = { x: 100, y: 50, width: 800, height: 600 };

class FakeX11Display implements X11Display {
  hasShape = true;
  windowManager = false;
  clients: X11ClientWindow[] = [{ id: 7, pid: PID, wmClass: 'Chromium', bounds: BOUNDS }];
  readonly calls: string[] = [];
  /** The next call of this operation fails with the error. */
  readonly failures = new Map<string, Error>();
  readonly events = new ShellEmitter<X11WindowEvent>();
  readonly lost = new ShellEmitter<Error>();
  readonly onEvent = this.events.event;
  readonly onLost = this.lost.event;

  async hasWindowManagerAsync(): Promise<boolean> {
    return this.windowManager;
  }
  async listClientWindowsAsync(): Promise<X11ClientWindow[]> {
    return this.clients;
  }
  async setUndecoratedAsync(window: number): Promise<void> {
    this.record('undecorated', window);
  }
  async setAboveAsync(window: number, above: boolean): Promise<void> {
    this.record(`above ${above}`, window);
  }
  async raiseAsync(window: number): Promise<void> {
    this.record('raise', window);
  }
  /** The window with the keyboard focus. */
  focus = 0;
  async setAcceptsFocusAsync(window: number, accepts: boolean): Promise<void> {
    this.record(`accepts-focus ${accepts}`, window);
  }
  async inputFocusAsync(): Promise<number> {
    return this.focus;
  }
  async focusAsync(window: number, throughWindowManager: boolean): Promise<void> {
    this.record(`focus${throughWindowManager ? ' through the window manager' : ''}`, window);
    this.focus = window;
  }
  async setShapeAsync(window: number, kind: X11ShapeKind, rectangles: readonly Rectangle[] | null): Promise<void> {
    this.record(`${kind} ${JSON.stringify(rectangles?.map((r) => [r.x, r.y, r.width, r.height]) ?? null)}`, window);
  }
  async watchAsync(window: number): Promise<void> {
    this.record('watch', window);
  }
  async queryPointerAsync(): Promise<Point> {
    return { x: 3, y: 4 };
  }
  close(): void {
    this.calls.push('close');
  }

  private record(call: string, window: number): void {
    const operation = call.split(' ')[0]!;
    const failure = this.failures.get(operation);
    if (failure) {
      this.failures.delete(operation);
      throw failure;
    }
    this.calls.push(`${call} @${window}`);
  }
}

function setUp(env: NodeJS.ProcessEnv = { DISPLAY: ':5' }) {
  const display = new FakeX11Display();
  const lines: string[] = [];
  const openDisplayAsync = vi.fn(async () => display);
  const shaping = new X11WindowShaping({
    notices: new ChromiumShellNotices({
      debug: (line) => lines.push(`debug ${line}`),
      info: (line) => lines.push(`info ${line}`),
      warn: (line) => lines.push(`warn ${line}`),
    }),
    env,
    browserPidAsync: async () => PID,
    openDisplayAsync,
  });
  const source = (bounds: Rectangle = BOUNDS): X11WindowSource & { destroyed: boolean } => {
    const value = {
      destroyed: false,
      getPhysicalBoundsAsync: async () => bounds,
      isDestroyed: () => value.destroyed,
    };
    return value;
  };
  return { display, lines, openDisplayAsync, shaping, source };
}

const shaped = (kind: X11ShapeKind, extents: Rectangle | null, window = 7): X11WindowEvent => ({
  type: 'shape',
  window,
  kind,
  extents,
});

describe('X11WindowShaping', () => {
  it("finds the window among the browser's Chromium windows by its bounds, never one another window holds", async () => {
    const { display, shaping, source } = setUp();
    display.clients = [
      { id: 1, pid: PID + 1, wmClass: 'Chromium', bounds: BOUNDS },
      { id: 2, pid: PID, wmClass: 'XTerm', bounds: BOUNDS },
      { id: 3, pid: PID, wmClass: 'Chromium', bounds: { ...BOUNDS, x: 400 } },
      { id: 4, pid: PID, wmClass: 'Chromium', bounds: { ...BOUNDS, x: 101, y: 52 } },
      { id: 5, pid: PID, wmClass: 'Chromium', bounds: BOUNDS },
    ];
    shaping.attach(source(), { frameless: true, above: false });
    await vi.waitFor(() => expect(display.calls).toContain('undecorated @5'));
    // The second window of the same bounds takes the nearest one that is left.
    shaping.attach(source(), { frameless: true, above: false });
    await vi.waitFor(() => expect(display.calls).toContain('undecorated @4'));
    expect(display.calls.filter((call) => /@[123]$/.test(call))).toEqual([]);
  });

  it.each([
    ['without a window manager it raises the window itself', false, ['undecorated @7', 'raise @7']],
    ['with a window manager it asks it to keep the window above', true, ['undecorated @7', 'above true @7']],
  ])('%s', async (_name, windowManager, expected) => {
    const { display, shaping, source } = setUp();
    display.windowManager = windowManager;
    shaping.attach(source(), { frameless: true, above: true });
    await vi.waitFor(() => expect(display.calls).toEqual(expect.arrayContaining(expected)));
    expect(display.calls).toContain('watch @7');
  });

  it('makes the input shape empty while the mouse is ignored and the bounding shape the drawn boxes', async () => {
    const { display, shaping, source } = setUp();
    const window = shaping.attach(source(), { frameless: false, above: false });
    expect(await window.setIgnoreMouseEventsAsync(true)).toBe(true);
    // Found on first need, the window gets its whole state.
    expect(display.calls).toEqual(['watch @7', 'input [] @7', 'bounding null @7']);
    window.setDrawnAreas([
      { x: 10, y: 20, width: 30, height: 40 },
      { x: 50, y: 60, width: 5, height: 5 },
    ]);
    await vi.waitFor(() => expect(display.calls.at(-1)).toBe('bounding [[10,20,30,40],[50,60,5,5]] @7'));
    expect(await window.setIgnoreMouseEventsAsync(false)).toBe(true);
    expect(display.calls.at(-1)).toBe('input null @7');
    window.setDrawnAreas(null);
    await vi.waitFor(() => expect(display.calls.at(-1)).toBe('bounding null @7'));
  });

  it('puts back a shape Chromium dropped, and leaves its own shape alone', async () => {
    const { display, shaping, source } = setUp();
    const window = shaping.attach(source(), { frameless: false, above: false });
    await window.setIgnoreMouseEventsAsync(true);
    window.setDrawnAreas([
      { x: 10, y: 20, width: 30, height: 40 },
      { x: 50, y: 60, width: 5, height: 5 },
    ]);
    await vi.waitFor(() => expect(display.calls.at(-1)).toMatch(/^bounding/));
    const before = display.calls.length;

    display.events.fire(shaped('bounding', { x: 10, y: 20, width: 45, height: 45 }));
    display.events.fire(shaped('input', { x: 0, y: 0, width: 0, height: 0 }));
    display.events.fire(shaped('bounding', null, 99));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(display.calls.length).toBe(before);

    display.events.fire(shaped('bounding', null));
    display.events.fire(shaped('input', null));
    await vi.waitFor(() =>
      expect(display.calls.slice(before).sort()).toEqual(['bounding [[10,20,30,40],[50,60,5,5]] @7', 'input [] @7']),
    );
  });

  it("raises a kept-above window over another program's window, but not over its own windows or for a window manager", async () => {
    const { display, shaping, source } = setUp();
    display.clients.push({ id: 8, pid: PID, wmClass: 'Chromium', bounds: { ...BOUNDS, x: 500 } });
    shaping.attach(source(), { frameless: false, above: true });
    await shaping.attach(source({ ...BOUNDS, x: 500 }), { frameless: false, above: false }).setAboveAsync(false);
    await vi.waitFor(() => expect(display.calls).toEqual(expect.arrayContaining(['raise @7', 'watch @8'])));
    const raises = (): number => display.calls.filter((call) => call === 'raise @7').length;
    const before = raises();

    display.events.fire({ type: 'restacked', window: 8 });
    display.events.fire({ type: 'restacked', window: 7 });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(raises()).toBe(before);
    display.events.fire({ type: 'restacked', window: 300 });
    await vi.waitFor(() => expect(raises()).toBe(before + 1));
  });

  describe('where it cannot', () => {
    it('says once that a display without SHAPE keeps windows opaque, and still takes off the decorations', async () => {
      const { display, lines, shaping, source } = setUp();
      display.hasShape = false;
      const first = shaping.attach(source(), { frameless: true, above: false });
      expect(await first.setIgnoreMouseEventsAsync(true)).toBe(false);
      first.setDrawnAreas([{ x: 0, y: 0, width: 10, height: 10 }]);
      await vi.waitFor(() => expect(display.calls).toContain('undecorated @7'));
      expect(display.calls.filter((call) => /^(input|bounding)/.test(call))).toEqual([]);
      expect(lines).toEqual([
        'warn [ChromiumShell] the X display has no SHAPE extension: windows stay opaque and catch every click',
      ]);
    });

    it.each([
      ['on Wayland', { WAYLAND_DISPLAY: 'wayland-0', DISPLAY: ':0' }, 'debug [ChromiumShell] On Wayland'],
      ['without a display', {}, undefined],
    ])('opens no X display %s', async (_name, env, said) => {
      const { lines, openDisplayAsync, shaping, source } = setUp(env);
      const window = shaping.attach(source(), { frameless: true, above: true });
      expect(await window.setIgnoreMouseEventsAsync(true)).toBe(false);
      expect(await window.setAboveAsync(true)).toBe(false);
      expect(await shaping.pointerAsync()).toBeNull();
      expect(openDisplayAsync).not.toHaveBeenCalled();
      expect(lines.map((line) => line.slice(0, said?.length ?? 0))).toEqual(said ? [said] : []);
    });

    it('says once that an unreachable display leaves windows as they are', async () => {
      const { lines, openDisplayAsync, shaping, source } = setUp();
      openDisplayAsync.mockRejectedValueOnce(new Error('connect ENOENT /tmp/.X11-unix/X5'));
      const window = shaping.attach(source(), { frameless: true, above: false });
      expect(await window.setIgnoreMouseEventsAsync(true)).toBe(false);
      expect(await window.setAboveAsync(true)).toBe(false);
      expect(openDisplayAsync).toHaveBeenCalledTimes(1);
      expect(lines).toEqual([expect.stringMatching(/^warn .*cannot be reached \(connect ENOENT .*\): windows keep/)]);
    });

    it('warns of an X error and goes on with the next change', async () => {
      const { display, lines, shaping, source } = setUp();
      const window = shaping.attach(source(), { frameless: false, above: false });
      display.failures.set('bounding', Object.assign(new Error('Bad length'), { error: 16 }));
      window.setDrawnAreas([{ x: 1, y: 2, width: 3, height: 4 }]);
      await vi.waitFor(() => expect(lines).toEqual([expect.stringContaining('(bounding): Error: Bad length')]));
      window.setDrawnAreas([{ x: 5, y: 6, width: 7, height: 8 }]);
      await vi.waitFor(() => expect(display.calls.at(-1)).toBe('bounding [[5,6,7,8]] @7'));
    });

    it('finds the window again when Chromium gave it a new X id, and lets a closed window go quietly', async () => {
      const { display, lines, shaping, source } = setUp();
      const own = source();
      const window = shaping.attach(own, { frameless: false, above: false });
      await window.setIgnoreMouseEventsAsync(true);
      display.clients = [{ id: 9, pid: PID, wmClass: 'Chromium', bounds: BOUNDS }];
      display.failures.set('input', new X11WindowGoneError(7));
      await window.setIgnoreMouseEventsAsync(false);
      expect(display.calls.slice(-3)).toEqual(['watch @9', 'input null @9', 'bounding null @9']);

      const before = display.calls.length;
      display.clients = [];
      own.destroyed = true;
      display.events.fire({ type: 'destroyed', window: 9 });
      await window.setIgnoreMouseEventsAsync(true);
      expect(display.calls.length).toBe(before);
      expect(lines).toEqual([]);
    });

    it('stops shaping when the connection ends, and says so', async () => {
      const { display, lines, shaping, source } = setUp();
      const window = shaping.attach(source(), { frameless: false, above: false });
      expect(await window.setIgnoreMouseEventsAsync(true)).toBe(true);
      display.lost.fire(new Error('the connection to the X display ended'));
      expect(await window.setIgnoreMouseEventsAsync(false)).toBe(false);
      expect(display.calls).not.toContain('input null @7');
      expect(lines).toEqual([expect.stringMatching(/^warn .*connection ended .*no longer shaped/)]);
    });
  });

  describe('a window that is not focusable', () => {
    const MOUSEPAD = 90;

    /** The bar's window with the author in mousepad, the pointer come over the bar. */
    async function barOverMousepadAsync(windowManager: boolean) {
      const setup = setUp();
      setup.display.windowManager = windowManager;
      setup.display.focus = MOUSEPAD;
      const window = setup.shaping.attach(setup.source(), { frameless: true, above: true });
      await window.setFocusableAsync(false);
      await window.setIgnoreMouseEventsAsync(false);
      await vi.waitFor(() => expect(setup.display.calls).toContain('accepts-focus false @7'));
      setup.display.calls.length = 0;
      return { ...setup, window };
    }

    it.each([
      [false, ['focus @90']],
      [true, ['focus through the window manager @90']],
    ])(
      'gives the focus back to the application below when a click on a button took it (window manager: %s)',
      async (windowManager, calls) => {
        const { display, window } = await barOverMousepadAsync(windowManager);
        // Chromium takes the focus on the press itself.
        display.focus = 7;
        await window.pressedAsync(false);
        expect(display.calls).toEqual(calls);
        expect(display.focus).toBe(MOUSEPAD);
      },
    );

    it('gives the focus back to the window the author chose while the pointer stayed over the bar', async () => {
      const { display, shaping, window } = await barOverMousepadAsync(false);
      display.focus = 91;
      // The floating page asks for the pointer all the time.
      await shaping.pointerAsync();
      display.focus = 7;
      await window.pressedAsync(false);
      expect(display.focus).toBe(91);
    });

    it('leaves the focus alone when the click did not move it', async () => {
      const { display, window } = await barOverMousepadAsync(true);
      await window.pressedAsync(false);
      expect(display.calls).toEqual([]);
      expect(display.focus).toBe(MOUSEPAD);
    });

    it('takes the focus for a click into its text field, keeps it for its buttons, and refuses it again once the author leaves', async () => {
      const { display, window } = await barOverMousepadAsync(true);
      await window.pressedAsync(true);
      expect(display.calls).toEqual(['accepts-focus true @7', 'focus through the window manager @7']);
      display.calls.length = 0;
      // The microphone, pressed while the author edits the box: commands stay with the box.
      await window.pressedAsync(false);
      expect(display.calls).toEqual([]);
      expect(display.focus).toBe(7);

      display.focus = MOUSEPAD;
      display.events.fire({ type: 'focus-out', window: 7 });
      await vi.waitFor(() => expect(display.calls).toEqual(['accepts-focus false @7']));
    });

    it('leaves the hints of a focusable window as Chromium set them', async () => {
      const { display, shaping, source } = setUp();
      shaping.attach(source(), { frameless: true, above: false });
      await vi.waitFor(() => expect(display.calls).toContain('undecorated @7'));
      expect(display.calls.filter((call) => call.startsWith('accepts-focus'))).toEqual([]);
    });
  });
});
