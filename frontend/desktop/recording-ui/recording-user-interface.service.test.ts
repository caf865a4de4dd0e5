/*
 * Runs the layout service against a fake host and a settable list of screens, and checks where the
 * speechbar and the dictation box end up, what is stored and when, and which host calls the page
 * start makes. A test first calls setUpAsync, which fills the host's settings and configures the
 * injector, then drives the service through its subjects and methods. Results are read from those
 * subjects, from the host's recorded calls and settings, and from the metrics and confirmations
 * the stubs collect.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FocusedTextControlService, RecordingService, RecordingTextService } from '@tavix/dictation';
import { METRICS_SERVICE } from '@tavix/lib-core';
import type { DisplayBounds } from '@tavix/shared';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { DESKTOP_DIALOG_KIT } from '../dialogs/desktop-dialog-kit';
import { doNotShowDialogAgainKey } from '../dialogs/tavix-desktop-dialog.service';
import { NavigationWindowVisibleStateService } from '../host-bridge/navigation-window-visible-state.service';
import {
  RecordingSettingsService,
  recordingSettingsKey,
  type RecordingSettings,
} from '../settings/recording-settings.service';
import { Rect } from '../settings/rect';
import { createFakeHost, type FakeHost } from '../testing/fake-host';
import { provideFakeHost } from '../testing/provide-fake-host';
import { ClickThroughService } from './click-through.service';
import { PLATFORM_SCREENS, type PlatformScreen } from './platform-screens';
import { RecordingUserInterfaceService } from './recording-user-interface.service';

const fullHd: PlatformScreen = {
  availTop: 0,
  availWidth: 1920,
  availHeight: 1080,
  devicePixelRatio: 1,
  isPrimary: true,
};
/**
 * One primary display at the origin; a totalWidth larger than width makes the desktop wider than
 * that display, as when a second one stands beside it.
 */
const boundsOf = (width: number, height: number, totalWidth = width): DisplayBounds => ({
  x: 0,
  y: 0,
  totalWidth,
  totalHeight: height,
  primaryDisplay: {
    x: 0,
    y: 0,
    width,
    height,
    workArea: { x: 0, y: 0, width, height },
    scaleFactor: 1,
  },
});

let host: FakeHost;
let screens: PlatformScreen[];
let metrics: string[];
let confirmAnswer: boolean;
let confirms: unknown[][];
/**
 * Resolved at the call, because the testing module is configured inside each test. Further calls
 * answer the same instance until the module is reset.
 */
const service = () => TestBed.inject(RecordingUserInterfaceService);

/**
 * Must finish before service() is first called: TestBed cannot be configured once something was
 * injected, and the service reads the loaded settings synchronously when it applies the layout.
 */
async function setUpAsync(stored?: RecordingSettings, bounds = boundsOf(1920, 1080)): Promise<void> {
  host = createFakeHost({
    answers: { 'backendUserInterface.getDisplayBoundsAsync': bounds },
    settings: stored ? { [recordingSettingsKey]: stored } : {},
  });
  TestBed.configureTestingModule({
    providers: [
      provideFakeHost(host),
      {
        provide: PLATFORM_SCREENS,
        useValue: { getScreensAsync: async () => screens, onScreensChanged: () => undefined },
      },
      {
        provide: METRICS_SERVICE,
        useValue: {
          // Records a call only when it asks for metrics, as location and feature, for example
          // 'hotkeys:hide-textarea'.
          maybeWriteLocalizedMetricAsync: async (
            feature: string,
            options: { writeMetrics?: boolean; location?: string },
          ) => void (options.writeMetrics && metrics.push(`${options.location}:${feature}`)),
        },
      },
      {
        provide: DESKTOP_DIALOG_KIT,
        useValue: {
          onAlert$: new Subject(),
          // Keeps the arguments, so that a test can tell a question that was asked from one that
          // was skipped, and gives the answer set at the time of the call.
          confirmAndAwaitClosedAsync: async (...args: unknown[]) => {
            confirms.push(args);
            return confirmAnswer;
          },
        },
      },
      {
        provide: FocusedTextControlService,
        useValue: { startUpdatingFocusedTextControl: vi.fn(), stopUpdatingFocusedTextControl: vi.fn() },
      },
      { provide: RecordingService, useValue: { closeAsync: vi.fn(async () => undefined) } },
      { provide: RecordingTextService, useValue: { reset: vi.fn() } },
    ],
  });
  await TestBed.inject(RecordingSettingsService).initializeAsync();
}

