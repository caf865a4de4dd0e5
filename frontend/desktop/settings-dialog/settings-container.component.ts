/*
 * Puts whatever a settings page projects into a form container, with a reset button underneath.
 * The projected content and the button form one template, which is rendered either inside a card
 * or bare, so both layouts share the same markup. Nothing is reset here: a click only goes out as
 * an event, and the parent decides through an input whether the button is enabled.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';
import { NEVER, type Observable } from 'rxjs';

import { CardComponent, FormContainerComponent } from '@tavix/lib-core';

/** The frame of a settings page: its progress bar, its content and the reset button below it. */
@Component({
  selector: 'td-settings-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, MatButton, TranslatePipe, CardComponent, FormContainerComponent],
  template: `
    <ng-template #content>
      <ng-content />
      <div class="td-settings-reset">
        <button
          mat-stroked-button
          type="button"
          class="td-settings-reset-button"
          [disabled]="!canResetToDefaultSettings()"
          (click)="onResetToDefaultClicked()"
        >
          {{ 'SETTINGS_RESET_TO_DEFAULT' | translate }}
        </button>
      </div>
    </ng-template>
    <mf-form-container [isProcessing$]="isProcessing$()" hideAuditTrailButton hideCardBorder noPadding>
      @if (withCard()) {
        <mf-card><ng-container [ngTemplateOutlet]="content" /></mf-card>
      } @else {
        <ng-container [ngTemplateOutlet]="content" />
      }
    </mf-form-container>
  `,
  styles: `
    :host {
      display: block;
    }
    .td-settings-reset {
      margin-top: 16px;
    }
  `,
})
export class SettingsContainerComponent {
  /**
   * The input's value is the stream itself, handed on to the form container without a subscription
   * here. NEVER emits nothing, so a page that passes no stream reports no progress.
   */
  readonly isProcessing$ = input<Observable<boolean>>(NEVER);
  /**
   * False unless the parent sets it, so the reset button starts disabled. The transform makes the
   * bare attribute count as true.
   */
  readonly canResetToDefaultSettings = input(false, { transform: booleanAttribute });
  readonly withCard = input(false, { transform: booleanAttribute });
  readonly resetToDefaultClicked = output<void>();

  onResetToDefaultClicked(): void {
    this.resetToDefaultClicked.emit();
  }
}
