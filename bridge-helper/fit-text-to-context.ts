const wordCharacter = /[\p{L}\p{N}]/u;
const sentenceEnd = /(^|[.!?]\s+|\n\s*)$/u;
const punctuationBeforeWord = /[.!?,;:]$/u;

/**
 * Fits inserted text to the text around it: a capital letter at the start of the text and of a
 * sentence (after ". ", "! ", "? " or a line break), a blank where a word would otherwise touch
 * the word or punctuation before it, and one where it would touch the word after it.
 */
export function fitTextToContext(before: string, text: string, after: string): string {
  if (text === '') {
    return text;
  }
  let fitted = text;
  const startsWithWord = wordCharacter.test(fitted[0]!);
  if (startsWithWord && (wordCharacter.test(before.at(-1) ?? '') || punctuationBeforeWord.test(before))) {
    fitted = ` ${fitted}`;
  }
  if (sentenceEnd.test(before) || /[.!?]$/.test(before)) {
    fitted = fitted.replace(/^(\s*)(\p{Ll})/u, (_, blank: string, letter: string) => blank + letter.toUpperCase());
  }
  if (wordCharacter.test(fitted.at(-1) ?? '') && wordCharacter.test(after[0] ?? '')) {
    fitted = `${fitted} `;
  }
  return fitted;
}
