/*
 * Exercises DialogService together with the generic container it opens: how options become width,
 * panel classes, backdrop, title and hosted data, and what may or may not close a dialog.
 * Assertions read the overlay's elements, the service's answers or the container instance behind
 * the returned reference. A fresh test bed is built before each test and its service kept in a
 * shared variable; a test that needs other providers or the bed's doubles has to build it again.
 * Opening and closing finish asynchronously, hence the settling between many steps and their
 * checks.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { silenceConsole } from '../testing/silence-console';
import { DialogData } from '../tokens/library-tokens';
import { MF_ALERT_DIALOG } from '../sign-in/identity-tokens';
import { DialogContainerComponent } from './dialog-container.component';
import { provideMfDialogs } from './provide-mf-dialogs';
import { clickButton, configureDialogTestBed, overlay, pressEscape, settleAsync } from '../testing/dialog-test-bed';
import { DialogService } from './dialog.service';
import type { DialogOpenOptions, DialogTitle } from './dialog-types';

@Component({
  selector: 'mf-test-hosted',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="hosted">{{ data }}</p>`,
})
class HostedComponent {
  readonly data = inject(DialogData);
}

/**
 * The Discard and Cancel texts have to match the choices the closing tests click; 'A title {{ n
 * }}' becomes 'A title 3' with n = 3.
 */
const TEXTS = {
  'core.dialog.yes': 'Yes',
  'core.dialog.no': 'No',
  'core.dialog.ok': 'OK',
  CLOSE_MODAL_DIALOG_WITHOUT_SAVING_DISCARD: 'Discard',
  CLOSE_MODAL_DIALOG_WITHOUT_SAVING_CANCEL: 'Cancel',
  title: 'A title {{ n }}',
  question: 'Really?',
};

let dialogs: DialogService;

beforeEach(() => {
  silenceConsole(['info', 'warn']);
  configureDialogTestBed(TEXTS);
  dialogs = TestBed.inject(DialogService);
});

// Several tests end with a dialog still open; it is closed here and given time to go before the
// next bed is built.
afterEach(async () => {
  TestBed.inject(MatDialog).closeAll();
  await settleAsync();
});

const openDialogs = () => TestBed.inject(MatDialog).openDialogs;
const panes = () => [...overlay().querySelectorAll('.cdk-overlay-pane')] as HTMLElement[];

describe('opening a generic dialog', () => {
  it('without options: 500 px, "mf-dialog", a backdrop, a close button, a scroll area and no title', async () => {
    const ref = dialogs.open(HostedComponent);
    await settleAsync();

    const [pane] = panes();
    expect(pane.style.width).toBe('500px');
    expect([...pane.classList]).toContain('mf-dialog');
    expect(overlay().querySelector('.cdk-overlay-backdrop')).not.toBeNull();
    expect(overlay().querySelector('.mf-dialog-close-button')).not.toBeNull();
    expect(overlay().querySelector('.mf-dialog-content')?.classList).toContain('with-vertical-scrollbar');
    expect(overlay().querySelector('.mf-dialog-title')).toBeNull();
    expect(ref.componentInstance.dialogId).toBe(ref.id);
    expect(overlay().querySelector(`[id="${ref.id}"].mf-dialog-header`)).not.toBeNull();
  });

  // The second case shows that a panelClass in config replaces the computed classes: only 'own'
  // remains. The third shows isNonModal beating hasTransparentBackdrop, as it is applied later.
  it.each<{ case: string; options: DialogOpenOptions; classes: string[]; backdrop: boolean }>([
    {
      case: 'tabbed and resizable',
      options: { isTabbedDialog: true, isResizable: true },
      classes: ['mf-tabbed-dialog', 'mf-resizable-dialog'],
      backdrop: true,
    },
    {
      case: 'with the config’s own panel classes',
      options: { isTabbedDialog: true, isResizable: true, config: { panelClass: 'own' } },
      classes: ['own'],
      backdrop: true,
    },
    {
      case: 'transparent backdrop and non-modal',
      options: { hasTransparentBackdrop: true, isNonModal: true },
      classes: ['mf-dialog'],
      backdrop: false,
    },
  ])('$case', async ({ options, classes, backdrop }) => {
    dialogs.open(HostedComponent, options);
    await settleAsync();

    // The kit puts classes of its own on the pane, such as cdk-overlay-pane; without dropping them
    // the exact comparison would fail.
    const mine = [...panes()[0].classList].filter((name) => !/^(cdk|mat)-/.test(name));
    expect(mine).toEqual(classes);
    expect(!!overlay().querySelector('.cdk-overlay-backdrop')).toBe(backdrop);
  });

  it('hands the data to the hosted component and translates the title with its arguments', async () => {
    dialogs.open(HostedComponent, { data: 'the data', title: 'title', titleArgs: { n: 3 } });
    await settleAsync();

    expect(overlay().querySelector('.hosted')?.textContent).toBe('the data');
    expect(overlay().querySelector('.mf-dialog-title')?.textContent?.trim()).toBe('A title 3');
  });

  it('follows a changing title', async () => {
    const title$ = new BehaviorSubject<DialogTitle>({ title: 'title', titleArgs: { n: 1 } });
    const ref = dialogs.open(HostedComponent, { title$ });
    // No settling is needed: the container subscribes while it is constructed, and the translation
    // is done in the same call.
    title$.next({ title: 'title', titleArgs: { n: 2 } });

    expect(ref.componentInstance.translatedTitle$.value).toBe('A title 2');
  });

  it('knows which component an open dialog hosts, and closes it', async () => {
    dialogs.open(HostedComponent);
    await settleAsync();
    expect(dialogs.isDialogOpen(HostedComponent)).toBe(true);

    dialogs.close(HostedComponent);
    await settleAsync();
    expect(dialogs.isDialogOpen(HostedComponent)).toBe(false);
  });

  it('opens the audit-trail dialog after dismissing the snackbar', async () => {
    // Built again because beforeEach drops the doubles, and this test needs the snackbar's.
    const { snackbar } = configureAgain();
    dialogs.openAuditTrailDialog(HostedComponent);
    await settleAsync();

    expect(snackbar.dismiss).toHaveBeenCalled();
    expect([panes()[0].style.width, panes()[0].style.height]).toEqual(['90%', '95%']);
    expect([...panes()[0].classList]).toEqual(expect.arrayContaining(['no-margin-and-padding', 'bigger-title']));
  });
});

