/*
 * Runs the microphone animation against a surface that stores what it is asked to draw, without a
 * canvas or a real clock. The surface holds a requested frame back until a test runs it at a
 * chosen time, so time steps, and with them phases and smoothing, are exact. The tests compare the
 * recorded points and paints with values worked out from the same sine formula. The first frame of
 * a run gets time step 0, so motion and volume show from the second frame on.
 */
import { describe, expect, it } from 'vitest';

import type { AnimationDrawingSurface, AnimationPath } from './animation-drawing-surface';
import { runMicrophoneSineAnimation, sineAmplitude } from './microphone-sine-animation';

interface DrawnPath {
  points: [number, number][];
  closed: boolean;
  paint: string;
  transform?: readonly number[];
}

/** Records what each frame draws; frames run when the test says so, at the times it gives. */
class RecordingSurface implements AnimationDrawingSurface<string, string> {
  frames: DrawnPath[][] = [];
  private pending: (() => void) | undefined;
  private now = 0;
  private transform: readonly number[] | undefined;
  disposed = 0;

  nowMilliseconds = () => this.now;
  /**
   * One slot is enough, as the animation requests at most one frame from within each frame.
   */
  requestNextFrame = (callback: () => void) => void (this.pending = callback);
  createColor = (text: string) => text;
  createStrokePaint = (color: string, width: number) => `stroke ${color} ${width}`;
  createRoundStrokePaint = (color: string, width: number) => `round ${color} ${width}`;
  createFillPaint = (color: string) => `fill ${color}`;
  /**
   * Clearing opens a new list, so one entry of `frames` stands for one display frame, and a draw
   * needs a clear before it.
   */
  clear = () => void this.frames.push([]);
  createPath = (): AnimationPath => {
    const path: DrawnPath & AnimationPath = {
      points: [],
      closed: false,
      paint: '',
      moveTo: (x, y) => void path.points.push([x, y]),
      lineTo: (x, y) => void path.points.push([x, y]),
      close: () => void (path.closed = true),
      dispose: () => void this.disposed++,
    };
    return path;
  };
  drawPath = (path: AnimationPath, paint: string) => {
    const drawn = path as unknown as DrawnPath;
    // The points are copied, so the record does not depend on what happens to the path after it is
    // drawn.
    this.frames.at(-1)!.push({ points: [...drawn.points], closed: drawn.closed, paint, transform: this.transform });
  };
  withTransform = (matrix: readonly number[], action: () => void) => {
    this.transform = matrix;
    action();
    this.transform = undefined;
  };

  /** Runs the requested frame at the given time; false when none was requested. */
  frameAt(milliseconds: number): boolean {
    const callback = this.pending;
    // Emptied before the callback runs, because the callback may request the next frame and that
    // request must survive.
    this.pending = undefined;
    this.now = milliseconds;
    callback?.();
    return callback !== undefined;
  }
}

/** Line 1's amplitude as drawn at animation time t, read back at x = 20 where its sine is far from 0. */
function lineOneAmplitude(line: DrawnPath, t: number): number {
  const x = 20;
  const k = (2 * Math.PI * 2.5) / 70;
  // Undoes centre, sine and envelope. At x = 20 and t = 0 the sine is about -0.975 and the
  // envelope about 0.78, so the division does not magnify rounding errors.
  return (line.points[x]![1] - 35) / (Math.sin(x * k + t * 1.5) * Math.cos((x / 70 - 0.5) * Math.PI));
}

function start(options: { volume?: () => number; running?: () => boolean; boat?: () => boolean } = {}) {
  const surface = new RecordingSurface();
  runMicrophoneSineAnimation(
    options.volume ?? (() => 0),
    options.running ?? (() => true),
    options.boat ?? (() => false),
    surface,
  );
  return surface;
}

