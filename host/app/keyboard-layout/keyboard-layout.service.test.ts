import { expect, it, vi } from 'vitest';

import { KeyboardLayoutService } from './keyboard-layout.service.js';
import { FixtureKeyboardLayoutFacility } from './testing/fixture-keyboard-layouts.js';

const userInterface = { sendKeyboardLayoutChangedEventToFrontend: () => undefined };

it('copies the key map with the error box muted while it is read, even when the read fails', () => {
  const logger = { doNotNotifyOnError: false };
  const facility = new FixtureKeyboardLayoutFacility(undefined, undefined);
  let mutedDuringRead: boolean | undefined;
  vi.spyOn(facility, 'getKeyMap').mockImplementationOnce(() => {
    mutedDuringRead = logger.doNotNotifyOnError;
    return { KeyA: { value: 'a', withShift: 'A', vkey: 'VK_A', withAltGr: 'æ' } as never };
  });
  const service = new KeyboardLayoutService(facility, logger, userInterface);

  expect(service.getKeyboardLayout()).toEqual({ KeyA: { value: 'a', valueWithShift: 'A' } });
  expect(mutedDuringRead).toBe(true);
  expect(logger.doNotNotifyOnError).toBe(false);
  expect(service.getKeyboardLayout()).toEqual({});

  logger.doNotNotifyOnError = true;
  vi.spyOn(facility, 'getKeyMap').mockImplementationOnce(() => {
    throw new Error('no X server');
  });
  expect(() => service.getKeyboardLayout()).toThrow('no X server');
  expect(logger.doNotNotifyOnError).toBe(true);
});

it.each([
  [{ name: '00000407', id: '0x0407', text: 'German' }, '00000407'],
  [{ id: 'com.apple.keylayout.German', lang: 'de' }, 'com.apple.keylayout.German'],
])('identifies the layout %o as %s and logs it at debug level', (info, identifier) => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const service = new KeyboardLayoutService(
    new FixtureKeyboardLayoutFacility({}, info),
    { doNotNotifyOnError: false },
    userInterface,
  );

  expect(service.getKeyboardLayoutIdentifier()).toBe(identifier);
  expect(debug).toHaveBeenCalledWith(`keyboard layout: ${JSON.stringify(info)}`);
});

it('fails to identify a layout that has neither name nor id', () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const facility = new FixtureKeyboardLayoutFacility({}, { layout: 'us', model: 'pc105' });

  expect(() =>
    new KeyboardLayoutService(facility, { doNotNotifyOnError: false }, userInterface).getKeyboardLayoutIdentifier(),
  ).toThrow('cannot get keyboard layout name');
});
