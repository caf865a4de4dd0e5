/** Rows whose search texts are built in one go between two chances for the page to paint or take input. */
const rowsPerBuildStep = 5_000;

/**
 * The quick search: every word of the typed text, letter case ignored, must stand in one of the row's
 * searched cell texts. Each row's search text (its searched cell texts, lower-cased, one a line) is
 * built after newly loaded rows are painted, in steps, so that a keystroke only compares texts; a
 * search before that builds the texts it needs itself.
 */
export class GridKitSearch<T extends object> {
  private words: string[] = [];
  private texts = new Map<T, string>();
  private cellTexts: ((row: T) => string)[] | undefined;
  /** Counts the loads and resets: a build step of an earlier one stops. */
  private generation = 0;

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

  /**
   * Builds the search text of every row of newly loaded rows, beginning once the page has had a
   * chance to paint them: 100,000 texts took longer than the first rows' drawing.
   */
  load(rows: readonly T[]): void {
    this.reset();
    if (rows.length === 0) return;
    const generation = this.generation;
    const buildFrom = (start: number): void => {
      if (generation !== this.generation) return;
      const end = Math.min(rows.length, start + rowsPerBuildStep);
      for (let index = start; index < end; index++) this.textOf(rows[index]!);
      if (end < rows.length) setTimeout(() => buildFrom(end));
    };
    // A frame callback runs just before the paint; the task it queues, after it.
    requestAnimationFrame(() => setTimeout(() => buildFrom(0)));
  }

  /** Drops the search texts, since the searched columns changed; each row's is built again when searched. */
  reset(): void {
    this.dispose();
    this.texts = new Map();
    this.cellTexts = undefined;
  }

  /** Stops building texts ahead. */
  dispose(): void {
    this.generation++;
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