/**
 * Reads what has reached the host, not what the service holds in its subjects.
 */
const stored = () => host.settings[recordingSettingsKey] as RecordingSettings;

beforeEach(() => {
  screens = [fullHd];
  metrics = [];
  confirms = [];
  confirmAnswer = true;
  silenceConsole(['info', 'debug', 'warn']);
});

afterEach(() => {
  vi.useRealTimers();
  // This only requests the end; the click-through loop notices it at its next tick, which needs
  // real timers to be back.
  TestBed.inject(ClickThroughService).stop();
});

describe('RecordingUserInterfaceService layout initialisation', () => {
  const area = 1920 * 1080;
  // Without a stored size the box is 500 × 400, so the centre is 960 − 250 = 710 and 540 − 200 =
  // 340. The speechbar uses this point too, which is why each refused position ends there.
  it.each<[string, RecordingSettings | undefined, { x: number; y: number }]>([
    ['nothing stored: centred on the primary display', undefined, { x: 710, y: 340 }],
    [
      'a stored position on screen, same display area',
      { speechbarPosition: { x: 100, y: 200 }, displayArea: area },
      { x: 100, y: 200 },
    ],
    // 199 px wide bar: 20 px past the right edge leaves 89.9 % visible.
    [
      'a stored position 89 % visible',
      { speechbarPosition: { x: 1920 - 179, y: 200 }, displayArea: area },
      { x: 710, y: 340 },
    ],
    [
      'a stored position from another display arrangement',
      { speechbarPosition: { x: 100, y: 200 }, displayArea: 42 },
      { x: 710, y: 340 },
    ],
    [
      'a stored position off every display',
      { speechbarPosition: { x: 5000, y: -3000 }, displayArea: area },
      { x: 710, y: 340 },
    ],
    [
      'corrupt stored values',
      { speechbarPosition: { x: 'a', y: null }, displayArea: area } as never,
      { x: 710, y: 340 },
    ],
  ])('%s', async (_, settings, expected) => {
    await setUpAsync(settings);
    await service().initializeRecordingUserInterfaceAsync();
    expect(service().speechbarPosition$.value).toEqual(expected);
    expect(service().isInitialized$.value).toBe(true);
    // The display area is stored in each case, also when the stored position is kept, because the
    // centre is worked out either way.
    expect(stored().displayArea).toBe(area);
  });

  // The window begins at x −1920, so the primary display's left edge lies 1920 px into it: 1920 +
  // 640 − 300 = 2260. Vertically it is 360 − 150 = 210, with the display's y of 100 left out.
  it('centres for the stored box size on the primary display, without adding its y', async () => {
    await setUpAsync(
      { textAreaCardSize: { width: 600, height: 300 } },
      {
        ...boundsOf(1280, 720, 3200),
        x: -1920,
        primaryDisplay: { ...boundsOf(1280, 720).primaryDisplay, x: 0, y: 100 },
      },
    );
    await service().initializeRecordingUserInterfaceAsync();
    expect(service().speechbarPosition$.value).toEqual({ x: 1920 + 640 - 300, y: 360 - 150 });
  });

  it('keeps a detached box where it was stored, or centres and clamps it when it is off screen', async () => {
    await setUpAsync({ displayMode: 'detached', textAreaPosition: { x: 50, y: 60 }, displayArea: 1920 * 1080 });
    await service().initializeRecordingUserInterfaceAsync();
    expect(service().textAreaPosition$.value).toEqual({ x: 50, y: 60, animate: false });

    // A new module gives a new service; the first one would keep its initialised state and its
    // published positions.
    TestBed.resetTestingModule();
    await setUpAsync({ displayMode: 'detached', textAreaPosition: { x: 1700, y: 60 }, displayArea: 1920 * 1080 });
    await service().initializeRecordingUserInterfaceAsync();
    // 220 of 500 px on screen is less than 75 %.
    expect(service().textAreaPosition$.value).toEqual({ x: 710, y: 340, animate: false });
  });

  // An unknown mode becomes 'attached', and a size with impossible values is replaced by the
  // default instead of being cut to the limits.
  it('ignores a corrupt display mode and size', async () => {
    await setUpAsync({ displayMode: 'floating', textAreaCardSize: { width: -1, height: 1e12 } } as never);
    await service().initializeRecordingUserInterfaceAsync();
    expect(service().textAreaDisplayMode$.value).toBe('attached');
    expect(service().textAreaSize$.value).toEqual({ width: 500, height: 400 });
  });

  it('moves the speechbar to the centre on a display change and leaves a detached box alone', async () => {
    await setUpAsync({
      displayMode: 'detached',
      textAreaPosition: { x: 50, y: 60 },
      speechbarPosition: { x: 10, y: 10 },
      displayArea: 1920 * 1080,
    });
    await service().initializeRecordingUserInterfaceAsync();
    // The screen list and the host's bounds must both be changed before the event is raised, since
    // the handler reads them anew.
    screens = [fullHd, { ...fullHd, isPrimary: false }];
    host.answer('backendUserInterface.getDisplayBoundsAsync', boundsOf(1920, 1080, 3840));
    host.raise('DisplaysChanged');
    await vi.waitFor(() => expect(service().speechbarPosition$.value).toEqual({ x: 710, y: 340 }));
    // Initialising the layout alone does not cover the displays, so this single call comes from
    // the display change. It is the handler's last step, after the position is published, hence a
    // wait of its own.
    await vi.waitFor(() =>
      expect(host.callsOf('backendUserInterface.setWindowToCoverAllDisplaysAsync')).toHaveLength(1),
    );
    expect(service().textAreaPosition$.value).toMatchObject({ x: 50, y: 60 });
    expect(stored().displayArea).toBe(3840 * 1080);
  });
});

