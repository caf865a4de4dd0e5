/*
 * Shows snackbars next to the recording component. The first kind is created by the inherited
 * methods, then kept in place by the positioning service until it is dismissed. The V2 kind asks
 * for its position once, before it is shown, and is not followed afterwards.
 */
import { Injectable, inject } from '@angular/core';
import { distinctUntilChanged, filter, skip } from 'rxjs';

import { SnackbarService, SnackbarV2Service, type SnackbarV2Options } from '@tavix/lib-core';
import type { DictationSnackbars } from '@tavix/dictation';

import { RecordingUserInterfaceService } from '../recording-ui/recording-user-interface.service';
import { SnackbarPositioningService } from './snackbar-positioning.service';

type SnackbarV2Argument = string | SnackbarV2Options;

/** The desktop's snackbars: the library's, plus two kinds that stand beside the speechbar. */
@Injectable({ providedIn: 'root' })
export class TavixDesktopSnackbarService extends SnackbarService implements DictationSnackbars {
  private readonly positioning = inject(SnackbarPositioningService);
  private readonly snackbarsV2 = inject(SnackbarV2Service);
  private readonly layout = inject(RecordingUserInterfaceService);

  async showSnackbarMessageBelowRecordingComponentAsync(
    messageKey: string,
    isError: boolean,
    dismissWhenHidden = true,
    messageArgs?: Record<string, unknown>,
  ): Promise<void> {
    const snackbar = isError
      ? await this.showErrorMessageAsync(messageKey, messageArgs)
      : await this.showMessageAsync(messageKey);
    // Without a snackbar no observer or subscription is started, as nothing would ever end them.
    if (!snackbar) return;
    const stopFollowing = this.positioning.startObserveAndPositionSnackbarBelowRecordingComponent('right');
    // The first mode delivered is dropped, so a box that is already hidden leaves the message up;
    // only a later change to hidden dismisses it.
    const hidden = this.layout.textAreaDisplayMode$
      .pipe(
        distinctUntilChanged(),
        skip(1),
        filter((mode) => mode === 'hidden' && dismissWhenHidden),
      )
      .subscribe(() => snackbar.dismiss());
    // The observer and the mode subscription must end with the snackbar, or they would outlive it.
    this.subscribeOnce(snackbar.afterDismissed(), () => {
      stopFollowing();
      hidden.unsubscribe();
    });
  }

  async showSnackbarV2MessageAtRecordingComponentAsync(
    titleOrMessage: SnackbarV2Argument,
    message?: SnackbarV2Argument,
    configuration?: SnackbarV2Options,
  ): Promise<void> {
    const position = await this.positioning.getSnackbarPositionAsync();
    const config = this.snackbarsV2.getConfigurationForComponent(titleOrMessage, message, configuration);
    // A found position replaces one in the configuration; without one the configuration is passed
    // on unchanged.
    this.snackbarsV2.showSnackbar(position ? { ...config, position } : config);
  }

  /** Dictation errors below the speechbar; they stay when the dictation box is hidden. */
  showErrorSnackbarBelowSpeechbar(messageKey: string): void {
    // The caller gets no promise, so a failure is logged here instead of becoming an unhandled
    // rejection.
    void this.showSnackbarMessageBelowRecordingComponentAsync(messageKey, true, false).catch((error: unknown) =>
      console.warn('[SNACKBAR] Cannot show the message', messageKey, error),
    );
  }
}
