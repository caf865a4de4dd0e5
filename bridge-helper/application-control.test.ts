/*
 * Checks that overlapping writes keep their order, by making a simulated control answer the
 * earlier ones more slowly.
 */
import { describe, expect, it } from 'vitest';

import { ApplicationControl } from './application-control.js';
import { SimulatedTextControlBackend } from './backends/simulated-text-control-backend.js';
import type { HelperLog } from './helper-log.js';

const log: HelperLog = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

describe('commands that overlap', () => {
  it('reach the control one at a time, in the order they came, whichever takes longer', async () => {
    const backend = new SimulatedTextControlBackend();
    const { handle } = backend.focusNewControl({ name: 'Editor', text: '' });
    // The earlier a command, the longer the control takes to answer it.
    let delay = 80;
    // Bound before the method is replaced, so that the wrapper below calls the backend's own
    // insert and not itself.
    const insertAsync = backend.insertAsync.bind(backend);
    backend.insertAsync = async (...args) => {
      // The first insert waits 70 ms and the eighth 0, so without turns the last word would land
      // first.
      await new Promise((resolve) => setTimeout(resolve, (delay -= 10)));
      return insertAsync(...args);
    };
    const control = new ApplicationControl(backend, log);
    const words = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight'];
    const results = await Promise.all([
      ...words.map((word) => control.insertTextAsync(word, true, false)),
      control.pressKeyAsync(0),
    ]);
    expect(results.every((result) => result.hasSucceeded)).toBe(true);
    // The capital and the single spaces show that each insert saw the text left by the one before;
    // the line break comes from the key pressed last.
    expect(backend.snapshot(handle)?.text).toBe('One two three four five six seven eight\n');
  });
});
