const STYLE_ID = 'mf-dx-data-grid-page-styles';

// The chooser and the overlay are direct children of the page body, out of reach of component styles.
const PAGE_STYLES = `
.mf-dxgrid-drag-header-overlay {
  position: fixed; z-index: 10002; pointer-events: none; box-sizing: border-box;
  background: transparent; text-align: center; font-size: 24px; overflow: hidden;
}
.mf-dxgrid-drag-header-overlay.drop-forbidden::after { content: '\\1F6AB'; }
.mf-dxgrid-drag-header-overlay.will-remove-column::after { content: '\\2573'; }
.mf-dxgrid-column-chooser { width: 350px !important; }
.mf-dxgrid-column-chooser .mf-dxgrid-column-chooser-title { height: 36px; font-size: 16px; font-weight: 300; }
.mf-dxgrid-column-chooser .mf-dxgrid-column-chooser-subtitle {
  height: 48px; font-size: 12px; margin: 8px 20px 0 20px; box-sizing: border-box;
}
.mf-dxgrid-column-chooser .dx-column-chooser-item { padding-top: 8px !important; padding-bottom: 8px !important; }
`;

/** Puts the grids' page-wide styles into the page once. */
export function ensureDxDataGridPageStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = PAGE_STYLES;
  document.head.append(style);
}
