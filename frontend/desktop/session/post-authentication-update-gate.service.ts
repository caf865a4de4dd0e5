/*
 * Shares the outcome of the checks after a sign-in as a single promise, so that several callers
 * cause one run. waitUntilSettledAsync starts the run or joins the one in the slot, while
 * consumeResultAsync hands out the slot's promise and never starts anything. A reset or a failed
 * run empties the slot, and the next waitUntilSettledAsync starts afresh.
 */
import { Injectable, inject } from '@angular/core';

import { CURRENT_USER, CurrentOrganizationService } from '@tavix/lib-core';

import { ApiValidationService } from '../compatibility/api-validation.service';
import { DesktopAppUpdateCheckService } from '../update-check/desktop-app-update-check.service';
import type { PostAuthenticationUpdateResult } from './post-authentication-update-result';

const NOT_USABLE: PostAuthenticationUpdateResult = {
  hasDeprecatedEndpoints: false,
  updateDialogWasShown: false,
  showOptionalUpdateHintOnDesktop: false,
};

/** Runs the organisation refresh, the compatibility check and the update check once per login. */
@Injectable({ providedIn: 'root' })
export class PostAuthenticationUpdateGateService {
  private readonly currentUser = inject(CURRENT_USER);
  private readonly organizations = inject(CurrentOrganizationService);
  private readonly apiValidation = inject(ApiValidationService);
  private readonly updateCheck = inject(DesktopAppUpdateCheckService);
  private slot?: Promise<PostAuthenticationUpdateResult>;

  async waitUntilSettledAsync(): Promise<void> {
    await this.startOnce();
  }

  /**
   * The slot stays filled after the call, so a second call gets the same result.
   */
  consumeResultAsync(): Promise<PostAuthenticationUpdateResult> {
    if (!this.slot) {
      return Promise.reject(
        new Error(
          'PostAuthenticationUpdateGateService.consumeResultAsync() called before waitUntilSettledAsync() was ever called',
        ),
      );
    }
    return this.slot;
  }

  resetForNextLogin(): void {
    this.slot = undefined;
  }

  private startOnce(): Promise<PostAuthenticationUpdateResult> {
    if (this.slot) return this.slot;
    const run = this.runAsync();
    // Set in the same synchronous turn as the start, so a second caller cannot begin another run.
    this.slot = run;
    // A failed gate must not stay in the slot: the next sign-in would fail on it again without asking the server.
    run.catch((error: unknown) => {
      console.warn('[SIGNIN] post-authentication checks failed - they run again at the next sign-in', error);
      // After a reset a newer run may be in the slot, and a late failure of this one must not
      // remove it.
      if (this.slot === run) this.slot = undefined;
    });
    // Returns the run itself and not the promise of the catch, so callers still see the rejection.
    return run;
  }

  private async runAsync(): Promise<PostAuthenticationUpdateResult> {
    await this.organizations.updateOrganizationDataAsync(
      this.currentUser.organizationId,
      'PostAuthenticationUpdateGateService',
    );
    const compatibility = await this.apiValidation.validateApiCompatibilityAsync();
    // Skips the update check.
    if (!compatibility.isUsable) return NOT_USABLE;
    const update = await this.updateCheck.checkForUpdateAndPromptEmbeddedAsync();
    return {
      hasDeprecatedEndpoints: compatibility.hasDeprecatedEndpoints,
      updateDialogWasShown: update.updateDialogWasShown,
      showOptionalUpdateHintOnDesktop: update.showOptionalUpdateHintOnDesktop,
    };
  }
}
