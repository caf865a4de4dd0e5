/*
 * Checks that clipboard operations fail at the time limit when the page stays silent, using fake
 * timers and a page whose `evaluate` never settles.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { ChromiumShellClipboard, clipboardTimeoutMs } from './chromium-shell-clipboard.js';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

it.each([
  ['reading the text', (clipboard: ChromiumShellClipboard) => clipboard.readTextAsync()],
  ['listing the formats', (clipboard: ChromiumShellClipboard) => clipboard.availableFormatsAsync()],
  ['writing the text', (clipboard: ChromiumShellClipboard) => clipboard.writeTextAsync('x')],
])('fails %s once the page has not answered within the time limit', async (_name, operation) => {
  // A page without focus leaves the asynchronous clipboard's promise unanswered.
  const page = { evaluate: () => new Promise(() => undefined) } as unknown as Page;
  // Called on success and on failure alike, so it shows that nothing at all came back before the
  // limit.
  const settled = vi.fn();
  const result = operation(new ChromiumShellClipboard(() => page)).then(settled, (error: unknown) => {
    settled();
    throw error;
  });
  // Attached before the clock moves, so the rejection already has a handler when it happens.
  const failure = expect(result).rejects.toThrow('The clipboard did not answer within 5 s');
  await vi.advanceTimersByTimeAsync(clipboardTimeoutMs - 1);
  expect(settled).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  await failure;
});
