/** One display as the host describes it; lengths in device-independent pixels. */
export interface DisplayGeometry {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The bounds less task bar, menu bar and dock. */
  workArea: { x: number; y: number; width: number; height: number };
  /** Physical pixels per device-independent pixel (1, 1.25, 1.5, 2, …). */
  scaleFactor: number;
}

/** The space of all displays, as "get-display-bounds" answers it. */
export interface DisplayBounds {
  /** The smallest work-area x of all displays. */
  x: number;
  /** The smallest work-area y of all displays. */
  y: number;
  /** The sum of the work-area widths of all displays. */
  totalWidth: number;
  /** The sum of the work-area heights of all displays, also for displays side by side. */
  totalHeight: number;
  primaryDisplay: DisplayGeometry;
}
