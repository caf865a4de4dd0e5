/*
 * Shows one accordion panel per formatting key and saves the whole model at each click on a value.
 * A click reaches onValueOnClickChanged through the panel's output and is appended to a promise
 * chain. Each link of that chain reads the server's model, lays the form's values over it, posts
 * the result and signals the speech engine. The form is refilled from the server only when no
 * further pick is waiting. The previews follow the controls' value changes, so loading and
 * clicking update them in the same way.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  inject,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import {
  AccordionListComponent,
  FormContainerComponent,
  SettingsFormBase,
  type AccordionPanelEntry,
  type ControlDefinition,
  type ToggleListOption,
} from '@tavix/lib-core';
import {
  FormattingOptionsMetadata,
  getFormattingKeys,
  getFormattingValueLabelKey,
  getFormattingValueMetadata,
  getFormattingValues,
  normalizeFormattingModel,
  speechRecognitionConfigurationChanged$,
  type FormattingKey,
  type FormattingModel,
} from '@tavix/dictation';

import { FormattingPanelComponent } from './formatting-panel.component';
import { FormattingService } from './formatting.service';

/**
 * The key also serves as the name of the form control that the panel binds to.
 */
interface FormattingPanelEntry extends AccordionPanelEntry {
  key: FormattingKey;
  descriptionKey: string;
  previewTitleKey: string;
  options: ToggleListOption<string>[];
}

/**
 * Both are translation keys; the panel shows no preview while either is empty.
 */
interface FormattingPreview {
  youSayKey: string;
  systemShowsKey: string;
}

/** The formatting dialog: each pick saves all six options at once. */
@Component({
  selector: 'tl-formatting-dialog',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [ReactiveFormsModule, AccordionListComponent, FormContainerComponent, FormattingPanelComponent],
  template: `
    @if (form) {
      <mf-form-container [isProcessing$]="isProcessing$" hideAuditTrailButton hideCardBorder>
        <form [formGroup]="form">
          <mf-accordion-list [panels]="panels">
            <ng-template let-panel>
              <tl-formatting-panel
                [panelDescription]="panel.descriptionKey"
                [controlName]="panel.key"
                [toggleListOptions]="panel.options"
                [formattingPreviewTitle]="panel.previewTitleKey"
                [formattingPreviewKeyYouSay]="previewOf(panel.key).youSayKey"
                [formattingPreviewKeySystemShows]="previewOf(panel.key).systemShowsKey"
                (valueOnClickChanged)="onValueOnClickChanged()"
              />
            </ng-template>
          </mf-accordion-list>
        </form>
      </mf-form-container>
    }
  `,
})
export class FormattingDialogComponent extends SettingsFormBase<FormattingModel> implements OnInit, OnDestroy {
  private readonly _formattingService = inject(FormattingService);
  private readonly _errorHandler = inject(ErrorHandler);
  private readonly _changeDetector = inject(ChangeDetectorRef);
  /**
   * The tail of the save chain. _saveOnePickAsync catches its failures, so a failed save does not
   * keep the later ones from running.
   */
  private _saves: Promise<void> = Promise.resolve();
  /**
   * Picks not yet finished, including the one being saved; 1 therefore means that nothing waits
   * behind the current save.
   */
  private _waitingSaves = 0;

  readonly panels: FormattingPanelEntry[] = getFormattingKeys().map((key) => {
    const metadata = FormattingOptionsMetadata[key];
    return {
      key,
      title: metadata.titleKey,
      descriptionKey: metadata.descriptionKey,
      previewTitleKey: metadata.previewTitleKey,
      options: getFormattingValues(key).map(({ value }) => ({ value, label: getFormattingValueLabelKey(key, value) })),
    };
  });
  /**
   * Filled with empty entries up front, so that previewOf has an object to return for each key
   * before its control has a value.
   */
  readonly previews = Object.fromEntries(
    getFormattingKeys().map((key) => [key, { youSayKey: '', systemShowsKey: '' }]),
  ) as Record<FormattingKey, FormattingPreview>;

  constructor() {
    super();
    // Subscribed before ngOnInit loads the model, so that the values filled in then also set their
    // previews.
    for (const key of getFormattingKeys()) {
      this.subscribe(this.form.controls[key].valueChanges, (value: string) => {
        const metadata = getFormattingValueMetadata(key, value);
        // A value without metadata gives empty keys, which hides the preview instead of leaving
        // that of the former value.
        this.previews[key] = { youSayKey: metadata?.youSayKey ?? '', systemShowsKey: metadata?.systemShowsKey ?? '' };
      });
    }
  }

  previewOf(key: FormattingKey): FormattingPreview {
    return this.previews[key];
  }

  get snackbarSaveMessage(): string {
    return '';
  }
  override get showSnackbarSaveMessageOnSave(): boolean {
    return false;
  }

  getFormControls(): ControlDefinition[] {
    // The control names are the formatting keys, which is why the form's raw value can be used as
    // a model.
    return getFormattingKeys().map((key) => this.createRequiredControl(key));
  }

  override async ngOnInit(): Promise<void> {
    await super.ngOnInit();
    // The load ends after an await, so the view is marked for a check to draw the values that have
    // arrived.
    this._changeDetector.markForCheck();
  }

  ngOnDestroy(): void {
    this.destroy();
  }

  async getModelFromServerAsync(): Promise<FormattingModel> {
    // Normalizing turns an empty answer into a full model with the default values. The call also
    // renews the service's last known model, against which the next save's metrics are compared.
    return normalizeFormattingModel(await this._formattingService.getForAuthorAsync());
  }

  async saveModelToServerAsync(model: FormattingModel): Promise<void> {
    // If the POST fails, the exception leaves here and the engine is not signalled.
    await this._formattingService.createOrUpdateForAuthorAsync(model);
    // After the POST, so that the engine never reloads the configuration the server does not hold yet.
    speechRecognitionConfigurationChanged$.next();
  }

  /** Picks are saved one after the other, so the server and the form end with the last one. */
  onValueOnClickChanged(): void {
    // Counted at the click, not when the save starts, so that a save already running sees that
    // another pick follows.
    this._waitingSaves++;
    this._saves = this._saves.then(() => this._saveOnePickAsync());
  }

  private async _saveOnePickAsync(): Promise<void> {
    try {
      await this.processAsync(async () => {
        // The form's values win over the server's. They are read after the GET has answered, so a
        // pick made during that request is already part of this POST.
        const model = { ...(await this.getModelFromServerAsync()), ...(this.form.getRawValue() as FormattingModel) };
        await this.saveModelToServerAsync(model);
        // Refilling while a newer pick waits could put the older server value back over it. With
        // two quick picks the count is 2 during the first save, which skips this, and 1 during the
        // second, which refills.
        if (this._waitingSaves === 1) await this.fillFormFromServerAsync();
      });
    } catch (error) {
      this._errorHandler.handleError(error);
    } finally {
      // Also lowered after a failure; otherwise the count would not come back to 1 and later saves
      // would no longer refill the form.
      this._waitingSaves--;
    }
  }
}
