/** The isolated world in which the drawn-area report runs, apart from the page's scripts and the bridge. */
export const DRAWN_AREA_WORLD_NAME = 'tavix-drawn-areas';

/** The binding, present in that world only, that hands the host a report. */
export const DRAWN_AREA_BINDING_NAME = '__tavixDrawnAreas';

/** The binding of that world that tells the host where a press landed: "text" (a text field of the page's) or "other". */
export const POINTER_PRESS_BINDING_NAME = '__tavixPointerPress';

// What takes typed text: a click there may give the window the keyboard focus.
const TEXT_FIELD_SELECTOR =
  'textarea:not([readonly]):not([disabled]), [contenteditable]:not([contenteditable="false"]), ' +
  'input:not([readonly]):not([disabled]):not([type=button]):not([type=submit]):not([type=reset]):not([type=checkbox])' +
  ':not([type=radio]):not([type=range]):not([type=file]):not([type=image]):not([type=color]):not([type=hidden])';

/**
 * The elements whose boxes a transparent window shows: the page marks what it draws over the
 * desktop with this class (the speechbar's parts, the dictation box); overlay panes (menus,
 * snackbars, dialogs) count too. Not "click-through-root": that marks where clicks pass, and on
 * the speechbar it is an element that fills the window.
 */
export const DRAWN_ELEMENTS_SELECTOR = '.drawn-area';
export const OVERLAY_PANES_SELECTOR = '.cdk-overlay-pane';

// How many animation frames in a row the boxes must stay put before the report rests again.
const SETTLE_FRAMES = 30;
const FALLBACK_INTERVAL_MS = 1000;

interface ElementBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface ReportElement {
  getBoundingClientRect(): ElementBox;
  readonly children: ArrayLike<ReportElement>;
  readonly childNodes: ArrayLike<{ nodeType: number; textContent: string | null }>;
}

/** The computed style properties the report reads. */
interface ReportStyle {
  backgroundColor: string;
  backgroundImage: string;
  boxShadow: string;
  borderTopWidth: string;
  borderRightWidth: string;
  borderBottomWidth: string;
  borderLeftWidth: string;
  borderTopLeftRadius: string;
  borderTopRightRadius: string;
  borderBottomRightRadius: string;
  borderBottomLeftRadius: string;
  content: string;
  display: string;
  visibility: string;
  opacity: string;
}

const RADIUS_PROPERTIES = [
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomRightRadius',
  'borderBottomLeftRadius',
] as const;
const BORDER_WIDTHS = ['borderTopWidth', 'borderRightWidth', 'borderBottomWidth', 'borderLeftWidth'] as const;
const TEXT_NODE = 3;

interface ReportScope {
  readonly top: unknown;
  readonly document: {
    querySelectorAll(selector: string): ArrayLike<ReportElement>;
    addEventListener(
      type: string,
      listener: (event: { target: unknown }) => void,
      options?: { capture?: boolean; passive?: boolean },
    ): void;
  };
  readonly outerWidth: number;
  readonly innerWidth: number;
  readonly outerHeight: number;
  readonly innerHeight: number;
  readonly devicePixelRatio: number;
  getComputedStyle(element: ReportElement, pseudoElement?: string): ReportStyle;
  readonly visualViewport: { scale: number; offsetLeft: number; offsetTop: number } | null;
  readonly MutationObserver: new (callback: () => void) => {
    observe(target: unknown, options: { subtree: boolean; childList: boolean; attributes: boolean }): void;
  };
  addEventListener(type: string, listener: () => void): void;
  requestAnimationFrame(callback: () => void): unknown;
  setInterval(callback: () => void, delay: number): unknown;
}

/** A corner's computed radius ("12px", "50%", "20px 10px") as horizontal and vertical CSS pixels. */
function cornerRadius(value: string, width: number, height: number): [number, number] {
  const [horizontal = '0', vertical = horizontal] = value.trim().split(/\s+/);
  const length = (text: string, of: number): number =>
    text.endsWith('%') ? (parseFloat(text) / 100) * of : parseFloat(text) || 0;
  return [length(horizontal, width), length(vertical, height)];
}

/**
 * Runs in its own world of a transparent window's main frame: reports to the host, on every
 * change of layout, the boxes of what the page draws, in the window's physical pixels (the
 * content starts `outerWidth − innerWidth`, `outerHeight − innerHeight` into the window), each
 * with its corner radii where it is rounded. A box is that of the element's surface: the element
 * itself, or, where it paints nothing of its own, the surface of its only child (a round button
 * in a square holder, a dialog's surface in its pane). With nothing marked, the report is null:
 * the page draws the whole window. Each press on the page is reported too, with whether it landed
 * in a text field.
 */
