/*
 * Runs the one-line snackbar service against the real Material snack bar with a small set of
 * English texts. The tests check the returned references, the Material config behind them and the
 * emitted error events. Each test gets a freshly injected service, and whatever it leaves open is
 * dismissed afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SnackbarService } from './snackbar.service';

let snackbar: SnackbarService;

beforeEach(() => {
  // The service logs each message it shows or ignores at debug level; this keeps the test output
  // quiet.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  TestBed.inject(TranslateService).setTranslation('en', {
    hello: 'Hello {{name}}',
    'core.dialog.close': 'Close',
    'mf-common.error.systemDefault': 'An unexpected error occurred',
    'mf-common.error.backendNotAvailable': 'The server is currently unavailable',
    ERROR_X: 'X failed',
  });
  TestBed.inject(TranslateService).use('en');
  snackbar = TestBed.inject(SnackbarService);
});

afterEach(() => {
  snackbar.dismiss();
  // Restored here rather than in the fake-timer test, so that a failed assertion there can't leave
  // the clock frozen for later tests.
  vi.useRealTimers();
});

/**
 * Reads the labels from the document, where Material renders them in an overlay outside any
 * fixture.
 */
const shownTexts = () =>
  [...document.querySelectorAll('.mat-mdc-snack-bar-label')].map((label) => label.textContent?.trim());

describe('SnackbarService', () => {
  it('shows the same text once and hands back the first reference', async () => {
    const first = await snackbar.showMessageAsync('hello', { msgArgs: { name: 'Ada' } });
    // The comparison is on the translated text, 'Hello Ada'; another name would give another
    // message.
    const second = await snackbar.showMessageAsync('hello', { msgArgs: { name: 'Ada' } });

    expect(second).toBe(first);
    expect(first?.containerInstance.snackBarConfig.duration).toBe(6000);
    expect(first?.instance.data.message).toBe('Hello Ada');
  });

  it('gives error messages the Close action, no duration and the error class', async () => {
    const shown = vi.fn();
    snackbar.errorMessageShown$.subscribe(shown);

    const ref = await snackbar.showErrorMessageAsync('ERROR_X');

    expect(ref?.instance.data).toEqual({ message: 'X failed', action: 'Close' });
    // With the duration removed from the config, Material's own default of 0 applies, which means
    // no automatic dismissal.
    expect(ref?.containerInstance.snackBarConfig.duration).toBeFalsy();
    expect(ref?.containerInstance.snackBarConfig.panelClass).toEqual(['error-snackbar']);
    expect(shown).toHaveBeenCalledOnce();
  });

  it('keeps the shown error in place of the default or the server-unavailable error', async () => {
    const error = await snackbar.showErrorMessageAsync('ERROR_X');

    expect(await snackbar.showDefaultErrorMessageAsync()).toBe(error);
    // This type takes the server-unavailable path, which looks for a shown error before opening
    // its own message.
    expect(await snackbar.showApiErrorMessageAsync({ type: 'mf-common.error.backendNotAvailable' })).toBe(error);
    expect(shownTexts()).not.toContain('An unexpected error occurred');
  });

  it('marks an API error as shown', async () => {
    const error = { type: 'ERROR_X' };
    await snackbar.showApiErrorMessageAsync(error);

    expect(snackbar.isAlreadyShownAsSnackbar(error)).toBe(true);
    // A primitive can't carry the flag, so the answer is false.
    expect(snackbar.isAlreadyShownAsSnackbar('text')).toBe(false);
  });

  it('suppresses error messages until the last suppressing operation has settled', async () => {
    const shown = vi.fn();
    snackbar.errorMessageShown$.subscribe(shown);

    await snackbar
      .performOperationWithoutShowingErrorMessageAsync(async () => {
        expect(await snackbar.showErrorMessageAsync('ERROR_X')).toBeUndefined();
        // The rejection shows that suppression is lifted after a failure as well; the error shown
        // below must get through.
        throw new Error('failed');
      })
      .catch(() => undefined);
    expect(shown).not.toHaveBeenCalled();

    await snackbar.showErrorMessageAsync('ERROR_X');
    expect(shown).toHaveBeenCalledOnce();
  });

  it('advances the clock face of a progress message every 500 ms and wraps after twelve', async () => {
    // Installed before the message is shown, so that the interval is created on the fake clock.
    // The test advances 6000 ms in total, which equals the default duration; awaitProgress removes
    // that duration.
    vi.useFakeTimers();
    const ref = await snackbar.showMessageAsync('hello', {
      progressArgs: { isProgressMessage: true, awaitProgress: true },
    });
    // Clock faces take two UTF-16 units, so plain indexing would return half a character.
    const face = () => String.fromCodePoint(ref!.instance.data.message.codePointAt(0)!);

    expect(face()).toBe('\u{1F55B}');
    vi.advanceTimersByTime(500);
    expect(face()).toBe('\u{1F550}');
    // One tick plus eleven makes twelve, and 12 % 12 is index 0, twelve o'clock again.
    vi.advanceTimersByTime(11 * 500);
    expect(face()).toBe('\u{1F55B}');
  });

  it('answers a failing operation with its error message and nothing else', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const busy: boolean[] = [];
    const { Subject } = await import('rxjs');
    // A plain Subject replays no initial value, so the list holds just what the service emits.
    const isBusy = new Subject<boolean>();
    isBusy.subscribe((value) => busy.push(value));

    const result = await snackbar.withSnackbarProgressAndErrorHandlingAsync(
      'save',
      { start: 'hello', error: 'ERROR_X' },
      isBusy,
      () => Promise.reject(new Error('down')),
    );

    // The rejection is handled inside the service and reaches the caller as undefined.
    expect(result).toBeUndefined();
    expect(busy).toEqual([true, false]);
    expect(console.warn).toHaveBeenCalledWith('[SNACKBAR] action save failed with error: down', expect.any(Error));
  });
});
