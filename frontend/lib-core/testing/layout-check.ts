/**
 * One layout check for every screen and dialog, run in real Chromium: every shown box lies inside
 * the window and inside what clips it, no two boxes overlap, a field's label stays inside its field,
 * hints and errors keep a line of their own, no text is cut, a dialog's content keeps the inset
 * of its title and reaches down to the dialog's bottom, every dialog lies inside the window with
 * its last control within reach of its scrolling, no grid column is narrower than its header's
 * text or beyond the grid's width, a card's texts keep a gap from its edge, every field has a label or an accessible name, and a select
 * shows the option it holds. Each fault names the screen, the language and the element.
 */

import { getDebugNode } from '@angular/core';

export interface LayoutCheckOptions {
  /** The screen's name, as faults report it. */
  screen: string;
  language: string;
  /** Elements (and what they hold) the check leaves out: grids draw their own cells, for one. */
  ignore?: string[];
  /** Texts that are meant to end in an ellipsis when they do not fit. */
  ellipsis?: string[];
  /** Errors the screen shows on purpose; any other error line is a fault before anything is typed. */
  expectErrors?: boolean;
}

/** The boxes that must neither overlap each other nor leave the window. */
const controlSelector = [
  'button',
  'a[href]',
  '.mat-mdc-text-field-wrapper',
  'mat-checkbox',
  'mat-slide-toggle',
  'mat-radio-button',
  'mat-chip',
  'h1',
  'h2',
  'h3',
  'h4',
  'p',
  'label',
  'mat-label',
  'mat-hint',
  'mat-error',
  'mat-card-title',
  'mat-card-subtitle',
  '.mdc-tab',
  '.mf-dialog-title',
  '[data-layout-box]',
].join(', ');

/** Where text lives; each must show its text whole. */
const textSelector = [
  'h1',
  'h2',
  'h3',
  'h4',
  'p',
  'label',
  'mat-label',
  'mat-hint',
  'mat-error',
  '.mdc-button__label',
  '.mdc-tab__text-label',
  '.mdc-list-item__primary-text',
  'mat-card-title',
  'mat-card-subtitle',
  '.mf-dialog-title',
  'td',
  'th',
  '[data-layout-text]',
].join(', ');

/** Parts of the page that may reach to a dialog's edges. */
const fullBleed = '.mat-mdc-tab-header, mat-divider, mat-toolbar, .ag-root-wrapper, .mf-full-bleed';

const tolerance = 0.5;

const viewport = () => new DOMRect(0, 0, document.documentElement.clientWidth, document.documentElement.clientHeight);

interface Shown {
  element: Element;
  rect: DOMRect;
}

const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right - tolerance &&
  b.left < a.right - tolerance &&
  a.top < b.bottom - tolerance &&
  b.top < a.bottom - tolerance;

const insideHorizontally = (inner: DOMRect, outer: DOMRect) =>
  inner.left >= outer.left - tolerance && inner.right <= outer.right + tolerance;
const insideVertically = (inner: DOMRect, outer: DOMRect) =>
  inner.top >= outer.top - tolerance && inner.bottom <= outer.bottom + tolerance;

/** A short, readable name of an element: its tag, test id or classes, and its text. */
export function describeElement(element: Element): string {
  const testId = element.getAttribute('data-testid');
  const classes = [...element.classList].filter((name) => !name.startsWith('ng-')).slice(0, 2);
  const name = testId
    ? `[data-testid=${testId}]`
    : `${element.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}`;
  const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
  return text ? `${name} "${text}"` : name;
}

function isShown(element: Element): boolean {
  const style = getComputedStyle(element);
  if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
  const rect = element.getBoundingClientRect();
  return rect.width > 0.5 && rect.height > 0.5;
}

