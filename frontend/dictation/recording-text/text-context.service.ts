/*
 * Works out the string to insert from a dictated text, the text around it and the selection it
 * replaces; the surrounding text stays untouched. The capital is decided first, from what stands
 * before the selection, then `needsSpace` compares each edge with its neighbour. Nothing is kept
 * between calls.
 */
import { toTranscriptPreview } from '@tavix/shared/utils/transcript-preview';

const capitalisingCharacters = ['.', '!', ':', '?', '\n', '\r', '\v'];
const openingBrackets = ['(', '[', '{'];
const noSpaceBefore = ['.', ',', '!', '?', ';', ':', ')', ']', '}'];

const isWhiteSpace = (character: string) => /\s/.test(character);

/** Fits a dictated text to the text around the cursor: a capital where a sentence starts, single blanks between words. */
export class TextContextService {
  constructor(private readonly _debugLog?: (line: string) => void) {}

  evaluateTextToInsertWithContextAwareness(
    textAround: string,
    textToInsert: string,
    selectionStart = textAround.length,
    selectionEnd = textAround.length,
  ): string {
    if (textToInsert === '') return textToInsert;
    const before = textAround.slice(0, selectionStart);
    // Only trailing blanks are stripped, so 'Findings:   ' still ends with its colon, while a line
    // break stays and counts itself.
    const capitalise =
      textAround.trim() === '' ||
      selectionStart === 0 ||
      capitalisingCharacters.some((character) => before.replace(/ +$/, '').endsWith(character));
    // Raises the first letter or leaves it: 'MRI' is never lowered.
    const text = capitalise ? textToInsert.charAt(0).toUpperCase() + textToInsert.slice(1) : textToInsert;
    if (this._debugLog) {
      this._debugLog(
        selectionEnd > selectionStart
          ? `replacing text: '${toTranscriptPreview(textAround.slice(selectionStart, selectionEnd))}'`
          : ` cursor at position: ${toTranscriptPreview(before.slice(-10))}|${toTranscriptPreview(textAround.slice(selectionEnd, selectionEnd + 10))}`,
      );
    }
    // At either end of the text `charAt` yields an empty string, which `needsSpace` treats as
    // already separated.
    const spaceBefore = needsSpace(textAround.charAt(selectionStart - 1), text.charAt(0)) ? ' ' : '';
    const spaceAfter = needsSpace(text.charAt(text.length - 1), textAround.charAt(selectionEnd)) ? ' ' : '';
    return `${spaceBefore}${text}${spaceAfter}`;
  }
}

/** A blank between two characters unless either side already separates them. */
function needsSpace(left: string, right: string): boolean {
  if (left === '' || isWhiteSpace(left) || openingBrackets.includes(left)) return false;
  if (right === '' || isWhiteSpace(right) || noSpaceBefore.includes(right)) return false;
  return true;
}
