/*
 * Renders the security and cleanup settings pages against in-memory services and drives them
 * through their inputs, toggles and buttons. Before each test the fakes are filled anew and the
 * test bed is built around them; a test may still change the stored settings until it renders,
 * because the page reads them then. Assertions look at button states, error texts, the objects
 * handed to the save functions and the snackbar messages.
 */
import { Component, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideLuxonDateAdapter } from '@angular/material-luxon-adapter';
import {
  LUXON_DATE_INPUT_FORMATS,
  MF_AUTHORIZED_USER_OPTIONS_PROVIDER,
  MF_SECURITY_SETTINGS_SERVICE,
} from '@tavix/lib-core';
import { DialogService } from '@tavix/lib-core';
import { NEVER } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDialogTestBed, settleAsync } from '../../lib-core/testing/dialog-test-bed';
import { silenceConsole } from '../../lib-core/testing/silence-console';
import { AuditCleanupSettingsComponent, LogCleanupSettingsComponent } from './cleanup-settings.components';
import {
  MF_AUDIT_CLEANUP_SETTINGS_SERVICE,
  MF_LOG_CLEANUP_SETTINGS_SERVICE,
  type CleanupSettings,
} from './cleanup-settings';
import {
  AuditCleanupSettingsAuditComponent,
  LogCleanupSettingsAuditComponent,
  SecuritySettingsAuditComponent,
} from './admin-settings-audit.components';
import { SecuritySettingsComponent } from './security-settings.component';

/**
 * The two pages have different limits, so a value such as 400 days is valid for the audit trail
 * but not for the log.
 */
const housekeeping = {
  auditCleanupDeletionAfterNumberOfDays: { min: 30, max: 3650 },
  logCleanupDeletionAfterNumberOfDays: { min: 1, max: 365 },
};

/**
 * A settings store with counters. Reads return a clone, so edits on the page cannot reach the
 * stored object, and a save both records the settings and makes them the next read. The functions
 * look up the state when called, so a test can replace state.stored later.
 */
function fakeCleanupService(stored: CleanupSettings) {
  const state = { stored, saved: [] as CleanupSettings[], runs: 0 };
  const service = {
    getAsync: vi.fn(async () => structuredClone(state.stored)),
    saveAsync: vi.fn(async (settings: CleanupSettings) => {
      state.saved.push(settings);
      state.stored = structuredClone(settings);
    }),
    runAsync: vi.fn(async () => {
      state.runs += 1;
    }),
  };
  return { state, service };
}

let snackbar: ReturnType<typeof configureDialogTestBed>['snackbar'];
let audit: ReturnType<typeof fakeCleanupService>;
let log: ReturnType<typeof fakeCleanupService>;
let security: { stored: Record<string, unknown>; saved: Record<string, unknown>[] };

beforeEach(() => {
  silenceConsole(['info', 'warn']);
  audit = fakeCleanupService({ isEnabled: true, deletionAfterNumberOfDays: 365, startAtHhMm: '02:00', id: 4 });
  // The stored 400 days exceed the log limit of 365, so a test that switches this cleanup on has
  // to enter a valid number before it can save.
  log = fakeCleanupService({ isEnabled: false, deletionAfterNumberOfDays: 400, startAtHhMm: '03:15' });
  security = {
    stored: { autoLogOffEnabled: true, timeoutInMinutes: 30, timeoutInSeconds: 1800, twoFactorEnabled: false },
    saved: [],
  };
  // Must follow the creation of the fakes, since the providers take over the service functions as
  // they are at this point.
  ({ snackbar } = configureDialogTestBed({}, [
    provideLuxonDateAdapter(LUXON_DATE_INPUT_FORMATS),
    { provide: MF_AUTHORIZED_USER_OPTIONS_PROVIDER, useValue: { options: { validation: { housekeeping } } } },
    {
      provide: MF_AUDIT_CLEANUP_SETTINGS_SERVICE,
      useValue: {
        getAuditCleanupSettingsAsync: audit.service.getAsync,
        saveAuditCleanupSettingsAsync: audit.service.saveAsync,
        triggerAuditCleanupJobAsync: audit.service.runAsync,
        // A history that never emits or completes is enough here: the tests check which audit
        // component is opened, not its entries.
        getAuditCleanupSettingsHistoryEntries: () => NEVER,
      },
    },
    {
      provide: MF_LOG_CLEANUP_SETTINGS_SERVICE,
      useValue: {
        getLogCleanupSettingsAsync: log.service.getAsync,
        saveLogCleanupSettingsAsync: log.service.saveAsync,
        triggerLogCleanupJobAsync: log.service.runAsync,
        getLogCleanupSettingsHistoryEntries: () => NEVER,
      },
    },
    {
      provide: MF_SECURITY_SETTINGS_SERVICE,
      useValue: {
        // Reads the variable on each call, so a field that a test adds to the stored object before
        // rendering arrives on the page.
        getSecuritySettingsForSettingsPageAsync: async () => structuredClone(security.stored),
        saveSecuritySettingsAsync: async (settings: Record<string, unknown>) => {
          security.saved.push(settings);
          security.stored = structuredClone(settings);
        },
        getSecuritySettingsHistoryEntries: () => NEVER,
      },
    },
  ]));
});

