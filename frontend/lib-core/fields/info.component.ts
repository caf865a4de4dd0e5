/*
 * Shows product details in a dialog body and opens a website from a button. Both detail fields are
 * read from the anonymous options once, when the component is created, so options loaded later do
 * not appear.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AnonymousOptionsProvider } from '../utilities/anonymous-options-provider';

/** The characters of a text that mean something in HTML, escaped. */
export function escapeHtml(text: string): string {
  // The ampersand must go first: otherwise the one in a fresh "&lt;" would be escaped again, and
  // "<" would end up as "&amp;lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The information panel: product text with the build number, the maker's website and product details. */
@Component({
  selector: 'mf-info',
  imports: [MatDialogModule, MatButtonModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-dialog-content>
      <div class="mf-info-intro" [innerHTML]="'INFO_TEXT_INTRO' | translate: { buildNumber: buildNumber }"></div>
      <button mat-flat-button color="primary" type="button" (click)="openMfWebsiteInNewTabAsync()">
        {{ 'mf-common.label.mfWebsite' | translate }}
      </button>
      <p class="mat-small">{{ productInformation }}</p>
    </mat-dialog-content>
  `,
})
export class InfoComponent {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly options = inject(AnonymousOptionsProvider).options;

  /**
   * Escaped because it is inserted into a translated text that the template renders as HTML. A
   * missing option gives an empty text, not "undefined".
   */
  readonly buildNumber = escapeHtml(String(this.options?.['productBuildVersion'] ?? ''));
  /**
   * Not escaped, since interpolation writes plain text and entities would show up literally.
   */
  readonly productInformation = String(this.options?.['productInformation'] ?? '');

  async openMfWebsiteInNewTabAsync(): Promise<void> {
    // The address is a translated text, so it can differ by language; only the first value is
    // taken.
    const address = String(await firstValueFrom(this.translate.get('mf-common.url.mfWebsite')));
    // The new page gets no handle back to this one.
    this.document.defaultView?.open(address, '_blank', 'noopener');
  }
}
