import { describe, expect, it, vi } from 'vitest';

import { createHotkeys } from '../../../shared/constants/hotkeys.js';
import type { FacilityKeyMap } from '../../shell/os/keyboard-layout-facility.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { KeyboardLayoutService } from '../keyboard-layout/keyboard-layout.service.js';
import { FixtureKeyboardLayoutFacility, fixtureKeyMaps } from '../keyboard-layout/testing/fixture-keyboard-layouts.js';
import { KeyCode } from './key-code.js';
import { RemoteControlService } from './remote-control.service.js';

const texts: Record<string, string> = {
  NO_AUTOMATION_RIGHTS: 'automation missing',
  NO_ACCESSIBILITY_RIGHTS: 'accessibility missing',
};

function setup(platform: NodeJS.Platform, keyMap: FacilityKeyMap = fixtureKeyMaps.us) {
  vi.useFakeTimers();
  const lines: string[] = [];
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((line: unknown) =>
      lines.push(`${level}: ${line instanceof Error ? line.message : String(line)}`),
    );
  }
  const keyboard = {
    actions: [] as string[],
    typeTextAsync: async (text: string) => void keyboard.actions.push(`type ${text}`),
    pressChordAsync: async (modifiers: readonly string[], key: string) =>
      void keyboard.actions.push(`press ${[...modifiers, key].join('+')}`),
  };
  const boxes: string[] = [];
  const box = {
    cancel: false,
    showInfoMessageAsync: async (text: string, options: object) => {
      boxes.push(`${text} ${JSON.stringify(options)}`);
      return { cancelButtonClicked: box.cancel };
    },
  };
  const osa = { scripts: [] as string[], fail: undefined as string | undefined, output: '' };
  const shell = new FakeDesktopShell();
  const keyboardLayout = new KeyboardLayoutService(
    new FixtureKeyboardLayoutFacility(keyMap, undefined),
    { doNotNotifyOnError: false },
    { sendKeyboardLayoutChangedEventToFrontend: () => undefined },
  );
  const service = new RemoteControlService(
    box,
    { get: (key: string) => texts[key] ?? key },
    keyboardLayout,
    keyboard,
    {
      runOsaScript: (script: string) => {
        osa.scripts.push(script);
        if (osa.fail) throw new Error(osa.fail);
        return osa.output;
      },
    },
    { platform },
    shell,
  );
  const exits = () => shell.calls.filter((call) => call.method === 'exit').length;
  return { service, keyboard, lines, boxes, box, osa, exits };
}

type Flags = Partial<Record<'ctrl' | 'shift' | 'alt' | 'meta', boolean>>;
const record = (keyCode: string, { ctrl, shift, alt, meta }: Flags = {}) =>
  createHotkeys(keyCode, ctrl, shift, alt, meta);

