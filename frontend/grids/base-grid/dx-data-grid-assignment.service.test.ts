/*
 * Drives the service that tracks which grid rows are assigned, and checks the changed flag it
 * publishes, the check box value for each state and the options it reads from an open dialog. The
 * change tests first go through start, which sets the options, hands over a first list as the
 * baseline and collects the flags from then on. Each further tick or list adds one flag, so a test
 * can compare the whole sequence.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { beforeEach, describe, expect, it } from 'vitest';

import { AssignmentState, DialogService } from '@tavix/lib-core';
import { configureDialogTestBed } from '../../lib-core/testing/dialog-test-bed';
import { DxDataGridAssignmentService, type AssignmentEntry } from './dx-data-grid-assignment.service';

/**
 * Content for the dialog test; it stays empty because only the options passed with the dialog
 * matter.
 */
@Component({ selector: 'mf-test-assigned-grid', template: '' })
class AssignedGridComponent {}

const { Assigned, PartiallyAssigned, Unassigned } = AssignmentState;

describe('the base grid assignment state', () => {
  let service: DxDataGridAssignmentService;
  beforeEach(() => {
    configureDialogTestBed();
    service = TestBed.inject(DxDataGridAssignmentService);
  });

  // Subscribing comes last, and the subject replays its current value at once, so the first flag
  // is the state after the first list. The subscription stays open, so the array goes on filling
  // during later calls.
  function start(entries: AssignmentEntry[]): boolean[] {
    const flags: boolean[] = [];
    service.reinitialize({ isReadOnlyAssignment: false, selectedAssignmentIds: [1] });
    service.assignedRows = entries;
    service.assignmentValuesChanged$.subscribe((flag) => flags.push(flag));
    return flags;
  }

  it('counts clearing a partly assigned row as a change, and a ticked new row only while it stays ticked', () => {
    const flags = start([
      { id: 'A', state: Assigned },
      { id: 'B', state: PartiallyAssigned },
    ]);
    // B starts partly assigned: ticked it is Assigned, cleared it is Unassigned, and both differ
    // from the start, so the flag stays true.
    service.onAssignmentRowCheckboxValueChanged({ Id: 'B' }, true);
    service.onAssignmentRowCheckboxValueChanged({ Id: 'B' }, false);
    expect(service.calculateAssignmentColumnCellValue({ Id: 'B' })).toBe(Unassigned);
    service.onAssignmentRowCheckboxValueChanged({ Id: 'B' }, true);
    expect(flags).toEqual([false, true, true, true]);

    const again = start([{ id: 'A', state: Assigned }]);
    service.onAssignmentRowCheckboxValueChanged({ Id: 'C' }, true);
    service.onAssignmentRowCheckboxValueChanged({ Id: 'C' }, false);
    // D has no entry, so clearing it adds none, whereas C was ticked before and stays in the
    // update model as Unassigned.
    service.onAssignmentRowCheckboxValueChanged({ Id: 'D' }, false);
    expect(again).toEqual([false, true, false, false]);
    expect(service.getAssignmentUpdateModel()).toEqual({
      assignmentEntries: [
        { id: 'A', state: Assigned },
        { id: 'C', state: Unassigned },
      ],
      selectedIdsToUpdateAssignments: [1],
    });
  });

  it('takes only the first list after a start as the initial one, whatever the order of its entries', () => {
    const flags = start([
      { id: 2, state: Assigned },
      { id: 10, state: PartiallyAssigned },
      { id: 3, state: Unassigned },
    ]);
    // The same two entries in another order and without the unassigned 3 are no change. The list
    // after this one lacks 10, which is.
    service.assignedRows = [
      { id: 10, state: PartiallyAssigned },
      { id: 2, state: Assigned },
    ];
    service.assignedRows = [{ id: 2, state: Assigned }];
    expect(flags).toEqual([false, false, true]);
    // After a restart the next list becomes the new baseline, so the one that counted as a change
    // just now gives false.
    service.reinitialize();
    expect(flags.at(-1)).toBe(false);
    service.assignedRows = [{ id: 2, state: Assigned }];
    expect(flags.at(-1)).toBe(false);
  });

  it.each([
    { name: 'Assigned', state: Assigned, value: true, isThreeState: false },
    { name: 'PartiallyAssigned', state: PartiallyAssigned, value: undefined, isThreeState: true },
    { name: 'Unassigned', state: Unassigned, value: false, isThreeState: false },
  ])('shows $name as check box value $value', ({ state, value, isThreeState }) => {
    expect(service.getRowAssignmentCheckboxValue(state)).toBe(value);
    expect(service.isThreeStateAssignmentCheckbox(state)).toBe(isThreeState);
  });

  it('gives every row Unassigned before entries arrive', () => {
    service.reinitialize({ isReadOnlyAssignment: true, selectedAssignmentIds: [] });
    expect(service.calculateAssignmentColumnCellValue({ Id: 1 })).toBe(Unassigned);
    expect(service.calculateAssignmentColumnCellValue({})).toBe(Unassigned);
  });

  it('reads its options from the open grid dialog, and has none without one', async () => {
    service.reinitialize({ isReadOnlyAssignment: true, selectedAssignmentIds: [5] });
    // No dialog is open at this point, so the options set just before must be dropped, not kept.
    service.reinitializeFromDialogOptions();
    expect([service.isReadOnlyAssignment, service.selectedAssignmentIds]).toEqual([false, []]);

    const dialogs = TestBed.inject(DialogService);
    const ref = dialogs.openDxGridAsDialog(AssignedGridComponent, {
      title: 'ROLES',
      assignmentDialog: { isReadOnlyAssignment: true, selectedAssignmentIds: [4, 5] },
    } as { title: string });
    service.reinitializeFromDialogOptions();
    expect([service.isReadOnlyAssignment, service.selectedAssignmentIds]).toEqual([true, [4, 5]]);

    service.closeAssignmentDialogIfOpen();
    await dialogs.waitUntilClosedAsync(ref);
    expect(TestBed.inject(MatDialog).openDialogs).toEqual([]);
    expect(() => service.closeAssignmentDialogIfOpen()).not.toThrow();
  });
});
