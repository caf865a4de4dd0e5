import type { CDPSession } from 'playwright-core';

import type { Rectangle } from '../shell-screen.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';
import { drawnAreaReportScript } from './bridge-world-scripts.js';
import { DRAWN_AREA_BINDING_NAME, DRAWN_AREA_WORLD_NAME } from './drawn-area-report.js';

// A page draws a few boxes; far more is a report gone wrong.
const MAX_BOXES = 256;
const INT16_MIN = -32768;
const INT16_MAX = 32767;

interface ExecutionContext {
  id: number;
  name: string;
  auxData?: { frameId?: string; isDefault?: boolean };
}

/** The boxes of a report, or undefined when it is not one. Null: the whole window. */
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
  const boxes: Rectangle[] = [];
  for (const entry of value) {
    if (!Array.isArray(entry) || entry.length !== 4 || !entry.every((n) => Number.isSafeInteger(n))) {
      return undefined;
    }
    const [x, y, width, height] = entry as number[];
    // X11 takes 16-bit positions and lengths: cut each box to what the window system can hold.
    const left = Math.max(INT16_MIN, x!);
    const top = Math.max(INT16_MIN, y!);
    const right = Math.min(INT16_MAX, x! + width!);
    const bottom = Math.min(INT16_MAX, y! + height!);
    if (right > left && bottom > top) {
      boxes.push({ x: left, y: top, width: right - left, height: bottom - top });
    }
  }
  return boxes;
}

/**
 * Hears, over the page's DevTools session, what the drawn-area report in a transparent
 * window's main frame says, from the page's next document on. Only that world has the
 * binding, so the page's own scripts cannot speak for it.
 */
export class DrawnAreaWatch {
  private readonly contexts = new Set<number>();
  private mainFrameId = '';

  private constructor(
    private readonly notices: ChromiumShellNotices,
    private readonly onReport: (boxes: Rectangle[] | null) => void,
  ) {}

  static async openAsync(
    cdp: CDPSession,
    notices: ChromiumShellNotices,
    onReport: (boxes: Rectangle[] | null) => void,
  ): Promise<DrawnAreaWatch> {
    const watch = new DrawnAreaWatch(notices, onReport);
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
      if (name === DRAWN_AREA_BINDING_NAME && watch.contexts.has(executionContextId)) {
        watch.report(payload);
      }
    });
    await cdp.send('Page.enable');
    const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
    watch.mainFrameId ||= frameTree.frame.id;
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', {
      name: DRAWN_AREA_BINDING_NAME,
      executionContextName: DRAWN_AREA_WORLD_NAME,
    });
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
    this.onReport(boxes);
  }
}