describe('executing a hotkey', () => {
  it.each([
    [
      'win32',
      fixtureKeyMaps.german,
      'KeyA',
      { shift: true },
      ['type A'],
      "debug: Executing hotkey without modifier keys on windows: keyValue='A'",
    ],
    [
      'darwin',
      fixtureKeyMaps.german,
      'KeyA',
      { ctrl: true },
      ['press LeftControl+A'],
      "debug: Executing hotkey on macOS: keyCode='KeyA', modifiers=[LeftControl]",
    ],
    [
      'win32',
      fixtureKeyMaps.french,
      'Digit1',
      {},
      ['type &'],
      "debug: Executing hotkey without modifier keys on windows: keyValue='&'",
    ],
    [
      'win32',
      fixtureKeyMaps.us,
      'F5',
      {},
      ['press F5'],
      "debug: Executing hotkey on windows: keyCode='F5', modifiers=[]",
    ],
    [
      'win32',
      fixtureKeyMaps.us,
      'F5',
      { shift: true },
      ['press LeftShift+F5'],
      "debug: Executing hotkey on windows: keyCode='F5', modifiers=[LeftShift]",
    ],
    ['darwin', fixtureKeyMaps.us, 'Backquote', { ctrl: true }, ['press LeftControl+Grave'], undefined],
    ['darwin', fixtureKeyMaps.us, 'IntlBackslash', { ctrl: true }, ['press LeftControl+Backslash'], undefined],
    ['darwin', fixtureKeyMaps.us, 'Digit1', { alt: true }, ['press LeftAlt+Num1'], undefined],
    ['darwin', fixtureKeyMaps.us, 'NumpadEnter', { meta: true }, ['press LeftSuper+Enter'], undefined],
    ['win32', fixtureKeyMaps.us, 'F25', {}, [], "warn: Cannot execute hotkey: unsupported keyCode 'F25'"],
    ['darwin', fixtureKeyMaps.us, '', {}, [], "warn: Cannot execute hotkey: unsupported keyCode ''"],
    [
      'linux',
      fixtureKeyMaps.us,
      'KeyA',
      { shift: true },
      ['type A'],
      "debug: Executing hotkey without modifier keys on linux: keyValue='A'",
    ],
    ['freebsd', fixtureKeyMaps.us, 'KeyA', {}, [], "error: Cannot execute hotkey: OS 'freebsd' is not supported"],
    [
      'win32',
      fixtureKeyMaps.us,
      'KeyC',
      { ctrl: true, shift: true, alt: true, meta: true },
      ['press LeftControl+LeftShift+LeftAlt+LeftSuper+C'],
      "debug: Executing hotkey on windows: keyCode='KeyC', modifiers=[LeftControl, LeftShift, LeftAlt, LeftSuper]",
    ],
  ] as const)('%s: %s %o', async (platform, keyMap, keyCode, flags, actions, line) => {
    const { service, keyboard, lines } = setup(platform, keyMap);

    await service.executeHotkeysAsync(record(keyCode, flags));

    expect(keyboard.actions).toEqual(actions);
    if (line) expect(lines).toEqual([line]);
  });

  it('types nothing and presses nothing for a key that has a plain character but no shifted one, asked with Shift', async () => {
    const { service, keyboard, lines } = setup('win32', { Quote: { value: '´', withShift: '' } });

    await service.executeHotkeysAsync(record('Quote', { shift: true }));

    expect(keyboard.actions).toEqual([]);
    expect(lines).toEqual(["debug: Executing hotkey without modifier keys on windows: keyValue=''"]);
  });

  it('passes a failure of the facility on to the caller', async () => {
    const { service, keyboard } = setup('win32');
    keyboard.pressChordAsync = async () => {
      throw new Error('the keyboard child ended');
    };

    await expect(service.executeHotkeysAsync(record('KeyA', { ctrl: true }))).rejects.toThrow(
      'the keyboard child ended',
    );
  });
});

describe('pressing a key by its macOS key code', () => {
  it('answers no rights requested and shows no box when the key press works', async () => {
    const { service, osa, boxes, lines } = setup('darwin');
    osa.output = 'done\n';

    await expect(service.writeKeyCodeOnMacAsync(KeyCode.LeftShift)).resolves.toEqual({ rightsRequested: false });

    expect(osa.scripts).toEqual(['tell application "System Events" to key code 56']);
    expect(boxes).toEqual([]);
    expect(lines).toEqual([
      'debug: executing osa script:\ntell application "System Events" to key code 56',
      'debug: executed osa script - result: done\n',
    ]);
  });

  it.each([
    ['execution error: Not authorised to send Apple events to System Events. (-1743)', 'automation missing'],
    ['System Events got an error: osascript is not allowed to send keystrokes. (1002)', 'accessibility missing'],
  ])('explains a missing right in a box at the top left: %s', async (failure, text) => {
    const { service, osa, boxes, box, exits, lines } = setup('darwin');
    osa.fail = failure;

    await expect(service.writeKeyCodeOnMacAsync(KeyCode.KeyA)).resolves.toEqual({ rightsRequested: true });
    expect(boxes).toEqual([`${text} {"showCancelButton":true,"showOnTopLeft":true}`]);
    expect(lines).toContain(`warn: error trying to execute osascript: ${failure}`);
    expect(exits()).toBe(0);

    box.cancel = true;
    const cancelled = service.writeKeyCodeOnMacAsync(KeyCode.KeyA);
    await vi.runAllTimersAsync();
    await expect(cancelled).resolves.toEqual({ rightsRequested: true });
    expect(exits()).toBe(1);
  });

  it('logs any other failure as an error and ends the app', async () => {
    const { service, osa, boxes, exits, lines } = setup('darwin');
    osa.fail = 'osascript: command not found';

    const answer = service.writeKeyCodeOnMacAsync(KeyCode.KeyA);
    await vi.runAllTimersAsync();
    await answer;

    expect(boxes).toEqual([]);
    expect(lines).toContain('error: osascript: command not found');
    expect(exits()).toBe(1);
  });
});
