/*
 * Checks in a real page layout when the service tells the host to let the mouse through. A fake
 * host supplies the pointer position and records the calls, and fake timers drive the polling in
 * steps of 100 ms. Each test starts the service, moves the pointer tick by tick and reads the
 * flags sent so far, where true means that the mouse is ignored.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { mainWindowRoute } from '@tavix/shared';

import { createFakeHost, type FakeHost } from '../testing/fake-host';
import { provideFakeHost } from '../testing/provide-fake-host';
import { ClickThroughService } from './click-through.service';

let host: FakeHost;
/**
 * Read by the fake host at each poll; an Error stored here is thrown instead of returned.
 */
let pointer: { x: number; y: number } | Error;
let root: HTMLElement;

/**
 * The complete history of flags, oldest first, so a repeated value would show up as an extra
 * entry.
 */
const ignoreCalls = () =>
  host.callsOf('backendUserInterface.setIgnoreMouseEventsAsync').map((call) => call.args[0] as boolean);

async function tickAsync(pointAt: { x: number; y: number } | Error): Promise<void> {
  pointer = pointAt;
  await vi.advanceTimersByTimeAsync(100);
}

beforeEach(() => {
  // Has to come before the service starts, or its timer would run on the real clock.
  vi.useFakeTimers();
  // A click-through host element with a bar inside, at the page's top-left corner.
  root = document.createElement('div');
  root.className = 'click-through-root';
  root.style.cssText = 'position:fixed;left:0;top:0;width:200px;height:200px';
  // The bar covers x from 50 to 150 and y from 0 to 90. So (60, 30) and (100, 60) hit the bar,
  // while (10, 150) hits just the root.
  root.innerHTML =
    '<div id="bar" style="position:absolute;left:50px;top:0;width:100px;height:90px"><span style="display:block;width:20px;height:20px"></span></div>';
  document.body.append(root);
  host = createFakeHost({
    answers: {
      'backendUserInterface.isClickThroughDisabledAsync': false,
      'backendUserInterface.getScreenPointAsync': () => {
        if (pointer instanceof Error) throw pointer;
        return pointer;
      },
    },
  });
  TestBed.configureTestingModule({ providers: [provideFakeHost(host)] });
});

afterEach(() => {
  // Stops the polling before the element and the fake clock go away.
  TestBed.inject(ClickThroughService).stop();
  root.remove();
  vi.useRealTimers();
});

describe('ClickThroughService', () => {
  it('ignores the mouse over the bare page and the click-through root, catches it over the bar, and says so only on a change', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    pointer = { x: 900, y: 700 };
    await TestBed.inject(ClickThroughService).startAsync(mainWindowRoute);
    expect(ignoreCalls()).toEqual([false]);

    await tickAsync({ x: 900, y: 700 }); // the body
    await tickAsync({ x: 60, y: 30 }); // the bar
    await tickAsync({ x: 100, y: 60 }); // still the bar
    await tickAsync({ x: 10, y: 150 }); // the root element itself
    // Four ticks add three flags: the second point on the bar changes nothing and is not reported.
    expect(ignoreCalls()).toEqual([false, true, false, true]);

    // A failed poll is a warning; the loop goes on and tests the pointer again.
    await tickAsync(new Error('pointer unavailable'));
    expect(warn).toHaveBeenCalled();
    await tickAsync({ x: 60, y: 30 });
    expect(ignoreCalls()).toEqual([false, true, false, true, false]);
    expect(host.callsOf('backendUserInterface.getScreenPointAsync').at(-1)!.args).toEqual([window.devicePixelRatio]);

    TestBed.inject(ClickThroughService).stop();
    await tickAsync({ x: 900, y: 700 });
    await tickAsync({ x: 900, y: 700 });
    // Stopping sends one last false. The two ticks over the bare page would have added true if
    // polling had gone on.
    expect(ignoreCalls()).toEqual([false, true, false, true, false, false]);
    expect(host.callsOf('backendUserInterface.isClickThroughDisabledAsync')).toHaveLength(1);
  });

  it('keeps catching the mouse while the host disables click-through, and still stops', async () => {
    host.answer('backendUserInterface.isClickThroughDisabledAsync', true);
    pointer = { x: 900, y: 700 };
    await TestBed.inject(ClickThroughService).startAsync(mainWindowRoute);
    await tickAsync({ x: 900, y: 700 });
    await tickAsync({ x: 900, y: 700 });
    expect(host.callsOf('backendUserInterface.getScreenPointAsync')).toHaveLength(0);
    TestBed.inject(ClickThroughService).stop();
    await tickAsync({ x: 900, y: 700 });
    // One false comes from the start and one from the stop; the pointer is not asked for in
    // between.
    expect(ignoreCalls()).toEqual([false, false]);
  });

  it('waits for the host to answer before it schedules the next test', async () => {
    pointer = { x: 900, y: 700 };
    host.answer('backendUserInterface.getScreenPointAsync', { $delayMs: 250, value: { x: 900, y: 700 } });
    await TestBed.inject(ClickThroughService).startAsync(mainWindowRoute);
    // The first poll starts at 100 ms and is answered at 350 ms, so the next is due at 450 ms. At
    // 449 ms there is still one call.
    await vi.advanceTimersByTimeAsync(100 + 250 + 99);
    expect(host.callsOf('backendUserInterface.getScreenPointAsync')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.callsOf('backendUserInterface.getScreenPointAsync')).toHaveLength(2);
  });
});
