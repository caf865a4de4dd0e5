/*
 * Checks the layout of `createGuid` on random output, its exact digits on fixed input, and that it
 * doesn't repeat.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGuid } from './create-guid.js';

afterEach(() => {
  // Brings back the real random source; with the fixed blocks left in place, the last test would
  // get equal values.
  vi.restoreAllMocks();
});

describe('createGuid', () => {
  it('has the version-4 layout in lower case', () => {
    for (let i = 0; i < 200; i++) {
      const guid = createGuid();
      expect(guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      expect([guid[8], guid[13], guid[18], guid[23], guid[14]]).toEqual(['-', '-', '-', '-', '4']);
    }
  });

  it('builds the groups from four-digit blocks, the variant digit unconstrained', () => {
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(
      <T extends ArrayBufferView | null>(array: T): T => {
        (array as unknown as Uint16Array).set([0x0001, 0xabcd, 0x00ef, 0xfff0, 0x0123, 0x4567, 0x89ab, 0xcdef]);
        return array;
      },
    );
    // The fourth block, fff0, appears as 4fff: the version digit leads and the final 0 is gone.
    // The fifth, 0123, is unchanged.
    expect(createGuid()).toBe('0001abcd-00ef-4fff-0123-456789abcdef');
  });

  it('does not repeat itself', () => {
    const guids = new Set(Array.from({ length: 1000 }, createGuid));
    expect(guids.size).toBe(1000);
  });
});
