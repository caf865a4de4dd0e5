/** The host's texts in its display language. */
export interface TextLocalizer {
  /** The key's text, or the key itself when there is none. */
  get(key: string): string;
}
