/** Formatting applied to a text range; sent as its number. */
export enum Formatting {
  Clear = 0,
  Bold = 1,
  Italic = 2,
  Underline = 3,
}
