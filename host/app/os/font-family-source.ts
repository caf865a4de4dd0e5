/** An installed font family with the files of its variants. */
export interface FontFamily {
  name: string;
  files: string[];
}

/** The operating system's installed font families, in the order it lists them. */
export interface FontFamilySource {
  listFontFamiliesAsync(): Promise<FontFamily[]>;
}

/** The container token of the `FontFamilySource`. */
export const FONT_FAMILY_SOURCE = Symbol.for('FontFamilySource');
