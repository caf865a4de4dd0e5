import type { Point } from '@tavix/shared';

/** A screen rectangle; its edges are fixed when it is built. */
export class Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;

  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {
    this.left = x;
    this.top = y;
    this.right = x + width;
    this.bottom = y + height;
  }
}

/** Anything with edges, such as an element's bounding box. */
export interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Anything with a position and a size. */
export interface PositionAndSize {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The smallest rectangle around all of them, or null for none. */
export function unionOfRects(rects: readonly Edges[] | null | undefined): Rect | null {
  if (!rects || rects.length === 0) return null;
  const left = Math.min(...rects.map((rect) => rect.left));
  const top = Math.min(...rects.map((rect) => rect.top));
  // The largest edges themselves, not at least 0: rectangles left of or above the origin count too.
  const right = Math.max(...rects.map((rect) => rect.right));
  const bottom = Math.max(...rects.map((rect) => rect.bottom));
  return new Rect(left, top, right - left, bottom - top);
}

/** Whether `inner` lies inside `outer`, edges included. */
export function rectContains(inner: Edges, outer: Edges): boolean {
  return (
    inner.left >= outer.left && inner.top >= outer.top && inner.right <= outer.right && inner.bottom <= outer.bottom
  );
}

export function findContainingRect<T extends Edges>(rect: Edges, rects: readonly T[]): T | null {
  return rects.find((candidate) => rectContains(rect, candidate)) ?? null;
}

/** The area the two rectangles share; 0 when they only touch or lie apart. */
export function overlapArea(first: Edges, second: Edges): number {
  const width = Math.max(0, Math.min(first.right, second.right) - Math.max(first.left, second.left));
  const height = Math.max(0, Math.min(first.bottom, second.bottom) - Math.max(first.top, second.top));
  return width * height;
}

/** The first of the rectangles that overlaps most; null when none overlaps (touching edges do not count). */
export function findRectOfMaximalOverlap<T extends Edges>(rect: Edges, rects: readonly T[]): T | null {
  let best: T | null = null;
  let bestArea = 0;
  for (const candidate of rects) {
    const area = overlapArea(rect, candidate);
    if (area > bestArea) {
      best = candidate;
      bestArea = area;
    }
  }
  return best;
}

/** A position that keeps the rectangle inside the bounds; a rectangle larger than them keeps its right or bottom edge in. */
export function clampPositionIntoBounds(rect: PositionAndSize, bounds: Edges): Point {
  return {
    x: Math.min(Math.max(rect.x, bounds.left), bounds.right - rect.width),
    y: Math.min(Math.max(rect.y, bounds.top), bounds.bottom - rect.height),
  };
}

/** The first place next to the anchor that lies inside the bounds: below, above, then (on request) left of it. */
export function placeRelativeToAnchor(
  anchor: Edges,
  size: { width: number; height: number },
  bounds: Edges,
  gap: number,
  allowLeftOfAnchor: boolean,
): Point {
  const below = anchor.bottom + gap;
  const above = anchor.top - gap - size.height;
  const candidates: Point[] = [
    { x: anchor.left, y: below },
    { x: anchor.left, y: above },
    { x: anchor.right - size.width, y: below },
    { x: anchor.right - size.width, y: above },
  ];
  if (allowLeftOfAnchor) candidates.push({ x: anchor.left - gap - size.width, y: anchor.top });
  const fitting = candidates.find((candidate) =>
    rectContains(new Rect(candidate.x, candidate.y, size.width, size.height), bounds),
  );
  return fitting ?? clampPositionIntoBounds({ ...candidates[0]!, ...size }, bounds);
}
