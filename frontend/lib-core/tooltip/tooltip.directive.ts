/*
 * Gives an element a tooltip by creating a `TooltipComponent` and pointing it at a target id.
 * Inputs are stored as pending values and handed over once the component exists. `checkMode`
 * compares the element's inertness with the current mode and moves the link attribute between
 * element and span; the mutation observer, the view's initialisation and the tracking timer all
 * lead to it. While the span is in use, `track` re-arms itself, follows the element's position and
 * blanks the text for as long as the element is invisible.
 */
import {
  Directive,
  ElementRef,
  Input,
  ViewContainerRef,
  inject,
  type AfterViewInit,
  type ComponentRef,
  type OnDestroy,
  type OnInit,
} from '@angular/core';

import { TOOLTIP_ID_ATTRIBUTE, TooltipComponent, type TooltipPosition } from './tooltip.component';

export const TOOLTIP_TRACKING_INTERVAL_MS = 100;
/**
 * Counts the element itself, so 4 means it and three ancestors; a disabled container further up is
 * not noticed.
 */
const INERT_TEST_DEPTH = 4;
const OBSERVED_DEPTH = 5;

/**
 * Shared by all directives so that ids stay distinct: the first gets `0` and `0-overlay`, the
 * second `1` and `1-overlay`.
 */
let nextTooltipId = 0;

/** Whether the element or one of its next three ancestors receives no mouse events. */
export function isInert(element: Element): boolean {
  let current: Element | null = element;
  for (let depth = 0; current && depth < INERT_TEST_DEPTH; depth++, current = current.parentElement) {
    if (
      getComputedStyle(current).pointerEvents === 'none' ||
      current.matches(':disabled') ||
      current.hasAttribute('disabled') ||
      current.getAttribute('aria-disabled') === 'true'
    ) {
      return true;
    }
  }
  return false;
}

/** In the document, laid out, and neither it nor an ancestor hidden or fully transparent. */
export function isVisible(element: Element): boolean {
  if (!element.isConnected || element.getClientRects().length === 0) return false;
  // Goes up to the root because opacity is not inherited: a child of a fully transparent parent
  // still computes to its own value.
  for (let current: Element | null = element; current; current = current.parentElement) {
    const style = getComputedStyle(current);
    if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
  }
  return true;
}

/**
 * A tooltip on any element. A disabled or otherwise inert element gets no mouse events, so the
 * tooltip then binds to a transparent span laid over it and kept in place every 100 ms.
 */
@Directive({ selector: '[mfTooltip]' })
export class TooltipDirective implements OnInit, AfterViewInit, OnDestroy {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly viewContainer = inject(ViewContainerRef);

  /**
   * Inputs arrive before `ngOnInit` creates the component, so their values wait here.
   */
  private pendingText?: string;
  private pendingArgs?: Record<string, unknown>;
  private pendingPosition?: TooltipPosition;
  private pendingIsNonTranslated = false;
  private contentDelayMs?: number;

  private elementId = '';
  private overlayId = '';
  private span?: HTMLSpanElement;
  private component?: ComponentRef<TooltipComponent>;
  private isOverlayMode = false;
  /**
   * While this is set the tooltip's text stays empty, and new texts are only stored until
   * `endTemporaryHide` hands them over.
   */
  private isTemporarilyHidden = false;
  private trackingTimer?: ReturnType<typeof setTimeout>;
  private contentDelayTimer?: ReturnType<typeof setTimeout>;
  private readonly observer = new MutationObserver(() => this.checkMode());

  @Input() set mfTooltip(text: string | undefined) {
    this.pendingText = text;
    if (!this.isTemporarilyHidden) this.applyPendingText();
  }

  @Input() set mfTooltipResxArgs(args: Record<string, unknown> | undefined) {
    this.pendingArgs = args;
    if (!this.isTemporarilyHidden) this.applyPendingText();
  }

  @Input() set mfTooltipPosition(position: TooltipPosition | undefined) {
    this.pendingPosition = position;
    this.component?.setInput('position', position);
  }

  @Input() set mfTooltipIsNonTranslatedText(isNonTranslated: boolean) {
    this.pendingIsNonTranslated = isNonTranslated;
    this.component?.setInput('isNonTranslatedText', isNonTranslated);
  }

  @Input() set mfTooltipDelayInMilliseconds(delay: number | undefined) {
    // Takes effect at the next change of text or arguments; a delay that is already running keeps
    // its length.
    this.contentDelayMs = delay;
  }

  ngOnInit(): void {
    this.elementId = String(nextTooltipId++);
    this.overlayId = `${this.elementId}-overlay`;
    // The attribute must be in place before the target id is set below, because the component
    // looks the element up at that moment.
    this.element.setAttribute(TOOLTIP_ID_ATTRIBUTE, this.elementId);
    this.span = createOverlaySpan();
    this.component = this.viewContainer.createComponent(TooltipComponent);
    this.component.setInput('targetTooltipId', this.elementId);
    this.component.setInput('position', this.pendingPosition);
    this.component.setInput('isNonTranslatedText', this.pendingIsNonTranslated);
    this.applyPendingText();
    // `class` is watched as well, since a class can switch `pointer-events` off.
    const options = { attributes: true, attributeFilter: ['disabled', 'class', 'aria-disabled'] };
    let current: Element | null = this.element;
    for (let depth = 0; current && depth < OBSERVED_DEPTH; depth++, current = current.parentElement) {
      this.observer.observe(current, options);
    }
  }

  ngAfterViewInit(): void {
    // An element that is inert from the start causes no mutation, so the first check is made here.
    this.checkMode();
  }

