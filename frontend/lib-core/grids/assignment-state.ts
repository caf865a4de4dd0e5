/** How a row of an assignment dialog relates to the records being assigned. */
export enum AssignmentState {
  Assigned = 0,
  PartiallyAssigned = 1,
  Unassigned = 2,
}
