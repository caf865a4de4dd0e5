/*
 * Checks in a real browser, where layout and ResizeObserver work, that a scaled element is first
 * reported at its drawn height and then corrected to its layout height.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { silenceConsole } from '../testing/silence-console';
import { HeightObserveService } from './height-observe.service';

afterEach(() => (document.body.innerHTML = ''));

describe('HeightObserveService in Chromium', () => {
  it('ends at the laid-out height when the element was scaled as observing began', async () => {
    silenceConsole(['debug']);
    // As a dialog opens: drawn at 80 % while its layout is already whole.
    const element = document.createElement('div');
    element.style.cssText = 'height: 500px; transform: scale(0.8)';
    document.body.append(element);
    const target = new Subject<string>();
    const heights: string[] = [];
    target.subscribe((height) => heights.push(height));

    // The bounding box is 500 * 0.8 = 400 px, so the first report is 400 - 100 = "300px". The
    // observer ignores transforms and sees 500, which gives "400px".
    TestBed.inject(HeightObserveService).startObserving(element, -100, target);
    element.style.transform = 'none';

    await vi.waitFor(() => expect(heights.at(-1)).toBe('400px'));
    expect(heights[0]).toBe('300px');
    TestBed.inject(HeightObserveService).stopObserving(element);
  });
});
