/*
 * Exercises the recording button in a real browser, with the real CanvasKit service and recording
 * state but stubbed button and recording services. The cases cover a failed library load, a
 * successful one, the end of a running animation and the display rules for disabling and
 * recognition. Tests drive the component by pushing values into subjects and then waiting for it
 * to settle.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RecordingMicrophoneButtonService, RecordingService, RecordingStateService } from '@tavix/dictation';

import { GraphicsLibraryBaseUrlProvider } from '../../recording-ui/recording-user-interface.module';
import { SpeechbarRecordingButtonComponent } from '../speechbar-recording-button.component';
import { CanvasKitService } from './canvaskit.service';

/**
 * The default base address points at a folder that doesn't exist, so the library load fails unless
 * a test passes the page's own origin.
 */
function setUp(baseUrl = `${location.origin}/no-such-folder`) {
  // Subjects instead of fixed values, so that a test can change the state after the component has
  // rendered.
  const button = {
    isButtonDisabled$: new BehaviorSubject(false),
    volume$: new BehaviorSubject(0),
    isRecognizing$: new BehaviorSubject(false),
  };
  const recording = { onRecordingButtonClickAsync: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: GraphicsLibraryBaseUrlProvider, useValue: { getBaseUrl: () => baseUrl } },
      { provide: RecordingMicrophoneButtonService, useValue: button },
      { provide: RecordingService, useValue: recording },
    ],
  });
  const fixture = TestBed.createComponent(SpeechbarRecordingButtonComponent);
  fixture.autoDetectChanges();
  return { fixture, button, recording, state: TestBed.inject(RecordingStateService) };
}

// Other pages of the same test browser may have loaded the library already: each test counts its own scripts.
const removeLoaderScripts = () =>
  document.querySelectorAll('script[src*="canvaskit"]').forEach((script) => script.remove());

beforeEach(removeLoaderScripts);

// Runs after a failed test too, so fake timers and script elements don't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  removeLoaderScripts();
});

describe('CanvasKitService', () => {
  it('fails for good when the loader script cannot be loaded, and the button still records', async () => {
    const { fixture, state, recording } = setUp();
    const canvasKit = TestBed.inject(CanvasKitService);
    await expect(canvasKit.ensureInitializedAsync()).rejects.toThrow('Failed to load CanvasKit script');
    // The second call must reject with the stored failure; the single script counted below shows
    // that no new attempt was made.
    await expect(canvasKit.ensureInitializedAsync()).rejects.toThrow('Failed to load CanvasKit script');
    expect(document.querySelectorAll('script[src*="canvaskit"]')).toHaveLength(1);
    expect(document.querySelector<HTMLScriptElement>('script[src*="canvaskit"]')!.src).toBe(
      `${location.origin}/no-such-folder/canvaskit/canvaskit.js`,
    );

    state.recordingState$.next('recording');
    await fixture.whenStable();
    const started = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      'tl-microphone-button-started button',
    )!;
    // The canvas is part of the template, so it is there even though nothing will be drawn on it.
    expect(started.querySelector('canvas')).not.toBeNull();
    started.click();
    expect(recording.onRecordingButtonClickAsync).toHaveBeenCalledOnce();
  });
});

describe('CanvasKitService from the page origin', () => {
  it('loads the library from the page’s own address and animates, or stays bare on a canvas without a surface', async () => {
    const { fixture, state, recording } = setUp(location.origin);
    const canvasKit = await TestBed.inject(CanvasKitService).ensureInitializedAsync();
    expect(document.querySelector<HTMLScriptElement>('script[src*="canvaskit"]')!.src).toBe(
      `${location.origin}/canvaskit/canvaskit.js`,
    );
    // The library holds colour parts as fractions from 0 to 1. Multiplied by 255 and rounded, f0,
    // 64 and 55 give 240, 100 and 85, and the missing alpha counts as opaque, 255.
    expect([...canvasKit.parseColorString('#f06455')].map((part) => Math.round(part * 255))).toEqual([
      240, 100, 85, 255,
    ]);

    // Replaced before recording starts, because the started button asks for its surface soon after
    // it appears. Null stands for a canvas that gets no surface.
    const makeSurface = vi.spyOn(canvasKit, 'MakeWebGLCanvasSurface').mockReturnValue(null);
    state.recordingState$.next('recording');
    await fixture.whenStable();
    // The button awaits the library before it asks for a surface, so the call can come after the
    // fixture is stable.
    await vi.waitFor(() => expect(makeSurface).toHaveBeenCalledOnce());
    const started = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      'tl-microphone-button-started button',
    )!;
    started.click();
    expect(recording.onRecordingButtonClickAsync).toHaveBeenCalledOnce();
  });
});

