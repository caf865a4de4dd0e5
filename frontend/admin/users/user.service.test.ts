/*
 * Runs the user service against a faked dialog, user client and snackbar, while the event service
 * is left unfaked. The create, update and claims fakes, the snackbar and a subscription to
 * `users.changed` all push into one shared `calls` array, so a single comparison proves the order
 * across them. A test sets what the dialog gives back through `dialogAnswer`, calls one service
 * method and then reads the array. `beforeEach` renews both variables and the testing module.
 */
import { TestBed } from '@angular/core/testing';
import { CURRENT_USER, DialogResult, DialogService, EventService, SnackbarService } from '@tavix/lib-core';
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { AddEditAdUserDialogComponent } from './add-edit-aduser-dialog.component';
import { AddEditLocalUserDialogComponent } from './add-edit-local-user-dialog.component';
import { UserService } from './user.service';
import { MF_USER_CLIENT, type UserRecord } from './user-types';

const record: UserRecord = {
  id: 'u-1',
  userName: 'anna',
  firstName: 'Anna',
  lastName: 'Keller',
  culture: 'de-CH',
  claims: { is_admin: 'true' },
  isAdUser: false,
  twoFactorSetupPending: false,
  useMicrosoftLogin: false,
};

describe('UserService', () => {
  // Read by the `openAsync` fake only when the dialog opens, so a test can still change it after
  // `beforeEach`. Undefined stands for a dialog closed without saving.
  let dialogAnswer: UserRecord | undefined;
  let calls: string[];
  const openAsync = vi.fn();
  // The comma expressions log at the call and not at the subscription; the log still shows
  // completed steps in order because the service awaits each stream before it makes the next call.
  const client = {
    getUserCreationSettings: vi.fn(() => of({ forceIsTwoFactorEnabled: true, forceUseMicrosoftLogin: false })),
    createUser: vi.fn(() => (calls.push('createUser'), of({}))),
    updateUser: vi.fn(() => (calls.push('updateUser'), of(undefined))),
    updateUserClaims: vi.fn(() => (calls.push('updateUserClaims'), of(undefined))),
  };
  const snackbar = { showMessageAsync: vi.fn(async (key: string) => void calls.push(key)) };

  beforeEach(() => {
    silenceConsole(['info']);
    calls = [];
    dialogAnswer = { ...record };
    // The mocks live as long as the whole group; without this, `mock.calls[0]` would still be the
    // dialog of an earlier test.
    vi.clearAllMocks();
    openAsync.mockImplementation(async () => new DialogResult(dialogAnswer));
    TestBed.configureTestingModule({
      providers: [
        { provide: DialogService, useValue: { openAsync } },
        { provide: MF_USER_CLIENT, useValue: client },
        { provide: SnackbarService, useValue: snackbar },
        { provide: CURRENT_USER, useValue: { isSystemAdmin: true } },
      ],
    });
    TestBed.inject(EventService)
      .events('users.changed')
      .subscribe(([name]) => calls.push(name));
  });

  it('opens the local-user dialog with the creation settings, creates, tells and publishes in that order', async () => {
    await TestBed.inject(UserService).createLocalUserDialogAsync();
    expect(openAsync).toHaveBeenCalledWith(AddEditLocalUserDialogComponent, {
      title: 'mf-user.title.createLocalUser',
      data: {
        buttonTitle: 'mf-common.label.add',
        isSystemAdmin: true,
        forceTwoFactor: true,
        forceUseMicrosoftLogin: false,
      },
      config: { width: '900px' },
    });
    // The dialog gave a copy of `record`, so this compares by content.
    expect(client.createUser).toHaveBeenCalledWith(record);
    expect(calls).toEqual(['createUser', 'mf-user.messages.userCreated', 'users.changed']);
  });

  it.each([
    ['local', () => TestBed.inject(UserService).createLocalUserDialogAsync()],
    ['directory', () => TestBed.inject(UserService).createAdUserDialogAsync()],
  ])('creates nothing when the %s dialog is closed without saving', async (_kind, createAsync) => {
    dialogAnswer = undefined;
    await createAsync();
    expect(calls).toEqual([]);
  });

  it('edits a directory user in the directory dialog, then saves the user before the claims', async () => {
    await TestBed.inject(UserService).editUserDialogAsync({ ...record, isAdUser: true });
    expect(openAsync.mock.calls[0]?.[0]).toBe(AddEditAdUserDialogComponent);
    expect(openAsync.mock.calls[0]?.[1]).toMatchObject({ title: 'mf-user.title.editAdUser' });
    // The claims go out separately, under the id of the record that the dialog returned.
    expect(client.updateUserClaims).toHaveBeenCalledWith('u-1', { is_admin: 'true' });
    expect(calls).toEqual(['updateUser', 'updateUserClaims', 'mf-user.messages.userEdited', 'users.changed']);
  });

  it('stops before the claims when saving the user fails, and lets the error through', async () => {
    // Replaces the fake for one call, so even `updateUser` is not logged; the empty array below
    // then shows that claims, message and event were all left out.
    client.updateUser.mockReturnValueOnce(throwError(() => new Error('refused')));
    await expect(TestBed.inject(UserService).editUserDialogAsync(record)).rejects.toThrow('refused');
    expect(openAsync.mock.calls[0]?.[0]).toBe(AddEditLocalUserDialogComponent);
    expect(calls).toEqual([]);
  });
});
