/**
 * Scrolls a text area so that the line where a selection ends comes into view, measuring the text
 * before it in a hidden copy.
 */
export interface TextSelection {
  start: number;
  end: number;
}

/** The scroll position that shows the line of the selection's end in the middle of the element. */
export function getCaretScrollOffset(element: HTMLTextAreaElement, selection: TextSelection): number {
  const document = element.ownerDocument;
  const clone = element.cloneNode(true) as HTMLTextAreaElement;
  clone.id = `${element.id}-clone`;
  const styles = document.defaultView!.getComputedStyle(element);
  // With the computed styles set inline, the copy wraps its lines like the original although it
  // hangs directly under the body.
  for (const name of Array.from(styles)) {
    clone.style.setProperty(name, styles.getPropertyValue(name), styles.getPropertyPriority(name));
  }
  Object.assign(clone.style, {
    position: 'absolute',
    visibility: 'hidden',
    pointerEvents: 'none',
    top: '0',
    left: '0',
    overflow: 'hidden',
  });
  document.body.appendChild(clone);
  try {
    clone.value = element.value.slice(0, selection.end);
    const height = clone.scrollHeight;
    clone.value = element.value;
    // A text height of 900 in a box of 200 gives 800; text that fits gives 0.
    return height > clone.clientHeight ? height - clone.clientHeight / 2 : 0;
  } finally {
    clone.remove();
  }
}

export function scrollTextAreaToSelection(selection: TextSelection, element: HTMLTextAreaElement): void {
  element.scrollTop = getCaretScrollOffset(element, selection);
}
