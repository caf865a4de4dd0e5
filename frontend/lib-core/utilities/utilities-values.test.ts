/*
 * Tests two injectable services, one against a fake HTTP backend and one with a stubbed element.
 * The constants holder starts as undefined before each test, so a loaded value can be told from
 * the start value.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { silenceConsole } from '../testing/silence-console';
import { MfConstants } from '../tokens/library-tokens';
import { ConstantsService } from './constants.service';
import { HeightObserveService } from './height-observe.service';

beforeEach(() => {
  silenceConsole(['debug']);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MfConstants, useValue: new BehaviorSubject<Record<string, unknown> | undefined>(undefined) },
    ],
  });
});

describe('ConstantsService', () => {
  it('fetches the constants once and gives the loaded value, not the empty start value', async () => {
    const constants = TestBed.inject(ConstantsService);
    // Awaiting the promise here would block the test, because the reply comes only from the flush
    // below.
    const ready = constants.waitUntilReadyAsync();

    // expectOne fails on no request as well as on more than one, which proves the single fetch.
    TestBed.inject(HttpTestingController)
      .expectOne('/api/constants')
      .flush({ userSettingsType: { DxGrid: 1 } });

    expect(await ready).toEqual({ userSettingsType: { DxGrid: 1 } });
    // The loaded value must also land in the shared MfConstants holder.
    expect(TestBed.inject(MfConstants).value).toEqual({ userSettingsType: { DxGrid: 1 } });
  });
});

describe('HeightObserveService', () => {
  it('pushes the height plus the offset first, on the next turn of the event loop', async () => {
    const element = document.createElement('div');
    // The fixed height makes the result traceable: 100 plus the offset 16 gives '116px'.
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ height: 100 } as DOMRect);
    const target = new Subject<string>();
    const heights: string[] = [];
    target.subscribe((height) => heights.push(height));
    const service = TestBed.inject(HeightObserveService);

    service.startObserving(element, 16, target);
    expect(heights).toEqual([]);
    // Nothing may be pushed synchronously; the zero timeout lets the pending first push run before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    service.stopObserving(element);

    expect(heights[0]).toBe('116px');
  });
});