/** The ancestors that cut off what reaches out of them, nearest first. */
function clippingAncestors(
  element: Element,
  root: Element,
): { element: Element; scrollsX: boolean; scrollsY: boolean }[] {
  const found = [];
  for (let parent = element.parentElement; parent && parent !== root.parentElement; parent = parent.parentElement) {
    const style = getComputedStyle(parent);
    const clipsX = style.overflowX !== 'visible';
    const clipsY = style.overflowY !== 'visible';
    if (!clipsX && !clipsY) continue;
    found.push({
      element: parent,
      scrollsX: clipsX && parent.scrollWidth > parent.clientWidth + 1,
      scrollsY: clipsY && parent.scrollHeight > parent.clientHeight + 1,
    });
  }
  return found;
}

/** Elements that hold text of their own, beside what the selectors name. */
function textHolders(root: Element): Element[] {
  const holders = new Set<Element>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.trim() && node.parentElement) holders.add(node.parentElement);
  }
  return [...holders].filter(
    (holder) => !holder.closest('style, script, mat-icon, .mat-icon, textarea, input, option'),
  );
}

/** What is seen of an element: an icon button is its icon, its touch target may reach under its neighbours. */
function seenRect(element: Element): DOMRect {
  const icon = element.matches('.mat-mdc-icon-button') ? element.querySelector('mat-icon, svg, .mf-icon') : null;
  return (icon ?? element).getBoundingClientRect();
}

function shownOf(root: Element, selector: string, ignore: string, withText = false): Shown[] {
  const named = [...root.querySelectorAll(selector)];
  const elements = withText ? [...new Set([...named, ...textHolders(root)])] : named;
  return elements
    .filter((element) => !(ignore && element.closest(ignore)))
    .filter(isShown)
    .map((element) => ({ element, rect: seenRect(element) }));
}

/** Boxes that hold one another are parts of one thing, not an overlap. */
const related = (a: Element, b: Element) =>
  a.contains(b) ||
  b.contains(a) ||
  // A field's label, hint and error belong to the field.
  (a.closest('mat-form-field') !== null && a.closest('mat-form-field') === b.closest('mat-form-field'));

function outOfWindow(shown: Shown[], root: Element): string[] {
  const window = viewport();
  const faults: string[] = [];
  for (const { element, rect } of shown) {
    const clips = clippingAncestors(element, root);
    // What a scrolling box holds may lie outside the window: it is scrolled to.
    const scrolledX = clips.some((clip) => clip.scrollsX);
    const scrolledY = clips.some((clip) => clip.scrollsY);
    if ((!scrolledX && !insideHorizontally(rect, window)) || (!scrolledY && !insideVertically(rect, window))) {
      faults.push(`${describeElement(element)} reaches out of the window`);
      continue;
    }
    for (const clip of clips) {
      const outer = clip.element.getBoundingClientRect();
      if (clip.scrollsX || clip.scrollsY) break;
      if (!insideHorizontally(rect, outer) || !insideVertically(rect, outer)) {
        faults.push(`${describeElement(element)} is cut off by ${describeElement(clip.element).split(' ')[0]}`);
        break;
      }
    }
  }
  return faults;
}

/** A dialog lies over the page on purpose: boxes are compared within their own layer only. */
const layerOf = (element: Element) => element.closest('.cdk-overlay-pane');

/** The part of a box its scrolling ancestors let be seen: what is scrolled out of view overlaps nothing. */
function visibleRect({ element, rect }: Shown, root: Element): DOMRect {
  let { left, top, right, bottom } = rect;
  for (const clip of clippingAncestors(element, root)) {
    if (!clip.scrollsX && !clip.scrollsY) continue;
    const outer = clip.element.getBoundingClientRect();
    if (clip.scrollsX) [left, right] = [Math.max(left, outer.left), Math.min(right, outer.right)];
    if (clip.scrollsY) [top, bottom] = [Math.max(top, outer.top), Math.min(bottom, outer.bottom)];
  }
  return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
}

