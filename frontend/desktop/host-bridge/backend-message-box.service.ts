/*
 * Translates a resource key and hands the finished text to the host's message box while a
 * click-blocking overlay covers the page. Both show methods take the same path: translation first,
 * then the host call run inside the overlay service. The three queries go straight to the host and
 * touch neither translation nor overlay.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { PreventClickOverlayService } from './prevent-click-overlay.service';
import { WindowToken } from './window-token';

export interface InfoMessageOptions {
  allowDisablingMessage?: boolean;
  messageKey?: string;
  showCancelButton?: boolean;
  parentWindowRoute?: string;
  doNotDimApplication?: boolean;
  showOnTopLeft?: boolean;
}

export interface ConfirmationResult {
  yesButtonClicked: boolean;
  noButtonClicked: boolean;
}

/** Native message boxes with texts translated in the page, shown while the page takes no clicks. */
@Injectable({ providedIn: 'root' })
export class BackendMessageBoxService {
  private readonly window = inject(WindowToken);
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(PreventClickOverlayService);

  isMessageDisabledAsync(messageKey: string): Promise<boolean> {
    return this.window.backendMessageBox.isMessageDisabledAsync(messageKey);
  }

  isMessageEnabledAsync(messageKey: string): Promise<boolean> {
    return this.window.backendMessageBox.isMessageEnabledAsync(messageKey);
  }

  isMessageBoxShowingAsync(): Promise<boolean> {
    return this.window.backendMessageBox.isMessageBoxShowingAsync();
  }

  /** Settles once the user has closed the box, or at once when another box is open. */
  async showInfoMessageAsync(
    resourceKey: string,
    args?: Record<string, unknown>,
    options?: InfoMessageOptions,
  ): Promise<void> {
    // Translating before the overlay goes up means that waiting for texts does not block clicks.
    const text = await this.translateAsync(resourceKey, args);
    await this.overlay.whilePreventingMouseClickAsync(() =>
      this.window.backendMessageBox.showInfoMessageAsync(text, options ? { ...options } : undefined),
    );
  }

  async showConfirmationDialogAsync(resourceKey: string, args?: Record<string, unknown>): Promise<ConfirmationResult> {
    const text = await this.translateAsync(resourceKey, args);
    const result = await this.overlay.whilePreventingMouseClickAsync(() =>
      this.window.backendMessageBox.showConfirmationDialogAsync(text),
    );
    // Only a literal true counts as a click, so a missing answer or field reads as false; callers
    // must be ready for both flags being false.
    return {
      yesButtonClicked: result?.['yesButtonClicked'] === true,
      noButtonClicked: result?.['noButtonClicked'] === true,
    };
  }

  private translateAsync(resourceKey: string, args?: Record<string, unknown>): Promise<string> {
    // Takes the first emission only, so a later language change does not reach a box already
    // shown.
    return firstValueFrom(this.translate.get(resourceKey, args)) as Promise<string>;
  }
}
