import { ChangeDetectionStrategy, Component, ErrorHandler, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { FocusedTextControlService, RecordingSpeechFocusService, RecordingStateService } from '@tavix/dictation';
import { IconLegacyComponent, METRICS_SERVICE } from '@tavix/lib-core';

import { RecordingUserInterfaceService } from '../recording-ui/recording-user-interface.service';
import { speechbarIconButtonStyles } from './speechbar-icon-button-styles';

/** Anchors the speech focus in the other application's field, or releases it. */
@Component({
  selector: 'td-speechbar-anchor-button',
  imports: [IconLegacyComponent, MatIconButton, MatTooltip, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      matIconButton
      class="anchor-button bar-button"
      [class.is-active]="isAnchored()"
      [class.is-forbidden]="!isAvailable()"
      [attr.aria-pressed]="isAnchored()"
      [disabled]="!isSettingOn()"
      [matTooltip]="tooltipTextResx() | translate"
      (click)="onClick()"
    >
      <mf-icon-legacy icon="mdi-anchor" />
    </button>
  `,
  styles: [
    speechbarIconButtonStyles,
    `
      .anchor-button {
        border-radius: 50%;
        background: var(--mf-speechbar-background, #fff);
        box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3);
      }
      .anchor-button.is-active {
        background: var(--mat-sys-primary, #1565c0);
        color: var(--mat-sys-on-primary, #fff);
      }
      .anchor-button.is-forbidden {
        cursor: not-allowed;
      }
    `,
  ],
})
export class SpeechbarAnchorButtonComponent {
  private readonly speechFocus = inject(RecordingSpeechFocusService);
  private readonly metrics = inject(METRICS_SERVICE);
  private readonly errorHandler = inject(ErrorHandler);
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
  protected readonly isAvailable = computed(() => this.isAnchored() || this.isSupported());

  protected onClick(): void {
    if (!this.isAvailable()) return;
    const toggleAsync = async () => {
      await this.speechFocus.toggleSpeechFocusAsync();
      await this.metrics.writeMetricsAsync('speechbar:anchor-speech-focus-clicked');
    };
    toggleAsync().catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
