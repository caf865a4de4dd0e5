/** Edges in px for the overlap test. */
export interface EdgeRectangle {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Position and size in px. */
export interface BoundsRectangle {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface SpacingTotals {
  paddingTotal: number;
  marginTotal: number;
  total: number;
}

/** Strict: rectangles that only touch do not overlap. */
export function rectanglesOverlap(a: EdgeRectangle, b: EdgeRectangle): boolean {
  // Two spans share a part when each starts before the other ends, and this must hold on both
  // axes. If a ends at 10, a b starting at 9 passes 10 > 9, while one starting at 10 fails 10 >
  // 10.
  return a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;
}

export function toggleClass(element: Element | null | undefined, className: string, add: boolean): void {
  // The second argument sets the state instead of flipping it, so repeating a call changes
  // nothing.
  element?.classList.toggle(className, add);
}

export function setElementBounds(element: HTMLElement | null | undefined, bounds: BoundsRectangle): void {
  if (!element) return;
  // left and top move only an element whose CSS position isn't static.
  element.style.left = `${bounds.left}px`;
  element.style.top = `${bounds.top}px`;
  element.style.width = `${bounds.width}px`;
  element.style.height = `${bounds.height}px`;
  // A line as high as the element centres a single line of text vertically.
  element.style.lineHeight = `${bounds.height}px`;
}

function spacingTotals(style: CSSStyleDeclaration, sides: [string, string]): SpacingTotals {
  const sum = (property: string) =>
    sides.reduce((total, side) => total + (parseFloat(style.getPropertyValue(`${property}-${side}`)) || 0), 0);
  const paddingTotal = sum('padding');
  const marginTotal = sum('margin');
  return { paddingTotal, marginTotal, total: paddingTotal + marginTotal };
}

export function getHorizontalPaddingAndMargin(element: Element, window: Window): SpacingTotals {
  return spacingTotals(window.getComputedStyle(element), ['left', 'right']);
}

export function getVerticalPaddingAndMargin(element: Element, window: Window): SpacingTotals {
  return spacingTotals(window.getComputedStyle(element), ['top', 'bottom']);
}

/** The computed gap in px; not a number for "normal". */
export function getCssGap(element: Element, window: Window): number {
  return parseFloat(window.getComputedStyle(element).gap);
}

export function isElementVisible(element: Element): boolean {
  // A detached element, or one without layout boxes, is settled here without walking its
  // ancestors.
  if (!element.isConnected || element.getClientRects().length === 0) return false;
  const view = element.ownerDocument.defaultView;
  if (!view) return false;
  // An ancestor's opacity or display doesn't show in the computed style of its descendants, so
  // each level up to the root has to be asked itself.
  for (let current: Element | null = element; current; current = current.parentElement) {
    const style = view.getComputedStyle(current);
    if (style.display === 'none' || style.visibility === 'hidden' || parseFloat(style.opacity) === 0) return false;
  }
  return true;
}

/** Whether the element or one of its ancestors, `depth` elements in all, is disabled. */
export function isDisabledWithin(element: Element, depth = 4): boolean {
  const view = element.ownerDocument.defaultView;
  let current: Element | null = element;
  // The element itself is level 0, so a depth of 4 looks at it and three ancestors; the loop ends
  // earlier at the root.
  for (let level = 0; level < depth && current; level++, current = current.parentElement) {
    // Without a view there are no computed styles; this test then finds nothing, and the two below
    // still apply.
    if (view?.getComputedStyle(current).pointerEvents === 'none') return true;
    // Elements without a disabled property give undefined here, which the strict comparison passes
    // over.
    if ((current as HTMLButtonElement).disabled === true) return true;
    if (current.getAttribute('aria-disabled') === 'true') return true;
  }
  return false;
}

export function getEventTargetValue(event: Event): string {
  // The target may be null or have no value property; both end up as an empty text, and so does a
  // value that isn't a text.
  const value = (event.target as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : '';
}

export function getElementTop(element: Element | null | undefined): number {
  // Measured from the top of the viewport, so the result changes with scrolling. A missing element
  // gives 0, the same as one right at the top.
  return element?.getBoundingClientRect().top ?? 0;
}

export function getElementWidth(element: Element | null | undefined): number {
  return element?.getBoundingClientRect().width ?? 0;
}

export function getElementHeight(element: Element | null | undefined): number {
  return element?.getBoundingClientRect().height ?? 0;
}
