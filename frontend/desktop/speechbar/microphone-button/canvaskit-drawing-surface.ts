/*
 * Implements the animation's drawing interface on top of a CanvasKit surface. The caller asks for
 * a frame, and inside that callback clears and draws with the colours, paints and paths made here.
 * The current canvas is the one piece of state the operations share.
 */
import type { Canvas, CanvasKit, Color, Paint, PathBuilder, Surface } from 'canvaskit-wasm';

import type { AnimationDrawingSurface, AnimationPath } from './animation-drawing-surface';

class CanvasKitPath implements AnimationPath {
  /**
   * Exposed because drawPath casts back to this class to reach the builder, so it accepts only
   * paths that came from createPath.
   */
  constructor(readonly builder: PathBuilder) {}
  moveTo(x: number, y: number): void {
    this.builder.moveTo(x, y);
  }
  lineTo(x: number, y: number): void {
    this.builder.lineTo(x, y);
  }
  close(): void {
    this.builder.close();
  }
  dispose(): void {
    this.builder.delete();
  }
}

/**
 * The animation's drawing operations over a surface of the graphics library. Paths are built with
 * the library's path builder, since its paths cannot be changed once made.
 */
export function createCanvasKitDrawingSurface(
  canvasKit: CanvasKit,
  surface: Surface,
): AnimationDrawingSurface<Color, Paint> {
  // Only valid inside a frame callback; the library hands the canvas to each one.
  let canvas: Canvas | undefined;
  // Applies what all paints share, then lets the caller set the style.
  const paint = (color: Color, configure: (paint: Paint) => void) => {
    const created = new canvasKit.Paint();
    created.setAntiAlias(true);
    created.setColor(color);
    configure(created);
    return created;
  };
  const stroke = (color: Color, width: number, cap: 'Butt' | 'Round') =>
    paint(color, (created) => {
      created.setStyle(canvasKit.PaintStyle.Stroke);
      created.setStrokeWidth(width);
      created.setStrokeCap(canvasKit.StrokeCap[cap]);
    });
  return {
    nowMilliseconds: () => performance.now(),
    requestNextFrame: (callback) =>
      surface.requestAnimationFrame((frameCanvas) => {
        // Set before the callback runs, so its drawing calls reach this frame's canvas. Before the
        // first frame they do nothing.
        canvas = frameCanvas;
        callback();
      }),
    createColor: (text) => canvasKit.parseColorString(text),
    createStrokePaint: (color, width) => stroke(color, width, 'Butt'),
    createRoundStrokePaint: (color, width) => stroke(color, width, 'Round'),
    createFillPaint: (color) => paint(color, (created) => created.setStyle(canvasKit.PaintStyle.Fill)),
    createPath: () => new CanvasKitPath(new canvasKit.PathBuilder()),
    clear: (color) => canvas?.clear(color),
    drawPath: (path, pathPaint) => {
      // The snapshot is a separate object in WebAssembly memory, which garbage collection does not
      // free, so it is deleted right after drawing. The builder remains until dispose.
      const built = (path as CanvasKitPath).builder.snapshot();
      canvas?.drawPath(built, pathPaint);
      built.delete();
    },
    withTransform: (matrix, action) => {
      canvas?.save();
      // The spread turns the readonly matrix into a mutable array. For example, 1, 0, 10, 0, 1, 5,
      // 0, 0, 1 shifts what the action draws by 10 right and 5 down.
      canvas?.concat([...matrix]);
      action();
      canvas?.restore();
    },
  };
}