function overlapping(shown: Shown[], root: Element): string[] {
  const faults: string[] = [];
  const visible = shown.map((box) => ({ ...box, rect: visibleRect(box, root) }));
  for (const [index, a] of visible.entries()) {
    for (const b of visible.slice(index + 1)) {
      if (layerOf(a.element) !== layerOf(b.element)) continue;
      if (related(a.element, b.element) || !overlaps(a.rect, b.rect)) continue;
      faults.push(`${describeElement(a.element)} and ${describeElement(b.element)} overlap`);
    }
  }
  return faults;
}

/** A floating label stays inside its field, and a field's message line lies under its box. */
function fieldFaults(root: Element, ignore: string, expectErrors: boolean): string[] {
  const faults: string[] = [];
  for (const field of shownOf(root, 'mat-form-field', ignore)) {
    const box = field.element.querySelector('.mat-mdc-text-field-wrapper')?.getBoundingClientRect();
    if (!box) continue;
    const label = field.element.querySelector('.mdc-floating-label');
    if (label && isShown(label)) {
      const rect = label.getBoundingClientRect();
      // A floated label sits on the outline: half above the box is its place, no further.
      if (rect.top < box.top - rect.height / 2 - 2 || rect.bottom > box.bottom || !insideHorizontally(rect, box))
        faults.push(`the label ${describeElement(label)} is drawn outside its field`);
    }
    for (const message of field.element.querySelectorAll('mat-hint, mat-error')) {
      if (!isShown(message)) continue;
      if (message.getBoundingClientRect().top < box.bottom - tolerance)
        faults.push(`${describeElement(message)} is drawn over its field`);
    }
  }
  if (!expectErrors) {
    for (const { element } of shownOf(root, 'mat-error', ignore)) {
      const label = element.closest('mat-form-field')?.querySelector('mat-label')?.textContent?.trim();
      faults.push(`${describeElement(element)} is shown${label ? ` under "${label}"` : ''} before anything was typed`);
    }
  }
  return faults;
}

function clippedTexts(root: Element, ignore: string, ellipsis: string): string[] {
  const faults: string[] = [];
  for (const { element } of shownOf(root, textSelector, ignore, true)) {
    if (!element.textContent?.trim()) continue;
    const style = getComputedStyle(element);
    const cut =
      element.scrollWidth > element.clientWidth + 1 ||
      (style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1);
    if (!cut || style.display === 'inline') continue;
    const hasEllipsis = style.textOverflow === 'ellipsis';
    if (hasEllipsis && ellipsis && element.closest(ellipsis)) continue;
    faults.push(`the text of ${describeElement(element)} is cut${hasEllipsis ? ' short by an ellipsis' : ''}`);
  }
  return faults;
}

/** A box with no border or shadow of its own: where it ends, only what it holds is seen. */
function drawsNoEdge(element: Element): boolean {
  const style = getComputedStyle(element);
  return (style.borderLeftStyle === 'none' || parseFloat(style.borderLeftWidth) === 0) && style.boxShadow === 'none';
}

/** Where an element's text is drawn, without its padding. */
function textRect(element: Element): DOMRect {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect();
}

/** Content keeps the title's inset from a dialog's sides, and a scrolling content reaches its bottom. */
function dialogFaults(root: Element, ignore: string): string[] {
  const faults: string[] = [];
  for (const surface of root.querySelectorAll('.mat-mdc-dialog-surface')) {
    const pane = surface.getBoundingClientRect();
    const title = surface.querySelector('.mf-dialog-title');
    const content = surface.querySelector('.mf-dialog-content, .mat-mdc-dialog-content');
    if (!content || !isShown(content)) continue;
    const inset = title?.textContent?.trim() ? textRect(title).left - pane.left : 24;
    const outer = content.getBoundingClientRect();
    const bleed = [fullBleed, ignore].filter(Boolean).join(', ');
    const reported: Element[] = [];
    const textHolderSet = new Set(textHolders(content));
    for (const { element, rect } of shownOf(content, `${controlSelector}, mat-card, mat-expansion-panel`, '', true)) {
      if (element.closest(bleed) || reported.some((outer) => outer.contains(element))) continue;
      if (!textHolderSet.has(element) && drawsNoEdge(element)) continue;
      const left = rect.left - pane.left;
      const right = pane.right - rect.right;
      if (left < inset - 1 || right < inset - 1) {
        reported.push(element);
        faults.push(
          `${describeElement(element)} lies ${Math.round(Math.min(left, right))} px from the dialog's side, its title ${Math.round(inset)} px`,
        );
      }
    }
    const style = getComputedStyle(content);
    const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
    const band = pane.bottom - outer.bottom;
    if (scrolls && content.scrollHeight > content.clientHeight + 1 && band > 1)
      faults.push(`an empty band of ${Math.round(band)} px lies under the dialog's scrolling content`);
  }
  return faults;
}