/**
 * A bed that has already injected something cannot be configured again, so it is reset first. The
 * service must then be fetched anew, as the old one belongs to the discarded bed.
 */
function configureAgain() {
  TestBed.resetTestingModule();
  const doubles = configureDialogTestBed(TEXTS);
  dialogs = TestBed.inject(DialogService);
  return doubles;
}

describe('the sign-in’s alert', () => {
  it('is the dialog service’s alert', () => {
    TestBed.resetTestingModule();
    configureDialogTestBed(TEXTS, [provideMfDialogs()]);
    const alerts: unknown[] = [];
    // With a subscriber present, alert emits the event and opens no dialog, so the list records
    // exactly what was passed on.
    TestBed.inject(DialogService).onAlert$.subscribe((alert) => alerts.push(alert));

    TestBed.inject(MF_ALERT_DIALOG)('Information', 'You were signed out');

    expect(alerts).toEqual([{ title: 'Information', message: 'You were signed out', options: {} }]);
  });
});

describe('closing a generic dialog', () => {
  // A BehaviorSubject gives its true while the container is constructed, so the button is disabled
  // from the start.
  it.each<{ case: string; options: DialogOpenOptions }>([
    { case: 'the close button is hidden', options: { hideCloseButton: true } },
    { case: 'the close button is disabled', options: { isCloseButtonDisabled$: new BehaviorSubject(true) } },
  ])('ignores Escape while $case', async ({ options }) => {
    dialogs.open(HostedComponent, options);
    await settleAsync();

    pressEscape(overlay().querySelector('.hosted')!);
    await settleAsync();

    expect(openDialogs()).toHaveLength(1);
  });

  // Guards the disableClose the container sets on its reference; without it the kit would close on
  // this click.
  it('never closes on a backdrop click', async () => {
    dialogs.open(HostedComponent);
    await settleAsync();

    (overlay().querySelector('.cdk-overlay-backdrop') as HTMLElement).click();
    await settleAsync();

    expect(openDialogs()).toHaveLength(1);
  });

  it('closes with no result on Escape', async () => {
    // Waiting begins before Escape is pressed, so the close cannot be missed; it yields undefined,
    // which counts as cancelled.
    const closed = dialogs.openAsync(HostedComponent, {});
    await settleAsync();

    pressEscape(overlay().querySelector('.hosted')!);

    expect((await closed).isDialogCancelled).toBe(true);
  });

  it.each([
    { choice: 'Cancel', open: 1 },
    { choice: 'Discard', open: 0 },
  ])('with unsaved changes asks first; $choice leaves $open dialog open', async ({ choice, open }) => {
    const ref = dialogs.open(HostedComponent, { closeAfterConfirmation: () => true });
    await settleAsync();

    // Not awaited yet: the promise settles only after the question is answered, so awaiting it
    // before the click would hang the test.
    const closing = ref.componentInstance.maybeCloseDialogAsync();
    await settleAsync();
    expect(dialogs.isConfirmDialogOpen()).toBe(true);
    clickButton(choice);
    await closing;
    await settleAsync();

    expect(openDialogs()).toHaveLength(open);
  });

  // Order matters here: a hook that cancels must end the closing before the unsaved-changes check
  // is even called.
  it('asks nothing when the close hook cancels the close', async () => {
    const closeAfterConfirmation = vi.fn(() => true);
    const ref = dialogs.open(HostedComponent, {
      closeAfterConfirmation,
      onCloseDialogButtonClickedAsync: async () => ({ cancelClose: true }),
    });

    await ref.componentInstance.maybeCloseDialogAsync();

    expect(closeAfterConfirmation).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(1);
  });

  it('holds the page back from unloading while there are unsaved changes', async () => {
    let changed = false;
    const ref = dialogs.open(HostedComponent, { closeAfterConfirmation: () => changed });
    await settleAsync();
    const unload = () => {
      const event = new Event('beforeunload', { cancelable: true });
      ref.componentInstance.onBeforeUnload(event as BeforeUnloadEvent);
      return event.defaultPrevented;
    };

    expect(unload()).toBe(false);
    changed = true;
    expect(unload()).toBe(true);
  });

  it('captures the pane’s rectangle when closing begins', async () => {
    const ref = dialogs.open(HostedComponent);
    await settleAsync();
    const pane = panes()[0];
    vi.spyOn(pane, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 500, 300));
    const container: DialogContainerComponent = ref.componentInstance;
    expect(container.dialogBoundsOnClose.width).toBe(0);

    // Checked without settling: the capture has to happen in the close call itself, while the pane
    // still exists.
    ref.close();

    expect(container.dialogBoundsOnClose).toEqual({ x: 10, y: 20, width: 500, height: 300 });
  });

  it('closes every open dialog one after the other', async () => {
    dialogs.open(HostedComponent);
    // An alert is not hosted by the generic container, so closing all has to cover dialogs of
    // either kind.
    dialogs.alertAsync('title', 'question');
    await settleAsync();

    await dialogs.closeAllDialogsAsync();

    expect(openDialogs()).toHaveLength(0);
  });
});
