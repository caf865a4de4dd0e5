/*
 * Tests the confirm-deletion dialog and the form container in a shared Angular test bed. Each test
 * starts with fresh service doubles and a small set of translations, and ends by closing the open
 * dialogs. Dialog content is looked up in the overlay, not in a fixture, and the helpers wait for
 * rendering to settle before the assertions read the DOM.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DialogService } from '../dialogs/dialog.service';
import { configureDialogTestBed, overlay, settleAsync } from '../testing/dialog-test-bed';
import { silenceConsole } from '../testing/silence-console';
import { ConfirmDeletionDialogComponent } from './confirm-deletion-dialog.component';
import { FormContainerComponent } from './form-container.component';

/**
 * Serves both as the list inside the deletion dialog and as the audit component; its CSS class is
 * what the list test looks for.
 */
@Component({
  selector: 'mf-test-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="the-list">the list</p>`,
})
class ListComponent {}

/**
 * Replaced before each test, so calls recorded on the snackbar double do not carry over.
 */
let doubles: ReturnType<typeof configureDialogTestBed>;

beforeEach(() => {
  silenceConsole(['info', 'warn']);
  // The assertions compare against these texts, such as "Required" and "The word must match", so
  // the two have to change together.
  doubles = configureDialogTestBed({
    'core.dialog.yes': 'Yes',
    'core.dialog.no': 'No',
    caption: 'Caption',
    'mf-common.text.fieldRequired': 'Required',
    'mf-common.text.fieldMustContainCorrectWord': 'The word must match',
  });
});

// Dialogs render outside the fixture that opened them. Waiting after closeAll lets them leave the
// overlay before the next test queries it.
afterEach(async () => {
  TestBed.inject(MatDialog).closeAll();
  await settleAsync();
});

describe('the confirm-deletion dialog', () => {
  // The returned promise resolves only when the dialog closes, because an async function adopts
  // the promise it returns. Tests that leave the dialog open therefore must not await it; they
  // discard the promise and settle on their own.
  const openAsync = async (deletionDialogOptions = {}) => {
    const closed = TestBed.inject(DialogService).confirmAsync('t', 'm', {
      component: ConfirmDeletionDialogComponent,
      deletionDialogOptions,
    });
    await settleAsync();
    return closed;
  };
  // Assigning value alone tells Angular nothing; its value accessor listens for the input event.
  const type = async (text: string) => {
    const input = overlay().querySelector('input') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await settleAsync();
  };
  // Queried again on each call, so it reflects the current rendering.
  const okButton = () => overlay().querySelector('.mf-ok-button') as HTMLButtonElement;

  it.each([
    { text: 'delete', enabled: false },
    { text: ' DELETE', enabled: false },
    { text: 'DELETE ', enabled: false },
    { text: '', enabled: false },
    { text: 'DELETE', enabled: true },
  ])('with "$text" typed, OK is enabled: $enabled', async ({ text, enabled }) => {
    void openAsync();
    await settleAsync();
    // The full word goes in first, so the disabled cases show OK switching back from enabled, not
    // merely its starting state.
    await type('DELETE');
    await type(text);

    expect(okButton().disabled).toBe(!enabled);
  });

  it.each([
    { text: '', message: 'Required' },
    { text: 'DELET', message: 'The word must match' },
    { text: 'DELETE', message: '' },
  ])('with "$text" typed and left, the field says "$message"', async ({ text, message }) => {
    void openAsync();
    await settleAsync();
    // An initial "x" makes the empty case a real edit from filled to empty.
    await type('x');
    await type(text);
    // Leaving the field marks the control as touched; by default Material shows an error only on a
    // touched control or after a submit.
    overlay().querySelector('input')!.dispatchEvent(new Event('blur'));
    await settleAsync();

    // A missing mat-error reads as an empty string, which is what the valid word expects.
    expect(overlay().querySelector('mat-error')?.textContent?.trim() ?? '').toBe(message);
  });

  it('closes with "ok" once confirmed', async () => {
    // Kept without await, since the promise stays pending until the OK click below.
    const closed = openAsync();
    await settleAsync();
    await type('DELET');
    await type('DELETE');
    okButton().click();

    expect(await closed).toBe('ok');
  });

  // Each option alone must leave the list out; only the pair shows it.
  it.each([
    { options: { listCaptionResx: 'caption', listComponent: ListComponent }, shown: true },
    { options: { listCaptionResx: 'caption' }, shown: false },
    { options: { listComponent: ListComponent }, shown: false },
  ])('shows the list card only with caption and component ($shown)', async ({ options, shown }) => {
    void openAsync(options);
    await settleAsync();

    expect(!!overlay().querySelector('.the-list')).toBe(shown);
  });
});

describe('the form container', () => {
  // Inputs are set through the component reference before the first change detection, so the first
  // render already sees them.
  const create = (inputs: Record<string, unknown>) => {
    const fixture = TestBed.createComponent(FormContainerComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  };

  it('shows the progress bar while the stream says so, and none without a stream', async () => {
    // A Subject holds no initial value, which covers the state before the first emission: no bar.
    const processing = new Subject<boolean>();
    const fixture = create({ isProcessing$: processing, hideAuditTrailButton: true });
    const bar = () => fixture.nativeElement.querySelector('mat-progress-bar');
    expect(bar()).toBeNull();

    processing.next(true);
    // The emission only marks the view for checking; this call renders it.
    fixture.detectChanges();
    expect(bar()).not.toBeNull();
    processing.next(false);
    fixture.detectChanges();
    expect(bar()).toBeNull();
    // A second container with no stream covers the default input.
    expect(create({ hideAuditTrailButton: true }).nativeElement.querySelector('mat-progress-bar')).toBeNull();
  });

  it('opens the audit-trail dialog after dismissing the snackbar', async () => {
    const fixture = create({ auditComponent: ListComponent });

    (fixture.nativeElement.querySelector('.mf-audit-trail-button') as HTMLButtonElement).click();
    await settleAsync();

    expect(doubles.snackbar.dismiss).toHaveBeenCalled();
    // The overlay pane carries the dialog's size as inline styles, here 90% wide and 95% high.
    const pane = overlay().querySelector('.cdk-overlay-pane') as HTMLElement;
    expect([pane.style.width, pane.style.height]).toEqual(['90%', '95%']);
    expect(TestBed.inject(DialogService).isDialogOpen(ListComponent)).toBe(true);
  });

  it('fails without an audit component or function, and opens nothing', () => {
    const fixture = create({});

    // Calls the handler directly so that the exception reaches the assertion instead of going
    // through the DOM event.
    expect(() => fixture.componentInstance.onAuditTrailButtonClick()).toThrow(
      'auditComponent or auditDialogFunction not defined',
    );
    expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(0);
  });
});
