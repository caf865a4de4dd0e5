/*
 * Exercises the hotkey services against a fake host that records its calls and keeps a table of
 * what is registered. Tests drive the services from outside by pushing a model, a sign-in, a
 * sign-out, a layout change or a press, then wait until the recorded calls or the table settle.
 * The shared variables are renewed before each test. `configure` has to run before the first
 * injection, because the services take their dependencies when they are created.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, filter, skip } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DesktopOperatingSystemV1 } from '@tavix/shared/api/index.js';
import { METRICS_SERVICE, SignInService } from '@tavix/lib-core';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { DICTATION_PAGE_BRIDGE } from '../host/dictation-page-bridge';
import { BackendHotkeysService } from './backend-hotkeys.service';
import { BackendKeyboardLayoutService, PAGE_PLATFORM, getOperatingSystem } from './backend-keyboard-layout.service';
import { DICTATION_HOTKEYS_SETTINGS_MODEL, HotkeysSettingsService } from './hotkeys-settings.service';

/**
 * Control is the one modifier held, so a test only has to vary the key code; an empty code stands
 * for an action without a hotkey.
 */
const key = (keyCode: string) => ({
  keyCode,
  controlKey: true,
  shiftKey: false,
  optionOrAltKey: false,
  commandOrWindowsKey: false,
});

let hostCalls: string[];
let unsupported: string[];
let layout: Record<string, { value: string }>;
/**
 * Filled when the keyboard layout service initialises; calling it earlier in a test would fail.
 */
let layoutChanged: () => void;
/**
 * Filled by `BackendHotkeysService.initialize`, so a test that presses keys has to call that
 * first.
 */
let press: (name: string) => void;
let metrics: string[];
let model$: BehaviorSubject<Record<string, unknown> | null>;
let signedIn$: Subject<void>;
let signedOut$: Subject<void>;
/** Whether the settings store hands its current model to a new subscriber, as the desktop's does. */
let storeReplaysModel: boolean;
/** What the host has registered, action by key code, after its calls ran in the order they arrived. */
let registered: Map<string, string[]>;
let hostDelayMs: number;

/**
 * The effect lands when the timer fires, not when the call is made, so callers that do not wait
 * for one another really can interleave. With a delay of 5, a run of one removal and two
 * registrations takes at least 15 ms.
 */
const hostCallAsync = (call: () => void) =>
  new Promise<void>((resolve) =>
    setTimeout(() => {
      call();
      resolve();
    }, hostDelayMs),
  );

/**
 * The fakes read `layout`, `unsupported` and `hostDelayMs` when they are called, so a test may
 * change these after `configure`. The sign-in subjects are captured here, so they must be in place
 * beforehand.
 */
function configure(platform = 'Win32') {
  TestBed.configureTestingModule({
    providers: [
      { provide: PAGE_PLATFORM, useValue: platform },
      {
        provide: DICTATION_PAGE_BRIDGE,
        useValue: {
          backendHotkeys: {
            subscribeAsync: (_hotkey: unknown, data: { name: string; keyCode: string }) =>
              hostCallAsync(() => {
                hostCalls.push(`subscribe ${data.name} ${data.keyCode}`);
                // Appends instead of replacing: an action registered twice without a removal in
                // between shows two key codes, such as KeyR and KeyS, which is how overlapping
                // runs become visible.
                registered.set(data.name, [...(registered.get(data.name) ?? []), data.keyCode]);
              }),
            unsubscribeAllAsync: () =>
              hostCallAsync(() => {
                hostCalls.push('unsubscribe all');
                registered.clear();
              }),
            getUnsupportedKeyCodesAsync: async () => unsupported,
            setupHotkeysPressedEvent: (callback: (event: { data: unknown }) => void) =>
              (press = (name) => callback({ data: { name } })),
          },
          backendKeyboardLayout: {
            getKeyboardLayoutAsync: async () => layout,
            setupKeyboardLayoutChangedEvent: (callback: () => void) => (layoutChanged = callback),
          },
        },
      },
      { provide: METRICS_SERVICE, useValue: { writeMetricsAsync: async (name: string) => void metrics.push(name) } },
      { provide: SignInService, useValue: { signedIn$, signedOut$ } },
      {
        provide: DICTATION_HOTKEYS_SETTINGS_MODEL,
        useValue: {
          get model() {
            return model$.value;
          },
          get onModelChanged$() {
            const changes$ = model$.pipe(filter((model) => model !== null));
            // The skipped value is the one the behaviour subject repeats on subscription. A test
            // using this variant therefore sets a model before it creates the settings service.
            return storeReplaysModel ? changes$ : changes$.pipe(skip(1));
          },
        },
      },
    ],
  });
}

