/** The bar's small square icon buttons: 30 px with an 18 px icon. */
export const speechbarIconButtonStyles = `
  .bar-button {
    width: 30px;
    height: 30px;
    padding: 3px;
    --mat-icon-button-state-layer-size: 30px;
  }
  .bar-button mf-icon-legacy {
    transform: scale(0.75);
  }
`;
