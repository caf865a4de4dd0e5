/*
 * Exercises `SettingsFormBase` through a small subclass that plays form and server at once:
 * loading hands out a clone of `server`, saving records the model in `saved` and makes a clone of
 * it the new `server`. A typical test builds the form in an injection context, awaits its
 * initialisation, edits controls as a view would, and then checks what was saved, what counts as
 * changed and what the dialog or the snackbar was told. The hooks' answers are plain fields, so a
 * test can set them after creation, just before it saves.
 */
import { TestBed } from '@angular/core/testing';
import { Validators } from '@angular/forms';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { SnackbarService } from '../snackbar/snackbar.service';
import type { ControlDefinition } from './control-definitions';
import { FormCreationMode, SettingsFormBase, type AfterSaveResult, type BeforeSaveResult } from './settings-form-base';
import { SETTINGS_FORM_DIALOG_HOST, type SettingsFormDialogHost } from './settings-form-dialog-host';

interface Model {
  enabled: boolean;
  name: string;
  count: number;
  tags: string[];
  /**
   * No control owns this property, so it shows whether a save carries over what the form never
   * displays.
   */
  serverOnly: string;
  [key: string]: unknown;
}

class TestSettingsForm extends SettingsFormBase<Model> {
  server: Model = { enabled: true, name: 'a', count: 5, tags: ['x'], serverOnly: 'kept' };
  saved: Model[] = [];
  before: BeforeSaveResult = { cancel: false };
  after: AfterSaveResult = { doFormReload: true, closeDialogWithSuccessfulResult: false };
  arrayEquality = false;
  ctrlS = true;
  closed: unknown[] = [];

  constructor() {
    // The form is built in `ngOnInit`, so no control can be reached until that method has run.
    super(FormCreationMode.ngOnInit);
  }

  getFormControls(): ControlDefinition[] {
    return [
      this.createControl('enabled', undefined, { isSettingsEnabler: true }),
      this.createRequiredControl('name', Validators.maxLength(20)),
      this.createControl('count'),
      this.createControl('tags'),
    ];
  }
  getModelFromServerAsync(): Promise<Model> {
    // The clone keeps later changes to `server` out of the form, so a test can alter the server's
    // copy behind a form that is already filled.
    return Promise.resolve(structuredClone(this.server));
  }
  saveModelToServerAsync(model: Model): Promise<void> {
    this.saved.push(model);
    // The reload after a save reads this copy; without the assignment the form would fall back to
    // the old values.
    this.server = structuredClone(model);
    return Promise.resolve();
  }
  get snackbarSaveMessage(): string {
    return 'saved.key';
  }
  override beforeSaveModelToServerAsync(): Promise<BeforeSaveResult> {
    return Promise.resolve(this.before);
  }
  override afterSaveToServerAsync(): Promise<AfterSaveResult> {
    return Promise.resolve(this.after);
  }
  override get useArrayEqualityInControlValueHasChangedCore(): boolean {
    return this.arrayEquality;
  }
  override get canUseCtrlPlusSShortcutForSave(): boolean {
    return this.ctrlS;
  }
  override get dialogRef() {
    // Records the result passed on closing: `closed` equal to `[true]` means one close, reported
    // as successful.
    return { closeAsync: (result?: unknown) => Promise.resolve(this.closed.push(result)) };
  }
}

let snackbar: { showMessageAsync: ReturnType<typeof vi.fn> };
let dialogHost: SettingsFormDialogHost;

