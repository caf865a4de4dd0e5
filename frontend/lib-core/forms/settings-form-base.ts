/*
 * Carries a form through its life against one server-side model. The subclass's definitions become
 * controls, the loaded model fills them, and a copy of that model stays in `initialFormValues` as
 * the base of later comparisons. Saving reads the model afresh, lays the active controls' values
 * over it, passes that one object through the hooks and the subclass's save, and reloads if asked
 * to. Being active decides both comparing and saving: a disabled control takes part in neither,
 * and while the settings are switched off only the enabler counts. The form has to be created
 * before it can be filled.
 */
import { Directive, HostListener, inject, type OnInit } from '@angular/core';
import { FormBuilder, FormControl, type AbstractControl, type FormGroup } from '@angular/forms';
import '@tavix/shared';

import { SnackbarService } from '../snackbar/snackbar.service';
import { APP_ENVIRONMENT } from '../tokens/app-environment';
import { areObjectsDeepEqual } from '../utils/compare-objects-deep';
import {
  createTypedFormGroup,
  optionalControlDefinition,
  requiredControlDefinition,
  setControlEnabled,
  toList,
  type ControlDefinition,
  type ControlDefinitionOptions,
  type TypedFormGroup,
  type ValidatorOrList,
} from './control-definitions';
import { FormComponentBase } from './form-component-base';
import { SETTINGS_FORM_DIALOG_HOST, type SettingsFormDialogRef } from './settings-form-dialog-host';
import type { ValidatorFn } from '@angular/forms';

/** When a settings form builds its form. */
export enum FormCreationMode {
  constructor = 0,
  ngOnInit = 1,
}

export interface BeforeSaveResult {
  /**
   * True ends the save before anything is sent: no message, no reload, and the user's edits stay
   * in the form.
   */
  cancel: boolean;
}

export interface AfterSaveResult {
  /**
   * When false, the initial values stay those from before the save, so the saved edits still count
   * as changes unless the hook refills the form itself.
   */
  doFormReload: boolean;
  closeDialogWithSuccessfulResult: boolean;
}

type Model = Record<string, unknown>;

