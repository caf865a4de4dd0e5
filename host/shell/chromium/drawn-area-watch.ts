import type { CDPSession } from 'playwright-core';

import type { Rectangle } from '../shell-screen.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';
import { drawnAreaReportScript } from './bridge-world-scripts.js';
import { DRAWN_AREA_BINDING_NAME, DRAWN_AREA_WORLD_NAME, POINTER_PRESS_BINDING_NAME } from './drawn-area-report.js';
import { roundedBoxRows, type CornerRadii } from './rounded-box-rows.js';

// A page draws a few boxes; far more is a report gone wrong.
const MAX_BOXES = 256;
// The rows of rounded corners in one shape request; beyond, the boxes stay square.
const MAX_RECTANGLES = 16_384;
const INT16_MIN = -32768;
const INT16_MAX = 32767;

interface ExecutionContext {
  id: number;
  name: string;
  auxData?: { frameId?: string; isDefault?: boolean };
}

/** X11 takes 16-bit positions and lengths: a box cut to what the window system can hold, or null. */
function toInt16Box(box: Rectangle): Rectangle | null {
  const left = Math.max(INT16_MIN, box.x);
  const top = Math.max(INT16_MIN, box.y);
  const right = Math.min(INT16_MAX, box.x + box.width);
  const bottom = Math.min(INT16_MAX, box.y + box.height);
  return right > left && bottom > top ? { x: left, y: top, width: right - left, height: bottom - top } : null;
}

const isRadius = (n: unknown): boolean => typeof n === 'number' && Number.isFinite(n) && n >= 0;

/**
 * The rectangles of a report, or undefined when it is not one. Null: the whole window. Each
 * entry is a box (x, y, width, height), followed by its eight corner radii where it is rounded.
 */
export function parseDrawnAreas(text: string): Rectangle[] | null | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null) {
    return null;
  }
  if (!Array.isArray(value) || value.length > MAX_BOXES) {
    return undefined;
  }
  const boxes: { box: Rectangle; radii: CornerRadii | null }[] = [];
  for (const entry of value) {
    if (!Array.isArray(entry) || (entry.length !== 4 && entry.length !== 12)) {
      return undefined;
    }
    const [x, y, width, height, ...radii] = entry as number[];
    if (![x, y, width, height].every((n) => Number.isSafeInteger(n)) || !radii.every(isRadius)) {
      return undefined;
    }
    boxes.push({
      box: { x: x!, y: y!, width: width!, height: height! },
      radii: radii.some((radius) => radius > 0) ? (radii as unknown as CornerRadii) : null,
    });
  }
  const rounded = boxes.flatMap(({ box, radii }) =>
    radii && box.width > 0 && box.height > 0 ? roundedBoxRows(box, radii) : [box],
  );
  const rectangles = rounded.length <= MAX_RECTANGLES ? rounded : boxes.map(({ box }) => box);
  return rectangles.map(toInt16Box).filter((box): box is Rectangle => box !== null);
}

export interface DrawnAreaListener {
  drawnAreas(boxes: Rectangle[] | null): void;
  /** A press on the page; `onText` when it landed in one of its text fields. */
  pressed(onText: boolean): void;
}

/**
 * Hears, over the page's DevTools session, what the drawn-area report in a transparent
 * window's main frame says, from the page's next document on. Only that world has the
 * bindings, so the page's own scripts cannot speak for it.
 */
export class DrawnAreaWatch {
  private readonly contexts = new Set<number>();
  private mainFrameId = '';

  private constructor(
    private readonly notices: ChromiumShellNotices,
    private readonly listener: DrawnAreaListener,
  ) {}

  static async openAsync(
    cdp: CDPSession,
    notices: ChromiumShellNotices,
    listener: DrawnAreaListener,
  ): Promise<DrawnAreaWatch> {
    const watch = new DrawnAreaWatch(notices, listener);
    cdp.on('Page.frameNavigated', ({ frame }) => {
      if (!frame.parentId) {
        watch.mainFrameId = frame.id;
      }
    });
    cdp.on('Runtime.executionContextCreated', ({ context }) => watch.contextCreated(context as ExecutionContext));
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      watch.contexts.delete(executionContextId);
    });
    cdp.on('Runtime.executionContextsCleared', () => watch.contexts.clear());
    cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      if (!watch.contexts.has(executionContextId)) {
        return;
      }
      if (name === DRAWN_AREA_BINDING_NAME) {
        watch.report(payload);
      } else if (name === POINTER_PRESS_BINDING_NAME) {
        listener.pressed(payload === 'text');
      }
    });
    await cdp.send('Page.enable');
    const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
    watch.mainFrameId ||= frameTree.frame.id;
    await cdp.send('Runtime.enable');
    for (const name of [DRAWN_AREA_BINDING_NAME, POINTER_PRESS_BINDING_NAME]) {
      await cdp.send('Runtime.addBinding', { name, executionContextName: DRAWN_AREA_WORLD_NAME });
    }
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      source: drawnAreaReportScript,
      worldName: DRAWN_AREA_WORLD_NAME,
    });
    return watch;
  }

  private contextCreated(context: ExecutionContext): void {
    if (context.name === DRAWN_AREA_WORLD_NAME && context.auxData?.frameId === this.mainFrameId) {
      this.contexts.add(context.id);
    }
  }

  private report(payload: string): void {
    const boxes = parseDrawnAreas(payload);
    if (boxes === undefined) {
      this.notices.warn('a malformed drawn-area report was dropped');
      return;
    }
    this.listener.drawnAreas(boxes);
  }
}
