/*
 * Tests the directory user dialog and the local user dialog as rendered components, with the
 * clients, options and dialog reference replaced by stubs. Each test renders a dialog from a small
 * setup object, lets fake time and promises run through settle, acts on inputs or form controls,
 * and settles again before it looks. Saved users end up in an array instead of closing a real
 * dialog. Fake timers must be running before a dialog is created, so that its delays can be
 * stepped through exactly.
 */
import { ErrorHandler, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import {
  AnonymousOptionsProvider,
  CURRENT_USER,
  DialogData,
  MF_AUTHORIZED_USER_OPTIONS_PROVIDER,
} from '@tavix/lib-core';
import { of, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDialogTestBed } from '../../lib-core/testing/dialog-test-bed';
import { silenceConsole } from '../../lib-core/testing/silence-console';
import { AddEditAdUserDialogComponent } from './add-edit-aduser-dialog.component';
import { AddEditLocalUserDialogComponent } from './add-edit-local-user-dialog.component';
import {
  MF_ACTIVE_DIRECTORY_CLIENT,
  MF_USER_CLIENT,
  MF_USER_TWO_FACTOR_STATE_CLIENT,
  type ActiveDirectoryUser,
  type MicrosoftLoginInfo,
  type TwoFactorState,
  type UserDialogData,
  type UserRecord,
} from './user-types';

const keller: ActiveDirectoryUser = {
  userName: 'anna.keller@clinic.test',
  ntAccountName: 'CLINIC\\akeller',
  firstName: 'Anna',
  lastName: 'Keller',
};
/**
 * An entry with both names empty, unlike the one above.
 */
const scanner: ActiveDirectoryUser = { userName: 'scan', ntAccountName: 'CLINIC\\scan', firstName: '', lastName: '' };

/**
 * Has Microsoft login switched on; tests that need the password fields of an edited user override
 * that flag.
 */
const localUser: UserRecord = {
  id: 'u-9',
  userName: 'nora',
  firstName: 'Nora',
  lastName: 'Neu',
  culture: 'fr-CH',
  claims: { is_admin: 'true' },
  isAdUser: false,
  twoFactorSetupPending: false,
  useMicrosoftLogin: true,
};

/**
 * What a test may vary. Parts left out fall back in render: Microsoft login not enabled, second
 * factor inactive, and a directory that answers every search with both entries.
 */
interface Setup {
  data: UserDialogData;
  microsoftLogin?: MicrosoftLoginInfo;
  twoFactor?: TwoFactorState;
  directory?: (text: string) => Observable<ActiveDirectoryUser[]>;
}

/**
 * Creates the dialog and runs its first change detection. Answers that come through a promise or a
 * timer are not in yet when this returns, so callers settle before their first check.
 */
function render<T>(component: Type<T>, setup: Setup) {
  // Receives each user the dialog passes to close, in order.
  const closed: UserRecord[] = [];
  // Every name counts as free unless a test changes the mock's return value.
  const userExists = vi.fn(() => of(false));
  const getUsers = vi.fn(setup.directory ?? (() => of([keller, scanner])));
  configureDialogTestBed({ TWO_FACTOR_ACTIVE_STATE: 'active since {{timestamp}}' }, [
    { provide: CURRENT_USER, useValue: { isSystemAdmin: false } },
    { provide: DialogData, useValue: setup.data },
    {
      provide: MatDialogRef,
      useValue: { close: (user: UserRecord) => closed.push(user), afterClosed: () => of(null) },
    },
    {
      provide: AnonymousOptionsProvider,
      useValue: { options: { supportedCultures: ['de-CH', 'fr-CH'], defaultCulture: 'de-CH' } },
    },
    {
      provide: MF_AUTHORIZED_USER_OPTIONS_PROVIDER,
      useValue: {
        options: { claims: { multipleRoleSelectionEnabled: false } },
        // Picks the limit by field name; a field not listed here yields undefined.
        getMaxLengthValueOfOption: (field: string) => ({ userName: 20, firstName: 10, lastName: 10 })[field],
        // Passwords are mandatory here, which is what gives the tests with empty password fields
        // their meaning.
        getPasswordValidationOptions: () => ({ minLength: 8, isMandatory: true }),
        getPasswordGeneratorOptions: () => ({ length: 12 }),
      },
    },
    {
      provide: MF_USER_CLIENT,
      useValue: {
        userExists,
        // Being async, the answer arrives only after pending promises have run, even though it is
        // fixed.
        getMicrosoftLoginInfoAsync: async () => setup.microsoftLogin ?? { isMicrosoftLoginUsageEnabled: false },
      },
    },
    {
      provide: MF_USER_TWO_FACTOR_STATE_CLIENT,
      useValue: { getTwoFactorState: () => of(setup.twoFactor ?? { isActive: false }) },
    },
    { provide: MF_ACTIVE_DIRECTORY_CLIENT, useValue: { getUsers } },
  ]);
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return { fixture, closed, userExists, getUsers };
}

const element = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
const saveButton = (fixture: ComponentFixture<unknown>) =>
  element(fixture).querySelector<HTMLButtonElement>('mf-settings-save-button button')!;

/**
 * Runs the timers due within ms along with pending promises, then renders. The second
 * detectChanges brings to the DOM whatever changed while waiting for stability. With the default
 * of 0 no delay of the dialogs elapses, just work that is already due.
 */
async function settle(fixture: ComponentFixture<unknown>, ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * Setting an input's value from code fires no events, so input and blur are dispatched by hand,
 * the latter as if the user had left the field. No time passes here; the caller decides how long
 * to wait before the next step.
 */
function type(fixture: ComponentFixture<unknown>, selector: string, text: string): void {
  const input = element(fixture).querySelector<HTMLInputElement>(selector)!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('blur'));
}

// Runs before each render, so timers started by a dialog are fake from the beginning.
beforeEach(() => {
  silenceConsole(['info', 'warn']);
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('AddEditAdUserDialogComponent', () => {
  const addData: UserDialogData = { buttonTitle: 'mf-common.label.add', isSystemAdmin: false };

  it('searches once for trimmed text, offers the answer as text, and refuses typed text without a choice', async () => {
    const { fixture, getUsers } = render(AddEditAdUserDialogComponent, { data: addData });
    await settle(fixture);
    type(fixture, 'input.mf-ad-user-input', ' kel');
    // The second text follows after 200 ms, before the first has led to a search, so a single call
    // goes out. It carries the text without its outer blanks and a limit of 10 entries.
    await settle(fixture, 200);
    type(fixture, 'input.mf-ad-user-input', ' <b>kel</b> ');
    await settle(fixture, 500);
    expect(getUsers).toHaveBeenCalledExactlyOnceWith('<b>kel</b>', 10);
    const component = fixture.componentInstance;
    // The directory did answer, yet typed text stays an error until an entry is chosen, and saving
    // stays blocked.
    expect(component.form.controls['adUser']!.errors).toEqual({ noOptionSelected: true });
    expect(element(fixture).querySelector('mat-error')?.textContent).toContain(
      'mf-user.errors.adAccountTextMatchRequired',
    );
    expect(saveButton(fixture).disabled).toBe(true);

    // Blanks trim down to an empty text, which starts no search: after 600 ms the count is still
    // 1.
    type(fixture, 'input.mf-ad-user-input', '   ');
    await settle(fixture, 600);
    expect(getUsers).toHaveBeenCalledTimes(1);
  });

  it('keeps the earlier offers after a failed search and still searches again', async () => {
    let answer: Observable<ActiveDirectoryUser[]> = of([keller]);
    // The arrow function reads answer at each search, so assigning a new observable changes the
    // outcome of the next one.
    const { fixture, getUsers } = render(AddEditAdUserDialogComponent, { data: addData, directory: () => answer });
    const select = () => fixture.debugElement.query((node) => node.name === 'mf-ad-user-select').componentInstance;
    // Silences the handler and records the call, so the failed search can be counted as one
    // reported error.
    const reported = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    await settle(fixture);
    type(fixture, 'input.mf-ad-user-input', 'kel');
    await settle(fixture, 500);
    expect(select().offers).toEqual([keller]);
    // The second search fails, and the offers of the first must survive it.
    answer = throwError(() => new Error('500'));
    type(fixture, 'input.mf-ad-user-input', 'mei');
    await settle(fixture, 500);
    expect(select().offers).toEqual([keller]);
    expect(select().isSearching).toBe(true);
    expect(reported).toHaveBeenCalledOnce();
    answer = of([]);
    type(fixture, 'input.mf-ad-user-input', 'nobody');
    await settle(fixture, 500);
    // The calls are for 'kel', 'mei' and 'nobody'. The third shows that the failure did not end
    // the search stream, and its empty answer replaces the old offers.
    expect(getUsers).toHaveBeenCalledTimes(3);
    expect(select().offers).toEqual([]);
    expect(select().isSearching).toBe(false);
  });

  it('builds a new directory user from the chosen entry with an empty id, the culture and the claims', async () => {
    const { fixture, closed, userExists } = render(AddEditAdUserDialogComponent, { data: addData });
    await settle(fixture);
    const control = fixture.componentInstance.form.controls['adUser']!;
    // Puts the entry into the control directly, in place of a pick from the list.
    control.setValue(keller);
    // setValue from code leaves a control pristine, unlike input from a user.
    control.markAsDirty();
    await settle(fixture, 500);
    // Both names of the entry are checked, the user name first and then the account name.
    expect(userExists.mock.calls).toEqual([[keller.userName], [keller.ntAccountName]]);
    expect(saveButton(fixture).disabled).toBe(false);
    await fixture.componentInstance.addOrUpdateUserAsync();
    // The culture equals the default culture stubbed in render, and the claims equal the role
    // preselected in single mode for someone who is not a system admin.
    expect(closed).toEqual([{ ...keller, id: '', culture: 'de-CH', claims: { is_admin: 'true' } }]);
  });

  it('refuses an entry whose account belongs to another user, and asks nothing for the edited user’s own', async () => {
    // Takes the names from the directory entry over those of the local user, while the id and
    // claims remain.
    const edited = { ...localUser, ...keller, isAdUser: true };
    const { fixture, userExists } = render(AddEditAdUserDialogComponent, {
      data: { buttonTitle: 'mf-common.label.save', isSystemAdmin: false, user: edited },
    });
    // 600 ms is longer than the validator's 500 ms delay, so a check for the user's own account
    // would have shown up by now.
    await settle(fixture, 600);
    expect(userExists).not.toHaveBeenCalled();
    // From here on every name is taken, which affects only the entry set next.
    userExists.mockReturnValue(of(true));
    fixture.componentInstance.form.controls['adUser']!.setValue(scanner);
    await settle(fixture, 500);
    expect(fixture.componentInstance.form.controls['adUser']!.errors).toEqual({ unique: true });
  });
});

describe('AddEditLocalUserDialogComponent', () => {
  const editData: UserDialogData = { buttonTitle: 'mf-common.label.save', isSystemAdmin: false, user: localUser };
  // Counts two when the password and its repetition are shown, and none when they are hidden.
  const passwordInputs = (fixture: ComponentFixture<unknown>) => element(fixture).querySelectorAll('mf-password');

  it('asks a new user without Microsoft login for a password and its repetition', async () => {
    const { fixture } = render(AddEditLocalUserDialogComponent, {
      data: { buttonTitle: 'mf-common.label.add', isSystemAdmin: false, forceTwoFactor: true },
    });
    await settle(fixture);
    const { form } = fixture.componentInstance;
    expect(passwordInputs(fixture)).toHaveLength(2);
    // forceTwoFactor in the dialog data ticks the setup box for a new user.
    expect(form.controls['twoFactorSetupPending']!.value).toBe(true);
    // Fills the names within the stubbed length limits and leaves the password empty, so the
    // missing password is the error under test. The 500 ms below let the name check finish.
    form.patchValue({ userName: 'neu', firstName: 'N', lastName: 'M' });
    form.markAsDirty();
    await settle(fixture, 500);
    expect(form.controls['password']!.hasError('mf-common.text.fieldRequired')).toBe(true);
    expect(saveButton(fixture).disabled).toBe(true);
  });

  it('hides the password fields while Microsoft login is on, and keeps a linked user name disabled but in the result', async () => {
    // The linkedOn time is what marks the account as linked; useMicrosoftLogin is already on in
    // the user's data.
    const { fixture, closed } = render(AddEditLocalUserDialogComponent, {
      data: editData,
      microsoftLogin: { isMicrosoftLoginUsageEnabled: true, linkedOn: '2026-03-04T10:20:00Z' },
    });
    await settle(fixture);
    const { form } = fixture.componentInstance;
    expect(passwordInputs(fixture)).toHaveLength(0);
    expect(form.controls['password']!.disabled).toBe(true);
    expect(form.controls['twoFactorSetupPending']!.disabled).toBe(true);
    expect(form.controls['userName']!.disabled).toBe(true);
    expect(element(fixture).textContent).toContain('MICROSOFT_LOGIN_LINKED_INFO_TEXT');
    form.patchValue({ firstName: 'Nina' });
    await fixture.componentInstance.addOrUpdateUserAsync();
    // Angular leaves disabled controls out of a form's value, so this shows that the disabled user
    // name and password still reach the result.
    expect(closed[0]).toMatchObject({ id: 'u-9', userName: 'nora', firstName: 'Nina', password: '' });

    // Switching the login off must bring back both password fields and free the user name,
    // although the account was linked on opening.
    form.controls['useMicrosoftLogin']!.setValue(false);
    await settle(fixture);
    expect(passwordInputs(fixture)).toHaveLength(2);
    expect(form.controls['userName']!.enabled).toBe(true);
  });

  it('lets an edited user keep the password by leaving both fields empty', async () => {
    // Microsoft login is switched off so that the password fields take part in the form.
    const { fixture, closed } = render(AddEditLocalUserDialogComponent, {
      data: { ...editData, user: { ...localUser, useMicrosoftLogin: false } },
    });
    await settle(fixture);
    const { form } = fixture.componentInstance;
    // Typing marks the form dirty before its value changes.
    form.markAsDirty();
    form.patchValue({ lastName: 'Alt' });
    await settle(fixture);
    // Empty passwords are accepted for an existing user even though the stubbed options make a
    // password mandatory. They are returned as empty strings along with the changed last name.
    expect(saveButton(fixture).disabled).toBe(false);
    await fixture.componentInstance.addOrUpdateUserAsync();
    expect(closed[0]).toMatchObject({ password: '', passwordRepetition: '', lastName: 'Alt' });
  });

  // 08:00 UTC falls on 2 January in every zone from UTC-8 to UTC+14, so the expected date does not
  // hang on the machine's own zone.
  it.each([
    ['with its activation time', '2026-01-02T08:00:00Z', '1/2/26'],
    ['with "?" when no time is known', undefined, '?'],
  ])('shows an active second factor ticked and disabled, %s', async (_case, activated, shown) => {
    const { fixture } = render(AddEditLocalUserDialogComponent, {
      data: { ...editData, user: { ...localUser, useMicrosoftLogin: false } },
      twoFactor: { isActive: true, activated },
    });
    await settle(fixture);
    const checkbox = fixture.componentInstance.form.controls['twoFactorSetupPending']!;
    // The user's twoFactorSetupPending is false, so the tick comes from the active state, not from
    // the stored flag.
    expect([checkbox.value, checkbox.disabled]).toEqual([true, true]);
    const basedata = fixture.debugElement.query((node) => node.name === 'mf-add-edit-local-user-basedata');
    // The question mark is escaped because it is a regex operator. The pattern is anchored only at
    // the start, so a time may follow the date.
    expect(basedata.componentInstance.twoFactorStateText).toMatch(
      new RegExp(`^active since ${shown.replace('?', '\\?')}`),
    );
    expect(element(fixture).querySelector('.mf-two-factor-state')?.textContent).toContain(shown);
  });
});
