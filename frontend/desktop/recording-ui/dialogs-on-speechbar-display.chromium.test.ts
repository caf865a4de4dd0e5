/*
 * Checks in a real browser that a dialog stays on the display holding the speechbar while one
 * window covers two displays. Each case creates the speechbar at a stored position, asks for a
 * dialog at a point across or beyond that display's border, and measures the overlay pane against
 * the display's rectangle. The content is higher than both displays, so the test also scrolls to
 * its last control and looks at which element did the scrolling.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AutoLogOffService, DialogService } from '@tavix/lib-core';

import {
  createSpeechbarAsync,
  framesAsync,
  fullHdScreen,
  type SpeechbarTestBed,
} from '../speechbar/testing/speechbar-test-bed';

/** Higher than either display, with a last line to scroll to. */
@Component({
  selector: 'td-tall-test-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div style="height: 1400px">top</div>
    <button id="last-control">last</button>`,
})
class TallContentComponent {}

// Side by side in the page, as the window covering them lays them out: a 1280 × 1024 display on the
// left and a lower 1280 × 720 one on the right.
const left = { left: 0, top: 0, right: 1280, bottom: 1024 };
const right = { left: 1280, top: 0, right: 2560, bottom: 720 };

let bed: SpeechbarTestBed | undefined;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  await page.viewport(2560, 1024);
});

afterEach(async () => {
  const dialogs = TestBed.inject(MatDialog);
  // Subscribed before closeAll, so the closing cannot be missed; with no dialog open,
  // afterAllClosed emits at once and the wait still ends.
  const closed = firstValueFrom(dialogs.afterAllClosed);
  dialogs.closeAll();
  await closed;
  bed?.fixture.destroy();
  bed = undefined;
});

describe('dialogs while the speechbar covers two displays', () => {
  it.each([
    {
      case: 'the bar on the right display, the dialog asked for across both',
      bar: { x: 1800, y: 300 },
      at: [1000, 500],
      display: right,
    },
    {
      case: 'the bar on the left display, the dialog asked for on the right one',
      bar: { x: 200, y: 600 },
      at: [1500, 100],
      display: left,
    },
  ])('$case: the dialog lies within the bar’s display, its last control in reach', async ({ bar, at, display }) => {
    bed = await createSpeechbarAsync({
      stored: { displayMode: 'hidden', speechbarPosition: bar, displayArea: 1920 * 1080 },
      screens: [
        { ...fullHdScreen, availWidth: 1280, availHeight: 1024 },
        { ...fullHdScreen, availWidth: 1280, availHeight: 720, isPrimary: false },
      ],
      providers: [
        { provide: AutoLogOffService, useValue: { configureIdleWatcherIfUserIsSignedInAsync: async () => undefined } },
      ],
    });
    await framesAsync();

    // At 600 px wide, the dialog asked for at x 1000 would span 1000 to 1600, across the border at
    // 1280; the one at x 1500 would lie wholly on the right display.
    TestBed.inject(DialogService).open(TallContentComponent, {
      config: { width: '600px', position: { left: `${at[0]}px`, top: `${at[1]}px` } },
    });
    const pane = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('.cdk-overlay-pane');
      expect(found).not.toBeNull();
      return found!;
    });
    await framesAsync();

    // Polled, because the pane may still move after it first appears; a failed expectation makes
    // waitFor try again.
    await vi.waitFor(() => {
      const box = pane.getBoundingClientRect();
      expect([box.left, box.top]).toEqual([
        expect.toSatisfy((x: number) => x >= display.left),
        expect.toSatisfy((y: number) => y >= display.top),
      ]);
      expect(box.right).toBeLessThanOrEqual(display.right);
      expect(box.bottom).toBeLessThanOrEqual(display.bottom);
    });
    const last = document.getElementById('last-control')!;
    last.scrollIntoView({ block: 'end' });
    const seen = last.getBoundingClientRect();
    expect(seen.bottom).toBeLessThanOrEqual(pane.getBoundingClientRect().bottom);
    expect(seen.top).toBeGreaterThanOrEqual(pane.getBoundingClientRect().top);
    // Reached by a scrollbar the author can use, not by scrolling a box that hides its overflow.
    const scrolled: string[] = [];
    // Walks from the button's parent up to and including the pane. scrollIntoView can also scroll
    // a box with hidden overflow, which would then be listed as 'hidden' and fail the check below.
    for (let box = last.parentElement; box && box !== pane.parentElement; box = box.parentElement) {
      if (box.scrollTop > 0) scrolled.push(getComputedStyle(box).overflowY);
    }
    expect(scrolled).toEqual(['auto']);
  });
});
