/*
 * Checks the order of effects in EntityDialogServiceBase and the waiting time of
 * DebouncedUniqueValidator. The dialog service is driven through a small subclass whose fake
 * dialog and confirmation write into one events list, as do the snackbar, the change signal and
 * the grid refresh, so a single array comparison proves both what happened and in which order. The
 * close button's lock states are collected separately in locks. The validator part runs on fake
 * timers, because its outcome depends on how long a value stood still.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { Subject, firstValueFrom, of, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SnackbarService } from '@tavix/lib-core';

import { DebouncedUniqueValidator } from './debounced-validators';
import {
  EntityDialogServiceBase,
  type DeleteConfiguration,
  type DeleteConfirmation,
  type EntityId,
} from './entity-dialog-service-base';

interface Model {
  id?: number;
  name: string;
}

@Injectable()
class TestDialogService extends EntityDialogServiceBase<Model> {
  readonly hasChanged$ = new Subject<void>();
  readonly events: string[] = [];
  answer = true;
  deletion = vi.fn(async (_id: EntityId) => undefined);
  readModel = vi.fn(async (id?: EntityId): Promise<Model> => ({ id: id as number, name: 'source' }));
  /**
   * Plays a whole dialog: it notes whether a duplication is running, gives a new entity the id 42
   * as a save would, and completes. The id must be set before onCompletedAsync, which reads
   * entityId for the refresh.
   */
  dialog = vi.fn(async (onCompletedAsync: () => Promise<void>) => {
    this.events.push(`dialog duplicating=${this.isDuplication}`);
    if (this.isNewEntity) this.entityId = 42;
    await onCompletedAsync();
  });

  getModelFromServerAsync(id?: EntityId): Promise<Model> {
    return this.readModel(id);
  }
  protected showDialogCoreImplAsync(onCompletedAsync: () => Promise<void>): Promise<void> {
    return this.dialog(onCompletedAsync);
  }
  getDeleteConfiguration(): DeleteConfiguration {
    return {
      confirmationDialog: (id) => ({ titleResx: 'T', messageResx: 'M', messageArgs: { id } }),
      deletedSnackbarMessageResx: 'DELETED',
      executeDeletionAsync: this.deletion,
    };
  }
  async openDeleteConfirmDialogAndWaitUntilClosedAsync(confirmation: DeleteConfirmation) {
    this.events.push(`confirm ${String(confirmation.messageArgs['id'])}`);
    return { isYesChosen: this.answer };
  }
}

