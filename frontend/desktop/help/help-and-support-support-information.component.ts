/*
 * Shows one button for each support channel that the shared help service reports as available.
 * Availability and click target come from the same address inside the service, so a visible button
 * has a link to open. The getters are plain and not signals, so the card relies on the service
 * being initialised before it is created.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatCard, MatCardContent, MatCardHeader, MatCardTitle } from '@angular/material/card';
import { TranslatePipe } from '@ngx-translate/core';

import { HelpAndSupportService } from './help-and-support.service';

/** The organisation's support channels, each only while it is set up. */
@Component({
  selector: 'td-help-and-support-support-information',
  imports: [MatButton, MatCard, MatCardContent, MatCardHeader, MatCardTitle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card>
      <mat-card-header>
        <mat-card-title>{{ 'SUPPORT_INFORMATION_TITLE' | translate }}</mat-card-title>
      </mat-card-header>
      <mat-card-content class="buttons">
        @if (help.isContactFormLinkAvailable) {
          <button type="button" matButton="outlined" class="contact-form" (click)="help.navigateToContactForm()">
            {{ 'SUPPORT_CONTACT_FORM_LINK' | translate }}
          </button>
        }
        @if (help.isSupportPhoneNumberAvailable) {
          <button type="button" matButton="outlined" class="phone" (click)="help.navigateToSupportPhone()">
            {{ help.supportPhoneNumber }}
          </button>
        }
        @if (help.isSupportEMailAvailable) {
          <button type="button" matButton="outlined" class="e-mail" (click)="onEMail()">
            {{ help.supportEmail }}
          </button>
        }
      </mat-card-content>
    </mat-card>
  `,
  styles: `
    .buttons {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
  `,
})
export class HelpAndSupportSupportInformationComponent {
  protected readonly help = inject(HelpAndSupportService);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * The template ignores a returned promise, so a rejection would go unhandled; it is handed to
   * Angular's error handler here. The two other buttons call synchronous methods, whose exceptions
   * Angular's event listener already reports.
   */
  protected onEMail(): void {
    this.help.navigateToSupportEMailAsync().catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
