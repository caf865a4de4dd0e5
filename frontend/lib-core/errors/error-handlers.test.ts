/*
 * Covers how errors are shared out between the handler for one expected type and the handler of
 * last resort. The first group checks the marking of types and the split between expected and
 * other failures; the second checks what gets logged and whether the standard snackbar appears.
 * Snackbar calls are replaced by spies, so only the decisions are tested.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PromiseCompletionSource } from '@tavix/shared';

import { SnackbarService } from '../snackbar/snackbar.service';
import { ApiErrorHandlerService } from './api-error-handler.service';
import {
  GlobalErrorHandler,
  MfGlobalErrorHandlerConfig,
  type MfGlobalErrorHandlerConfigModel,
} from './global-error-handler';
import { silenceConsole } from '../testing/silence-console';

// The console assertions below rely on these two methods being replaced before each test.
beforeEach(() => {
  silenceConsole(['warn', 'error']);
});

describe('ApiErrorHandlerService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  it('keeps a type marked until the last of two overlapping actions ends', async () => {
    const handler = TestBed.inject(ApiErrorHandlerService);
    const first = new PromiseCompletionSource();
    const second = new PromiseCompletionSource();

    // Both calls mark the type synchronously, so its count is 2 before either promise resolves.
    const running = [
      handler.handleApiErrorAsync({ apiErrorType: 'ERROR_X', actionAsync: () => first.promise }),
      handler.handleApiErrorAsync({ apiErrorType: 'ERROR_X', actionAsync: () => second.promise }),
    ];
    first.resolve();
    await running[0];
    // The count has gone from 2 to 1, so the type still reads as handled.
    expect(handler.isApiErrorHandled('ERROR_X')).toBe(true);
    second.resolve();
    await running[1];

    expect(handler.isApiErrorHandled('ERROR_X')).toBe(false);
  });

  it('handles the expected type with its snackbar and passes any other failure on', async () => {
    const handler = TestBed.inject(ApiErrorHandlerService);
    const show = vi.spyOn(TestBed.inject(SnackbarService), 'showErrorMessageAsync').mockResolvedValue(undefined);
    const expected = { type: 'ERROR_X', arguments: ['a'] };
    const onHandledError = vi.fn();
    const onUnhandledError = vi.fn();

    const handled = await handler.handleApiErrorAsync({
      apiErrorType: 'ERROR_X',
      errorMessageResxKey: 'ERROR_SHOWN',
      actionAsync: () => Promise.reject(expected),
      onHandledError,
    });
    // Left unawaited so that its rejection can be checked below; the type differs from the
    // expected one, so the error must come out unchanged.
    const other = handler.handleApiErrorAsync({
      apiErrorType: 'ERROR_X',
      actionAsync: () => Promise.reject({ type: 'ERROR_Y' }),
      onUnhandledError,
    });

    expect(handled).toBeUndefined();
    expect(show).toHaveBeenCalledWith('ERROR_SHOWN', ['a']);
    // The flag is written onto the rejected error itself before the callback gets it.
    expect(onHandledError).toHaveBeenCalledWith(expect.objectContaining({ isShownAsSnackbar: true }));
    await expect(other).rejects.toEqual({ type: 'ERROR_Y' });
    expect(onUnhandledError).toHaveBeenCalledOnce();
    // The error carries no request, so the log uses the general word instead of a method and
    // address.
    expect(console.warn).toHaveBeenCalledWith('Action failed with error: ERROR_X');
  });
});

describe('GlobalErrorHandler', () => {
  // Builds the handler with a given configuration; the default neither suppresses the console
  // error nor downgrades anything to a warning.
  function handlerWith(
    config: MfGlobalErrorHandlerConfigModel = { suppressGlobalConsoleError: false, shouldHandleAsWarning: () => false },
  ) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        GlobalErrorHandler,
        { provide: MfGlobalErrorHandlerConfig, useValue: config },
      ],
    });
    // Spied on the same root instance that the handler fetches from the injector at each call.
    const showDefault = vi
      .spyOn(TestBed.inject(SnackbarService), 'showDefaultErrorMessageAsync')
      .mockResolvedValue(undefined);
    return { handler: TestBed.inject(GlobalErrorHandler), showDefault };
  }

  it('skips errors already shown', () => {
    const { handler, showDefault } = handlerWith();

    // The flag alone decides here: the handler returns before logging or showing anything.
    handler.handleError({ type: 'x', isShownAsSnackbar: true });

    expect(showDefault).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('logs a websocket failure as a warning only, in the desktop configuration', () => {
    const { handler, showDefault } = handlerWith({
      suppressGlobalConsoleError: true,
      // Falls back to an empty string, so an error without a source element, such as the plain
      // Error below, is not taken for a websocket failure.
      shouldHandleAsWarning: (error: unknown) =>
        String((error as { srcElement?: { url?: string } }).srcElement?.url ?? '').startsWith('wss://'),
    });

    handler.handleError({ srcElement: { url: 'wss://hub' } });
    handler.handleError(new Error('boom'));

    expect(console.warn).toHaveBeenCalledWith('Warning from global error handler', {
      srcElement: { url: 'wss://hub' },
    });
    // Suppression drops the general error line but not the call stack, so the one call comes from
    // the plain Error; the websocket failure only warns.
    expect(console.error).toHaveBeenCalledOnce();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^call stack: \n/));
    expect(showDefault).toHaveBeenCalledOnce();
  });
});
