/*
 * Joins a slide toggle, acting as a form control, with a card for the controls projected into it.
 * The boolean value comes from the base class and decides both the label and whether the card is
 * rendered. The same value is handed to the ChildControlsEnabledDirective on this host as
 * isEnabled, once after the content is initialized and again in onValueChanged.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  Input,
  type AfterContentInit,
} from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldControl } from '@angular/material/form-field';
import { MatSlideToggleModule, type MatSlideToggleChange } from '@angular/material/slide-toggle';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { ChildControlsEnabledDirective } from '../forms/child-controls-enabled.directive';
import { FormFieldControlBase } from '../forms/form-field-control-base';

/** A slide toggle that shows and enables the block of controls inside it while it is on. */
@Component({
  selector: 'mf-toggle',
  imports: [MatSlideToggleModule, MatCardModule, MatTooltipModule, TranslatePipe],
  providers: [{ provide: MatFormFieldControl, useExisting: ToggleComponent }],
  hostDirectives: [{ directive: ChildControlsEnabledDirective, inputs: ['areChildControlsAlwaysDisabled'] }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-slide-toggle
      [checked]="!!value"
      [disabled]="disabled || !canToggle"
      [labelPosition]="labelPosition"
      [matTooltip]="toolTipKey ? (toolTipKey | translate) : ''"
      [tabIndex]="tabIndex ?? 0"
      [class.mf-toggle-wrap-label]="wrapLabel"
      [class.mf-toggle-margin-above]="addMarginAboveSlider"
      [class.mf-toggle-margin-below]="addMarginBelowSlider"
      (change)="onToggle($event)"
      >{{ (value ? enabledKey : disabledKey) | translate }}</mat-slide-toggle
    >
    @if (value && !noContent) {
      <mat-card
        class="mf-toggle-children"
        [class.mf-toggle-no-margin]="noChildContainerMargin"
        [class.mf-toggle-bottom-padding]="addBottomPadding"
      >
        <mat-card-content><ng-content /></mat-card-content>
      </mat-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .mf-toggle-children {
      margin: 8px 0 0 0;
    }
    .mf-toggle-no-margin {
      margin: 0;
    }
    .mf-toggle-bottom-padding {
      padding-bottom: 16px;
    }
    .mf-toggle-margin-above {
      margin-top: 16px;
    }
    .mf-toggle-margin-below {
      margin-bottom: 16px;
    }
    .mf-toggle-wrap-label {
      white-space: normal;
    }
  `,
})
export class ToggleComponent extends FormFieldControlBase<boolean> implements AfterContentInit {
  readonly controlType = 'mf-toggle';
  /**
   * The directive is attached by hostDirectives to this very element. Restricting the lookup to it
   * keeps a toggle nested in another one from taking the outer section.
   */
  private readonly section = inject(ChildControlsEnabledDirective, { self: true });
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Resource key of the label while the value is on; disabledKey takes its place while it is off.
   */
  @Input() enabledKey = '';
  @Input() disabledKey = '';
  @Input() toolTipKey = '';
  @Input() labelPosition: 'before' | 'after' = 'after';
  /**
   * False locks only the slider. The value stays as it is, so a toggle that is on still shows its
   * card.
   */
  @Input() canToggle = true;
  /**
   * Leaves out the card even while the value is on, for a toggle without controls inside.
   */
  @Input() noContent = false;
  @Input() noChildContainerMargin = false;
  @Input() addBottomPadding = false;
  @Input() addMarginAboveSlider = false;
  @Input() addMarginBelowSlider = false;
  @Input() wrapLabel = false;
  @Input() tabIndex?: number;

  override onValueChanged(): void {
    // A form may hold null or undefined before a value is set; both count as off.
    this.section.isEnabled = !!this.value;
    // A value written by the form changes no input, so this OnPush view would otherwise keep its
    // earlier state.
    this.changeDetector.markForCheck();
  }

  ngAfterContentInit(): void {
    // Gives the section its first state once the projected content is initialized, even if no
    // change of the value has been reported by then.
    this.section.isEnabled = !!this.value;
  }

  onToggle(change: MatSlideToggleChange): void {
    // Only the value is set here; passing it on to the section is left to onValueChanged.
    this.value = change.checked;
  }
}