describe('runMicrophoneSineAnimation', () => {
  it('draws three round-ended lines of 70 segments on the background in every frame, each path disposed', () => {
    const surface = start();
    surface.frameAt(1000);
    const [frame] = surface.frames;
    expect(frame!.map((line) => [line.points.length, line.paint])).toEqual([
      [71, 'round #ffffff 2.5'],
      [71, 'round #ffffffaa 2'],
      [71, 'round #ffffff66 1.5'],
    ]);
    expect(surface.disposed).toBe(3);
    // The envelope pins every line to the centre at both edges.
    expect(frame!.every((line) => line.points[0]![1] === 35 && Math.abs(line.points[70]![1] - 35) < 1e-9)).toBe(true);
  });

  it('starts with time step 0: the lines at their phase offsets, flat in silence', () => {
    // A time step of 0 makes the smoothing factor 0, so even a volume of 100 leaves the smoothed
    // volume at 0.
    const surface = start({ volume: () => 100 });
    surface.frameAt(5000);
    const line2 = surface.frames[0]![1]!;
    // Smoothed volume still 0: amplitude 1 × 0.75, phase offset 1.
    const x = 35;
    // At x = 35 the envelope is 1 and the sine's argument is 4π + 1, so the line lies at about 35
    // + 0.841 × 0.75 = 35.63.
    expect(line2.points[x]![1]).toBeCloseTo(35 + Math.sin(x * ((2 * Math.PI * 4) / 70) + 1) * 0.75, 9);
  });

  it('follows a jump in volume a tenth of the way per frame at 60 fps and reaches full height on the third frame', () => {
    let volume = 0;
    const surface = start({ volume: () => volume });
    surface.frameAt(1000);
    volume = 100;
    // A step of 1/60 s gives the factor 6 / 60 = 0.1, so the smoothed volume goes 10, 19, 27.1.
    // Full height needs 20: the second frame stays just below 21 px, at about 20.3, and the third
    // is capped there.
    const amplitudes = [1, 2, 3].map((frame) => {
      surface.frameAt(1000 + (frame * 1000) / 60);
      return lineOneAmplitude(surface.frames.at(-1)![0]!, frame / 60);
    });
    expect(amplitudes[0]).toBeCloseTo(sineAmplitude(10, 1), 6);
    expect(amplitudes[1]).toBeLessThan(21);
    expect(amplitudes[2]).toBeCloseTo(21, 6);
  });

  it('gives line 1 an amplitude of about 13.3 px at a volume of 10', () => {
    expect(sineAmplitude(10, 1)).toBeCloseTo(1 + 20 * 0.5 ** 0.7, 9);
    expect(sineAmplitude(10, 1)).toBeCloseTo(13.31, 2);
    // Volumes above 20 count as 20, which leaves 21 × 0.85 = 17.85.
    expect(sineAmplitude(1000, 0.85)).toBeCloseTo(17.85, 9);
  });

  it('advances a frame that comes 300 ms late by 50 ms only', () => {
    const late = start();
    late.frameAt(1000);
    late.frameAt(1300);
    const onTime = start();
    onTime.frameAt(1000);
    onTime.frameAt(1050);
    // The 300 ms are cut to 50 ms, so both runs reach animation time 0.05 s and draw the same
    // points.
    expect(late.frames[1]).toEqual(onTime.frames[1]);
  });

  it('stops drawing and requesting frames once it is no longer running', () => {
    let running = true;
    const surface = start({ running: () => running });
    surface.frameAt(1000);
    running = false;
    // This frame was requested while the animation still ran. It is called but returns before
    // clearing, so nothing is recorded and no further frame is requested.
    expect(surface.frameAt(1016)).toBe(true);
    expect(surface.frames).toHaveLength(1);
    expect(surface.frameAt(1032)).toBe(false);
  });

  it('draws the boat on line 1 only while asked: hull, mast and sail under the line’s tangent', () => {
    let boat = false;
    const surface = start({ boat: () => boat });
    surface.frameAt(1000);
    expect(surface.frames[0]).toHaveLength(3);
    boat = true;
    surface.frameAt(1016);
    // The three sine lines are drawn first, so the boat's shapes start at index 3.
    const shapes = surface.frames[1]!.slice(3);
    expect(shapes.map((shape) => [shape.paint, shape.closed, shape.points.length])).toEqual([
      ['fill #ffffff', true, 4],
      ['stroke #ffffffcc 1.5', false, 2],
      ['fill #ffffff', true, 3],
    ]);
    // The matrix is listed row by row. A pure rotation has equal cosines and opposite sines; x and
    // y are the translation to the boat's origin.
    const [cos, minusSin, x, sin, cos2, y] = shapes[0]!.transform!;
    expect([cos, cos2, minusSin]).toEqual([cos, cos, -sin!]);
    expect(x).toBe(35);
    // The boat's origin rides 8 px above line 1 at the centre.
    expect(y! + 8).toBeCloseTo(surface.frames[1]![0]!.points[35]![1], 9);
  });
});