function isNumericText(value: unknown): value is string {
  // Blank text is excluded because `Number('')` is 0: otherwise clearing a field loaded as 0 would
  // count as no change.
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** Base of every form that edits one server-side model: build, fill, compare, save. */
@Directive()
export abstract class SettingsFormBase<TModel extends object = Model> extends FormComponentBase implements OnInit {
  protected readonly formBuilder = inject(FormBuilder);
  protected readonly snackbarService = inject(SnackbarService);
  private readonly dialogHost = inject(SETTINGS_FORM_DIALOG_HOST, { optional: true });
  private readonly environment = inject(APP_ENVIRONMENT);

  isInitialized = false;
  typedForm?: TypedFormGroup;
  private controlDefinitions: ControlDefinition[] = [];

  // The subclass passes a plain value here; nothing is injected.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(protected readonly formCreationMode: FormCreationMode = FormCreationMode.constructor) {
    super();
    // In this mode `getFormControls` runs before the subclass's own field initialisers, so a
    // subclass whose definitions read its fields must choose `ngOnInit`.
    if (formCreationMode === FormCreationMode.constructor) this.createForm();
  }

  abstract getFormControls(): ControlDefinition[];
  abstract getModelFromServerAsync(): Promise<TModel>;
  abstract saveModelToServerAsync(model: TModel): Promise<unknown>;
  abstract get snackbarSaveMessage(): string;

  get doNotCloseDialogOnFormChanges(): boolean {
    return true;
  }
  get isConfirmCloseDialogDraggable(): boolean {
    return false;
  }
  get canUseCtrlPlusSShortcutForSave(): boolean {
    return false;
  }
  get showSnackbarSaveMessageOnSave(): boolean {
    return true;
  }
  get snackbarSaveMessageArgs(): Record<string, unknown> | undefined {
    return undefined;
  }
  get isSettingsEnabled(): boolean {
    const value: unknown = this.settingsEnablerControl()?.value;
    // A missing enabler or one without a value counts as switched on. An empty string counts as
    // off, and that is what a control created here holds until the form is filled.
    return value === null || value === undefined ? true : !!value;
  }
  get dialogRef(): SettingsFormDialogRef | undefined {
    return undefined;
  }
  beforeSaveModelToServerAsync(_model: TModel): Promise<BeforeSaveResult> {
    return Promise.resolve({ cancel: false });
  }
  afterSaveToServerAsync(_model: TModel): Promise<AfterSaveResult> {
    return Promise.resolve({ doFormReload: true, closeDialogWithSuccessfulResult: false });
  }
  convertToFormModel(model: TModel): Model {
    const source = model as Model;
    // Yields exactly one entry per definition, because `FormGroup.setValue` throws on a missing or
    // surplus key. A property the model lacks keeps the control's present value.
    return Object.fromEntries(
      this.controlDefinitions.map(({ controlName }) => [
        controlName,
        controlName in source ? source[controlName] : this.getControl({ controlName }).value,
      ]),
    );
  }
  get useArrayEqualityInControlValueHasChangedCore(): boolean {
    return false;
  }
  controlValueHasChangedCore(name: string, initial: unknown, current: unknown): boolean {
    if (Array.isArray(initial) && Array.isArray(current)) {
      if (this.useArrayEqualityInControlValueHasChangedCore) return !areObjectsDeepEqual(initial, current);
      if (!this.environment.production) {
        console.warn(
          `(DEV ONLY) controlValueHasChangedCore compares controls whose values are arrays using identity ('${name}'); override useArrayEqualityInControlValueHasChangedCore to compare their content`,
        );
      }
    }
    // By default a filled control holds the model's own array, so an array changed in place is the
    // same object on both sides and passes as unchanged. Controls have to be given a new array.
    return initial !== current;
  }

  async ngOnInit(): Promise<void> {
    if (this.formCreationMode === FormCreationMode.ngOnInit) this.createForm();
    // Awaited before the dialog is wired up: if loading fails, the container gets no change test
    // and `isInitialized` stays false.
    await this.fillFormFromServerAsync();
    if (this.dialogHost) {
      // The container calls this when it is about to close, so the answer reflects the form at
      // that moment, not at initialisation.
      if (this.doNotCloseDialogOnFormChanges) this.dialogHost.closeAfterConfirmation = () => this.hasChanged();
      if (this.isConfirmCloseDialogDraggable) this.dialogHost.isConfirmCloseDialogDraggable = true;
    }
    this.isInitialized = true;
  }

  async fillFormFromServerAsync(): Promise<void> {
    await this.processAsync(async () => this.applyReadModelToForm(await this.getModelFromServerAsync()));
  }

  /**
   * For a model already at hand: fills the form without asking the server and makes this model the
   * new base for `hasChanged`.
   */
  fillFormFromModel(model: TModel): void {
    this.applyReadModelToForm(model);
  }

  async saveAsync(): Promise<void> {
    await this.processAsync(async () => {
      // Read again rather than taken from the initial values, so properties without an active
      // control go back as the server holds them now.
      const serverModel = await this.getModelFromServerAsync();
      const model = { ...serverModel } as Model;
      for (const definition of this.getActiveFormControlDefinitions()) {
        model[definition.controlName] = this.getControl(definition).value;
      }
      const toSave = model as TModel;
      // The hook gets the very object that is saved next, so whatever it alters there reaches the
      // server.
      if ((await this.beforeSaveModelToServerAsync(toSave)).cancel) return;
      await this.saveModelToServerAsync(toSave);
      const after = await this.afterSaveToServerAsync(toSave);
      // Not exclusive with the reload below: with both flags set the message appears twice. If
      // closing throws, the model is already saved but the reload is skipped.
      if (after.closeDialogWithSuccessfulResult) {
        await this.showSaveMessageAsync();
        await this.closeDialogAsync();
      }
      if (after.doFormReload) {
        await this.showSaveMessageAsync();
        // Runs inside the `processAsync` call of this save, so that method is entered a second
        // time before the first call has ended.
        await this.fillFormFromServerAsync();
      }
    });
  }

  async closeDialogAsync(): Promise<void> {
    const dialogRef = this.dialogRef;
    if (!dialogRef) throw new Error('override dialogRef in derived class to use this functionality');
    await dialogRef.closeAsync(true);
  }

  override hasChanged(): boolean {
    return this.controlValueHasChanged({ anyControl: true });
  }

  hasNotChanged(): boolean {
    return !this.hasChanged();
  }

  /**
   * A name that is unknown or belongs to an inactive control gives false, since only active
   * definitions are visited.
   */
  controlValueHasChanged(which: { anyControl: true } | string): boolean {
    const initial = this.initialFormValues;
    for (const definition of this.getActiveFormControlDefinitions()) {
      const name = definition.controlName;
      if (typeof which === 'string' && which !== name) continue;
      let current: unknown = this.getControl(definition).value;
      // Text inputs deliver strings: with 5 loaded, '5' becomes 5 and is unchanged, while '5.5' is
      // a change. The conversion serves this comparison alone; the control keeps its text.
      if (typeof initial[name] === 'number' && isNumericText(current)) current = Number(current);
      if (this.controlValueHasChangedCore(name, initial[name], current)) return true;
    }
    return false;
  }

  createRequiredControl(
    controlName: string,
    validators?: ValidatorOrList<ValidatorFn>,
    options?: ControlDefinitionOptions,
  ): ControlDefinition {
    return requiredControlDefinition(controlName, validators, undefined, options);
  }

  createControl(
    controlName: string,
    validators?: ValidatorOrList<ValidatorFn>,
    options?: ControlDefinitionOptions,
  ): ControlDefinition {
    return optionalControlDefinition(controlName, validators, undefined, options);
  }

  setControlsEnabled(controls: AbstractControl[], enabled: boolean): void {
    for (const control of controls) setControlEnabled(control, enabled);
  }

  settingsEnablerControl(): FormControl | undefined {
    const definition = this.controlDefinitions.find((entry) => entry.options?.isSettingsEnabler);
    return definition && this.typedForm ? this.getControl(definition) : undefined;
  }

  getControls(test: (options: ControlDefinitionOptions) => boolean): FormControl[] {
    if (!this.typedForm) return [];
    return this.controlDefinitions.filter((entry) => test(entry.options ?? {})).map((entry) => this.getControl(entry));
  }

  getControl(definition: Pick<ControlDefinition, 'controlName'>): FormControl {
    // Gives undefined before the form exists, in spite of the return type, which is why the
    // lookups over all definitions test `typedForm` first.
    return this.typedForm?.get(definition.controlName) as FormControl;
  }

  getActiveFormControlDefinitions(): ControlDefinition[] {
    if (!this.typedForm) return [];
    const settingsEnabled = this.isSettingsEnabled;
    return this.controlDefinitions.filter(
      (definition) =>
        this.getControl(definition).enabled && (settingsEnabled || !!definition.options?.isSettingsEnabler),
    );
  }

  @HostListener('window:keydown', ['$event'])
  handleKeyDown(event: KeyboardEvent): void {
    // The key is compared by case, so Ctrl+Shift+S, which arrives as 'S', is left alone.
    if (!event.ctrlKey || event.key !== 's') return;
    if (!this.canUseCtrlPlusSShortcutForSave || !this.canSave) return;
    // Reached only when a save will start; in the other cases the browser keeps its own Ctrl+S.
    event.preventDefault();
    this.saveAsync().ignore();
  }

  private createForm(): void {
    this.controlDefinitions = this.getFormControls();
    const config: Record<string, FormControl> = {};
    for (const definition of this.controlDefinitions) {
      // A control supplied by the definition is used as it is; the `disabled` option and the
      // validators apply only to one created here. Of two definitions with the same name, the
      // later one's control wins for both.
      config[definition.controlName] =
        definition.control ??
        new FormControl(
          { value: '', disabled: !!definition.options?.disabled },
          { validators: toList(definition.validators), asyncValidators: toList(definition.asyncValidators) },
        );
    }
    this.typedForm = createTypedFormGroup(this.formBuilder, config);
    this.form = this.typedForm.asFormGroup as FormGroup;
    const enabler = this.settingsEnablerControl();
    if (enabler) {
      this.subscribe(enabler.valueChanges, (value) => {
        for (const definition of this.controlDefinitions) {
          // Disabled controls also drop out of the group's validation, so an invalid field cannot
          // block saving the switched-off state.
          if (!definition.options?.isSettingsEnabler) setControlEnabled(this.getControl(definition), !!value);
        }
      });
    }
  }

  private applyReadModelToForm(model: TModel): void {
    this.form.setValue(this.convertToFormModel(model));
    // Set after the controls are filled, and taken from the model itself rather than from
    // `convertToFormModel`: an override that reshapes a value is still compared with the unshaped
    // one.
    this.initialFormValues = { ...(model as Model) };
  }

  private async showSaveMessageAsync(): Promise<void> {
    if (!this.showSnackbarSaveMessageOnSave) return;
    await this.snackbarService.showMessageAsync(this.snackbarSaveMessage, { msgArgs: this.snackbarSaveMessageArgs });
  }
}
