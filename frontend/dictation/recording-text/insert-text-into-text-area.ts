import { insertTextPreservingUndo } from '../text-controls/insert-text-preserving-undo';
import { scrollTextAreaToSelection, type TextSelection } from '../text-controls/scroll-text-area-to-selection';
import { selectFirstFieldInInsertedText } from './select-first-field-in-inserted-text';
import type { TextContextService } from './text-context.service';

/** One turn of the event loop. */
export const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Inserts dictated text at a text area's cursor, fitted to the text around, then selects its first field. */
export async function insertTextIntoTextArea(
  element: HTMLTextAreaElement,
  text: string,
  textContext: TextContextService,
): Promise<TextSelection> {
  const start = element.selectionStart ?? 0;
  const end = element.selectionEnd ?? 0;
  const textToInsert = textContext.evaluateTextToInsertWithContextAwareness(element.value, text, start, end);
  insertTextPreservingUndo(element, textToInsert);
  await nextTurn();
  const field = selectFirstFieldInInsertedText(textToInsert, start);
  element.setSelectionRange(field.start, field.end);
  const selection = { start: field.start, end: field.end };
  scrollTextAreaToSelection(selection, element);
  return selection;
}