/** The last shown control of a dialog, in document order. */
function lastControl(surface: Element): Element | undefined {
  const controls = [...surface.querySelectorAll(`${controlSelector}, input, textarea, mat-select`)].filter(
    (element) => isShown(element) && !element.closest('.mf-dialog-title, mf-dialog-close-button'),
  );
  return controls.at(-1);
}

/** Scrolls every box around `element` to its end and tells whether it can then be seen whole. */
function reachableByScrolling(element: Element, surface: Element): boolean {
  const scrolled: [Element, number][] = [];
  for (let parent = element.parentElement; parent && parent !== surface.parentElement; parent = parent.parentElement) {
    // Only what the user can scroll counts: a box that hides its overflow can be scrolled by script alone.
    const overflow = getComputedStyle(parent).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && parent.scrollHeight > parent.clientHeight + 1) {
      scrolled.push([parent, parent.scrollTop]);
      parent.scrollTop = parent.scrollHeight;
    }
  }
  const rect = element.getBoundingClientRect();
  const seen = [surface, ...clippingAncestors(element, surface).map((clip) => clip.element)].every((outer) =>
    insideVertically(rect, outer.getBoundingClientRect()),
  );
  const inWindow = insideVertically(rect, viewport());
  for (const [parent, top] of scrolled) parent.scrollTop = top;
  return seen && inWindow;
}

/** Every dialog lies inside the window, and its last control can be scrolled to. */
function dialogPlacementFaults(root: Element): string[] {
  const faults: string[] = [];
  const window = viewport();
  for (const surface of root.querySelectorAll('.mat-mdc-dialog-surface')) {
    if (!isShown(surface)) continue;
    const rect = surface.getBoundingClientRect();
    const name = describeElement(surface.querySelector('.mf-dialog-title') ?? surface);
    if (!insideHorizontally(rect, window) || !insideVertically(rect, window)) {
      faults.push(
        `the dialog ${name} at ${Math.round(rect.left)},${Math.round(rect.top)} of ${Math.round(rect.width)} × ${Math.round(rect.height)} px reaches out of the window of ${window.width} × ${window.height}`,
      );
    }
    const last = lastControl(surface);
    if (last && !reachableByScrolling(last, surface)) {
      faults.push(`${describeElement(last)}, the last control of the dialog ${name}, cannot be scrolled to`);
    }
  }
  return faults;
}

/** A grid's column shows its header's text whole, inside the grid's visible width. */
function gridColumnFaults(root: Element): string[] {
  const faults: string[] = [];
  for (const header of root.querySelectorAll('.ag-header-cell')) {
    if (!isShown(header)) continue;
    const text = header.querySelector('.ag-header-cell-text');
    const caption = text?.textContent?.trim() ?? '';
    if (!text || !caption) continue;
    const grid = header.closest('.ag-root-wrapper') ?? header.parentElement!;
    const rect = header.getBoundingClientRect();
    if (text.scrollWidth > text.clientWidth + 1)
      faults.push(`the grid column "${caption}" is narrower than its header's text`);
    else if (!insideHorizontally(rect, grid.getBoundingClientRect()))
      faults.push(`the grid column "${caption}" lies outside the grid's visible width`);
  }
  return faults;
}

