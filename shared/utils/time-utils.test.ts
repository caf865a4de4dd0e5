import { describe, expect, it } from 'vitest';
import { convertSecondsToDays, convertSecondsToMinutes, convertTimeOnlyToHhMm } from './time-utils.js';

describe('time conversions', () => {
  it.each<[(seconds: number) => string, number, string]>([
    [convertSecondsToDays, 86400 * 3, '3'],
    [convertSecondsToDays, 86400 * 1.5, '2'],
    [convertSecondsToDays, -86400 * 1.5, '-2'],
    [convertSecondsToDays, 86400 * 1.49, '1'],
    [convertSecondsToDays, -100, '0'],
    [convertSecondsToMinutes, 90, '2'],
    [convertSecondsToMinutes, -90, '-2'],
    [convertSecondsToMinutes, 89, '1'],
  ])('%o(%s) is %j', (convert, seconds, expected) => {
    expect(convert(seconds)).toBe(expected);
  });

  it('convertTimeOnlyToHhMm drops the seconds', () => {
    expect(convertTimeOnlyToHhMm('08:05:00')).toBe('08:05');
  });

  it.each(['8:05:00', '08:05', '08:05:00\n', ' 08:05:00', '٠٨:٠٥:٠٠'])('convertTimeOnlyToHhMm(%j) fails', (time) => {
    expect(() => convertTimeOnlyToHhMm(time)).toThrow(new Error('time must be in format HH:MM:SS'));
  });
});
