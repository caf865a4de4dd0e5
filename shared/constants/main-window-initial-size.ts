import type { Size } from '../utils/size.js';

/** Device-independent pixels; the height shrinks to the primary display's height less 200 when that is smaller. */
export const mainWindowInitialSize: Readonly<Size> = Object.freeze({ width: 500, height: 700 });
