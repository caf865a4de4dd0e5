/*
 * Checks which error shapes the configuration downgrades to warnings, going through the exported
 * object so that its wiring to the predicate is covered too.
 */
import { describe, expect, it } from 'vitest';

import { desktopGlobalErrorHandlerConfig } from './desktop-global-error-handler-config';

describe('the desktop global error handler configuration', () => {
  it.each([
    ['a failed secure websocket', { target: { url: 'wss://corti.example/audio?token=x' } }, true],
    ['an element loading from a secure websocket address', { target: { src: 'wss://corti.example/' } }, true],
    ['a plain websocket', { target: { url: 'ws://localhost:1/' } }, false],
    ['a failed script', { target: { src: 'https://server.example/sdk.js' } }, false],
    ['an error without a source', new Error('boom'), false],
    ['nothing at all', null, false],
  ])('handles %s as a warning: %s', (_case, error, expected) => {
    expect(desktopGlobalErrorHandlerConfig.shouldHandleAsWarning(error)).toBe(expected);
    expect(desktopGlobalErrorHandlerConfig.suppressGlobalConsoleError).toBe(true);
  });
});
