import { describe, expect, it, vi } from 'vitest';
import { evaluate, repeat, throwOnFunctionCall } from './function-utils.js';

describe('function utilities', () => {
  it('throwOnFunctionCall fails on every call', () => {
    const fail = throwOnFunctionCall('not available here');
    expect(() => fail()).toThrow(new Error('not available here'));
    expect(() => fail(1, 2)).toThrow(new Error('not available here'));
  });

  it('repeat calls the callback the given times', () => {
    const callback = vi.fn();
    repeat(callback, 3);
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('evaluate calls a function with its parameter, null when not given, and returns other values', () => {
    const parameters: unknown[] = [];
    const valueOf = (parameter: unknown): string => {
      parameters.push(parameter);
      return 'computed';
    };
    expect(evaluate(valueOf, 5)).toBe('computed');
    expect(evaluate(valueOf)).toBe('computed');
    expect(parameters).toEqual([5, null]);
    expect(evaluate('plain')).toBe('plain');
  });
});