export function startDrawnAreaReport(scope: ReportScope & Record<string, unknown>): void {
  const report = scope[DRAWN_AREA_BINDING_NAME];
  if (typeof report !== 'function' || scope.top !== scope) {
    return;
  }
  const send = report as (text: string) => void;
  let last = '';
  let quietFrames = 0;
  let running = false;

  const paints = (element: ReportElement): boolean => {
    const style = scope.getComputedStyle(element);
    const pseudo = (name: string): boolean =>
      !['none', 'normal'].includes(scope.getComputedStyle(element, name).content);
    return (
      !/^(transparent|rgba\(.*,\s*0\))$/.test(style.backgroundColor) ||
      style.backgroundImage !== 'none' ||
      style.boxShadow !== 'none' ||
      BORDER_WIDTHS.some((side) => parseFloat(style[side]) > 0) ||
      pseudo('::before') ||
      pseudo('::after')
    );
  };
  const hasText = (element: ReportElement): boolean => {
    for (let index = 0; index < element.childNodes.length; index++) {
      const node = element.childNodes[index]!;
      if (node.nodeType === TEXT_NODE && node.textContent?.trim()) {
        return true;
      }
    }
    return false;
  };
  // A child shown as its contents has no box of its own: its children stand in its place.
  const laidOutChildrenOf = (element: ReportElement): ReportElement[] => {
    const children: ReportElement[] = [];
    for (let index = 0; index < element.children.length; index++) {
      const child = element.children[index]!;
      if (scope.getComputedStyle(child).display === 'contents') {
        children.push(...laidOutChildrenOf(child));
      } else {
        children.push(child);
      }
    }
    return children;
  };
  const isSeen = (element: ReportElement): boolean => parseFloat(scope.getComputedStyle(element).opacity) > 0;
  /** The element's surface, or null where it is drawn fully transparent (a tooltip faded out, say). */
  const surfaceOf = (element: ReportElement): ReportElement | null => {
    let surface = element;
    if (!isSeen(surface)) {
      return null;
    }
    while (!paints(surface) && !hasText(surface)) {
      const outer = surface.getBoundingClientRect();
      // What lies outside the element (a dialog's focus anchors, hidden off the left edge) counts as nothing.
      const shown: ReportElement[] = [];
      for (const child of laidOutChildrenOf(surface)) {
        const box = child.getBoundingClientRect();
        const left = Math.max(box.left, outer.left);
        const top = Math.max(box.top, outer.top);
        if (Math.min(box.right, outer.right) > left && Math.min(box.bottom, outer.bottom) > top) {
          shown.push(child);
        }
      }
      if (shown.length !== 1) {
        break;
      }
      surface = shown[0]!;
      if (!isSeen(surface)) {
        return null;
      }
    }
    // Hidden is inherited: the surface's own value tells for every element above it.
    return scope.getComputedStyle(surface).visibility === 'visible' ? surface : null;
  };

  const measure = (): string => {
    const { document } = scope;
    const marked = document.querySelectorAll(DRAWN_ELEMENTS_SELECTOR);
    if (marked.length === 0) {
      return 'null';
    }
    const ratio = scope.devicePixelRatio || 1;
    const viewport = scope.visualViewport;
    const zoom = viewport?.scale ?? 1;
    const offsetX = scope.outerWidth - scope.innerWidth;
    const offsetY = scope.outerHeight - scope.innerHeight;
    const toWindowX = (x: number): number => (offsetX + (x - (viewport?.offsetLeft ?? 0)) * zoom) * ratio;
    const toWindowY = (y: number): number => (offsetY + (y - (viewport?.offsetTop ?? 0)) * zoom) * ratio;
    const boxes: number[][] = [];
    for (const list of [marked, document.querySelectorAll(OVERLAY_PANES_SELECTOR)]) {
      for (let index = 0; index < list.length; index++) {
        const surface = surfaceOf(list[index]!);
        if (!surface) {
          continue;
        }
        const box = surface.getBoundingClientRect();
        // Outward, so that no edge pixel of a box is cut off.
        const left = Math.floor(toWindowX(box.left));
        const top = Math.floor(toWindowY(box.top));
        const width = Math.ceil(toWindowX(box.right)) - left;
        const height = Math.ceil(toWindowY(box.bottom)) - top;
        if (width <= 0 || height <= 0) {
          continue;
        }
        const style = scope.getComputedStyle(surface);
        const radii = RADIUS_PROPERTIES.flatMap((corner) =>
          cornerRadius(style[corner], box.right - box.left, box.bottom - box.top).map(
            (radius) => Math.round(radius * zoom * ratio * 100) / 100,
          ),
        );
        boxes.push(
          radii.some((radius) => radius > 0) ? [left, top, width, height, ...radii] : [left, top, width, height],
        );
      }
    }
    return JSON.stringify(boxes);
  };

  const check = (): boolean => {
    const now = measure();
    if (now === last) {
      return false;
    }
    last = now;
    send(now);
    return true;
  };

  // Moves by transform and transitions change no attribute while they run: follow each frame
  // until the boxes have stayed put for a while.
  const frame = (): void => {
    quietFrames = check() ? 0 : quietFrames + 1;
    if (quietFrames < SETTLE_FRAMES) {
      scope.requestAnimationFrame(frame);
    } else {
      running = false;
    }
  };
  const changed = (): void => {
    quietFrames = 0;
    if (!running) {
      running = true;
      scope.requestAnimationFrame(frame);
    }
  };

  new scope.MutationObserver(changed).observe(scope.document, { subtree: true, childList: true, attributes: true });
  for (const type of ['transitionrun', 'transitionend', 'animationstart', 'animationend']) {
    scope.document.addEventListener(type, changed, { capture: true, passive: true });
  }
  scope.addEventListener('resize', changed);
  // A change no observer sees (a font arriving, a pinch zoom) is found within a second.
  scope.setInterval(() => void check(), FALLBACK_INTERVAL_MS);
  changed();

  const press = scope[POINTER_PRESS_BINDING_NAME];
  if (typeof press === 'function') {
    const onText = (target: unknown): boolean =>
      typeof (target as { closest?: unknown } | null)?.closest === 'function' &&
      (target as { closest(selector: string): unknown }).closest(TEXT_FIELD_SELECTOR) !== null;
    scope.document.addEventListener(
      'pointerdown',
      (event) => (press as (text: string) => void)(onText(event.target) ? 'text' : 'other'),
      { capture: true, passive: true },
    );
  }
}
