/** Each input is a block whose form field takes the whole width. */
export const SECRET_INPUT_STYLES = `
  :host {
    display: block;
  }
  .mf-full-width {
    width: 100%;
  }
`;
