/*
 * Tests the hotkey service over fake system shortcuts, with the real accelerator provider on a
 * macOS US layout. Three traces are compared: the calls that reached the shortcuts, the console
 * lines, and the events on the press stream. Together they show that subscriptions are stored
 * apart from their registration, so they outlive a refusal by the system and a time of being
 * disabled.
 */
import { describe, expect, it, vi } from 'vitest';

import { createHotkeys, type Hotkeys } from '../../../shared/constants/hotkeys.js';
import type { HotkeysPressedEvent } from '../../../shared/constants/hotkeys-pressed-event.js';
import { FakeCallLog } from '../../shell/testing/fake-call-log.js';
import { FakeShellGlobalShortcuts } from '../../shell/testing/fake-shell-global-shortcuts.js';
import { KeyboardLayoutService } from '../keyboard-layout/keyboard-layout.service.js';
import { FixtureKeyboardLayoutFacility, fixtureKeyMaps } from '../keyboard-layout/testing/fixture-keyboard-layouts.js';
import { HotkeysAcceleratorProvider } from './hotkeys-accelerator-provider.js';
import { HotkeysConfigurationService } from './hotkeys-configuration.service.js';
import { HotkeysService } from './hotkeys.service.js';

function setup() {
  const lines: string[] = [];
  for (const level of ['info', 'warn'] as const) {
    // Spying again on a method that is already spied on swaps its implementation, so each test's
    // lines land in its own array.
    vi.spyOn(console, level).mockImplementation((line: string) => lines.push(`${level}: ${line}`));
  }
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const log = new FakeCallLog();
  const shortcuts = new FakeShellGlobalShortcuts(log);
  const facility = new FixtureKeyboardLayoutFacility(fixtureKeyMaps.us, { id: 'com.apple.keylayout.US' });
  const keyboardLayout = new KeyboardLayoutService(
    facility,
    { doNotNotifyOnError: false },
    { sendKeyboardLayoutChangedEventToFrontend: () => undefined },
  );
  const platform = { platform: 'darwin' as const };
  const configuration = new HotkeysConfigurationService(platform, keyboardLayout);
  const service = new HotkeysService(
    shortcuts,
    new HotkeysAcceleratorProvider(platform, configuration, keyboardLayout),
  );
  const pressed: HotkeysPressedEvent[] = [];
  service.hotkeysPressed$.subscribe((event) => pressed.push(event));
  // `isRegistered` is left out because `subscribe` asks it before each registration, which would
  // only clutter the expected calls. `trim` removes the blank left by calls without an argument,
  // such as `unregisterAll`.
  const facilityCalls = () =>
    log.entries
      .filter((call) => call.method !== 'isRegistered')
      .map((call) => `${call.method} ${call.args[0] ?? ''}`.trim());
  return {
    service,
    shortcuts,
    pressed,
    lines,
    facilityCalls,
    // Empties both arrays in place, since the tests and `facilityCalls` hold on to these same
    // arrays.
    clear: () => {
      lines.length = 0;
      log.entries.length = 0;
    },
  };
}

const ctrlShift = (keyCode: string): Hotkeys => createHotkeys(keyCode, true, true);

