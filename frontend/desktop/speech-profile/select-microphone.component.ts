/*
 * Shows a select field whose options and hint come straight from the shared microphone service, so
 * the component keeps no list of its own. The parent supplies only the name of the form control.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { SelectFormFieldComponent } from '@tavix/lib-core';
import { SelectedMicrophoneService } from '@tavix/dictation';

/** The microphone drop-down: the connected microphones, with a hint when one is not a dictation microphone. */
@Component({
  selector: 'tl-select-microphone',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [ReactiveFormsModule, SelectFormFieldComponent],
  template: `
    <mf-select-form-field
      label="MICROPHONE"
      [controlName]="controlName"
      [options]="microphones.availableMicrophones"
      [hint]="microphones.microphoneDropdownHint"
      hintIcon="info_outline"
      [hintNoWrap]="true"
      invalidOptionSelectedBehavior="DisplayEmptyOption"
    />
  `,
})
export class SelectMicrophoneComponent {
  /**
   * Handed on to the select field; Angular refuses to compile a parent template that leaves it
   * out.
   */
  @Input({ required: true }) controlName = '';
  readonly microphones = inject(SelectedMicrophoneService);
}
