/**
 * The quick search: every word of the typed text, letter case ignored, must stand in one of the row's
 * searched cell texts. Each row's search text (its searched cell texts, lower-cased, one a line) is
 * built when the rows are loaded, so that a keystroke only compares texts.
 */
export class GridKitSearch<T extends object> {
  private words: string[] = [];
  private texts = new Map<T, string>();
  private cellTexts: ((row: T) => string)[] | undefined;

  /** `searchedCellTexts` gives the text readers of the columns searched now. */
  constructor(private readonly searchedCellTexts: () => ((row: T) => string)[]) {}

  /** Takes the typed text; false when its words are those already searched for. */
  setText(text: string): boolean {
    const words = text
      .toLowerCase()
      .split(' ')
      .filter((word) => word !== '');
    if (words.length === this.words.length && words.every((word, index) => word === this.words[index])) return false;
    this.words = words;
    return true;
  }

  get isActive(): boolean {
    return this.words.length > 0;
  }

  /** Builds the search text of every row, for newly loaded rows. */
  load(rows: readonly T[]): void {
    this.reset();
    for (const row of rows) this.textOf(row);
  }

  /** Drops the search texts, since the searched columns changed; each row's is built again when searched. */
  reset(): void {
    this.texts = new Map();
    this.cellTexts = undefined;
  }

  /** A row changed by an edit: the new data gets a text of its own. */
  replace(previous: T, next: T): void {
    this.texts.delete(previous);
    this.textOf(next);
  }

  passes(row: T): boolean {
    if (this.words.length === 0) return true;
    const text = this.textOf(row);
    return this.words.every((word) => text.includes(word));
  }

  private textOf(row: T): string {
    let text = this.texts.get(row);
    if (text === undefined) {
      this.cellTexts ??= this.searchedCellTexts();
      // A line break stands between the cells, so that no word is found across two of them.
      text = '';
      for (const cellText of this.cellTexts) text += `${cellText(row)}\n`;
      text = text.toLowerCase();
      this.texts.set(row, text);
    }
    return text;
  }
}