describe('HotkeysService', () => {
  it('registers a subscription and delivers each press with the record and data', () => {
    const { service, shortcuts, pressed, lines } = setup();

    service.subscribe(ctrlShift('KeyR'), { name: 'toggleRecording' });
    shortcuts.press('Ctrl+Shift+R');

    expect(pressed).toEqual([{ hotkeys: ctrlShift('KeyR'), data: { name: 'toggleRecording' } }]);
    expect(lines).toEqual([
      "info: subscribe hotkeys 'Ctrl+Shift+R'",
      "info: hotkeys 'Ctrl+Shift+R' subscribed.",
      "info: hotkeys 'Ctrl+Shift+R' pressed",
    ]);
  });

  it('stores nothing for a key without accelerator text and warns with the log form', () => {
    const { service, facilityCalls, lines } = setup();

    // A code the converter has no token for; with all four modifiers set, the warning shows the
    // order of every part.
    service.subscribe(createHotkeys('CapsLockX', true, true, true, true), 'data');
    // Hotkeys are on from the start, so this returns at once; the empty call list shows that the
    // earlier subscription registered nothing either.
    service.enable();

    expect(facilityCalls()).toEqual([]);
    expect(lines).toEqual([
      "info: subscribe hotkeys 'null'",
      'warn: hotkeys ctrl+shift+optionOrAlt+commandOrWindows+CapsLockX are not supported',
    ]);
  });

  it('keeps a refused shortcut and registers it again after disable and enable, in the first order', () => {
    const { service, shortcuts, facilityCalls, lines, clear } = setup();
    // Makes the fake refuse this one text, as when another program holds the shortcut.
    shortcuts.taken.add('Ctrl+Shift+B');
    service.subscribe(ctrlShift('KeyA'), 'a');
    service.subscribe(ctrlShift('KeyB'), 'b');
    service.subscribe(ctrlShift('KeyC'), 'c');
    expect(lines).toContain("warn: hotkeys 'Ctrl+Shift+B' could not be subscribed.");
    shortcuts.taken.clear();
    clear();

    // Each switch is called twice to show that repeating it does nothing: one `unregisterAll` and
    // one round of registrations follow.
    service.disable();
    service.disable();
    service.enable();
    service.enable();

    expect(facilityCalls()).toEqual([
      'unregisterAll',
      'register Ctrl+Shift+A',
      'register Ctrl+Shift+B',
      'register Ctrl+Shift+C',
    ]);
    // Enabling subscribes every stored entry again and logs that too; the filter leaves just the
    // lines of the switches themselves.
    expect(lines.filter((line) => !line.includes('subscribe'))).toEqual([
      'info: disable hotkeys',
      'info: enable hotkeys',
    ]);
    expect(shortcuts.isRegistered('Ctrl+Shift+B')).toBe(true);
  });

  it('only stores and removes while disabled, and registers what is stored at enable', () => {
    const { service, facilityCalls, lines, clear } = setup();
    service.disable();
    // Drops the `unregisterAll` that disabling has just caused, so that the calls seen below come
    // from the subscriptions alone.
    clear();

    service.subscribe(ctrlShift('KeyA'), 'a');
    service.subscribe(ctrlShift('KeyB'), 'b');
    service.unsubscribe(ctrlShift('KeyA'));
    expect(facilityCalls()).toEqual([]);
    expect(lines).toContain(
      "info: hotkeys 'Ctrl+Shift+B' have not been subscribed because hotkeys are disabled. " +
        'As soon as hotkeys will be enabled, they will be subscribed.',
    );

    service.enable();
    expect(facilityCalls()).toEqual(['register Ctrl+Shift+B']);
    expect(lines).toContain("info: hotkeys 'Ctrl+Shift+B' subscribed.");

    service.disable();
    clear();
    // While disabled this only empties the store: the system's shortcuts are already gone, and the
    // enable that follows finds nothing to register.
    service.unsubscribeAll();
    service.enable();
    expect(facilityCalls()).toEqual([]);
  });

  it('gives a press the record subscribed last under the same accelerator text', () => {
    const { service, shortcuts, pressed, lines } = setup();
    // On macOS both codes become the backslash: one entry.
    service.subscribe(createHotkeys('Backslash', true), { name: 'first' });
    // The text is already registered, so no second registration follows, but the stored entry is
    // replaced and the first callback delivers the new one.
    service.subscribe(createHotkeys('IntlBackslash', true), { name: 'second' });

    shortcuts.press('Ctrl+\\');

    expect(lines).toContain("info: hotkeys 'Ctrl+\\' are already subscribed.");
    expect(pressed).toEqual([{ hotkeys: createHotkeys('IntlBackslash', true), data: { name: 'second' } }]);
  });

  it('unregisters one or all subscriptions while enabled', () => {
    const { service, shortcuts, facilityCalls, lines, clear } = setup();
    service.subscribe(ctrlShift('KeyA'), 'a');
    service.subscribe(ctrlShift('KeyB'), 'b');
    clear();

    service.unsubscribe(ctrlShift('KeyA'));
    // An empty code has no accelerator text, so this leaves neither a call nor a line.
    service.unsubscribe(createHotkeys(''));
    service.unsubscribeAll();

    expect(facilityCalls()).toEqual(['unregister Ctrl+Shift+A', 'unregisterAll']);
    expect(lines).toEqual(["info: unsubscribe hotkeys 'Ctrl+Shift+A'.", 'info: unsubscribe all hotkeys']);
    expect(shortcuts.press('Ctrl+Shift+B')).toBe(false);
  });
});
