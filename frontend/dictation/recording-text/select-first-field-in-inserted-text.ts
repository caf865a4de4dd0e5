export interface FieldSelection {
  start: number;
  end: number;
  isFirstFieldSelected: boolean;
}

/** Selects the first "[…]" field of an inserted text, brackets included; else the caret goes behind the text. */
export function selectFirstFieldInInsertedText(insertedText: string, offset: number): FieldSelection {
  const field = /\[[^\]]*\]/.exec(insertedText);
  if (field) {
    return { start: offset + field.index, end: offset + field.index + field[0].length, isFirstFieldSelected: true };
  }
  const caret = offset + insertedText.length;
  return { start: caret, end: caret, isFirstFieldSelected: false };
}
