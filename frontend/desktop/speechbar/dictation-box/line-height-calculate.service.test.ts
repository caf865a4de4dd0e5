/*
 * Pins the scaling: 11 times 1.2 gives 13.2pt, px input also comes out in pt, and text without a
 * number passes through.
 */
import { describe, expect, it } from 'vitest';

import { LineHeightCalculateService } from './line-height-calculate.service';

describe('LineHeightCalculateService', () => {
  it.each([
    ['11pt', '13.2pt'],
    ['16pt', '19.2pt'],
    ['12.5px', '15pt'],
    ['large', 'large'],
    ['', ''],
  ])('scales %s to %s', (fontSize, lineHeight) => {
    expect(new LineHeightCalculateService().getScaledLineHeightInPt(fontSize)).toBe(lineHeight);
  });
});
