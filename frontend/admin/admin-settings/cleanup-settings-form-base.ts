/*
 * Holds the one form that the cleanup pages share: its template, styles and imports, and the class
 * the template binds to. A subclass hands the constructor a page kind, from which the texts, the
 * day limits and the server operations are set up. The form is built afterwards, in ngOnInit, and
 * its read, save and run-now calls then go through those operations. The constructor calls
 * inject(), so it has to run in an injection context.
 */
import { AsyncPipe } from '@angular/common';
import { Directive, inject, type Type } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';
import {
  FormContainerComponent,
  FormCreationMode,
  FormFieldReferenceDirective,
  InputFormFieldComponent,
  SettingsSaveButtonComponent,
  TimepickerComponent,
  ToggleComponent,
  MF_AUTHORIZED_USER_OPTIONS_PROVIDER,
  MfValidators,
  SettingsFormBase,
  type ControlDefinition,
} from '@tavix/lib-core';

import type { CleanupSettings, HousekeepingLimits } from './cleanup-settings';

/** The keys and parts that tell the audit-trail and the web-log cleanup pages apart. */
export interface CleanupPageTexts {
  title: string;
  caption: string;
  enabled: string;
  disabled: string;
  /**
   * The three parts form one sentence around the inputs: part1 before the day count, part2 between
   * it and the time, part3 after the time.
   */
  part1: string;
  part2: string;
  part3: string;
  saved: string;
  runNow: string;
  /**
   * Shown once the triggered call has resolved.
   */
  runNowDone: string;
}

/** The keys of a cleanup page, named after its kind. */
export function cleanupPageTexts(kind: 'audit' | 'log'): CleanupPageTexts {
  // Two texts use the kind in capitals: 'audit' gives AUDIT_CLEANUP_SETTINGS_SAVED.
  const upper = kind.toUpperCase();
  // Inside a camel-case key the kind needs a capital first letter: 'log' gives
  // mf-settings.executeLogCleanupNow.
  const capitalized = kind === 'audit' ? 'Audit' : 'Log';
  return {
    title: `mf-settings.title.${kind}CleanupSettings`,
    caption: `mf-settings.caption.${kind}CleanupSettings`,
    enabled: `mf-settings.${kind}CleanupEnabled`,
    disabled: `mf-settings.${kind}CleanupDisabled`,
    part1: `mf-settings.${kind}CleanupDeletionPart1`,
    part2: `mf-settings.${kind}CleanupDeletionPart2`,
    part3: `mf-settings.${kind}CleanupDeletionPart3`,
    saved: `${upper}_CLEANUP_SETTINGS_SAVED`,
    runNow: `mf-settings.execute${capitalized}CleanupNow`,
    runNowDone: `TRIGGER_${upper}_CLEANUP_MANUALLY_SUCCESS`,
  };
}

/**
 * A component can use in its template only what it imports, so a new tag, directive or pipe in the
 * template below needs an entry here too.
 */
export const CLEANUP_SETTINGS_IMPORTS = [
  AsyncPipe,
  ReactiveFormsModule,
  MatButtonModule,
  TranslatePipe,
  FormContainerComponent,
  FormFieldReferenceDirective,
  InputFormFieldComponent,
  SettingsSaveButtonComponent,
  TimepickerComponent,
  ToggleComponent,
];

/**
 * Nothing of the form renders until typedForm is set. The run-now button appears while isEnabled
 * is on in the form, and is disabled while canSave$ is true, so the job can't be started from here
 * while a save is possible. Its type="button" keeps a click from submitting the form.
 */
export const CLEANUP_SETTINGS_TEMPLATE = `
  <mf-form-container
    [containerTitle]="texts.title"
    [caption]="texts.caption"
    [isProcessing$]="isProcessing$"
    [auditComponent]="auditComponent"
  >
    @if (typedForm) {
      <form [formGroup]="form">
        <mf-toggle formControlName="isEnabled" [enabledKey]="texts.enabled" [disabledKey]="texts.disabled">
          <div class="mf-cleanup-sentence">
            <span>{{ texts.part1 | translate }}&nbsp;</span>
            <mf-input-form-field
              class="mf-cleanup-days"
              controlName="deletionAfterNumberOfDays"
              type="number"
              [showInputAsInline]="true"
              [minNumberValue]="limits.min"
              [maxNumberValue]="limits.max"
            />
            <span>&nbsp;{{ texts.part2 | translate }}&nbsp;</span>
            <mf-timepicker controlName="startAtHhMm" [timeFormat]="24" />
            <span>{{ texts.part3 | translate }}</span>
          </div>
        </mf-toggle>
        <mf-settings-save-button [canSave$]="canSave$" (saveClicked)="saveAsync()">
          @if (form.get('isEnabled')?.value) {
            <button
              mat-stroked-button
              type="button"
              class="mf-cleanup-run-now"
              [disabled]="canSave$ | async"
              (click)="runNowAsync()"
            >
              {{ texts.runNow | translate }}
            </button>
          }
        </mf-settings-save-button>
      </form>
    }
  </mf-form-container>
`;

