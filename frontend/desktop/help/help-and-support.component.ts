/*
 * Loads the help service's data when the dialog opens and creates the cards only afterwards. The
 * wait matters because the cards read plain fields and getters of that service, which would not
 * tell an OnPush view about a later change. The support card is left out when no channel is
 * available.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal, type OnInit } from '@angular/core';

import { HelpAndSupportProductInformationComponent } from './help-and-support-product-information.component';
import { HelpAndSupportSupportInformationComponent } from './help-and-support-support-information.component';
import { HelpAndSupportTroubleshootingComponent } from './help-and-support-troubleshooting.component';
import { HelpAndSupportService } from './help-and-support.service';

/** The help and support dialog's three cards, read afresh each time it opens. */
@Component({
  selector: 'td-help-and-support',
  imports: [
    HelpAndSupportProductInformationComponent,
    HelpAndSupportSupportInformationComponent,
    HelpAndSupportTroubleshootingComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isReady()) {
      <td-help-and-support-product-information />
      @if (help.isAnySupportAvailable) {
        <td-help-and-support-support-information />
      }
      <td-help-and-support-troubleshooting />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 16px;
      /* The dialog leaves its content unpadded; the cards keep the title's inset. */
      padding: 8px 24px 24px;
    }
  `,
})
export class HelpAndSupportComponent implements OnInit {
  protected readonly help = inject(HelpAndSupportService);
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * Turns true only after a successful load. If loading fails, the error goes to the error handler
   * and no card is shown.
   */
  protected readonly isReady = signal(false);

  ngOnInit(): void {
    this.help
      .initializeAsync()
      .then(() => this.isReady.set(true))
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
