/** Values of the server's contract; they must stay equal to the server's. */
export const TavixDesktopSharedConstants = Object.freeze({
  /** Font size of the dictation box until the author's general settings give another. */
  defaultFontSize: '11pt',
  /** Font of the dictation box; always the first entry of the host's installed-font list. */
  defaultFont: 'Roboto',
} as const);
