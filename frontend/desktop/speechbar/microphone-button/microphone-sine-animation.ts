/*
 * Draws the microphone volume as moving waves: each frame smooths the volume, turns it into a wave
 * height and draws three sine lines, plus the boat when asked for. Paints and sample positions are
 * made once per run, while the smoothed volume, the animation time and the last clock reading
 * carry over from frame to frame. Each frame requests the next one itself, so the loop ends by not
 * asking again, and only a new call starts it anew.
 */
import type { AnimationDrawingSurface, AnimationPath } from './animation-drawing-surface';

/**
 * Speeds are in radians per second and spatial frequencies in radians per px, so time and x can be
 * added up in one sine argument.
 */
interface SineLine {
  angularSpeed: number;
  amplitudeScale: number;
  phaseOffsetRadians: number;
  spatialFrequency: number;
  color: string;
  width: number;
}

const defaultSize = 70;
const minimumAmplitude = 1;
const amplitudeRange = 20;
const loudnessExponent = 0.7;
const fullAmplitudeVolume = 20;
const smoothingRate = 6;
const longestTimeStepSeconds = 0.05;
const backgroundColor = '#f06455';
const boatLift = 8;

const cycles = (count: number, size: number) => (2 * Math.PI * count) / size;

function sineLines(size: number): SineLine[] {
  return [
    {
      angularSpeed: 1.5,
      amplitudeScale: 1,
      phaseOffsetRadians: 0,
      spatialFrequency: cycles(2.5, size),
      color: '#ffffff',
      width: 2.5,
    },
    {
      angularSpeed: 14,
      amplitudeScale: 0.75,
      phaseOffsetRadians: 1,
      spatialFrequency: cycles(4, size),
      color: '#ffffffaa',
      width: 2,
    },
    {
      angularSpeed: 0.3,
      amplitudeScale: 0.85,
      phaseOffsetRadians: -1.5,
      spatialFrequency: cycles(2, size),
      color: '#ffffff66',
      width: 1.5,
    },
  ];
}

/** Amplitude in px of a line with the given factor at a smoothed volume. */
export function sineAmplitude(smoothedVolume: number, amplitudeScale: number): number {
  // The exponent below 1 lifts quiet input: half of the full volume gives 0.5 ** 0.7, about 0.62.
  // The volume must not be negative, as a negative base with this exponent gives NaN.
  const loudness = Math.min(smoothedVolume / fullAmplitudeVolume, 1) ** loudnessExponent;
  return (minimumAmplitude + amplitudeRange * loudness) * amplitudeScale;
}

/**
 * Three sine lines whose height follows the loudness, drawn at every display frame until
 * `isRunning` answers false; a boat rides the first line while `isBoatShown` answers true.
 */
export function runMicrophoneSineAnimation<C, P>(
  volume: () => number,
  isRunning: () => boolean,
  isBoatShown: () => boolean,
  surface: AnimationDrawingSurface<C, P>,
  size = defaultSize,
): void {
  const centre = size / 2;
  const background = surface.createColor(backgroundColor);
  const lines = sineLines(size).map((line) => ({
    ...line,
    paint: surface.createRoundStrokePaint(surface.createColor(line.color), line.width),
  }));
  const white = surface.createColor('#ffffff');
  const boatFill = surface.createFillPaint(white);
  const mastPaint = surface.createStrokePaint(surface.createColor('#ffffffcc'), 1.5);
  // One sample per px, both edges included. The envelope is 0 at the edges and 1 in the middle,
  // and does not change over time, so it is computed once.
  const samples = Array.from({ length: size + 1 }, (_, x) => ({ x, envelope: Math.cos((x / size - 0.5) * Math.PI) }));
  let smoothed = 0;
  let time = 0;
  let previous = 0;

  const drawShape = (points: readonly [number, number][], paint: P, close: boolean) => {
    const path: AnimationPath = surface.createPath();
    path.moveTo(...points[0]!);
    for (const point of points.slice(1)) path.lineTo(...point);
    if (close) path.close();
    surface.drawPath(path, paint);
    path.dispose();
  };

  const frame = () => {
    if (!isRunning()) return;
    const now = surface.nowMilliseconds();
    // A `previous` of 0 means that no frame has run yet. The upper limit keeps the waves from
    // jumping after a pause in the frames.
    const dt = previous === 0 ? 0 : Math.min((now - previous) / 1000, longestTimeStepSeconds);
    previous = now;
    time += dt;
    // Scaling by the time step makes the speed of the approach roughly independent of the frame
    // rate: 0.1 of the gap at 60 fps, 0.3 at the longest step.
    smoothed += (volume() - smoothed) * Math.min(smoothingRate * dt, 1);
    surface.clear(background);
    for (const line of lines) {
      const amplitude = sineAmplitude(smoothed, line.amplitudeScale);
      const phase = time * line.angularSpeed + line.phaseOffsetRadians;
      drawShape(
        samples.map(({ x, envelope }) => [
          x,
          centre + Math.sin(x * line.spatialFrequency + phase) * amplitude * envelope,
        ]),
        line.paint,
        false,
      );
    }
    if (isBoatShown()) {
      const first = lines[0]!;
      const amplitude = sineAmplitude(smoothed, first.amplitudeScale);
      const angle = centre * first.spatialFrequency + time * first.angularSpeed + first.phaseOffsetRadians;
      const lineY = centre + Math.sin(angle) * amplitude;
      // The slope is the sine's derivative; the envelope is level at the centre and adds nothing.
      // At size 70 the steepest tilt is about 13° in silence and 78° at full height.
      const theta = Math.atan(Math.cos(angle) * amplitude * first.spatialFrequency);
      const [cos, sin] = [Math.cos(theta), Math.sin(theta)];
      // Rotates by theta, then moves the origin to 8 px above the line. y grows downwards, so the
      // mast's -12 points up and the hull's 6 ends 2 px short of the line when level.
      surface.withTransform([cos, -sin, centre, sin, cos, lineY - boatLift, 0, 0, 1], () => {
        drawShape(
          [
            [-9, 0],
            [9, 0],
            [3, 6],
            [-3, 6],
          ],
          boatFill,
          true,
        );
        drawShape(
          [
            [0, 0],
            [0, -12],
          ],
          mastPaint,
          false,
        );
        drawShape(
          [
            [0, -12],
            [0, -2],
            [7.5, -6],
          ],
          boatFill,
          true,
        );
      });
    }
    // Asked again, so that a run that ended during this frame requests no further one.
    if (isRunning()) surface.requestNextFrame(frame);
  };
  surface.requestNextFrame(frame);
}
