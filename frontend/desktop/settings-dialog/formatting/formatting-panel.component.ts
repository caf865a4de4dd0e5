/*
 * Renders one formatting option from translation keys handed in by its parent: a description, the
 * toggle list bound to a form control, and an example of spoken and displayed text. It holds no
 * state and saves nothing; a click on a value is passed on to the parent.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { CardComponent, MfIconDirective, ToggleListFormFieldComponent, type ToggleListOption } from '@tavix/lib-core';

/** One formatting option: its description, its values and a preview of the selected one. */
@Component({
  selector: 'tl-formatting-panel',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [ReactiveFormsModule, MatIcon, TranslatePipe, CardComponent, MfIconDirective, ToggleListFormFieldComponent],
  template: `
    <div class="tl-formatting-description">{{ panelDescription | translate }}</div>
    <mf-toggle-list-form-field
      [controlName]="controlName"
      [options]="toggleListOptions"
      (valueOnClickChanged)="valueOnClickChanged.emit()"
    />
    @if (formattingPreviewKeyYouSay && formattingPreviewKeySystemShows) {
      <div class="tl-formatting-preview-title">{{ formattingPreviewTitle | translate }}</div>
      <mf-card class="tl-formatting-preview">
        <div class="tl-formatting-preview-row">
          <mat-icon mfIcon="record_voice_over" />
          {{ 'FORMATTING_PREVIEW_YOU_SAY' | translate }} "{{ formattingPreviewKeyYouSay | translate }}"
        </div>
        <div class="tl-formatting-preview-row">
          {{ 'FORMATTING_PREVIEW_SYSTEM_SHOWS' | translate }} "{{ formattingPreviewKeySystemShows | translate }}"
        </div>
      </mf-card>
    }
  `,
  styles: `
    .tl-formatting-preview-title {
      font-weight: bold;
      margin-top: 16px;
    }
    .tl-formatting-preview-row {
      display: flex;
      align-items: center;
      gap: 8px;
    }
  `,
})
export class FormattingPanelComponent {
  @Input() panelDescription = '';
  /**
   * The parent's form group must hold a control of this name; the panel creates none.
   */
  @Input({ required: true }) controlName = '';
  @Input() toggleListOptions: ToggleListOption<string>[] = [];
  /**
   * Shown only together with the preview, so it has no effect while one of the two preview keys is
   * empty.
   */
  @Input() formattingPreviewTitle = '';
  /**
   * If this or the "system shows" key is empty, the whole preview block is left out.
   */
  @Input() formattingPreviewKeyYouSay = '';
  @Input() formattingPreviewKeySystemShows = '';
  /**
   * Carries no value: the listener reads the selection from the form.
   */
  @Output() readonly valueOnClickChanged = new EventEmitter<void>();
}
