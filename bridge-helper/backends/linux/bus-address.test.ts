/*
 * Checks how `toClientBusAddress` rewrites D-Bus addresses for the client, and which ones it turns
 * down.
 */
import { describe, expect, it } from 'vitest';

import { toClientBusAddress } from './bus-address.js';

describe('toClientBusAddress', () => {
  // The TCP entry is skipped for the Unix one after it; `%3d` unescapes to `=`, which the client
  // splits on, hence undefined.
  it.each([
    ['unix:path=/run/user/1000/bus', 'unix:socket=/run/user/1000/bus'],
    ['unix:path=/tmp/at-spi/bus_0,guid=1234abcd', 'unix:socket=/tmp/at-spi/bus_0'],
    ['unix:abstract=/tmp/dbus-XYZ,guid=00ff', 'unix:socket=\0/tmp/dbus-XYZ'],
    ['unix:path=/tmp/with%20blank', 'unix:socket=/tmp/with blank'],
    ['tcp:host=localhost,port=1;unix:path=/run/bus', 'unix:socket=/run/bus'],
    ['tcp:host=localhost,port=1', undefined],
    ['unix:path=/tmp/a%3db', undefined],
    ['', undefined],
  ])('%s', (address, expected) => {
    expect(toClientBusAddress(address)).toBe(expected);
  });
});