/**
 * The pages load their settings asynchronously, so the fixture is handed out only after things
 * have settled. Automatic change detection keeps the DOM current after later steps.
 */
async function renderAsync<T>(component: Type<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  fixture.autoDetectChanges();
  await settleAsync();
  return fixture;
}

const element = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
const saveButton = (fixture: ComponentFixture<unknown>) =>
  element(fixture).querySelector('mf-settings-save-button button') as HTMLButtonElement;
const runNowButton = (fixture: ComponentFixture<unknown>) =>
  element(fixture).querySelector<HTMLButtonElement>('.mf-cleanup-run-now');

/**
 * Assigning a value from code fires no event, so the input event is sent to tell the form and the
 * blur event to mark the field as touched. It takes the first number input on the page.
 */
async function typeNumberAsync(fixture: ComponentFixture<unknown>, value: string): Promise<void> {
  const input = element(fixture).querySelector('input[type=number]') as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('blur'));
  await settleAsync();
}

async function switchToggleAsync(fixture: ComponentFixture<unknown>): Promise<void> {
  (element(fixture).querySelector('mf-toggle button[role=switch]') as HTMLButtonElement).click();
  await settleAsync();
}

describe('the security settings page', () => {
  it.each([
    { minutes: '0', canSave: false },
    { minutes: '1', canSave: true },
    { minutes: '60', canSave: true },
    { minutes: '61', canSave: false },
  ])('takes a log-off time of $minutes minutes only within 1 to 60', async ({ minutes, canSave }) => {
    // Both sides of both limits are tried, and the save button and the error text must agree: 61
    // disables the button and shows a text, 60 does neither.
    const fixture = await renderAsync(SecuritySettingsComponent);
    await typeNumberAsync(fixture, minutes);
    expect(saveButton(fixture).disabled).toBe(!canSave);
    expect((element(fixture).querySelector('mf-min-max-error')?.textContent?.trim() ?? '') !== '').toBe(!canSave);
  });

  it('saves the edited minutes with the fields it does not show as they were read', async () => {
    const fixture = await renderAsync(SecuritySettingsComponent);
    await typeNumberAsync(fixture, '60');
    saveButton(fixture).click();
    await settleAsync();
    // timeoutInSeconds stays at 1800 although 60 minutes would be 3600, which shows that the page
    // passes on fields it does not display without recalculating them.
    expect(security.saved).toEqual([
      { autoLogOffEnabled: true, timeoutInMinutes: 60, timeoutInSeconds: 1800, twoFactorEnabled: false },
    ]);
    expect(snackbar.showMessageAsync).toHaveBeenCalledWith('SECURITY_SETTINGS_SAVED', expect.anything());
    // After the save the form counts as unchanged again, so there is nothing left to save.
    expect(saveButton(fixture).disabled).toBe(true);
  });

  it('takes further controls of the embedding page into the form and saves them', async () => {
    // Has to happen before rendering, because the page reads its settings when it loads.
    security.stored['ipFilter'] = 'on';
    @Component({
      selector: 'mf-test-host',
      imports: [SecuritySettingsComponent],
      template: `<mf-security-settings [additionalFormControls]="controls" mfaCaptionKey="caption.key"
        ><p class="extra">extra</p></mf-security-settings
      >`,
    })
    class HostComponent {
      readonly controls = [{ controlName: 'ipFilter', validators: [] }];
    }
    const fixture = await renderAsync(HostComponent);
    // The fixture's own component is the host, so the settings page is taken from its first child.
    const page = fixture.debugElement.children[0]!.componentInstance as SecuritySettingsComponent;
    page.getControl({ controlName: 'ipFilter' }).setValue('off');
    // Setting a control's value from code does not mark the form as changed the way typing does.
    page.form.markAsDirty();
    await settleAsync();
    saveButton(fixture).click();
    await settleAsync();
    expect(security.saved[0]).toMatchObject({ ipFilter: 'off', timeoutInMinutes: 30 });
    // The embedding page's content sits between the log-off card and the save button.
    const order = [...element(fixture).querySelectorAll('.mf-security-auto-log-off, .extra, mf-settings-save-button')];
    // Elements with a class are named by it and others by their tag, which makes the document
    // order readable in one comparison.
    expect(order.map((node) => node.className || node.tagName.toLowerCase())).toEqual([
      expect.stringContaining('mf-security-auto-log-off'),
      'extra',
      'mf-settings-save-button',
    ]);
  });
});