beforeEach(() => {
  snackbar = { showMessageAsync: vi.fn(() => Promise.resolve(undefined)) };
  // Starts empty because the form itself adds `closeAfterConfirmation` to this object while it
  // initialises.
  dialogHost = {};
  TestBed.configureTestingModule({
    providers: [
      { provide: SnackbarService, useValue: snackbar },
      { provide: SETTINGS_FORM_DIALOG_HOST, useValue: dialogHost },
    ],
  });
  // Comparing arrays by identity prints a development warning, which the list cases below would
  // otherwise write to the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

async function createFormAsync(): Promise<TestSettingsForm> {
  // The base class calls `inject()` in its field initialisers, which works only inside an
  // injection context.
  const form = TestBed.runInInjectionContext(() => new TestSettingsForm());
  // Angular runs no lifecycle hooks on an instance made with `new`, so the hook is called by hand
  // and awaited until the values are loaded.
  await form.ngOnInit();
  return form;
}

function edit(form: TestSettingsForm, name: string, value: unknown): void {
  // As a change made in the view: dirty first, then the value.
  form.getControl({ controlName: name }).markAsDirty();
  form.getControl({ controlName: name }).setValue(value);
}

describe('SettingsFormBase', () => {
  it('fills the form from the server and hands the dialog a test for unsaved changes', async () => {
    const form = await createFormAsync();
    expect(form.form.value).toEqual({ enabled: true, name: 'a', count: 5, tags: ['x'] });
    expect(form.isInitialized).toBe(true);
    expect(dialogHost.closeAfterConfirmation?.()).toBe(false);
    edit(form, 'name', 'b');
    expect(dialogHost.closeAfterConfirmation?.()).toBe(true);
    expect(form.canSave$.value).toBe(true);
  });

  it('keeps a property no control owns, even one the server changed after the form was filled', async () => {
    const form = await createFormAsync();
    // The form was filled while this was still 'kept'. The save reads the model again before
    // laying the controls over it, so the newer text has to turn up in `saved`.
    form.server.serverOnly = 'changed by someone else';
    edit(form, 'name', 'b');
    await form.saveAsync();
    expect(form.saved).toEqual([
      { enabled: true, name: 'b', count: 5, tags: ['x'], serverOnly: 'changed by someone else' },
    ]);
    expect(snackbar.showMessageAsync).toHaveBeenCalledWith('saved.key', { msgArgs: undefined });
    expect(form.hasChanged()).toBe(false);
    expect(form.isProcessing).toBe(false);
  });

  it('neither compares nor writes a disabled control', async () => {
    const form = await createFormAsync();
    edit(form, 'count', 9);
    // The control still holds 9, but being disabled it is no longer an active definition: the
    // comparison skips it and the save leaves the server's 5 in place.
    form.getControl({ controlName: 'count' }).disable();
    expect(form.hasChanged()).toBe(false);
    edit(form, 'name', 'b');
    await form.saveAsync();
    expect(form.saved[0]?.count).toBe(5);
  });

  it('writes only the enabler while the settings are switched off', async () => {
    const form = await createFormAsync();
    edit(form, 'name', 'b');
    // The order matters: `name` already holds 'b' when the switch goes off and disables it, so the
    // test proves that a pending edit is dropped and the server's 'a' is sent.
    edit(form, 'enabled', false);
    expect(form.getControl({ controlName: 'name' }).disabled).toBe(true);
    expect(form.controlValueHasChanged('name')).toBe(false);
    await form.saveAsync();
    expect(form.saved).toEqual([{ enabled: false, name: 'a', count: 5, tags: ['x'], serverOnly: 'kept' }]);
  });

  // The loaded count is the number 5, so the text '5' is converted and matches while '6' does not.
  // The list is a new array with the same content, which only the comparison by content treats as
  // equal.
  it.each([
    { name: 'the text of the same number', control: 'count', value: '5', arrayEquality: false, changed: false },
    { name: 'another number as text', control: 'count', value: '6', arrayEquality: false, changed: true },
    { name: 'an equal list by identity', control: 'tags', value: ['x'], arrayEquality: false, changed: true },
    { name: 'an equal list by content', control: 'tags', value: ['x'], arrayEquality: true, changed: false },
  ])('counts $name as changed: $changed', async ({ control, value, arrayEquality, changed }) => {
    const form = await createFormAsync();
    form.arrayEquality = arrayEquality;
    edit(form, control, value);
    expect(form.hasChanged()).toBe(changed);
  });

  it('stops quietly when the before-hook cancels', async () => {
    const form = await createFormAsync();
    form.before = { cancel: true };
    edit(form, 'name', 'b');
    await form.saveAsync();
    expect(form.saved).toEqual([]);
    expect(snackbar.showMessageAsync).not.toHaveBeenCalled();
    expect(form.hasChanged()).toBe(true);
  });

  it('shows the message twice, closes the dialog and reloads with both after-save flags', async () => {
    const form = await createFormAsync();
    // The two flags are handled one after the other, each with its own message: two messages, one
    // close, then the reload that makes the form unchanged again.
    form.after = { doFormReload: true, closeDialogWithSuccessfulResult: true };
    edit(form, 'name', 'b');
    await form.saveAsync();
    expect(snackbar.showMessageAsync).toHaveBeenCalledTimes(2);
    expect(form.closed).toEqual([true]);
    expect(form.hasChanged()).toBe(false);
  });

  it('keeps what the user typed when saving fails', async () => {
    const form = await createFormAsync();
    // Replaces the method on this instance only. The rejection leaves `saveAsync` before the
    // reload, which is why the typed text survives.
    form.saveModelToServerAsync = () => Promise.reject(new Error('offline'));
    edit(form, 'name', 'typed 😀 and kept');
    await expect(form.saveAsync()).rejects.toThrow('offline');
    expect(form.getControl({ controlName: 'name' }).value).toBe('typed 😀 and kept');
    expect(form.hasChanged()).toBe(true);
    expect(form.isProcessing).toBe(false);
  });

  it.each([
    { name: 'Ctrl+S on a changed valid form', key: 's', shift: false, value: 'b', saves: true },
    { name: 'Ctrl+Shift+S', key: 'S', shift: true, value: 'b', saves: false },
    { name: 'Ctrl+S on an invalid form', key: 's', shift: false, value: '', saves: false },
    { name: 'Ctrl+S on an unchanged form', key: 's', shift: false, value: 'a', saves: false },
  ])('saves on $name: $saves', async ({ key, shift, value, saves }) => {
    const form = await createFormAsync();
    // 'a' is the loaded name, so that case is dirty yet unchanged; the empty text fails the
    // required validator.
    edit(form, 'name', value);
    const event = new KeyboardEvent('keydown', { key, ctrlKey: true, shiftKey: shift, cancelable: true });
    form.handleKeyDown(event);
    await vi.waitFor(() => expect(form.isProcessing).toBe(false));
    // The key handler returns nothing to await. One timer turn lets promise callbacks still queued
    // run before the saves are counted.
    await new Promise((resolve) => setTimeout(resolve));
    expect(form.saved.length).toBe(saves ? 1 : 0);
    // The handler suppresses the browser's own action only when it starts a save; the event must
    // be `cancelable` for this flag to become true at all.
    expect(event.defaultPrevented).toBe(saves);
  });

  it('fails to close a dialog it has no reference for', async () => {
    class NoDialogForm extends TestSettingsForm {
      override get dialogRef() {
        return undefined as never;
      }
    }
    // `ngOnInit` is not needed here, since closing looks at nothing but the dialog reference.
    const form = TestBed.runInInjectionContext(() => new NoDialogForm());
    await expect(form.closeDialogAsync()).rejects.toThrow(
      'override dialogRef in derived class to use this functionality',
    );
  });
});
