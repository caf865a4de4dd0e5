import type { Point, Size } from '@tavix/shared';

import type { RecordingSettings, TextAreaDisplayMode } from '../settings/recording-settings.service';

const displayModes: readonly string[] = ['attached', 'detached', 'hidden'];
/** Far beyond any arrangement of displays: a value out here is corrupt, not just off screen. */
const largestCoordinate = 1_000_000;

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= largestCoordinate;

/** A stored position with usable coordinates, or undefined. */
export function readStoredPoint(value: unknown): Point | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { x, y } = value as Record<string, unknown>;
  return isCoordinate(x) && isCoordinate(y) ? { x, y } : undefined;
}

function size(value: unknown, maximum: Size): Size | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { width, height } = value as Record<string, unknown>;
  if (!isCoordinate(width) || !isCoordinate(height) || width <= 0 || height <= 0) return undefined;
  return { width: Math.min(width, maximum.width), height: Math.min(height, maximum.height) };
}

/** The usable fields of a stored layout; a field that is corrupt counts as absent and is logged. */
export function readStoredLayout(stored: RecordingSettings, maximumSize: Size): RecordingSettings {
  const layout: RecordingSettings = {
    displayMode: displayModes.includes(stored.displayMode as string)
      ? (stored.displayMode as TextAreaDisplayMode)
      : undefined,
    textAreaCardSize: size(stored.textAreaCardSize, maximumSize),
    textAreaPosition: readStoredPoint(stored.textAreaPosition),
    speechbarPosition: readStoredPoint(stored.speechbarPosition),
    displayArea:
      typeof stored.displayArea === 'number' && Number.isFinite(stored.displayArea) ? stored.displayArea : undefined,
  };
  const dropped = (Object.keys(layout) as (keyof RecordingSettings)[]).filter(
    (field) => stored[field] !== undefined && layout[field] === undefined,
  );
  if (dropped.length > 0) console.warn(`[RECORDING-UI] Ignoring corrupt stored values: ${dropped.join(', ')}`);
  return layout;
}
