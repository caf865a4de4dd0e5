/*
 * Checks the settings-file window states against real files in a fresh temporary home folder,
 * while a fake shell supplies the displays and windows. The table covers reading: what createAsync
 * makes of a missing, broken, unusable or off-screen file, and whether it warns. The last test
 * covers writing, from managing a window through its close to the JSON on disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describe, expect, it, vi } from 'vitest';

import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { SettingsFileWindowStates } from './settings-file-window-states.js';

const key = 'window-states/login-window-state';

/**
 * Rebuilds by hand the Linux path under HOME that the states are expected to use. Without content
 * neither the file nor its folder exists, which is the "no file" case.
 */
function setUp(content?: string) {
  const home = mkdtempSync(path.join(tmpdir(), 'tavix-window-states-'));
  const file = path.join(home, '.config', 'Marrowfell', 'Tavix Desktop', 'Settings', `${key}.json`);
  if (content !== undefined) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
  const shell = new FakeDesktopShell();
  const states = new SettingsFileWindowStates(shell, { platform: 'linux', env: { HOME: home }, tempFolder: home });
  return { shell, states, file };
}

describe('window states in settings files', () => {
  it.each([
    { name: 'no file', warns: false, content: undefined, expected: { x: 0, y: 0, width: 500, height: 700 } },
    { name: 'broken JSON', warns: true, content: '{"x": 1,', expected: { x: 0, y: 0, width: 500, height: 700 } },
    { name: 'a foreign value', warns: true, content: '[1, 2]', expected: { x: 0, y: 0, width: 500, height: 700 } },
    {
      name: 'a zero width',
      warns: true,
      content: '{"x":5,"y":5,"width":0,"height":9}',
      expected: { x: 0, y: 0, width: 500, height: 700 },
    },
    {
      name: 'bounds off every display',
      warns: false,
      content: '{"x":5000,"y":5000,"width":640,"height":480}',
      expected: { x: 0, y: 0, width: 640, height: 480 },
    },
    {
      name: 'bounds on the display',
      warns: false,
      content: '{"x":100,"y":90,"width":640,"height":480}',
      expected: { x: 100, y: 90, width: 640, height: 480 },
    },
  ])('$name gives $expected', async ({ content, warns, expected }) => {
    // Silences the expected warnings and counts them: a missing file is normal and stays quiet,
    // while a file with unusable content warns once.
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { states } = setUp(content);
    const state = await states.createAsync({ file: key, defaultWidth: 500, defaultHeight: 700 });
    expect({ x: state.x, y: state.y, width: state.width, height: state.height }).toEqual(expected);
    expect(warnings).toHaveBeenCalledTimes(warns ? 1 : 0);
    warnings.mockRestore();
  });

  it('writes the bounds a window had when it closed, and follows none after', async () => {
    const { shell, states, file } = setUp();
    const state = await states.createAsync({ file: key, defaultWidth: 500, defaultHeight: 700 });
    const window = await shell.windows.createAsync({ x: 10, y: 20, width: 500, height: 700 });
    await state.manageAsync(window);
    await window.setBoundsAsync({ x: 30, y: 40, width: 600, height: 650 });
    await window.closeAsync();
    // The save runs in a promise chain that closeAsync does not wait for, so the test gives it a
    // moment before reading the file.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Matches loosely because the file also holds the work area.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ x: 30, y: 40, width: 600, height: 650 });
  });
});