beforeEach(() => {
  silenceConsole();
  hostCalls = [];
  unsupported = [];
  layout = {};
  metrics = [];
  model$ = new BehaviorSubject<Record<string, unknown> | null>(null);
  signedIn$ = new Subject();
  signedOut$ = new Subject();
  storeReplaysModel = true;
  registered = new Map();
  hostDelayMs = 0;
});

describe('the operating system the server knows the page by', () => {
  it.each([
    ['Win32', DesktopOperatingSystemV1.Windows],
    ['MacIntel', DesktopOperatingSystemV1.Mac],
    ['Linux x86_64', DesktopOperatingSystemV1.Windows],
    ['FreeBSD amd64', DesktopOperatingSystemV1.Unknown],
  ])('%s is %s', (platform, expected) => {
    expect(getOperatingSystem(platform)).toBe(expected);
  });
});

describe('page hotkeys', () => {
  it('registers each hotkey with a key code, again after a layout change, and none after sign-out', async () => {
    configure();
    // The layout is loaded before the settings service exists, so this first layout event triggers
    // no registration and the call list below starts empty.
    await TestBed.inject(BackendKeyboardLayoutService).initializeAsync();
    const settings = TestBed.inject(HotkeysSettingsService);
    // `transferText` has an empty key code and so must be missing from the expected calls.
    model$.next({ startOrStopRecording: key('F5'), transferText: key(''), nextField: key('KeyN') });
    await vi.waitFor(() =>
      expect(hostCalls).toEqual(['unsubscribe all', 'subscribe startOrStopRecording F5', 'subscribe nextField KeyN']),
    );
    hostCalls = [];
    unsupported = ['Backquote'];
    layoutChanged();
    // Three calls are one complete run: a removal and two registrations. The fake answers the key
    // support query without a timer, so the flags are up to date by then.
    await vi.waitFor(() => expect(hostCalls).toHaveLength(3));
    expect([settings.isBackquoteKeySupported, settings.isBackslashKeySupported]).toEqual([false, true]);
    hostCalls = [];
    signedOut$.next();
    await vi.waitFor(() => expect(hostCalls).toEqual(['unsubscribe all']));
    expect(console.info).toHaveBeenCalledWith('Hotkeys: unsubscribe');
  });

  it.each([
    ['a store that hands its model to a new subscriber', true],
    ['a store that tells only later changes', false],
  ])('registers settings loaded before it was created, once, with %s', async (_name, replays) => {
    storeReplaysModel = replays;
    configure();
    // Set before the service is created. A replaying store then asks for a registration twice,
    // once through the change stream and once through the constructor's own check, and both must
    // end in a single run.
    model$.next({ startOrStopRecording: key('KeyR'), nextField: key('KeyN') });
    TestBed.inject(HotkeysSettingsService);
    await vi.waitFor(() =>
      expect(hostCalls).toEqual(['unsubscribe all', 'subscribe startOrStopRecording KeyR', 'subscribe nextField KeyN']),
    );
    // The expected three calls are already in; the pause gives a superfluous second run time to
    // show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(hostCalls).toHaveLength(3);
  });

  it('leaves each action under its latest key alone when changes, sign-in, layout and sign-out overlap', async () => {
    hostDelayMs = 5;
    configure();
    await TestBed.inject(BackendKeyboardLayoutService).initializeAsync();
    TestBed.inject(HotkeysSettingsService);
    model$.next({ startOrStopRecording: key('KeyR'), nextField: key('KeyN') });
    await vi.waitFor(() => expect(hostCalls).toContain('subscribe startOrStopRecording KeyR'));
    // The first registration is half done when the key changes and the other triggers arrive.
    model$.next({ startOrStopRecording: key('KeyS'), nextField: key('KeyN') });
    signedIn$.next();
    layoutChanged();
    // The list must hold KeyS alone; a KeyR left beside it would mean that the old registration
    // survived.
    await vi.waitFor(() => expect(registered.get('startOrStopRecording')).toEqual(['KeyS']));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Object.fromEntries(registered)).toEqual({ startOrStopRecording: ['KeyS'], nextField: ['KeyN'] });
    // The requests queue up as removal, registration of KeyM, removal. At 5 ms a call, the four
    // host calls fit well within the wait below, and the last one must leave the table empty.
    signedOut$.next();
    model$.next({ nextField: key('KeyM') });
    signedOut$.next();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(registered.size).toBe(0);
  });

  it('registers only the ten actions of a stored model, whatever else it holds', async () => {
    configure();
    await TestBed.inject(BackendKeyboardLayoutService).initializeAsync();
    TestBed.inject(HotkeysSettingsService);
    // One case per entry: an unknown action is never looked up, null has no key code, a plain
    // string has none either, and a hotkey without modifier fields is still registered.
    model$.next({ retiredAction: key('F9'), nextField: null, previousField: { keyCode: 'KeyP' }, completeField: 'F3' });
    await vi.waitFor(() => expect(hostCalls).toEqual(['unsubscribe all', 'subscribe previousField KeyP']));
  });

  it('labels keys by their codes and keeps the layout flags when the host answers nothing', async () => {
    configure();
    layout = null as unknown as typeof layout;
    // A null answer is treated as an empty list, so both keys count as supported.
    unsupported = null as unknown as string[];
    const service = TestBed.inject(BackendKeyboardLayoutService);
    await service.initializeAsync();
    expect([service.getKey('KeyA'), service.getKey('Numpad5')]).toEqual(['KeyA', 'Num 5']);
    expect(console.warn).toHaveBeenCalledWith('the keyboard layout could not be read');
    const settings = TestBed.inject(HotkeysSettingsService);
    // The flag is undefined until the host has answered, hence the wait even for the favourable
    // value.
    await vi.waitFor(() => expect(settings.isBackquoteKeySupported).toBe(true));
  });

  it('sends a press only to its own action stream and writes its metric', () => {
    configure();
    const hotkeys = TestBed.inject(BackendHotkeysService);
    hotkeys.initialize();
    const next: unknown[] = [];
    const previous: unknown[] = [];
    hotkeys.hotkeysPressed$('nextField').subscribe((p) => next.push(p));
    hotkeys.hotkeysPressed$('previousField').subscribe((p) => previous.push(p));
    press('nextField');
    // No waiting is needed: the subject delivers synchronously, and the fake metric is pushed
    // before its promise is returned.
    expect([next.length, previous.length, metrics]).toEqual([1, 0, ['hotkeys:nextField-used']]);
  });

  // Numpad5 has no layout entry and gets its label from the code, while Numpad1 gets it from the
  // entry's value; both must carry the same `Num ` prefix.
  it.each([
    ['Numpad5', {}, 'Num 5'],
    ['KeyA', { KeyA: { value: 'a' } }, 'A'],
    ['Numpad1', { Numpad1: { value: '1' } }, 'Num 1'],
    ['Semicolon', { Semicolon: { value: 'ö' } }, 'Ö'],
    ['', {}, ''],
  ])('labels %s', async (code, keys, label) => {
    configure();
    // Has to be set before initialisation, which is when the service fetches the layout.
    layout = keys;
    const service = TestBed.inject(BackendKeyboardLayoutService);
    await service.initializeAsync();
    expect(service.getKey(code)).toBe(label);
  });

  it.each([
    ['MacIntel', true],
    ['Win32', true],
    ['Linux x86_64', true],
    ['FreeBSD amd64', false],
  ])('the hotkey settings on %s can be created: %s', (platform, works) => {
    // An unknown platform makes the constructor throw, and the enum value appears in the message
    // as the number 0.
    configure(platform);
    const create = () => TestBed.inject(HotkeysSettingsService);
    if (works) expect(create).not.toThrow();
    else expect(create).toThrow('Unsupported operating system: 0');
  });
});
