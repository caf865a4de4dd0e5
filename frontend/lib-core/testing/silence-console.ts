import { vi } from 'vitest';

/** Keeps the library's routine console lines out of the test output; tests still read the spies. */
export function silenceConsole(
  levels: readonly ('debug' | 'info' | 'log' | 'warn' | 'error')[] = ['debug', 'info', 'warn', 'error'],
): void {
  for (const level of levels) vi.spyOn(console, level).mockImplementation(() => undefined);
}
