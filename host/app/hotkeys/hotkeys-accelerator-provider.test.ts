/*
 * Checks the accelerator text and the refused key codes for pairs of system and keyboard layout.
 * Each case builds the layout, configuration and provider services over a fixture facility, so a
 * result passes through the layout's key table, the key map and the key code converter. The
 * platform is passed in rather than read from the machine, so all cases run on any system.
 */
import { describe, expect, it, vi } from 'vitest';

import { createHotkeys } from '../../../shared/constants/hotkeys.js';
import type { FacilityKeyMap } from '../../shell/os/keyboard-layout-facility.js';
import { KeyboardLayoutService } from '../keyboard-layout/keyboard-layout.service.js';
import { FixtureKeyboardLayoutFacility, fixtureKeyMaps } from '../keyboard-layout/testing/fixture-keyboard-layouts.js';
import { HotkeysAcceleratorProvider } from './hotkeys-accelerator-provider.js';
import { HotkeysConfigurationService } from './hotkeys-configuration.service.js';

/**
 * Swiss French reuses the Swiss German key map, so only the name tells the two apart.
 */
const layouts = {
  us: { keyMap: fixtureKeyMaps.us, name: '00000409' },
  german: { keyMap: fixtureKeyMaps.german, name: '00000407' },
  french: { keyMap: fixtureKeyMaps.french, name: '0000040C' },
  swissGerman: { keyMap: fixtureKeyMaps.swissGerman, name: '00000807' },
  swissFrench: { keyMap: fixtureKeyMaps.swissGerman, name: '0000100C' },
  spanish: { keyMap: fixtureKeyMaps.spanish, name: '0000040A' },
};

function createHotkeysServices(platform: NodeJS.Platform, keyMap: FacilityKeyMap | undefined, name?: string) {
  const facility = new FixtureKeyboardLayoutFacility(keyMap, name ? { name, id: 'ignored' } : { id: 'com.apple.US' });
  const keyboardLayout = new KeyboardLayoutService(
    facility,
    { doNotNotifyOnError: false },
    { sendKeyboardLayoutChangedEventToFrontend: () => undefined },
  );
  const configuration = new HotkeysConfigurationService({ platform }, keyboardLayout);
  return {
    facility,
    configuration,
    provider: new HotkeysAcceleratorProvider({ platform }, configuration, keyboardLayout),
  };
}

type Flags = Partial<Record<'ctrl' | 'shift' | 'alt' | 'meta', boolean>>;
const record = (keyCode: string, { ctrl, shift, alt, meta }: Flags = {}) =>
  createHotkeys(keyCode, ctrl, shift, alt, meta);

