/** A position on the screen in device-independent pixels. */
export interface Point {
  x: number;
  y: number;
}
