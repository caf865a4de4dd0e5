/*
 * Renders a Material card around projected content, with an optional title, subtitle, caption,
 * progress bar and audit trail button. Everything it shows comes from signal inputs, which the
 * template and host bindings read directly; only the layout string is first parsed into flex
 * direction and wrap. The async pipe subscribes to the processing stream. A click on the audit
 * button clears the snackbar and then either opens a component through the dialog service or calls
 * the function supplied by the parent.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  booleanAttribute,
  computed,
  inject,
  input,
  type Type,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatCard } from '@angular/material/card';
import { MatIcon } from '@angular/material/icon';
import { MatProgressBar } from '@angular/material/progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { NEVER, type Observable } from 'rxjs';

import { DialogService } from '../dialogs/dialog.service';
import { MfIconDirective } from '../icons/mf-icon.directive';
import { SnackbarService } from '../snackbar/snackbar.service';
import { TooltipDirective } from '../tooltip/tooltip.directive';

/** The card that frames a form or settings page: title, subtitle, caption, audit trail, progress. */
@Component({
  selector: 'mf-form-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    MatCard,
    MatIconButton,
    MatIcon,
    MfIconDirective,
    MatProgressBar,
    TranslatePipe,
    TooltipDirective,
  ],
  host: {
    class: 'mf-form-container',
    '[class.full-height]': 'fullHeight()',
    '[class.full-width]': 'fullWidth()',
    '[style.height]': 'height() || null',
  },
  template: `
    <mat-card
      appearance="outlined"
      class="card--bigger-radius card--elevated"
      [class.card--no-border]="hideCardBorder()"
      [class.card--no-padding]="noPadding()"
      [class.full-height]="fullHeight()"
      [class.full-width]="fullWidth()"
      [style.flex-direction]="direction().direction"
      [style.flex-wrap]="direction().wrap"
    >
      @if (isProcessing$() | async) {
        <mat-progress-bar class="mf-form-container-progress" mode="indeterminate" />
      }
      <div class="mf-form-container-title-line">
        @if (containerTitle()) {
          <h2 class="mf-form-container-title">{{ containerTitle()! | translate }}</h2>
          <ng-content select="[custom-title-content]" />
        }
        @if (!hideAuditTrailButton()) {
          <button
            mat-icon-button
            type="button"
            class="mf-audit-trail-button"
            mfTooltip="AUDIT_TRAIL"
            mfTooltipPosition="bottom"
            [attr.aria-label]="'AUDIT_TRAIL' | translate"
            (click)="onAuditTrailButtonClick()"
          >
            <mat-icon mfIcon="history" />
          </button>
        }
      </div>
      @if (subtitle()) {
        <div class="mf-form-container-subtitle">{{ subtitle()! | translate }}</div>
      }
      @if (caption()) {
        <div class="mat-caption mf-form-container-caption">{{ caption()! | translate }}</div>
      }
      <div class="mf-form-container-content"><ng-content /></div>
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    :host(.full-height),
    .full-height {
      height: 100%;
    }
    :host(.full-width),
    .full-width {
      width: 100%;
    }
    mat-card {
      display: flex;
      position: relative;
      padding: 16px;
      box-sizing: border-box;
      overflow: hidden;
    }
    .card--bigger-radius {
      border-radius: 12px;
    }
    .card--no-border {
      border: none;
    }
    .card--no-padding {
      padding: 0;
    }
    /* A full-height form fills the card's free height, so that its own rows can share it. */
    .full-height > .mf-form-container-content {
      flex: 1 1 auto;
      min-height: 0;
    }
    .mf-form-container-progress {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
    }
    .mf-form-container-title-line {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .mf-form-container-title {
      flex: 1 1 auto;
      margin: 0;
    }
  `,
})
export class FormContainerComponent {
  private readonly dialogs = inject(DialogService);
  private readonly snackbar = inject(SnackbarService);
  private readonly injector = inject(Injector);

  /**
   * NEVER emits nothing, so without a bound stream the async pipe stays at null and the progress
   * bar stays hidden. A bound stream that has not emitted yet looks the same.
   */
  readonly isProcessing$ = input<Observable<boolean>>(NEVER);
  /**
   * Goes through the translate pipe, like subtitle and caption, so it can be a translation key.
   * The custom-title-content slot sits in the same block as the heading, so that content appears
   * only while this is non-empty.
   */
  readonly containerTitle = input<string>();
  readonly subtitle = input<string>();
  readonly caption = input<string>();
  /**
   * Takes precedence over auditDialogFunction when both are set.
   */
  readonly auditComponent = input<Type<unknown>>();
  readonly auditDialogFunction = input<() => void>();
  /**
   * booleanAttribute lets the bare attribute count as true and the string "false" as false. The
   * button is shown by default, so a parent that leaves this off has to supply auditComponent or
   * auditDialogFunction, or a click throws.
   */
  readonly hideAuditTrailButton = input(false, { transform: booleanAttribute });
  readonly hideCardBorder = input(false, { transform: booleanAttribute });
  readonly noPadding = input(false, { transform: booleanAttribute });
  /** The card's direction in the responsive layout's notation ("column", "row", "row wrap"). */
  readonly fxLayout = input('column');
  readonly fullHeight = input(false, { transform: booleanAttribute });
  readonly fullWidth = input(false, { transform: booleanAttribute });
  /**
   * Any CSS height for the host element. The empty default turns into null in the host binding,
   * which leaves the inline style out, so the full-height class can still set the height.
   */
  readonly height = input('');

  /**
   * Splits the notation on whitespace: "row wrap" gives direction "row" and wrap "wrap", while
   * "column" gives wrap null, which leaves flex-wrap unset. A second word other than "wrap" is
   * dropped, so "row nowrap" also gives null.
   */
  readonly direction = computed(() => {
    const [direction = 'column', wrap] = this.fxLayout().trim().split(/\s+/);
    return { direction, wrap: wrap === 'wrap' ? 'wrap' : null };
  });

  onAuditTrailButtonClick(): void {
    const component = this.auditComponent();
    const open = this.auditDialogFunction();
    // Checked before anything else happens, so a container set up without either input throws with
    // the snackbar still showing and no dialog opened.
    if (!component && !open) throw new Error('auditComponent or auditDialogFunction not defined');
    this.snackbar.dismiss();
    if (component) {
      // Passes this component's own injector along with the component to open.
      this.dialogs.openAuditTrailDialog(component, {}, this.injector);
      return;
    }
    // The check at the top ensures that open is set here, but TypeScript does not carry that
    // combined condition over, hence the optional call.
    open?.();
  }
}
