/*
 * Shows the first card of the help dialog: the translated introduction, a button to the company's
 * web site and the version text. The texts come from the shared help service as plain fields, not
 * signals, so the service has to be initialised before this card is created. The version text
 * holds a line break, which the pre-line style keeps visible.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatCard, MatCardContent, MatCardHeader, MatCardTitle } from '@angular/material/card';
import { TranslatePipe } from '@ngx-translate/core';

import { escapeHtml } from '@tavix/lib-core';
import { appVersion } from '@tavix/shared';

import { HelpAndSupportService } from './help-and-support.service';

/** The product description with the build number, the company web site and the version. */
@Component({
  selector: 'td-help-and-support-product-information',
  imports: [MatButton, MatCard, MatCardContent, MatCardHeader, MatCardTitle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card>
      <mat-card-header>
        <mat-card-title>{{ 'SUPPORT_PRODUCT_INFORMATION_TITLE' | translate }}</mat-card-title>
      </mat-card-header>
      <mat-card-content>
        <!-- The app's own resource; Angular's sanitizer stays on. -->
        <div class="intro" [innerHTML]="'INFO_TEXT_INTRO' | translate: { buildNumber }"></div>
        <button type="button" matButton="outlined" class="company" (click)="help.navigateToCompanyWebSite()">
          {{ 'COMPANY_WEBSITE_WITHOUT_PROTOCOL' | translate }}
        </button>
        <div class="version">{{ help.versionInformation }}</div>
      </mat-card-content>
    </mat-card>
  `,
  styles: `
    .company {
      width: 100%;
    }
    .version {
      text-align: center;
      white-space: pre-line;
      margin-top: 8px;
    }
  `,
})
export class HelpAndSupportProductInformationComponent {
  protected readonly help = inject(HelpAndSupportService);
  /**
   * Escaped because the translation inserts it into a string that is bound as innerHTML; a
   * character such as < in the version would otherwise be read as markup.
   */
  protected readonly buildNumber = escapeHtml(appVersion);
}
