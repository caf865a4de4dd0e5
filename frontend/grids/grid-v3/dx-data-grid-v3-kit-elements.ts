/**
 * The elements that the grid's decorations look for, by role: the class names the kit's drag
 * header, group panel and column chooser carry, and those of the grid's own toolbar, which holds
 * the group panel.
 */
export const DX_DATA_GRID_V3_KIT_ELEMENTS = {
  /** The floating copy of a dragged header, a direct child of the page body. */
  dragHeader: 'dx-datagrid-drag-header',
  groupPanel: 'dx-datagrid-group-panel',
  /** The grid's toolbar slot that holds the group panel. */
  groupPanelSlot: 'grid-kit-group-panel-slot',
  groupPanelItem: 'dx-group-panel-item',
  groupPanelItemIndicators: 'dx-column-indicators',
  groupPanelMessage: 'dx-group-panel-message',
  /** The toolbar panel above the column headers: the grid's toolbar, or the kit's own panel. */
  headerPanel: 'dx-datagrid-header-panel',
  /** The column chooser popup, a direct child of the page body. */
  columnChooser: 'dx-datagrid-column-chooser',
  columnChooserContent: 'dx-overlay-content',
  columnChooserTitle: 'dx-popup-title',
  columnChooserTitleItems: 'dx-toolbar-items-container',
  columnChooserList: 'dx-datagrid-column-chooser-list',
  columnChooserEntry: 'dx-column-chooser-item',
  columnChooserEntryText: 'dx-column-chooser-item-text',
} as const;

export function kitSelector(role: keyof typeof DX_DATA_GRID_V3_KIT_ELEMENTS): string {
  return `.${DX_DATA_GRID_V3_KIT_ELEMENTS[role]}`;
}

/** The element itself or the first descendant with the kit role. */
export function findKitElement(node: Node, role: keyof typeof DX_DATA_GRID_V3_KIT_ELEMENTS): HTMLElement | undefined {
  if (!(node instanceof HTMLElement)) return undefined;
  return node.matches(kitSelector(role)) ? node : (node.querySelector<HTMLElement>(kitSelector(role)) ?? undefined);
}
