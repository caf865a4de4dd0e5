/*
 * Turns observable state into signals that drive one shared bar button, and hands that button a
 * callback to run on a click. Two kinds of "off" are kept apart: the setting disables the button
 * outright, while a field that cannot be anchored only gives it a forbidden look and leaves the
 * click to be dropped in the callback.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { FocusedTextControlService, RecordingSpeechFocusService, RecordingStateService } from '@tavix/dictation';
import { METRICS_SERVICE } from '@tavix/lib-core';

import { RecordingUserInterfaceService } from '../recording-ui/recording-user-interface.service';
import { SpeechbarBarButtonComponent } from './speechbar-bar-button.component';

/** Anchors the speech focus in the other application's field, or releases it. */
@Component({
  selector: 'td-speechbar-anchor-button',
  imports: [SpeechbarBarButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <td-speechbar-bar-button
      icon="mdi-anchor"
      [buttonClass]="buttonClass()"
      [pressed]="isAnchored()"
      [disabled]="!isSettingOn()"
      [tooltipResx]="tooltipTextResx()"
      [action]="toggleAsync"
    />
  `,
})
export class SpeechbarAnchorButtonComponent {
  private readonly speechFocus = inject(RecordingSpeechFocusService);
  private readonly metrics = inject(METRICS_SERVICE);
  private readonly focusedControl = inject(FocusedTextControlService);

  protected readonly tooltipTextResx = toSignal(this.focusedControl.tooltipTextResx$, {
    initialValue: 'SPEECHBAR_SPEECH_FOCUS_ANCHOR_NOT_SUPPORTED_TOOLTIP',
  });
  protected readonly isAnchored = toSignal(inject(RecordingStateService).isSpeechFocusAnchored$, {
    requireSync: true,
  });
  private readonly isSupported = toSignal(this.focusedControl.isAnchorSpeechFocusSupportedDebounced$, {
    initialValue: false,
  });
  protected readonly isSettingOn = toSignal(inject(RecordingUserInterfaceService).showAnchorButtonSetting$, {
    requireSync: true,
  });
  /**
   * An existing anchor counts as available even when the focused field does not support anchoring,
   * so it can still be released.
   */
  protected readonly isAvailable = computed(() => this.isAnchored() || this.isSupported());

  /**
   * Anchored gives "anchor-button is-active"; neither anchored nor supported gives "anchor-button
   * is-forbidden". The two suffixes exclude each other.
   */
  protected readonly buttonClass = computed(
    () => `anchor-button${this.isAnchored() ? ' is-active' : ''}${this.isAvailable() ? '' : ' is-forbidden'}`,
  );

  /**
   * An arrow function keeps `this` when passed as an input. The metric is written only once the
   * toggle has succeeded.
   */
  protected readonly toggleAsync = async () => {
    if (!this.isAvailable()) return;
    await this.speechFocus.toggleSpeechFocusAsync();
    await this.metrics.writeMetricsAsync('speechbar:anchor-speech-focus-clicked');
  };
}
