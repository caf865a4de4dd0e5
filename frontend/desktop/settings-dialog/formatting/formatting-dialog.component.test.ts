/*
 * Drives the formatting dialog through real clicks against a fake server and checks what is
 * posted, measured and shown. Each test opens the dialog with openAsync, which wires the fake GET
 * and POST to one shared list of entries, so a save is visible to the next load. Posts, recording
 * stops and engine signals go into one event log, which lets a test assert their order and not
 * just that they happened. The tests wait with settleAsync after clicking, because a pick is saved
 * asynchronously.
 */
import type { Provider } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { RecordingService, speechRecognitionConfigurationChanged$ } from '@tavix/dictation';

import { silenceConsole } from '../../../lib-core/testing/silence-console';
import { setUpSettingsPage, settleAsync, type SettingsPageTestBed } from '../testing/settings-page-test-bed';
import { FormattingDialogComponent } from './formatting-dialog.component';
import { MetricsService } from '../../settings/metrics.service';
import { FormattingService } from './formatting.service';

const path = '/desktop-api/v1/7/formatting';
const defaults = {
  'formatting-dates': 'locale:short',
  'formatting-numbers': 'numerals_above_nine',
  'formatting-measurements': 'abbreviated',
  'formatting-numeric-ranges': 'numerals',
  'formatting-ordinals': 'numerals',
  'formatting-times': 'locale',
};

let bed: SettingsPageTestBed;
let fixture: ComponentFixture<FormattingDialogComponent>;
let events: string[];
let signal: Subscription | undefined;
/**
 * What the fake server holds: a GET answers with it and a POST replaces it as a whole.
 */
let stored: { formattingKey: string; formattingValue: string }[];

async function openAsync(entries: typeof stored = [], providers: Provider[] = []): Promise<void> {
  events = [];
  stored = entries;
  bed = setUpSettingsPage({
    providers: [
      ...providers,
      {
        provide: RecordingService,
        useValue: { stopRecordingAudioAsync: () => (events.push('stop'), Promise.resolve(true)) },
      },
    ],
  });
  bed.server.on(`GET ${path}`, () => ({ body: stored }));
  bed.server.on(`POST ${path}`, (request) => {
    events.push('post');
    stored = request.body as typeof stored;
    return {};
  });
  // The signal is a module-wide subject that outlives a test. Without this, an earlier
  // subscription would also push into the current log, and one save would show up as several
  // 'changed' entries.
  signal?.unsubscribe();
  signal = speechRecognitionConfigurationChanged$.subscribe(() => events.push('changed'));
  fixture = TestBed.createComponent(FormattingDialogComponent);
  await settleAsync(fixture, 10);
}

/**
 * Finds a button by the start of its text, the first in page order winning, so a label that begins
 * another one depends on the order of the options.
 */
const option = (label: string) =>
  [...fixture.nativeElement.querySelectorAll('.mf-toggle-list-option')].find((button: Element) =>
    button.textContent?.trim().startsWith(label),
  ) as HTMLButtonElement;

beforeEach(() => silenceConsole(['debug', 'info']));
afterEach(() => fixture?.destroy());

describe('the formatting dialog', () => {
  it('shows the defaults to an author with nothing stored; the first pick saves all six and reports all six', async () => {
    await openAsync();
    expect(fixture.componentInstance.form.value).toEqual(defaults);
    option('FORMATTING_DATES_iso').click();
    await settleAsync(fixture, 10);
    const expected = { ...defaults, 'formatting-dates': 'iso' };
    // One POST with all six entries, in the key order of the defaults; toEqual would fail on
    // another order.
    expect(bed.server.posts(path)).toEqual([
      Object.entries(expected).map(([formattingKey, formattingValue]) => ({ formattingKey, formattingValue })),
    ]);
    // The server held no entries, so the model last loaded is empty and all six values count as
    // changed, although only the date was picked.
    expect(bed.metrics).toEqual(Object.entries(expected).map(([key, value]) => `formatting:${key}:${value}-changed`));
    // The engine is told only once the server holds the new formatting.
    expect(events).toEqual(['post', 'changed']);
    expect(fixture.componentInstance.form.value).toEqual(expected);
    expect(bed.snackbars).toEqual([]);
  });

  it('reports only what changed, and a click on the selected value saves nothing', async () => {
    await openAsync(
      Object.entries(defaults).map(([formattingKey, formattingValue]) => ({ formattingKey, formattingValue })),
    );
    option('FORMATTING_TIMES_h24').click();
    await settleAsync(fixture, 10);
    // With all six defaults stored, only the times value differs from the last load (locale to
    // h24), hence a single metric.
    expect(bed.metrics).toEqual(['formatting:formatting-times:h24-changed']);
    option('FORMATTING_TIMES_h24').click();
    await settleAsync(fixture, 10);
    // Still the one POST of the first click: picking the selected value again does not start a
    // save.
    expect(bed.server.posts(path)).toHaveLength(1);
  });

  it('tells the engine of a saved pick even when its metrics cannot be written', async () => {
    await openAsync(
      [],
      [{ provide: MetricsService, useValue: { writeMetricsAsync: () => Promise.reject(new Error('offline')) } }],
    );
    // The service catches the rejected metric after the POST, so the save goes on to the signal
    // instead of ending as a failure.
    option('FORMATTING_DATES_iso').click();
    await settleAsync(fixture, 10);
    expect(events).toEqual(['post', 'changed']);
    // Saved, so the next pick reports only its own change.
    expect(fixture.componentInstance.form.value['formatting-dates']).toBe('iso');
  });

  it('ends with the last of two quick picks on the server and in the form', async () => {
    await openAsync();
    // Both clicks come without a wait between them, so the second pick is already queued while the
    // first is being saved.
    option('FORMATTING_TIMES_h12').click();
    option('FORMATTING_NUMBERS_numerals').click();
    await settleAsync(fixture, 30);
    // Only the last POST is compared: it has to carry both picks, whatever the first one held.
    const last = bed.server.posts(path).at(-1) as typeof stored;
    expect(Object.fromEntries(last.map((entry) => [entry.formattingKey, entry.formattingValue]))).toEqual({
      ...defaults,
      'formatting-times': 'h12',
      'formatting-numbers': 'numerals',
    });
    expect(fixture.componentInstance.form.value['formatting-numbers']).toBe('numerals');
  });

  it('stops a running recording before opening, and opens the dialog once', async () => {
    await openAsync();
    await TestBed.inject(FormattingService).showFormattingDialogAsync();
    // Creating the component in openAsync logs nothing, so this 'stop' comes from the service call
    // alone.
    expect(events).toEqual(['stop']);
    expect(bed.opened.map((dialog) => [dialog.id, (dialog.options as { title: string }).title])).toEqual([
      ['formatting', 'FORMATTING'],
    ]);
  });
});