describe("the started button's animation", () => {
  it('ends with the recording without drawing on a released surface', async () => {
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    // An exception inside an animation frame callback reaches no caller, only the window's error
    // event, so the errors are collected there.
    window.addEventListener('error', onError);
    try {
      const { fixture, state } = setUp(location.origin);
      const canvasKit = await TestBed.inject(CanvasKitService).ensureInitializedAsync();
      const makeSurface = vi.spyOn(canvasKit, 'MakeWebGLCanvasSurface');
      state.recordingState$.next('recording');
      await fixture.whenStable();
      // Without a real surface there would be no animation to end, and the test would pass without
      // proving anything.
      await vi.waitFor(() => expect(makeSurface.mock.results[0]?.value).toBeTruthy());
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await nextFrame();
      state.recordingState$.next('stopped');
      await fixture.whenStable();
      // Leaves time for the frame already requested and for the one that releases the surface, so
      // a late drawing call would show up as an error.
      for (let frame = 0; frame < 3; frame++) await nextFrame();
      expect(errors).toEqual([]);
    } finally {
      window.removeEventListener('error', onError);
    }
  });
});

describe('SpeechbarRecordingButtonComponent', () => {
  const element = (fixture: { nativeElement: unknown }) => fixture.nativeElement as HTMLElement;

  it('shows the stopped variant while disabled, even during a recording, and marks the container', async () => {
    const { fixture, button, state } = setUp();
    state.recordingState$.next('recording');
    // Disabling wins over recording: the started variant needs recording and not disabled, here
    // true and not true, which is false.
    button.isButtonDisabled$.next(true);
    await fixture.whenStable();
    expect(element(fixture).querySelector('tl-microphone-button-started')).toBeNull();
    expect(element(fixture).querySelector<HTMLButtonElement>('tl-microphone-button-stopped button')!.disabled).toBe(
      true,
    );
    expect(element(fixture).querySelector('.recording-button-outer-container')!.classList).toContain(
      'recording-button-disabled',
    );
    expect(element(fixture).querySelector('.recording-button-outer-container')!.getBoundingClientRect()).toMatchObject({
      width: 94,
      height: 94,
    });
  });

  it('shows the recognising ring only after 250 ms of uninterrupted recognition', async () => {
    // Only the timeout and interval functions are faked; animation frames and promises keep
    // running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { fixture, button } = setUp();
    const ring = () => element(fixture).querySelector('[data-testid="recognizing-ring"]');
    button.isRecognizing$.next(true);
    await vi.advanceTimersByTimeAsync(200);
    // Recognition stops after 200 ms, short of the 250 needed. The further 300 ms show that the
    // pending ring was cancelled, not just late.
    button.isRecognizing$.next(false);
    await vi.advanceTimersByTimeAsync(300);
    await fixture.whenStable();
    expect(ring()).toBeNull();

    button.isRecognizing$.next(true);
    // Tests the exact boundary: no ring at 249 ms, and one more millisecond brings it.
    await vi.advanceTimersByTimeAsync(249);
    await fixture.whenStable();
    expect(ring()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await fixture.whenStable();
    expect(ring()).not.toBeNull();
    // Hiding has no delay, so no time is advanced before the ring is expected to be gone.
    button.isRecognizing$.next(false);
    await fixture.whenStable();
    expect(ring()).toBeNull();
  });
});
