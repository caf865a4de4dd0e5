import type { ShellWindow } from '../../shell/index.js';

/** Places a window's top-left corner in physical pixels, size, z-order and activation unchanged. */
export interface WindowsApi {
  setWindowPositionAsync(window: ShellWindow, x: number, y: number): Promise<void>;
}

/** The container token of the `WindowsApi`. */
export const WINDOWS_API = Symbol.for('WindowsApi');
