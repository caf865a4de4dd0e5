/*
 * Checks the controller's size arithmetic as a pure function, and its position and width setters
 * by reading the inline styles of a detached element. No mouse events are involved.
 */
import { describe, expect, it } from 'vitest';

import { CARD_POSITION_TRANSITION, CardResizeDragController } from './card-resize-drag-controller';

/**
 * The same padding and margin apply to all four sides, so each axis grows by twice their sum.
 */
const spacing = (padding: string, margin: string) => ({
  paddingLeft: padding,
  paddingRight: padding,
  paddingTop: padding,
  paddingBottom: padding,
  marginLeft: margin,
  marginRight: margin,
  marginTop: margin,
  marginBottom: margin,
});

describe('the card’s size bounds', () => {
  // In the first row each bound grows by 2 * 10 + 2 * 5 = 30, so 100 becomes 130. An empty padding
  // and the margin 'auto' are not numbers and count as 0.
  it.each([
    {
      given: { minWidth: 100, maxWidth: 600, minHeight: 50, maxHeight: 400 },
      padding: '10px',
      margin: '5px',
      bounds: [130, 630, 80, 430],
    },
    { given: {}, padding: '8px', margin: '0px', bounds: [16, 16, 16, 16] },
    { given: { minWidth: 10 }, padding: '', margin: 'auto', bounds: [10, 0, 0, 0] },
  ])('$given with padding $padding and margin $margin', ({ given, padding, margin, bounds }) => {
    const result = CardResizeDragController.sizeBounds(given, spacing(padding, margin));
    expect([result.minWidth, result.maxWidth, result.minHeight, result.maxHeight]).toEqual(bounds);
  });
});

describe('the card’s position', () => {
  const cardWith = () => {
    const controller = new CardResizeDragController(window);
    const card = document.createElement('div');
    return { controller, card };
  };

  it('animates only when asked, and returns to the layout without a position', () => {
    const { controller, card } = cardWith();
    controller.setElements({ card });

    controller.position = { x: 10, y: 20, animate: true };
    expect([card.style.left, card.style.top, card.style.position, card.style.transition]).toEqual([
      '10px',
      '20px',
      'absolute',
      CARD_POSITION_TRANSITION,
    ]);

    // Clearing the position empties the inline styles, which hands the card back to its
    // stylesheet.
    controller.position = undefined;
    expect([card.style.left, card.style.top, card.style.position]).toEqual(['', '', '']);
  });

  it('keeps no width given before the card element exists', () => {
    const { controller, card } = cardWith();
    // No card is known yet, so the 300 is dropped, not stored for later.
    controller.resizableWidth = 300;
    controller.setElements({ card });
    // The card is not resizable here, so no ResizeObserver is created.
    controller.onAfterViewInit();
    expect(card.style.width).toBe('');

    controller.resizableWidth = 320;
    expect(card.style.width).toBe('320px');
  });
});