/** The name a field is announced by: its label, its aria name, its placeholder. */
function accessibleName(field: HTMLInputElement | HTMLTextAreaElement | HTMLElement): string {
  const byIds = (field.getAttribute('aria-labelledby') ?? '')
    .split(/\s+/)
    .map((id) => (id ? document.getElementById(id)?.textContent?.trim() : ''))
    .join(' ');
  const labels = 'labels' in field && field.labels ? [...field.labels].map((label) => label.textContent ?? '') : [];
  const formLabel = field.closest('mat-form-field')?.querySelector('mat-label')?.textContent ?? '';
  return [
    field.getAttribute('aria-label') ?? '',
    byIds,
    ...labels,
    formLabel,
    field.getAttribute('title') ?? '',
    field.getAttribute('placeholder') ?? '',
  ]
    .join(' ')
    .trim();
}

const fieldSelector = [
  'input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([type=file])',
  'textarea',
  'select',
  'mat-select',
  '[role=searchbox]',
  '[role=combobox]',
].join(', ');

/** Every input and search field has a visible label or an accessible name. */
function unlabelledFields(root: Element, ignore: string): string[] {
  return shownOf(root, fieldSelector, ignore)
    .filter(({ element }) => !accessibleName(element as HTMLElement))
    .map(({ element }) => `the field ${describeElement(element)} has neither a label nor an accessible name`);
}

interface ShownSelect {
  value: unknown;
  multiple: boolean;
  compareWith: (a: unknown, b: unknown) => boolean;
  options: { toArray(): { value: unknown; viewValue: string }[] };
}

/** A select shows the text of the option its value names (its options are only drawn while it is open). */
function wronglyShownSelections(root: Element, ignore: string): string[] {
  const faults: string[] = [];
  for (const { element } of shownOf(root, 'mat-select', ignore)) {
    const select = getDebugNode(element)?.componentInstance as ShownSelect | undefined;
    if (!select?.options || select.multiple || select.value === null || select.value === undefined) continue;
    const chosen = select.options.toArray().find((option) => select.compareWith(option.value, select.value));
    const shown = element.querySelector('.mat-mdc-select-value-text')?.textContent?.trim() ?? '';
    if (chosen && shown !== chosen.viewValue.trim())
      faults.push(`${describeElement(element)} shows "${shown}" for the chosen "${chosen.viewValue.trim()}"`);
  }
  return faults;
}

/** The smallest gap between a card's edge and the text it holds. */
const cardInset = 8;

/** A card's texts keep a gap from its edge: a title flush with the card's border looks cut off. */
function cardInsetFaults(root: Element, ignore: string): string[] {
  const faults: string[] = [];
  for (const { element: card, rect } of shownOf(root, 'mat-card, .mat-mdc-card', ignore)) {
    for (const holder of textHolders(card)) {
      if (!isShown(holder) || holder.closest(fullBleed)) continue;
      const text = textRect(holder);
      if (text.width < 1) continue;
      const gap = Math.min(text.left - rect.left, rect.right - text.right);
      if (gap < cardInset - tolerance) {
        faults.push(`${describeElement(holder)} lies ${Math.round(gap)} px from its card's edge`);
        break;
      }
    }
  }
  return faults;
}

/** Every layout fault of what `root` shows; empty when there is none. */
export function layoutFaults(root: Element, options: LayoutCheckOptions): string[] {
  const ignore = (options.ignore ?? []).join(', ');
  const ellipsis = (options.ellipsis ?? []).join(', ');
  const shown = shownOf(root, controlSelector, ignore, true);
  const faults = [
    ...outOfWindow(shown, root),
    ...overlapping(shown, root),
    ...fieldFaults(root, ignore, options.expectErrors ?? false),
    ...clippedTexts(root, ignore, ellipsis),
    ...dialogFaults(root, ignore),
    ...dialogPlacementFaults(root),
    ...cardInsetFaults(root, ignore),
    ...gridColumnFaults(root),
    ...unlabelledFields(root, ignore),
    ...wronglyShownSelections(root, ignore),
  ];
  return [...new Set(faults)].map((fault) => `${options.screen} in ${options.language}: ${fault}`);
}