describe('RecordingUserInterfaceService attached placement', () => {
  const size = { width: 500, height: 400 };
  // The bar is given as x, y, width, height. Under it: 300 − 9 = 291 and 200 + 89 = 289. Above it:
  // 800 − 400 = 400, because 889 + 400 would pass 1080. Right-aligned: 1600 + 144 − 500 − 9 =
  // 1235. Where neither side has room: 1920 − 500 − 9 = 1411 and 1080 − 400 = 680.
  it.each<[string, Rect, { x: number; y: number; animate: boolean }]>([
    ['under the bar, 9 px left', new Rect(300, 200, 144, 89), { x: 291, y: 289, animate: false }],
    [
      'above the bar when it would reach below the screen',
      new Rect(300, 800, 144, 89),
      { x: 291, y: 400, animate: true },
    ],
    ['right-aligned below near the right edge', new Rect(1600, 100, 144, 89), { x: 1235, y: 189, animate: true }],
    [
      'right-aligned above near the bottom-right corner',
      new Rect(1600, 800, 144, 89),
      { x: 1235, y: 400, animate: true },
    ],
    ['clamped into the screen when nothing fits', new Rect(1600, 300, 144, 800), { x: 1411, y: 680, animate: true }],
  ])('%s', async (_, bar, expected) => {
    await setUpAsync();
    await service().initializeRecordingUserInterfaceAsync();
    service().textAreaSize$.next(size);
    service().speechbarBounds$.next(bar);
    expect(service().textAreaPosition$.value).toEqual(expected);
  });

  it('waits while positioning is suspended and places the box when it resumes', async () => {
    await setUpAsync();
    await service().initializeRecordingUserInterfaceAsync();
    service().isPositioningSuspended = true;
    service().speechbarBounds$.next(new Rect(300, 200, 144, 89));
    // The subject already holds the new bounds although no placement followed; resuming has to use
    // them without another emission.
    expect(service().textAreaPosition$.value).not.toMatchObject({ x: 291 });
    service().isPositioningSuspended = false;
    expect(service().textAreaPosition$.value).toMatchObject({ x: 291, y: 289 });
  });
});

