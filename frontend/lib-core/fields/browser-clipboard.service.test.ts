/*
 * Checks the failure path of the clipboard service: when the browser refuses the write, the caller
 * gets false instead of an exception, and the user sees an error message.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { SnackbarService } from '../snackbar/snackbar.service';
import { silenceConsole } from '../testing/silence-console';
import { BrowserClipboardService } from './browser-clipboard.service';

beforeEach(() => {
  // The service logs a warning on failure, which this test provokes on purpose.
  silenceConsole(['warn']);
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
});

describe('BrowserClipboardService', () => {
  it('reports a refused write as failure with the clipboard error', async () => {
    // Stubbed so that no real snackbar opens; the call is only recorded.
    const show = vi.spyOn(TestBed.inject(SnackbarService), 'showErrorMessageAsync').mockResolvedValue(undefined);
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'));

    expect(await TestBed.inject(BrowserClipboardService).writeTextToClipboardAsync('x')).toBe(false);
    expect(show).toHaveBeenCalledWith('CANNOT_WRITE_TO_CLIPBOARD');
  });
});
