/*
 * Keeps the rows of an assignment dialog with their states and publishes whether they differ from
 * the first list received. A reinitialization clears everything, the first list set afterwards
 * becomes the baseline, and each later list or tick is compared with it. The service is shared
 * across the page, so it has to be reinitialized before each use, or the baseline of the previous
 * dialog stays in force.
 */
import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { BehaviorSubject } from 'rxjs';

import { AssignmentState, DX_GRID_DIALOG_ID, areObjectsDeepEqual } from '@tavix/lib-core';
import { by } from '@tavix/shared';

export interface AssignmentEntry {
  id: unknown;
  state: AssignmentState;
}

/** Handed to a grid opened as assignment dialog. */
export interface AssignmentDialogOptions {
  isReadOnlyAssignment: boolean;
  /** Keys of the records whose assignments are shown or edited. */
  selectedAssignmentIds: unknown[];
}

export interface AssignmentUpdateModel {
  assignmentEntries: AssignmentEntry[];
  selectedIdsToUpdateAssignments: unknown[];
}

// Unassigned entries count as no entry, and order does not matter.
function comparable(entries: readonly AssignmentEntry[]): AssignmentEntry[] {
  // Copying id and state keeps the baseline apart from the live entries, whose state is changed in
  // place on a tick; with shared objects a change would alter both sides and go unnoticed.
  // Filtering also makes a new array, so the sort leaves the caller's list in its order.
  return entries
    .filter((entry) => entry.state !== AssignmentState.Unassigned)
    .map(({ id, state }) => ({ id, state }))
    .sort(by((entry) => entry.id));
}

/** The page's one record of which rows an assignment dialog shows as assigned, and whether that changed. */
@Injectable({ providedIn: 'root' })
export class DxDataGridAssignmentService {
  private readonly dialog = inject(MatDialog);
  private options: AssignmentDialogOptions | undefined;
  private entries: AssignmentEntry[] = [];
  private initialEntries: AssignmentEntry[] = [];
  private hasFirstList = false;

  readonly assignmentValuesChanged$ = new BehaviorSubject<boolean>(false);

  get isReadOnlyAssignment(): boolean {
    return this.options?.isReadOnlyAssignment ?? false;
  }

  get selectedAssignmentIds(): unknown[] {
    return this.options?.selectedAssignmentIds ?? [];
  }

  get assignedRows(): AssignmentEntry[] {
    return this.entries;
  }

  /**
   * Keeps the given array itself, so later ticks change and extend the caller's list.
   */
  set assignedRows(entries: AssignmentEntry[]) {
    this.entries = entries;
    if (!this.hasFirstList) {
      this.hasFirstList = true;
      this.initialEntries = comparable(entries);
    }
    this.publishChanged();
  }

  /**
   * Both lists are empty when the flag is published, so subscribers get false.
   */
  reinitialize(options?: AssignmentDialogOptions): void {
    this.options = options;
    this.entries = [];
    this.initialEntries = [];
    this.hasFirstList = false;
    this.publishChanged();
  }

  /**
   * Without an open dialog, or without options in it, this still resets, to not read-only and no
   * selected ids.
   */
  reinitializeFromDialogOptions(): void {
    const data = this.openGridDialog()?.componentInstance?.data as
      { data?: { assignmentDialog?: unknown } } | undefined;
    this.reinitialize(data?.data?.assignmentDialog as AssignmentDialogOptions | undefined);
  }

  /**
   * Cleared rows are included as Unassigned entries; rows without an entry are left out.
   */
  getAssignmentUpdateModel(): AssignmentUpdateModel {
    return { assignmentEntries: this.entries, selectedIdsToUpdateAssignments: this.selectedAssignmentIds };
  }

  /**
   * Ids are compared strictly, so 1 and '1' are different rows.
   */
  calculateAssignmentColumnCellValue(row: { Id?: unknown }): AssignmentState {
    return this.entries.find((entry) => entry.id === row.Id)?.state ?? AssignmentState.Unassigned;
  }

  /** True, false, or no value for the check box's mixed state. */
  getRowAssignmentCheckboxValue(state: AssignmentState): boolean | undefined {
    if (state === AssignmentState.Assigned) return true;
    if (state === AssignmentState.Unassigned) return false;
    return undefined;
  }

  isThreeStateAssignmentCheckbox(state: AssignmentState): boolean {
    return state === AssignmentState.PartiallyAssigned;
  }

  /**
   * A cleared row keeps its entry as Unassigned, so the update model can report it, while clearing
   * a row without one adds nothing. For a row missing from the baseline, ticking and clearing it
   * brings the flag back to false.
   */
  onAssignmentRowCheckboxValueChanged(row: { Id?: unknown }, isTicked: boolean): void {
    const entry = this.entries.find((candidate) => candidate.id === row.Id);
    if (isTicked) {
      if (entry) entry.state = AssignmentState.Assigned;
      else this.entries.push({ id: row.Id, state: AssignmentState.Assigned });
    } else if (entry) {
      entry.state = AssignmentState.Unassigned;
    }
    this.publishChanged();
  }

  closeAssignmentDialogIfOpen(): void {
    this.openGridDialog()?.close();
  }

  private openGridDialog() {
    return this.dialog.getDialogById(DX_GRID_DIALOG_ID);
  }

  private publishChanged(): void {
    this.assignmentValuesChanged$.next(!areObjectsDeepEqual(comparable(this.entries), this.initialEntries));
  }
}
