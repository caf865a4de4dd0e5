/*
 * Offers a button, as an icon or as text, that writes the given content to the clipboard and then
 * confirms it in a snackbar. The write goes through writeTextToClipboardFn if the parent supplies
 * one, otherwise through the clipboard service, whose boolean result decides whether the
 * confirmation appears.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { MfIconDirective } from '../icons/mf-icon.directive';
import { SnackbarService } from '../snackbar/snackbar.service';
import { BrowserClipboardService } from './browser-clipboard.service';

const COPIED_KEY = 'core.dialog.copiedToClipboard';

/** Copies a text to the clipboard and confirms it. */
@Component({
  selector: 'mf-copy-to-clipboard-button',
  imports: [MatButtonModule, MatIconModule, MatTooltipModule, MfIconDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (useIconButton) {
      <button
        mat-icon-button
        type="button"
        [matTooltip]="'core.dialog.copyToClipboard' | translate"
        [attr.aria-label]="'core.dialog.copyToClipboard' | translate"
        (click)="copyAsync()"
      >
        <mat-icon mfIcon="mdi-content-copy" />
      </button>
    } @else {
      <button mat-stroked-button type="button" (click)="copyAsync()">
        {{ 'core.dialog.copyToClipboard' | translate }}
      </button>
    }
  `,
})
export class CopyToClipboardButtonComponent {
  private readonly clipboard = inject(BrowserClipboardService);
  private readonly snackbar = inject(SnackbarService);

  @Input() copyToClipboardContent?: string | null;
  @Input() useIconButton = false;
  /**
   * Replaces the clipboard service completely. Its resolved value is ignored, so a function that
   * fails has to reject; the confirmation is then skipped and the rejection passes out of
   * copyAsync.
   */
  @Input() writeTextToClipboardFn?: (text: string) => Promise<unknown>;

  async copyAsync(): Promise<void> {
    // Missing content does not stop the copy: null and undefined are written as an empty string.
    const text = this.copyToClipboardContent ?? '';
    if (this.writeTextToClipboardFn) {
      await this.writeTextToClipboardFn(text);
    } else if (!(await this.clipboard.writeTextToClipboardAsync(text))) {
      // The clipboard service has shown its own error; a confirmation would replace it.
      return;
    }
    await this.snackbar.showMessageAsync(COPIED_KEY);
  }
}
