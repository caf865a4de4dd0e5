/*
 * Tests the overlap rule on plain rectangles, and the disabled, visibility and width helpers on
 * elements made for the purpose.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { getElementWidth, isDisabledWithin, isElementVisible, rectanglesOverlap } from './element-utils';

describe('rectanglesOverlap', () => {
  // The fixed rectangle ends at x = 10: one that starts at 10 only touches it, one that starts at
  // 9 shares a strip of 1 px.
  it.each([
    { b: { left: 10, top: 0, right: 20, bottom: 10 }, overlap: false },
    { b: { left: 9, top: 0, right: 19, bottom: 10 }, overlap: true },
  ])('($b.left, $b.top) overlaps (0, 0, 10, 10): $overlap', ({ b, overlap }) => {
    expect(rectanglesOverlap({ left: 0, top: 0, right: 10, bottom: 10 }, b)).toBe(overlap);
  });
});

describe('element tests', () => {
  // nest adds its elements to the body, so they are removed here to keep the tests apart.
  afterEach(() => document.body.replaceChildren());

  // Makes a chain of depth divs below outer, so outer lies exactly depth levels above inner.
  function nest(depth: number): { outer: HTMLElement; inner: HTMLElement } {
    const outer = document.createElement('div');
    let inner = outer;
    for (let level = 0; level < depth; level++) inner = inner.appendChild(document.createElement('div'));
    document.body.append(outer);
    return { outer, inner };
  }

  // The default depth of 4 covers the element and three ancestors: 3 levels up is the last one
  // looked at, 4 levels up is outside.
  it.each([
    { ancestorLevels: 3, disabled: true },
    { ancestorLevels: 4, disabled: false },
  ])('counts pointer-events none $ancestorLevels levels up as disabled: $disabled', ({ ancestorLevels, disabled }) => {
    const { outer, inner } = nest(ancestorLevels);
    outer.style.pointerEvents = 'none';

    expect(isDisabledWithin(inner)).toBe(disabled);
  });

  it('treats aria-disabled within the depth as disabled', () => {
    const { outer, inner } = nest(1);
    outer.setAttribute('aria-disabled', 'true');

    expect(isDisabledWithin(inner)).toBe(true);
  });

  it('sees an element detached from the document as not visible', () => {
    // The element is never added to the document, so the result doesn't depend on its styles.
    expect(isElementVisible(document.createElement('span'))).toBe(false);
  });

  it('gives 0 as the width of a missing element', () => {
    expect(getElementWidth(undefined)).toBe(0);
  });
});
