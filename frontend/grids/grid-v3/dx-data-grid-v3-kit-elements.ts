/**
 * The kit's elements that the grid's decorations look for, by role. The kit draws them; these
 * class names are the ones its group panel, drag header and column chooser carry.
 */
export const DX_DATA_GRID_V3_KIT_ELEMENTS = {
  /** The floating copy of a dragged header, a direct child of the page body. */
  dragHeader: 'grid-kit-drag-header',
  groupPanel: 'grid-kit-group-panel',
  /** The toolbar slot that holds the group panel. */
  groupPanelSlot: 'grid-kit-group-panel-slot',
  groupPanelItem: 'grid-kit-group-panel-item',
  groupPanelItemIndicators: 'grid-kit-group-panel-item-indicators',
  groupPanelMessage: 'grid-kit-group-panel-message',
  /** The toolbar panel above the column headers. */
  headerPanel: 'grid-kit-header-panel',
  /** The column chooser popup, a direct child of the page body. */
  columnChooser: 'grid-kit-column-chooser',
  columnChooserContent: 'grid-kit-column-chooser-content',
  columnChooserTitle: 'grid-kit-column-chooser-title',
  columnChooserTitleItems: 'grid-kit-column-chooser-title-items',
  columnChooserList: 'grid-kit-column-chooser-list',
  columnChooserEntry: 'grid-kit-column-chooser-entry',
  columnChooserEntryText: 'grid-kit-column-chooser-entry-text',
} as const;

export function kitSelector(role: keyof typeof DX_DATA_GRID_V3_KIT_ELEMENTS): string {
  return `.${DX_DATA_GRID_V3_KIT_ELEMENTS[role]}`;
}

/** The element itself or the first descendant with the kit role. */
export function findKitElement(node: Node, role: keyof typeof DX_DATA_GRID_V3_KIT_ELEMENTS): HTMLElement | undefined {
  if (!(node instanceof HTMLElement)) return undefined;
  return node.matches(kitSelector(role)) ? node : (node.querySelector<HTMLElement>(kitSelector(role)) ?? undefined);
}
