/** Replaces the selection through the page's editing command, so undo keeps working after dictation. */
export function insertTextPreservingUndo(element: HTMLTextAreaElement | HTMLInputElement, text: string): void {
  element.focus();
  element.ownerDocument.execCommand('insertText', false, text);
}
