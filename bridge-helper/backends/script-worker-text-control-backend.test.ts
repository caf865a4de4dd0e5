import { afterEach, describe, expect, it, vi } from 'vitest';

import type { HelperLog } from '../helper-log.js';
import { ScriptWorkerTextControlBackend } from './script-worker-text-control-backend.js';

// A worker that speaks the line protocol over one control, fails on request, and ends on "crash".
const fakeWorker = String.raw`
const readline = require('node:readline');
let text = 'abc';
readline.createInterface({ input: process.stdin }).on('line', (line) => {
  const { id, op, args } = JSON.parse(line);
  const answer = (value) => process.stdout.write(JSON.stringify({ id, ok: true, value }) + '\n');
  if (op === 'focused') answer({ handle: 'h1', name: 'Field', isSecure: false, text, support: {} });
  else if (op === 'insert') { text += args[1]; answer(null); }
  else if (op === 'undo') process.exit(4);
  else { process.stderr.write('cannot ' + op + '\n'); process.stdout.write(JSON.stringify({ id, ok: false, error: 'cannot ' + op }) + '\n'); }
});
`;

describe('ScriptWorkerTextControlBackend', () => {
  const warnings: string[] = [];
  const log: HelperLog = {
    debug: () => undefined,
    info: () => undefined,
    warn: (text) => warnings.push(text),
    error: () => undefined,
  };
  let backend: ScriptWorkerTextControlBackend;

  afterEach(() => backend.dispose());

  it('carries calls to its worker and back, failures as errors, and starts a worker anew after its end', async () => {
    backend = new ScriptWorkerTextControlBackend('fake', process.execPath, ['-e', fakeWorker], log);
    await backend.insertAsync('h1', 'd');
    expect(await backend.getFocusedControlAsync()).toMatchObject({ handle: 'h1', text: 'abcd' });
    await expect(backend.selectAsync('h1', 0, 1)).rejects.toThrow('cannot select');
    await vi.waitFor(() => expect(warnings).toContain('fake worker: cannot select'));

    await expect(backend.undoAsync('h1')).rejects.toThrow('the fake worker ended with code 4');
    // A new worker, with the state it starts with.
    expect(await backend.getFocusedControlAsync()).toMatchObject({ text: 'abc' });
  });

  it('fails its calls when the worker cannot run', async () => {
    backend = new ScriptWorkerTextControlBackend('missing', '/nonexistent/worker', [], log);
    await expect(backend.getFocusedControlAsync()).rejects.toThrow(/the missing worker (could not run|ended)/);
  });
});
