/** A path being built; disposed after it is drawn. */
export interface AnimationPath {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  close(): void;
  dispose(): void;
}

/** What the sound-level animation draws with; it knows nothing else of the graphics library. */
export interface AnimationDrawingSurface<Color = unknown, Paint = unknown> {
  nowMilliseconds(): number;
  requestNextFrame(callback: () => void): void;
  createColor(text: string): Color;
  createStrokePaint(color: Color, width: number): Paint;
  createRoundStrokePaint(color: Color, width: number): Paint;
  createFillPaint(color: Color): Paint;
  createPath(): AnimationPath;
  clear(color: Color): void;
  drawPath(path: AnimationPath, paint: Paint): void;
  /** Saves the state, multiplies the transform by the 3×3 matrix (nine numbers, row by row), runs the action, restores. */
  withTransform(matrix: readonly number[], action: () => void): void;
}
