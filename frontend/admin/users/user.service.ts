/*
 * Takes a user from the dialog to the server and then tells the rest of the application. The
 * public methods collect the dialog data, a private helper opens the dialog and turns a cancelled
 * one into null, and only a record that came back is sent. Each step is awaited before the next,
 * so the message and the `users.changed` event follow only when the server calls have completed. A
 * failing step rejects the promise of the public method and skips what comes after it.
 */
import { inject, Injectable, type Type } from '@angular/core';
import { CURRENT_USER, DialogService, EventService, SnackbarService } from '@tavix/lib-core';
import { firstValueFrom, lastValueFrom } from 'rxjs';

import { AddEditAdUserDialogComponent } from './add-edit-aduser-dialog.component';
import { AddEditLocalUserDialogComponent } from './add-edit-local-user-dialog.component';
import { MF_USER_CLIENT, type UserDialogData, type UserRecord } from './user-types';

interface UserFlags {
  isSystemAdmin?: boolean;
  isAdmin?: boolean;
  isOrganizationAdmin?: boolean;
}

const DIALOG_WIDTH = '900px';
const USERS_CHANGED_EVENT = 'users.changed';

/** Opens the user dialogs and sends what they give to the server; failures go to the global handler. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly dialogs = inject(DialogService);
  private readonly userClient = inject(MF_USER_CLIENT);
  private readonly snackbar = inject(SnackbarService);
  private readonly events = inject(EventService);
  /**
   * Null when nothing provides a current user; the three getters below then give false.
   */
  private readonly currentUser = inject(CURRENT_USER, { optional: true }) as UserFlags | null;

  /** A specialisation may put its own local-user dialog here. */
  addEditLocalUserDialogComponent: Type<unknown> = AddEditLocalUserDialogComponent;

  get isSystemAdmin(): boolean {
    return !!this.currentUser?.isSystemAdmin;
  }
  get isAdmin(): boolean {
    return !!this.currentUser?.isAdmin;
  }
  get isOrganizationAdmin(): boolean {
    return !!this.currentUser?.isOrganizationAdmin;
  }

  async createLocalUserDialogAsync(): Promise<void> {
    // Read before the dialog opens, because the two forced options are part of its data. When this
    // call fails, or completes without a value, the method rejects and no dialog appears.
    const settings = await firstValueFrom(this.userClient.getUserCreationSettings());
    const user = await this.openAsync(this.addEditLocalUserDialogComponent, 'mf-user.title.createLocalUser', {
      buttonTitle: 'mf-common.label.add',
      isSystemAdmin: this.isSystemAdmin,
      forceTwoFactor: settings.forceIsTwoFactorEnabled,
      forceUseMicrosoftLogin: settings.forceUseMicrosoftLogin,
    });
    await this.createAsync(user);
  }

  async createAdUserDialogAsync(): Promise<void> {
    const user = await this.openAsync(AddEditAdUserDialogComponent, 'mf-user.title.createAdUser', {
      buttonTitle: 'mf-common.label.add',
      isSystemAdmin: this.isSystemAdmin,
    });
    await this.createAsync(user);
  }

  async editUserDialogAsync(record: UserRecord): Promise<void> {
    // Everything below uses the completed record, so an override also decides through `isAdUser`
    // which dialog opens.
    const user = await this.readUserAdditionalDataFromBackendAsync(record);
    const data: UserDialogData = { buttonTitle: 'mf-common.label.save', user, isSystemAdmin: this.isSystemAdmin };
    const edited = user.isAdUser
      ? await this.openAsync(AddEditAdUserDialogComponent, 'mf-user.title.editAdUser', data)
      : await this.openAsync(this.addEditLocalUserDialogComponent, 'mf-user.title.editLocalUser', data);
    if (!edited) return;
    // Waits for the stream to complete. The default value matters for a stream that completes
    // without emitting, which would otherwise reject with an `EmptyError`.
    await lastValueFrom(this.userClient.updateUser(edited), { defaultValue: undefined });
    // Uses the id and claims that the dialog returned, not those of the record passed in, and
    // starts only after the user update has completed.
    await lastValueFrom(this.userClient.updateUserClaims(edited.id, edited.claims), { defaultValue: undefined });
    await this.snackbar.showMessageAsync('mf-user.messages.userEdited');
    this.events.publish(USERS_CHANGED_EVENT);
  }

  /** Where a specialisation completes the record from the server before it is edited. */
  readUserAdditionalDataFromBackendAsync(user: UserRecord): Promise<UserRecord> {
    return Promise.resolve(user);
  }

  /**
   * Gives null for a cancelled dialog, so that callers need just one check before they send
   * anything.
   */
  private async openAsync(component: Type<unknown>, title: string, data: UserDialogData): Promise<UserRecord | null> {
    const result = await this.dialogs.openAsync<unknown, UserRecord>(component, {
      title,
      data,
      config: { width: DIALOG_WIDTH },
    });
    return result.isDialogCancelled ? null : (result.value as UserRecord);
  }

  /**
   * Shared end of both create methods; null means cancelled, and then neither request, message nor
   * event happens.
   */
  private async createAsync(user: UserRecord | null): Promise<void> {
    if (!user) return;
    await lastValueFrom(this.userClient.createUser(user), { defaultValue: undefined });
    await this.snackbar.showMessageAsync('mf-user.messages.userCreated');
    this.events.publish(USERS_CHANGED_EVENT);
  }
}