describe('RecordingUserInterfaceService storing', () => {
  it('stores each value once, 100 ms after its last change, and nothing while storing is off', async () => {
    // The fake clock has to be in place before the service schedules its first debounce, or the
    // waits below would not move it.
    vi.useFakeTimers();
    await setUpAsync();
    await service().initializeRecordingUserInterfaceAsync();
    // Lets the writes still pending from initialising go out, so that the count starts from rest.
    await vi.advanceTimersByTimeAsync(200);
    const saves = () => host.callsOf('backendUserSettings.saveSettingsAsync').length;
    const before = saves();
    service().isStoringEnabled = false;
    service().textAreaSize$.next({ width: 510, height: 400 });
    service().textAreaSize$.next({ width: 520, height: 400 });
    await vi.advanceTimersByTimeAsync(200);
    expect(saves()).toBe(before);
    // Switching storing on again writes nothing by itself; the explicit call does. The flag is a
    // counter, so this one "on" pairs with the one "off" above.
    service().isStoringEnabled = true;
    await service().storeTextAreaSizeAsync();
    expect(saves()).toBe(before + 1);
    expect(stored().textAreaCardSize).toEqual({ width: 520, height: 400 });

    // The second change at 50 ms restarts the wait: still nothing at 149 ms, then one write at 150
    // ms that holds the last position.
    service().speechbarPosition$.next({ x: 1, y: 2 });
    await vi.advanceTimersByTimeAsync(50);
    service().speechbarPosition$.next({ x: 3, y: 4 });
    await vi.advanceTimersByTimeAsync(99);
    expect(saves()).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(saves()).toBe(before + 2);
    expect(stored().speechbarPosition).toEqual({ x: 3, y: 4 });
  });
});

