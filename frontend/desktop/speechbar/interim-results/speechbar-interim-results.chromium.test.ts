/*
 * Checks the interim results box in a browser with real layout, so positions, cursor and pointer
 * behaviour are measured and not assumed. The set-up builds a speechbar whose transcript and
 * settings sources are subjects held by the tests. Tests push events into them, wait for rendering
 * and then look the box up in the document. The last block checks the default position as plain
 * arithmetic, without a component.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RecordingStateService, SpeechRecognitionModel } from '@tavix/dictation';

import type { RecordingSettings } from '../../settings/recording-settings.service';
import { Rect } from '../../settings/rect';
import { createSpeechbarAsync, dragAsync, type SpeechbarTestBed } from '../testing/speechbar-test-bed';
import {
  INTERIM_RESULTS_SETTINGS_SOURCE,
  INTERIM_TRANSCRIPT_SOURCE,
  type InterimResultsSetting,
} from './interim-results-seams';
import {
  defaultInterimResultsPosition,
  interimResultsPositionSettingsKey,
} from './speechbar-interim-results.component';

/**
 * Lets several animation frames pass, so that rendering and layout have caught up before anything
 * is measured.
 */
const frames = async (count = 3) => {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};
/**
 * Looked up anew on each call, because the element is created and removed as the box appears and
 * disappears.
 */
const box = () => document.querySelector<HTMLElement>('[data-testid="interim-results"]');

let bed: SpeechbarTestBed | undefined;
let transcripts: {
  isRecognizing$: BehaviorSubject<boolean>;
  onTranscriptReceived$: Subject<string>;
  onCommandReceived$: Subject<unknown>;
  onInterimTranscriptReceived$: Subject<string>;
};
let settingsSaved$: Subject<InterimResultsSetting>;

/**
 * The stored settings, the saved position and the show setting must be known before the speechbar
 * is created, since the component reads them while starting.
 */
async function setUpAsync(options: { show?: boolean; stored?: RecordingSettings; storedPosition?: unknown } = {}) {
  transcripts = {
    isRecognizing$: new BehaviorSubject(true),
    onTranscriptReceived$: new Subject(),
    onCommandReceived$: new Subject(),
    onInterimTranscriptReceived$: new Subject(),
  };
  settingsSaved$ = new Subject();
  bed = await createSpeechbarAsync({
    stored: options.stored,
    hostSettings: options.storedPosition ? { [interimResultsPositionSettingsKey]: options.storedPosition } : {},
    providers: [
      { provide: INTERIM_TRANSCRIPT_SOURCE, useValue: transcripts },
      {
        provide: INTERIM_RESULTS_SETTINGS_SOURCE,
        useValue: {
          settingsSaved$,
          // The box is switched on unless a test asks otherwise.
          getModelFromServerAsync: async () => ({ cortiSoloDefaultShowInterimResults: options.show ?? true }),
        },
      },
    ],
  });
  await frames();
}

async function interim(text: string) {
  transcripts.onInterimTranscriptReceived$.next(text);
  await bed!.fixture.whenStable();
  await frames();
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The expected pixel positions below depend on this viewport size.
  await page.viewport(1920, 1080);
});

afterEach(() => {
  // Destroying the fixture also ends the component's subscriptions before the next test builds new
  // subjects.
  bed?.fixture.destroy();
  bed = undefined;
});

describe('SpeechbarInterimResultsComponent', () => {
  it('shows the latest interim transcript as text, beside the speechbar, until a final one or the end of recognition', async () => {
    await setUpAsync();
    await interim('<img src=x onerror="window.__interimInjected=1">Befund');
    expect(box()!.textContent).toContain('<img src=x onerror="window.__interimInjected=1">Befund');
    // No img element may exist: the markup in the transcript has to stay text.
    expect(box()!.querySelector('img')).toBeNull();
    // Under the union of bar and attached box (bottom 833), 32 px below it, left-aligned.
    expect(box()!.getBoundingClientRect()).toMatchObject({ x: 710, y: 865, width: 400 });
    // Beside the bar the box cannot be dragged, so it lets the pointer through.
    expect(getComputedStyle(box()!).pointerEvents).toBe('none');

    transcripts.onTranscriptReceived$.next('Befund.');
    await frames();
    expect(box()).toBeNull();
    await interim('weiter');
    expect(box()).not.toBeNull();
    transcripts.isRecognizing$.next(false);
    await frames();
    expect(box()).toBeNull();
    // Recognition is not the condition here; an empty text alone keeps the box away.
    await interim('');
    expect(box()).toBeNull();
  });

  it('shows nothing with the setting off until the speech profile switches it on, and never for Dragon', async () => {
    await setUpAsync({ show: false });
    await interim('Befund');
    expect(box()).toBeNull();
    // The text arrived while the setting was off and was kept, so the box appears without a new
    // transcript.
    settingsSaved$.next({ cortiSoloDefaultShowInterimResults: true });
    await frames();
    expect(box()).not.toBeNull();

    // Text and setting are still in place, so the model alone hides the box.
    TestBed.inject(RecordingStateService).speechRecognitionModel$.next(SpeechRecognitionModel.Dragon);
    await frames();
    expect(box()).toBeNull();
  });

  it('while the dictation box is hidden, stands at its default place, can be dragged, and stores where it was left', async () => {
    // The stored point lies outside the 1920 by 1080 screen, so the default place is used.
    await setUpAsync({ stored: { displayMode: 'hidden' }, storedPosition: { x: 5000, y: 5000 } });
    await interim('Befund');
    expect(box()!.getBoundingClientRect()).toMatchObject({ x: 760, y: 930 });
    expect(getComputedStyle(box()!).cursor).toBe('move');

    // Grabs a point inside the box and moves it by 100 px up and left: 760 becomes 660 and 930
    // becomes 830.
    await dragAsync(box()!, { x: 800, y: 950 }, { x: -100, y: -100 });
    // Saving is asynchronous and finishes some time after the drag, hence the wait.
    await vi.waitFor(() => expect(bed!.host.settings[interimResultsPositionSettingsKey]).toEqual({ x: 660, y: 830 }));
  });
});

// At 720 px high, 150 px above the bottom wins: 720 - 150 = 570. At 1440 px an eighth is 180 px,
// so the result is 1260. The third screen starts at x 1920, which is added to 1280 - 200 = 1080.
describe('defaultInterimResultsPosition', () => {
  it.each([
    [new Rect(0, 0, 1920, 1080), { x: 760, y: 930 }],
    [new Rect(0, 0, 1280, 720), { x: 440, y: 570 }],
    [new Rect(1920, 0, 2560, 1440), { x: 1920 + 1080, y: 1260 }],
  ])('on %o is %o', (primary, expected) => {
    expect(defaultInterimResultsPosition(primary)).toEqual(expected);
  });
});
