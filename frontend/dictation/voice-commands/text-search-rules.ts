// The search rules of the voice commands' text operations, on one snapshot of a control's text.

export const wordStartCharacters = new Set([' ', '\n']);
export const wordEndCharacters = new Set([' ', ',', ';', '.', ':', '!', '?', '\n']);
export const sentenceEndCharacters = new Set(['.', ':', '!', '?']);
export const sentenceEndOrLineFeed = new Set([...sentenceEndCharacters, '\n']);

/** The smallest position at or after `from` holding a member of the set, or -1. */
export function firstOf(text: string, characters: ReadonlySet<string>, from: number): number {
  for (let i = Math.max(from, 0); i < text.length; i++) if (characters.has(text[i]!)) return i;
  return -1;
}

/** The largest position at or before `from` holding a member of the set, or -1; below 0 looks at 0 only. */
export function lastOf(text: string, characters: ReadonlySet<string>, from: number): number {
  for (let i = Math.min(Math.max(from, 0), text.length - 1); i >= 0; i--) if (characters.has(text[i]!)) return i;
  return -1;
}

export function isValidSelection(text: string, start: number, end: number): boolean {
  return start <= end && start >= 0 && end <= text.length;
}

export interface TextRange {
  start: number;
  end: number;
}

/** The word around the selection; none when the pair is not valid. */
export function wordSelectionOf(text: string, selectionStart: number, selectionEnd: number): TextRange | undefined {
  const before = lastOf(text, wordStartCharacters, selectionStart - 1);
  const start = before < 0 ? 0 : before + 1;
  const after = firstOf(text, wordEndCharacters, selectionEnd);
  const end = after < 0 ? text.length : after;
  return isValidSelection(text, start, end) ? { start, end } : undefined;
}
