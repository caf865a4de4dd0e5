import type { Point } from '../../../shared/bridge/point.js';
import { containsPoint, overlapArea, squaredGapBetween, type Rectangle } from './rectangle.js';

/** A display as the desktop shell reports it; lengths in device-independent pixels. */
export interface ScreenDisplay {
  id: number;
  bounds: Rectangle;
  /** The bounds less task bar, menu bar and dock. */
  workArea: Rectangle;
  /** Physical pixels per device-independent pixel. */
  scaleFactor: number;
}

/** The displays and the real primary display, read from the shell at one moment. */
export interface ScreenSnapshot {
  displays: readonly ScreenDisplay[];
  primary: ScreenDisplay;
}

/** The environment variable that turns development debug mode on when it has any value. */
export const devDebugVariable = 'TAVIX_DESKTOP_DEV_DEBUG';

export function isDevDebugMode(env: Readonly<Record<string, string | undefined>>): boolean {
  return Boolean(env[devDebugVariable]);
}

/*
 * The display lookups every window placement goes through. Development debug mode leaves the
 * real primary display out and gives the first other display its role, so that the app's
 * windows stay off the display that holds the developer's tools.
 */

export function getAllDisplays(snapshot: ScreenSnapshot, devDebug: boolean): ScreenDisplay[] {
  return devDebug ? snapshot.displays.filter((display) => display.id !== snapshot.primary.id) : [...snapshot.displays];
}

export function getPrimaryDisplay(snapshot: ScreenSnapshot, devDebug: boolean): ScreenDisplay {
  if (!devDebug) {
    return snapshot.primary;
  }
  return snapshot.displays.find((display) => display.id !== snapshot.primary.id) ?? snapshot.primary;
}

/** The display the rectangle overlaps most; without any overlap the one nearest to it. */
export function getDisplayMatching(snapshot: ScreenSnapshot, rect: Rectangle, devDebug: boolean): ScreenDisplay {
  if (devDebug) {
    return getPrimaryDisplay(snapshot, devDebug);
  }
  return displayNearestRectangle(snapshot.displays, rect, (display) => display.bounds) ?? snapshot.primary;
}

/** The display that holds the point, else the one nearest to it. */
export function getDisplayNearestPoint(snapshot: ScreenSnapshot, point: Point, devDebug: boolean): ScreenDisplay {
  if (devDebug) {
    return getPrimaryDisplay(snapshot, devDebug);
  }
  const holder = snapshot.displays.find((display) => containsPoint(display.bounds, point));
  const spot = { ...point, width: 0, height: 0 };
  return holder ?? displayNearestRectangle(snapshot.displays, spot, (display) => display.bounds) ?? snapshot.primary;
}

/**
 * Of the displays, the one whose area (`areaOf`) shares most with the rectangle; when none
 * shares any, the one with the shortest gap to it; the first wins a tie; none for no displays.
 */
export function displayNearestRectangle(
  displays: readonly ScreenDisplay[],
  rect: Rectangle,
  areaOf: (display: ScreenDisplay) => Rectangle,
): ScreenDisplay | undefined {
  let best: ScreenDisplay | undefined;
  let bestOverlap = 0;
  let bestGap = Number.POSITIVE_INFINITY;
  for (const display of displays) {
    const area = areaOf(display);
    const overlap = overlapArea(area, rect);
    const gap = overlap > 0 ? 0 : squaredGapBetween(area, rect);
    if (overlap > bestOverlap || (bestOverlap === 0 && overlap === 0 && gap < bestGap)) {
      best = display;
      bestOverlap = overlap;
      bestGap = gap;
    }
  }
  return best;
}
