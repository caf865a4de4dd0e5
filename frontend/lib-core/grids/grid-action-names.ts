/** The action keys of the grid menus; items without a sort order are ordered by them. */
export const GridActionNames = {
  delete: 'delete',
  edit: 'edit',
  reactivate: 'reactivate',
  deactivate: 'deactivate',
  audit: 'audit',
} as const;

export type GridActionName = (typeof GridActionNames)[keyof typeof GridActionNames];