export const CLEANUP_SETTINGS_STYLES = `
  .mf-cleanup-sentence {
    display: flex;
    flex-wrap: wrap;
    align-items: baseline;
  }
  .mf-cleanup-days {
    display: inline-block;
    width: 96px;
  }
`;

/** A cleanup job's server calls, whatever the kind's service names them. */
export interface CleanupOperations {
  readAsync(): Promise<CleanupSettings>;
  saveAsync(settings: CleanupSettings): Promise<unknown>;
  triggerAsync(): Promise<unknown>;
}

/** What tells one cleanup page from the other; its texts and limits follow from its name. */
export interface CleanupPageKind {
  /**
   * Becomes part of the text keys and of the limits' property name, so another kind needs matching
   * entries in both.
   */
  name: 'audit' | 'log';
  auditComponent: Type<unknown>;
  /** Called in the page's injection context. */
  injectOperations(): CleanupOperations;
}

/** A daily cleanup job's page: on or off, after how many days, at what time, and run now. */
@Directive()
export abstract class CleanupSettingsFormBase extends SettingsFormBase<CleanupSettings> {
  readonly texts: CleanupPageTexts;
  readonly auditComponent: Type<unknown>;
  /**
   * Read by the day input's bounds and by its validator, which keeps the two in step.
   */
  readonly limits: { min: number; max: number };
  private readonly operations: CleanupOperations;

  // The subclass names its kind; nothing is injected here.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(kind: CleanupPageKind) {
    // getFormControls reads this.limits, which is set only at the end of this constructor;
    // building the form in ngOnInit ensures it is there.
    super(FormCreationMode.ngOnInit);
    this.texts = cleanupPageTexts(kind.name);
    this.auditComponent = kind.auditComponent;
    // Has to be called here, during construction, because the kinds call inject() inside it.
    this.operations = kind.injectOperations();
    // For 'audit' this is auditCleanupDeletionAfterNumberOfDays; the type annotation makes the
    // compiler reject a name that HousekeepingLimits lacks.
    const limitsName: keyof HousekeepingLimits = `${kind.name}CleanupDeletionAfterNumberOfDays`;
    const options = inject(MF_AUTHORIZED_USER_OPTIONS_PROVIDER).options;
    // The cast checks nothing at run time; a missing validation or housekeeping object gives
    // undefined and ends in the error below.
    const housekeeping = options.validation?.['housekeeping'] as HousekeepingLimits | undefined;
    const limits = housekeeping?.[limitsName];
    // Stops the page at creation, as the template and the validator both need a min and a max.
    if (!limits) throw new Error(`the authorized user options have no housekeeping limits '${limitsName}'`);
    this.limits = limits;
  }

  getModelFromServerAsync(): Promise<CleanupSettings> {
    return this.operations.readAsync();
  }

  saveModelToServerAsync(model: CleanupSettings): Promise<unknown> {
    return this.operations.saveAsync(model);
  }

  get snackbarSaveMessage(): string {
    return this.texts.saved;
  }

  /**
   * The control names must match the fields of CleanupSettings and the names used in the template.
   */
  getFormControls(): ControlDefinition[] {
    return [
      this.createControl('isEnabled', undefined, { isSettingsEnabler: true }),
      this.createRequiredControl('deletionAfterNumberOfDays', MfValidators.minMax(this.limits.min, this.limits.max)),
      this.createRequiredControl('startAtHhMm'),
    ];
  }

  /**
   * Sends no form values. If the trigger rejects, the message is skipped and the error goes to the
   * caller.
   */
  async runNowAsync(): Promise<void> {
    await this.operations.triggerAsync();
    await this.snackbarService.showMessageAsync(this.texts.runNowDone);
  }
}