  /**
   * Timers and observer stop first, so none of them acts on the component once it is destroyed.
   */
  ngOnDestroy(): void {
    clearTimeout(this.contentDelayTimer);
    this.stopTracking();
    this.observer.disconnect();
    this.span?.remove();
    this.component?.destroy();
  }

  /**
   * Without a delay the text is given at once. With one, the old text is cleared now and each
   * further change restarts the wait: with 500 ms, changes at 0 and 300 ms show the last text at
   * 800 ms.
   */
  private applyPendingText(): void {
    if (!this.component) return;
    if (this.contentDelayMs === undefined) {
      this.giveText();
      return;
    }
    clearTimeout(this.contentDelayTimer);
    this.component.setInput('tooltipTextResx', '');
    this.contentDelayTimer = setTimeout(() => {
      this.contentDelayTimer = undefined;
      if (this.isTemporarilyHidden) return;
      this.giveText();
      // Clearing the text closed the popup and cancelled its timer, so a resting mouse needs a new
      // enter event.
      this.retriggerPopup();
    }, this.contentDelayMs);
  }

  private giveText(): void {
    this.component?.setInput('tooltipTextResx', this.pendingText ?? '');
    this.component?.setInput('tooltipTextResxArgs', this.pendingArgs);
  }

  private checkMode(): void {
    // Does nothing while mode and inertness agree, so repeated calls are harmless. A button that
    // becomes disabled gives true against false and switches to the span.
    if (!this.span || isInert(this.element) === this.isOverlayMode) return;
    if (!this.isOverlayMode) {
      this.isOverlayMode = true;
      this.element.removeAttribute(TOOLTIP_ID_ATTRIBUTE);
      this.span.setAttribute(TOOLTIP_ID_ATTRIBUTE, this.overlayId);
      document.body.append(this.span);
      // Comes after the span has its attribute and is in the document, or the component's lookup
      // would find nothing.
      this.component?.setInput('targetTooltipId', this.overlayId);
      this.laySpanOverElement();
      this.scheduleTracking();
    } else {
      this.isOverlayMode = false;
      this.stopTracking();
      this.span.remove();
      this.span.removeAttribute(TOOLTIP_ID_ATTRIBUTE);
      this.element.setAttribute(TOOLTIP_ID_ATTRIBUTE, this.elementId);
      this.component?.setInput('targetTooltipId', this.elementId);
      // Runs after the mode is reset, so that a resting mouse is looked for on the element and not
      // on the removed span.
      this.endTemporaryHide();
    }
  }

  private laySpanOverElement(): void {
    if (!this.span) return;
    // The rectangle is relative to the viewport, as is the span's fixed position, so the numbers
    // carry over: a top of 40 becomes `40px`.
    const rect = this.element.getBoundingClientRect();
    Object.assign(this.span.style, {
      top: `${rect.top}px`,
      left: `${rect.left}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
    });
  }

  private scheduleTracking(): void {
    // A single timeout, not an interval: tracking ends as soon as `track` does not schedule the
    // next one.
    this.trackingTimer = setTimeout(() => this.track(), TOOLTIP_TRACKING_INTERVAL_MS);
  }

  private stopTracking(): void {
    clearTimeout(this.trackingTimer);
    this.trackingTimer = undefined;
  }

  /**
   * A detached element ends the tracking with an empty text. An invisible one empties the text but
   * keeps the timer going, so that its return is noticed. A visible one gets its text back and the
   * span is laid over it again.
   */
  private track(): void {
    if (!this.isOverlayMode) return;
    if (!this.element.isConnected) {
      this.isTemporarilyHidden = false;
      this.component?.setInput('tooltipTextResx', '');
      this.stopTracking();
      return;
    }
    if (!isVisible(this.element)) {
      this.hideTemporarily();
      this.scheduleTracking();
      return;
    }
    this.endTemporaryHide();
    this.laySpanOverElement();
    // Also notices an element that stopped being inert without a change to an observed attribute.
    if (isInert(this.element)) this.scheduleTracking();
    else this.checkMode();
  }

  private hideTemporarily(): void {
    if (this.isTemporarilyHidden) return;
    this.isTemporarilyHidden = true;
    // Otherwise a delayed text could still arrive while the element is hidden.
    clearTimeout(this.contentDelayTimer);
    this.component?.setInput('tooltipTextResx', '');
  }

  private endTemporaryHide(): void {
    if (!this.isTemporarilyHidden) return;
    this.isTemporarilyHidden = false;
    // Gives the latest stored text directly, without waiting for the content delay again.
    this.giveText();
    this.retriggerPopup();
  }

  /** Shows the popup after its usual delay when the mouse already rests on the target. */
  private retriggerPopup(): void {
    const target = this.isOverlayMode ? this.span : this.element;
    if (!target?.matches(':hover')) return;
    // The component opens only on `mouseenter`, which a resting pointer does not send again, so
    // one is dispatched after the current task. The popup's 500 ms then start from there.
    setTimeout(() => target.dispatchEvent(new MouseEvent('mouseenter', { bubbles: false })));
  }
}

/**
 * Stays out of the document until the span is needed. It is see-through but still receives the
 * mouse events that the element does not get.
 */
function createOverlaySpan(): HTMLSpanElement {
  const span = document.createElement('span');
  Object.assign(span.style, {
    position: 'fixed',
    background: 'transparent',
    border: 'none',
    outline: 'none',
    boxShadow: 'none',
    padding: '0',
    margin: '0',
  });
  // The span has no content of its own, so assistive technology should pass over it.
  span.setAttribute('aria-hidden', 'true');
  return span;
}
