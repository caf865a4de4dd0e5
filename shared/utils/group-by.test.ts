import { describe, expect, it } from 'vitest';
import { groupBy } from './group-by.js';

describe('groupBy', () => {
  it('groups by the key text, first appearance first, canonical whole numbers ahead and ascending', () => {
    const items = ['b1', 'a1', '10', 'b2', '2', '02', '-1', 'a2', '9007199254740993', '10'];
    const keyOf = (item: string): unknown => (/^[ab]/.test(item) ? item[0] : item === '10' ? 10 : item);
    expect(groupBy(items, keyOf)).toEqual([
      { key: '2', group: ['2'] },
      { key: '10', group: ['10', '10'] },
      { key: '9007199254740993', group: ['9007199254740993'] },
      { key: 'b', group: ['b1', 'b2'] },
      { key: 'a', group: ['a1', 'a2'] },
      { key: '02', group: ['02'] },
      { key: '-1', group: ['-1'] },
    ]);
  });

  it('treats names of built-in properties as ordinary keys', () => {
    const result = groupBy(['__proto__', 'constructor', 'toString', '__proto__'], (item) => item);
    expect(result.map((grouping) => [grouping.key, grouping.group.length])).toEqual([
      ['__proto__', 2],
      ['constructor', 1],
      ['toString', 1],
    ]);
  });

  it('gives no groups for a missing list', () => {
    expect(groupBy(undefined, (item) => item)).toEqual([]);
  });
});
