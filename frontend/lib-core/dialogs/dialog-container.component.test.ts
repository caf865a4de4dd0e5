/*
 * Checks how a settings form hosted in a generic dialog guards its unsaved changes. The form is
 * opened through DialogService without options, so the question before closing can come only from
 * the form, which hooks itself into the container. Typing into the one input makes or undoes a
 * change; Escape or a simulated unload then shows what the container decides. Opening and closing
 * are asynchronous, so the tests settle after opening and after a key press or click before they
 * look at the open dialogs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { ControlDefinition } from '../forms/control-definitions';
import { FormCreationMode, SettingsFormBase } from '../forms/settings-form-base';
import { clickButton, configureDialogTestBed, overlay, pressEscape, settleAsync } from '../testing/dialog-test-bed';
import { silenceConsole } from '../testing/silence-console';
import type { DialogContainerComponent } from './dialog-container.component';
import { DialogService } from './dialog.service';

@Component({
  selector: 'mf-test-settings-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule],
  template: `@if (form) {
    <form [formGroup]="form"><input class="name" formControlName="name" /></form>
  }`,
})
class NameSettingsFormComponent extends SettingsFormBase<{ name: string }> {
  /**
   * Static because the dialog creates the form itself: a test can choose the value only before an
   * instance exists. It outlives a test, so beforeEach sets it back.
   */
  static draggable = false;

  constructor() {
    super(FormCreationMode.ngOnInit);
  }
  getFormControls(): ControlDefinition[] {
    return [this.createControl('name')];
  }
  /**
   * The loaded 'a' is the state later input is compared with: 'b' counts as a change, 'a' again
   * does not.
   */
  getModelFromServerAsync(): Promise<{ name: string }> {
    return Promise.resolve({ name: 'a' });
  }
  saveModelToServerAsync(): Promise<void> {
    return Promise.resolve();
  }
  get snackbarSaveMessage(): string {
    return '';
  }
  override get isConfirmCloseDialogDraggable(): boolean {
    return NameSettingsFormComponent.draggable;
  }
}

let dialogs: DialogService;

beforeEach(() => {
  silenceConsole(['info', 'warn']);
  configureDialogTestBed({
    CLOSE_MODAL_DIALOG_WITHOUT_SAVING_DISCARD: 'Discard',
    CLOSE_MODAL_DIALOG_WITHOUT_SAVING_CANCEL: 'Cancel',
  });
  dialogs = TestBed.inject(DialogService);
  NameSettingsFormComponent.draggable = false;
});

// closeAll skips the question about unsaved changes, and settling lets the closing end before the
// next test starts.
afterEach(async () => {
  TestBed.inject(MatDialog).closeAll();
  await settleAsync();
});

const openDialogs = () => TestBed.inject(MatDialog).openDialogs;

async function openFormAsync() {
  const ref = dialogs.open(NameSettingsFormComponent);
  await settleAsync();
  return ref;
}

/**
 * Setting value from code fires no event, and the form control listens for 'input', so the event
 * is sent by hand.
 */
function typeName(text: string): void {
  const input = overlay().querySelector('input.name') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

describe('a settings form in a dialog', () => {
  it('closes at once on Escape while the form has no changes', async () => {
    await openFormAsync();

    pressEscape(overlay().querySelector('input.name')!);
    await settleAsync();

    expect(dialogs.isConfirmDialogOpen()).toBe(false);
    expect(openDialogs()).toHaveLength(0);
  });

  it.each([
    { choice: 'Cancel', open: 1 },
    { choice: 'Discard', open: 0 },
  ])('with an unsaved change asks first; $choice leaves $open dialog open', async ({ choice, open }) => {
    await openFormAsync();
    typeName('b');

    pressEscape(overlay().querySelector('input.name')!);
    await settleAsync();
    expect(dialogs.isConfirmDialogOpen()).toBe(true);
    clickButton(choice);
    await settleAsync();

    expect(openDialogs()).toHaveLength(open);
  });

  it('holds the page back from unloading only while the form has changes', async () => {
    const ref = await openFormAsync();
    const container: DialogContainerComponent = ref.componentInstance;
    // The event must be cancelable, or preventDefault would leave defaultPrevented false and a
    // held-back page would look free to unload.
    const unload = () => {
      const event = new Event('beforeunload', { cancelable: true });
      container.onBeforeUnload(event as BeforeUnloadEvent);
      return event.defaultPrevented;
    };

    expect(unload()).toBe(false);
    typeName('b');
    expect(unload()).toBe(true);
    typeName('a');
    expect(unload()).toBe(false);
  });

  it.each([false, true])('makes the question draggable when the form says so (%s)', async (draggable) => {
    NameSettingsFormComponent.draggable = draggable;
    await openFormAsync();
    typeName('b');

    pressEscape(overlay().querySelector('input.name')!);
    await settleAsync();

    expect(!!overlay().querySelector('.mf-draggable-confirm-dialog')).toBe(draggable);
  });
});