describe('EntityDialogServiceBase', () => {
  let service: TestDialogService;
  let locks: boolean[];
  const refresh = vi.fn();

  beforeEach(() => {
    // The mock is shared by the tests of this block, so calls left by the previous one must go
    // before toHaveBeenCalledWith can mean anything.
    refresh.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        TestDialogService,
        {
          provide: SnackbarService,
          useValue: { showMessageAsync: vi.fn(async (key: string) => void service.events.push(`snackbar ${key}`)) },
        },
      ],
    });
    service = TestBed.inject(TestDialogService);
    service.hasChanged$.subscribe(() => service.events.push('changed'));
    refresh.mockImplementation(
      async (options?: unknown) => void service.events.push(`refresh ${JSON.stringify(options)}`),
    );
    service.registerGridRefreshCallback(refresh);
    locks = [];
    service.isGridDialogCloseButtonDisabled$.subscribe((locked) => locks.push(locked));
  });

  describe('deleting', () => {
    // The columns are name, id, the user's answer, whether the deletion fails, the expected events
    // and the expected error. In the last row the undefined id falls back to entityId, which is
    // undefined in a fresh service too.
    it.each<[string, EntityId | undefined, boolean, boolean, string[], string | undefined]>([
      ['no', 7, false, false, ['confirm 7'], undefined],
      ['yes', 7, true, false, ['confirm 7', 'changed', 'snackbar DELETED', 'refresh undefined'], undefined],
      ['a server failure', 7, true, true, ['confirm 7'], 'server down'],
      ['no id', undefined, true, false, [], 'cannot delete new entity'],
    ])('after %s', async (_, id, answer, fails, events, error) => {
      service.answer = answer;
      if (fails) service.deletion.mockRejectedValueOnce(new Error('server down'));
      const result = service.deleteWithConfirmationAsync(id);
      if (error) await expect(result).rejects.toThrow(error);
      else expect(await result).toEqual({ hasBeenDeleted: answer });
      expect(service.events).toEqual(events);
      expect(service.deletion).toHaveBeenCalledTimes(answer && id !== undefined ? 1 : 0);
      // Also holds for the two rejected cases: the lock is released in a finally block.
      expect(locks).toEqual([false, true, false]);
    });

    it('defaults to the open entry', async () => {
      await service.showEditDialogAsync(3);
      await service.deleteWithConfirmationAsync();
      expect(service.deletion).toHaveBeenCalledWith(3);
    });

    it('keeps the grid dialog locked while a child dialog still holds the lock', async () => {
      // The count goes 1, 2, 1, 0, so the close button is freed at the last step and not when the
      // deletion ends.
      service.disableGridDialogCloseButton();
      service.answer = false;
      await service.deleteWithConfirmationAsync(7);
      expect(locks.at(-1)).toBe(true);
      service.enableGridDialogCloseButton();
      expect(locks.at(-1)).toBe(false);
    });
  });

  it.each([
    ['a create focuses the new entry', undefined, 42],
    ['an edit focuses the edited entry', 5, 5],
  ])('%s', async (_, id, focused) => {
    if (id === undefined) await service.showAddNewDialogAsync();
    else await service.showEditDialogAsync(id);
    expect(refresh).toHaveBeenCalledWith({ focusedRowId: focused });
    expect(service.isAddNewDialog).toBe(id === undefined);
  });

  it('holds the duplication source only while the duplicate dialog is shown', async () => {
    await service.showDuplicationDialogAsync(9);
    // The read of entry 9 gives the dialog its source, yet the refresh focuses 42, the id of the
    // copy.
    expect(service.events).toEqual(['dialog duplicating=true', 'refresh {"focusedRowId":42}']);
    expect(service.isDuplication).toBe(false);
    expect(service.isNewEntity).toBe(true);
  });

  it('opens no dialog when the duplication source cannot be read', async () => {
    service.readModel.mockRejectedValueOnce(new Error('gone'));
    await expect(service.showDuplicationDialogAsync(9)).rejects.toThrow('gone');
    expect(service.dialog).not.toHaveBeenCalled();
    expect(service.isDuplication).toBe(false);
  });

  it('refuses a refresh before a grid registered', async () => {
    // A second instance is needed because beforeEach registered a callback on the injected one.
    // The injection context lets its field initialisers call inject.
    const fresh = TestBed.runInInjectionContext(() => new TestDialogService());
    await expect(fresh.refreshGridAsync()).rejects.toThrow('gridRefreshCallback is not set');
  });

  it('raises the change signal at the start of a save', async () => {
    await service.saveModelToServerAsync({ name: 'x' });
    expect(service.events).toEqual(['changed']);
  });
});

class TakenValidator extends DebouncedUniqueValidator {
  /**
   * Keeps each value that got as far as the uniqueness question, so a test can tell a skipped
   * question from a positive answer.
   */
  readonly asked: unknown[] = [];
  protected isValid$(value: unknown): Observable<boolean> {
    this.asked.push(value);
    return of(value !== 'taken');
  }
}

describe('DebouncedUniqueValidator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tests only the value that stood still for 500 ms', async () => {
    const validator = new TakenValidator();
    const control = new FormControl('', { asyncValidators: validator.validatorFunction });
    new FormGroup({ name: control });
    control.setValue('tak');
    await vi.advanceTimersByTimeAsync(300);
    control.setValue('taken');
    await vi.advanceTimersByTimeAsync(499);
    // At this point 799 ms have passed since 'tak' was set, so its own 500 ms are over and the
    // empty list shows that the second value cancelled it. One more millisecond completes the wait
    // for 'taken'.
    expect(validator.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(validator.asked).toEqual(['taken']);
    expect(control.errors).toEqual({ fieldNotUnique: true });
  });

  it.each([null, undefined, ''])('passes %o at once without asking', async (value) => {
    const validator = new TakenValidator();
    // The fake clock is never advanced here, so a debounced answer would leave this await pending.
    expect(await firstValueFrom(validator.validate(new FormControl(value)))).toBeNull();
    expect(validator.asked).toEqual([]);
  });
});