describe('accelerator text', () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);

  // Windows takes the layout's unshifted character, so KeyR gives 'r' and German KeyY gives 'z';
  // macOS and Linux go by the US position and give 'R' and 'Y'. A platform outside these three
  // gives nothing. An empty code gives nothing even with Ctrl set, so no text consists of
  // modifiers alone.
  it.each([
    ['darwin', 'us', 'KeyR', { ctrl: true, shift: true }, 'Ctrl+Shift+R'],
    ['win32', 'us', 'KeyR', { ctrl: true, shift: true }, 'Ctrl+Shift+r'],
    ['darwin', 'us', 'KeyA', { ctrl: true, shift: true, alt: true, meta: true }, 'Ctrl+Shift+Alt+Meta+A'],
    ['darwin', 'us', 'F5', {}, 'F5'],
    ['win32', 'us', 'F5', {}, 'F5'],
    ['darwin', 'us', 'F0', {}, undefined],
    ['darwin', 'us', 'Numpad5', {}, 'num5'],
    ['win32', 'us', 'Numpad5', {}, 'num5'],
    ['darwin', 'us', 'NumpadEnter', { ctrl: true }, 'Ctrl+Enter'],
    ['win32', 'german', 'Backslash', { ctrl: true }, 'Ctrl+/'],
    ['darwin', 'german', 'Backslash', { ctrl: true }, 'Ctrl+\\'],
    ['win32', 'swissGerman', 'Backslash', { ctrl: true }, undefined],
    ['win32', 'swissFrench', 'Backslash', {}, undefined],
    ['win32', 'french', 'Digit1', { alt: true }, 'Alt+1'],
    ['win32', 'german', 'KeyY', {}, 'z'],
    ['darwin', 'german', 'KeyY', {}, 'Y'],
    ['win32', 'spanish', 'Semicolon', {}, 'ñ'],
    ['win32', 'us', 'ContextMenu', {}, 'ContextMenu'],
    ['win32', 'us', 'ArrowUp', { shift: true }, 'Shift+Up'],
    ['linux', 'german', 'KeyY', { ctrl: true }, 'Ctrl+Y'],
    ['freebsd', 'us', 'KeyA', { ctrl: true }, undefined],
    ['darwin', 'us', '', { ctrl: true }, undefined],
    ['win32', 'us', '', {}, undefined],
  ] as const)('%s on the %s layout: %s %o gives %s', (platform, layout, keyCode, flags, expected) => {
    const { keyMap, name } = layouts[layout];
    const { provider } = createHotkeysServices(platform, keyMap, name);

    expect(provider.getAccelerator(record(keyCode, flags))).toBe(expected);
  });

  it('gives no text for a key code that is no text, and converted codes without a key map', () => {
    const { provider } = createHotkeysServices('win32', undefined, '00000409');

    // Without the provider's type check, the Windows path would call `startsWith` on the number
    // and throw.
    expect(provider.getAccelerator({ ...record('KeyA'), keyCode: 7 as unknown as string })).toBeUndefined();
    // With no key map there is no character to take, so the code itself is converted: 'A' here,
    // not the lower-case letter the US map gives.
    expect(provider.getAccelerator(record('KeyA', { ctrl: true }))).toBe('Ctrl+A');
  });

  it('follows a layout change at the next computation', () => {
    const { provider, facility } = createHotkeysServices('win32', fixtureKeyMaps.us, '00000409');
    expect(provider.getAccelerator(record('Backslash'))).toBe('\\');

    // Windows reads both: the name picks the key table, the map gives the character. No change
    // event is raised, so the new result shows that nothing is kept from the first call.
    facility.keyMap = fixtureKeyMaps.german;
    facility.info = { name: '00000407' };

    expect(provider.getAccelerator(record('Backslash'))).toBe('/');
  });
});

describe('unsupported key codes', () => {
  const defaults = HotkeysConfigurationService.s_defaultUnsupportedKeyCodes;

  // `toEqual` also compares order: a layout's own codes come before the defaults. The macOS and
  // Linux rows carry a layout name too, but the layout is looked up on Windows only.
  it.each([
    ['win32', 'swissGerman', ['Backslash', ...defaults]],
    ['win32', 'french', ['Slash', ...defaults]],
    ['win32', 'us', defaults],
    ['win32', 'spanish', defaults],
    ['darwin', 'us', ['Backquote', ...defaults]],
    ['linux', 'us', defaults],
  ] as const)('%s on the %s layout', (platform, layout, expected) => {
    const { keyMap, name } = layouts[layout];

    expect(createHotkeysServices(platform, keyMap, name).configuration.getUnsupportedKeyCodes()).toEqual(expected);
  });

  it('are 26 by default, and the Swiss French layout is found by its identifier', () => {
    expect(defaults).toHaveLength(26);
    expect(createHotkeysServices('win32', undefined, '0000100C').configuration.getKeyboardLayout()).toBe('SwissFrench');
    // The identifier is compared as exact text, so a lower-case 'c' finds no layout.
    expect(createHotkeysServices('win32', undefined, '0000100c').configuration.getKeyboardLayout()).toBeUndefined();
  });
});
