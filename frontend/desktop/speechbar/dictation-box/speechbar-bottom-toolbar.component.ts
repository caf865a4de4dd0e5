/*
 * Offers three buttons that act on the shared recording text, and reports their summed widths to
 * the layout service. The enabled states are read again from the text service whenever the parent
 * raises textVersion or a local action raises the refreshes counter. Each action also emits
 * changed, so that the parent can update what it derives from the text.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, output, signal } from '@angular/core';

import { RecordingTextService } from '@tavix/dictation';
import { METRICS_SERVICE } from '@tavix/lib-core';

import { RecordingUserInterfaceService } from '../../recording-ui/recording-user-interface.service';
import { SpeechbarToolbarButtonComponent } from './speechbar-toolbar-button.component';

type ButtonIndex = 0 | 1 | 2;

/** Transfer, recall and clear under the dictation box. */
@Component({
  selector: 'td-speechbar-bottom-toolbar',
  imports: [SpeechbarToolbarButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <td-speechbar-toolbar-button
      captionResx="TRANSFER_RECORDING_TEXT"
      tooltipTextResx="TRANSFER_RECORDING_TEXT_TOOLTIP"
      [isPrimary]="true"
      [isDisabled]="!canClearOrTransfer()"
      (buttonClicked)="onTransferTextClickedAsync()"
      (widthCalculated)="onWidthCalculated(0, $event)"
    />
    <td-speechbar-toolbar-button
      captionResx="RECALL_RECORDING_TEXT"
      tooltipTextResx="RECALL_RECORDING_TEXT_TOOLTIP"
      [isDisabled]="!canRecall()"
      (buttonClicked)="onRecallTextClickedAsync()"
      (widthCalculated)="onWidthCalculated(1, $event)"
    />
    <td-speechbar-toolbar-button
      captionResx="CLEAR_RECORDING_TEXT"
      tooltipTextResx="CLEAR_RECORDING_TEXT_TOOLTIP"
      [isDisabled]="!canClearOrTransfer()"
      (buttonClicked)="onClearTextClickedAsync()"
      (widthCalculated)="onWidthCalculated(2, $event)"
    />
  `,
  styles: `
    :host {
      display: flex;
      gap: 16px;
      padding: 0 16px 12px;
    }
  `,
})
export class SpeechbarBottomToolbarComponent {
  private readonly text = inject(RecordingTextService);
  private readonly layout = inject(RecordingUserInterfaceService);
  private readonly metrics = inject(METRICS_SERVICE);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * One slot for each button in template order, 0 until that button has reported its width.
   */
  private readonly widths: [number, number, number] = [0, 0, 0];
  private readonly refreshes = signal(0);

  /** Changes whenever the box's text or the recording state may have changed. */
  readonly textVersion = input(0);
  readonly changed = output();

  protected readonly canClearOrTransfer = computed(() => {
    // Both signals are read only to register them as dependencies. A computed keeps its cached
    // result until a signal it has read changes, so without these reads the button could keep an
    // outdated state.
    this.textVersion();
    this.refreshes();
    return this.text.canClearOrTransferRecordingText;
  });
  protected readonly canRecall = computed(() => {
    this.textVersion();
    this.refreshes();
    return this.text.canRecallRecordingText;
  });

  async onTransferTextClickedAsync(): Promise<void> {
    // Started without awaiting it, so that the first refresh already sees the state of the running
    // transfer. The second refresh comes when the transfer settles, even after a failure. A failed
    // transfer then rejects here and no metric is written.
    const transfer = this.text.transferRecordingTextAsync();
    // Transfer, recall and clear stay disabled while the transfer runs.
    this.refresh();
    await transfer.finally(() => this.refresh());
    await this.metrics.writeMetricsAsync('speechbar:transfer-text-button-clicked');
  }

  async onRecallTextClickedAsync(): Promise<void> {
    this.text.recallRecordingText();
    this.refresh();
    await this.metrics.writeMetricsAsync('speechbar:recall-text-button-clicked');
  }

  async onClearTextClickedAsync(): Promise<void> {
    this.text.clearRecordingText({ force: false });
    this.refresh();
    await this.metrics.writeMetricsAsync('speechbar:clear-text-button-clicked');
  }

  onWidthCalculated(index: ButtonIndex, width: number): void {
    this.widths[index] = width;
    // Summed over all slots on each report, because one button may change alone: widths of 120,
    // 100 and 80 give 300. Gaps and padding are not part of the sum.
    const sum = this.widths.reduce((total, each) => total + each, 0);
    this.layout.onToolbarButtonWidthsChanged(this.element.nativeElement, this.widths.length, sum);
  }

  private refresh(): void {
    // A signal notifies its readers only when the value differs, which a rising counter ensures
    // for each call.
    this.refreshes.update((count) => count + 1);
    this.changed.emit();
  }
}