describe('RecordingUserInterfaceService display modes', () => {
  it('asks before hiding; Cancel changes nothing, OK hides and writes the metric', async () => {
    await setUpAsync();
    confirmAnswer = false;
    await service().toggleTextAreaAsync({ writeMetrics: true, location: 'hotkeys' });
    expect(service().textAreaDisplayMode$.value).toBe('attached');
    expect(confirms[0]).toEqual(
      expect.arrayContaining([
        'DICTATE_TO_EXTERNAL_APP_DIALOG_TITLE',
        'DICTATE_TO_EXTERNAL_APP_DIALOG_MESSAGE',
        'core.dialog.ok',
        'mf-common.label.cancel',
      ]),
    );
    confirmAnswer = true;
    await service().toggleTextAreaAsync({ writeMetrics: true, location: 'hotkeys' });
    expect(service().textAreaDisplayMode$.value).toBe('hidden');
    expect(service().getTextAreaId()).toBe('external-text-area');
    expect(metrics).toEqual(['hotkeys:hide-textarea']);
    // Leaving 'hidden' asks no question; the same toggle now attaches the box and writes the other
    // metric.
    await service().toggleTextAreaAsync({ writeMetrics: true, location: 'hotkeys' });
    expect(service().textAreaDisplayMode$.value).toBe('attached');
    expect(metrics).toEqual(['hotkeys:hide-textarea', 'hotkeys:attach-textarea']);
  });

  it('hides at once once the author ticked "do not show again"', async () => {
    await setUpAsync();
    // The dialog is remembered by its title key, so this entry alone keeps the question from being
    // asked.
    host.settings[doNotShowDialogAgainKey] = ['DICTATE_TO_EXTERNAL_APP_DIALOG_TITLE'];
    await service().hideTextAreaAsync({});
    expect(confirms).toEqual([]);
    expect(service().textAreaDisplayMode$.value).toBe('hidden');
  });

  it('detaches by moving the box 24 px first and changing the mode one turn later', async () => {
    await setUpAsync();
    await service().initializeRecordingUserInterfaceAsync();
    service().speechbarBounds$.next(new Rect(300, 200, 144, 89));
    service().detachTextAreaWithOffset({});
    // The box stood at 291, 289 under the bar and has moved by 24 px on both axes.
    expect(service().textAreaPosition$.value).toEqual({ x: 315, y: 313, animate: true });
    expect(service().textAreaDisplayMode$.value).toBe('attached');
    // A speechbar bound that arrives before the mode switch does not pull the box back.
    service().speechbarBounds$.next(new Rect(300, 200, 144, 89));
    expect(service().textAreaPosition$.value).toEqual({ x: 315, y: 313, animate: true });
    // The mode switch waits in a timer of no delay that was set earlier, so it has run before this
    // one resolves.
    await new Promise((resolve) => setTimeout(resolve));
    expect(service().textAreaDisplayMode$.value).toBe('detached');
  });

  it('shows the anchor button only while hidden and the setting or the anchored focus asks for it', async () => {
    await setUpAsync();
    const shown: boolean[] = [];
    service().showAnchorButton$.subscribe((value) => shown.push(value));
    service().showAnchorButtonSetting$.next(true);
    await service().hideTextAreaAsync({ force: true });
    service().showAnchorButtonSetting$.next(false);
    // Turning the setting on while the box is attached adds no entry: the result stays false and
    // repeated values are dropped.
    expect(shown).toEqual([false, true, false]);
  });
});

describe('RecordingUserInterfaceService page start and end', () => {
  it('covers the displays, starts click-through and the layout, and marks the page shown', async () => {
    await setUpAsync();
    await service().onSpeechbarInitializeAsync();
    // The first read belongs to the set-up. After it the window covers the displays, takes the
    // mouse, and only then are the bounds read. The save is the display area; the debounced values
    // follow 100 ms later at the earliest.
    expect(host.callsOf().map((call) => call.name)).toEqual([
      'backendUserSettings.readSettingsAsync',
      'backendUserInterface.setWindowToCoverAllDisplaysAsync',
      'backendUserInterface.setIgnoreMouseEventsAsync',
      'backendUserInterface.getDisplayBoundsAsync',
      'backendUserSettings.saveSettingsAsync',
    ]);
    expect(host.callsOf('backendUserInterface.setWindowToCoverAllDisplaysAsync')[0]!.args).toEqual(['login']);
    expect(host.callsOf('backendUserInterface.setIgnoreMouseEventsAsync')[0]!.args).toEqual([false, 'login']);
    expect(TestBed.inject(NavigationWindowVisibleStateService).isRecordingComponentShowing).toBe(true);
    expect(TestBed.inject(FocusedTextControlService).startUpdatingFocusedTextControl).toHaveBeenCalled();

    await service().onSpeechbarDestroyAsync();
    expect(TestBed.inject(RecordingService).closeAsync).toHaveBeenCalled();
    expect(TestBed.inject(RecordingTextService).reset).toHaveBeenCalled();
  });

  // The layout fails inside the callback, yet the flag takes its fallback value and the caller
  // still sees the rejection.
  it('still marks the page shown when the layout cannot be read, and passes the failure on', async () => {
    await setUpAsync();
    host.answer('backendUserInterface.getDisplayBoundsAsync', { $fail: 'no displays' });
    await expect(service().onSpeechbarInitializeAsync()).rejects.toThrow('no displays');
    expect(TestBed.inject(NavigationWindowVisibleStateService).isRecordingComponentShowing).toBe(true);
  });
});