describe('the audit-trail button of each page', () => {
  it.each([
    [AuditCleanupSettingsComponent, AuditCleanupSettingsAuditComponent],
    [LogCleanupSettingsComponent, LogCleanupSettingsAuditComponent],
    [SecuritySettingsComponent, SecuritySettingsAuditComponent],
  ] as [Type<unknown>, Type<unknown>][])('opens the history of %o', async (page, audit) => {
    // The replacement does nothing, so no dialog is really opened and only the call is checked.
    const open = vi.spyOn(TestBed.inject(DialogService), 'openAuditTrailDialog').mockImplementation(() => undefined);
    const fixture = await renderAsync(page);
    (element(fixture).querySelector('.mf-audit-trail-button') as HTMLButtonElement).click();
    // Here audit is the component class from the table row; it hides the fake service of the same
    // name.
    expect(open).toHaveBeenCalledWith(audit, {}, expect.anything());
    expect(snackbar.dismiss).toHaveBeenCalled();
  });
});

describe('the cleanup settings pages', () => {
  it.each([
    { days: '30', valid: true },
    { days: '3650', valid: true },
    { days: '29', valid: false },
    { days: '3651', valid: false },
  ])('take $days days for the audit trail only within the limits', async ({ days, valid }) => {
    // The limits come from the housekeeping options in the test bed: 30 and 3650 are still
    // accepted, 29 and 3651 are not.
    const fixture = await renderAsync(AuditCleanupSettingsComponent);
    await typeNumberAsync(fixture, days);
    expect(saveButton(fixture).disabled).toBe(!valid);
    const error = element(fixture).querySelector('mf-min-max-error')?.textContent?.trim() ?? '';
    expect(error !== '').toBe(!valid);
  });

  it('disables run-now while a valid change is unsaved and runs the cleanup once saved', async () => {
    const fixture = await renderAsync(AuditCleanupSettingsComponent);
    expect(runNowButton(fixture)?.disabled).toBe(false);
    await typeNumberAsync(fixture, '90');
    expect(runNowButton(fixture)?.disabled).toBe(true);
    // 365 is the stored value, so typing it again leaves no unsaved change and run-now comes back
    // without a save.
    await typeNumberAsync(fixture, '365');
    expect(runNowButton(fixture)?.disabled).toBe(false);
    await typeNumberAsync(fixture, '90');
    saveButton(fixture).click();
    await settleAsync();
    expect(audit.state.saved).toEqual([
      { isEnabled: true, deletionAfterNumberOfDays: 90, startAtHhMm: '02:00', id: 4 },
    ]);
    expect(snackbar.showMessageAsync).toHaveBeenCalledWith('AUDIT_CLEANUP_SETTINGS_SAVED', expect.anything());
    // Works only after the save has settled, since the button is disabled while 90 differs from
    // the stored days.
    runNowButton(fixture)!.click();
    await settleAsync();
    expect(audit.state.runs).toBe(1);
    expect(snackbar.showMessageAsync).toHaveBeenLastCalledWith('TRIGGER_AUDIT_CLEANUP_MANUALLY_SUCCESS');
  });

  it('hides run-now as soon as the toggle goes off and then saves the days and time as read', async () => {
    // Five days are below the minimum of 30. Once the cleanup is switched off, that number must no
    // longer block saving, and it is sent back unchanged.
    audit.state.stored = { isEnabled: true, deletionAfterNumberOfDays: 5, startAtHhMm: '02:00' };
    const fixture = await renderAsync(AuditCleanupSettingsComponent);
    expect(saveButton(fixture).disabled).toBe(true);
    await switchToggleAsync(fixture);
    // Off removes the button from the page instead of disabling it, even before the change is
    // saved.
    expect(runNowButton(fixture)).toBeNull();
    expect(saveButton(fixture).disabled).toBe(false);
    saveButton(fixture).click();
    await settleAsync();
    expect(audit.state.saved).toEqual([{ isEnabled: false, deletionAfterNumberOfDays: 5, startAtHhMm: '02:00' }]);
  });

  it('shows a failed run-now as no success', async () => {
    const fixture = await renderAsync(LogCleanupSettingsComponent);
    await switchToggleAsync(fixture);
    await typeNumberAsync(fixture, '200');
    saveButton(fixture).click();
    await settleAsync();
    expect(log.state.saved).toEqual([{ isEnabled: true, deletionAfterNumberOfDays: 200, startAtHhMm: '03:15' }]);
    // Only the next call fails; later ones would use the counting function again.
    log.service.runAsync.mockRejectedValueOnce(new Error('the job did not start'));
    const page = fixture.componentInstance;
    // Calling the method directly gives the test the promise to await, which a click on the button
    // would not.
    await expect(page.runNowAsync()).rejects.toThrow('the job did not start');
    expect(snackbar.showMessageAsync).not.toHaveBeenCalledWith('TRIGGER_LOG_CLEANUP_MANUALLY_SUCCESS');
  });
});
