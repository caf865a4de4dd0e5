import { ChangeDetectorRef, Directive, ErrorHandler, inject, type OnDestroy } from '@angular/core';
import { debounceTime, firstValueFrom, takeUntil } from 'rxjs';

import {
  CurrentOrganizationService,
  SettingsFormBase,
  areObjectsDeepEqual,
  type AfterSaveResult,
} from '@tavix/lib-core';

import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';
import { MetricsService } from '../settings/metrics.service';

/** What an auto-saving page needs of its settings service. */
export interface AutoSavedSettingsService<TModel> {
  readonly canResetToDefaultSettings: boolean;
  updateModelAsync(model: TModel): Promise<void>;
}

const saveDebounceMs = 100;
const metricsDebounceMs = 500;

/** A settings page without a save button: each change is saved 100 ms after the form stops changing. */
@Directive()
export abstract class AutoSavingSettingsFormBase<TModel extends object>
  extends SettingsFormBase<TModel>
  implements OnDestroy
{
  protected readonly _tavixDesktopDialogService = inject(TavixDesktopDialogService);
  protected readonly _currentOrganizationService = inject(CurrentOrganizationService);
  protected readonly metricsService = inject(MetricsService);
  private readonly _errorHandler = inject(ErrorHandler);
  // The reset button follows the settings service, which no input of the page tells the view about.
  private readonly _changeDetectorRef = inject(ChangeDetectorRef, { optional: true });

  private _lastSavedModel: unknown = null;
  private _skipModelSave = false;
  private _isSaving = false;
  private _pendingSaveModel: unknown = null;

  abstract get metricsFeaturePrefix(): string;
  protected abstract get _settingsService(): AutoSavedSettingsService<TModel>;
  abstract resetAndGetDefaultModelFromServerAsync(): Promise<TModel>;

  // Its own constructor, so that the pages' factories do not take the base's creation mode for a token.
  constructor() {
    super();
  }

  override get doNotCloseDialogOnFormChanges(): boolean {
    return false;
  }
  override get snackbarSaveMessage(): string {
    return '';
  }
  override get showSnackbarSaveMessageOnSave(): boolean {
    return false;
  }
  get organizationId(): string {
    return this._currentOrganizationService.organizationIdAsString;
  }

  override async ngOnInit(): Promise<void> {
    try {
      await this.initializeAsync();
    } catch (error) {
      // Nothing awaits a component's initialisation: hand the failure on, the page stays open.
      this._errorHandler.handleError(error);
    }
  }

  /** Fills the form from the server, then starts the auto-save and the metrics. */
  protected async initializeAsync(): Promise<void> {
    await super.ngOnInit();
    this.subscribeToFormChanges();
    this.writeMetricsOnFormChanges();
  }

  ngOnDestroy(): void {
    this.destroy();
  }

  override afterSaveToServerAsync(_model: TModel): Promise<AfterSaveResult> {
    return Promise.resolve({ doFormReload: false, closeDialogWithSuccessfulResult: false });
  }

  subscribeToFormChanges(): void {
    // The dispose signal ends the stream before the debounce, so a change still waiting there is
    // handed on (and saved) when the page closes instead of being lost.
    this.form.valueChanges
      .pipe(takeUntil(this.dispose$), debounceTime(saveDebounceMs))
      .subscribe((value: unknown) => void this._onDebouncedValueAsync(value));
  }

  async processResetToDefaultAsync(): Promise<void> {
    const ref = this._tavixDesktopDialogService.openModalConfirmResetSettingsDialog();
    const confirmed = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    if (confirmed !== true) return;
    await this.processAsync(async () => {
      this._skipModelSave = true;
      try {
        const model = await this.resetAndGetDefaultModelFromServerAsync();
        this.fillFormFromModel(model);
        this._lastSavedModel = model;
        await this._settingsService.updateModelAsync(model);
        this._changeDetectorRef?.markForCheck();
        await this.afterSaveToServerAsync(model);
      } finally {
        this._skipModelSave = false;
      }
    });
    await this.metricsService.writeMetricsAsync(`${this.metricsFeaturePrefix}:reset-button-clicked`);
  }

  writeMetricsOnFormChanges(): void {
    for (const [name, control] of Object.entries(this.form.controls)) {
      let remembered: unknown = control.value;
      this.subscribe(control.valueChanges.pipe(debounceTime(metricsDebounceMs)), (value: unknown) => {
        if (areObjectsDeepEqual(value, remembered)) return;
        remembered = value;
        this.metricsService
          .writeMetricsAsync(`${this.metricsFeaturePrefix}:${name}-changed`)
          .catch((error: unknown) => console.warn('cannot write the settings metric', error));
      });
    }
  }

  private async _onDebouncedValueAsync(value: unknown): Promise<void> {
    if (value === null || value === undefined || this._skipModelSave) return;
    if (areObjectsDeepEqual(value, this._lastSavedModel)) return;
    this._lastSavedModel = value;
    if (this._isSaving) {
      this._pendingSaveModel = value;
      return;
    }
    let next: unknown = value;
    while (next !== null) {
      await this._saveAsync(next);
      next = this._pendingSaveModel;
      this._pendingSaveModel = null;
    }
  }

  private async _saveAsync(value: unknown): Promise<void> {
    this._isSaving = true;
    try {
      await this.saveAsync();
      await this._settingsService.updateModelAsync(value as TModel);
      this._changeDetectorRef?.markForCheck();
    } catch (error) {
      // Forgotten, so that the same value is sent again on the next change instead of being taken as saved.
      if (areObjectsDeepEqual(this._lastSavedModel, value)) this._lastSavedModel = null;
      this._errorHandler.handleError(error);
    } finally {
      this._isSaving = false;
    }
  }
}
