/*
 * Loads and saves the author's formatting entries, converting between the server's key-value list
 * and a plain object, and opens the dialog for them. The last model loaded or saved is remembered,
 * and each save reports a metric for the values that differ from it. A load must therefore come
 * before a save if its changes are to be reported.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CurrentOrganizationService } from '@tavix/lib-core';
import { RecordingService, formattingKeys, type FormattingModel } from '@tavix/dictation';
import { DesktopFormattingEntryV1 } from '@tavix/shared/api/index.js';

import { DesktopFormattingV1Client } from '../../api/generated/desktop-formatting-v1-client';
import { TavixDesktopDialogService } from '../../dialogs/tavix-desktop-dialog.service';
import { MetricsService } from '../../settings/metrics.service';

/** The author's formatting settings on the server, and the dialog that edits them. */
@Injectable({ providedIn: 'root' })
export class FormattingService {
  private readonly _client = inject(DesktopFormattingV1Client);
  private readonly _organization = inject(CurrentOrganizationService);
  private readonly _metrics = inject(MetricsService);
  private readonly _dialogs = inject(TavixDesktopDialogService);
  private readonly _recording = inject(RecordingService);
  /**
   * Undefined until the first load or save; an empty object means that the server was asked and
   * had no entries.
   */
  private _lastSavedModel: Record<string, string> | undefined;

  async getForAuthorAsync(): Promise<Record<string, string>> {
    const entries = await firstValueFrom(this._client.getForAuthor(this._organization.organizationIdAsString));
    const model: Record<string, string> = {};
    // A later entry of the same key wins.
    for (const entry of entries ?? []) model[entry.formattingKey ?? ''] = entry.formattingValue ?? '';
    // A copy, so that a caller changing the returned model does not alter the base of the
    // comparison.
    this._lastSavedModel = { ...model };
    return model;
  }

  async createOrUpdateForAuthorAsync(model: FormattingModel): Promise<void> {
    const entries = Object.entries(model).map(
      ([formattingKey, formattingValue]) => new DesktopFormattingEntryV1({ formattingKey, formattingValue }),
    );
    // A response stream that completes without a value would make firstValueFrom reject; the
    // default lets it count as a successful save.
    await firstValueFrom(this._client.createOrUpdateForAuthor(this._organization.organizationIdAsString, entries), {
      defaultValue: null,
    });
    // The server holds the model now: a metric that cannot be written must not turn the save into a failure.
    await this._writeChangeMetricsAsync(model).catch((error: unknown) =>
      console.warn('cannot write the formatting metrics', error),
    );
    // Set only after the metrics were worked out: done earlier, the model would be compared with
    // itself and no change reported.
    this._lastSavedModel = { ...model };
  }

  async showFormattingDialogAsync(): Promise<void> {
    // Awaited first, so the dialog does not open before the call to stop the recording has
    // finished.
    await this._recording.stopRecordingAudioAsync();
    // Loaded at its first opening.
    const { FormattingDialogComponent } = await import('./formatting-dialog.component');
    await this._dialogs.openNonModalDialogAsync(FormattingDialogComponent, 'formatting', {
      title: 'FORMATTING',
      width: '800px',
      height: '800px',
      minWidth: '400px',
      minHeight: '500px',
      isResizable: true,
      isContentScrollable: true,
      noPaddingAroundContent: false,
      autoFocus: false,
      disableMicrophoneButton: true,
    });
  }

  private async _writeChangeMetricsAsync(model: FormattingModel): Promise<void> {
    const last = this._lastSavedModel;
    // Without a known earlier model there is nothing to compare with, so no metric is written.
    if (!last) return;
    // A key missing from the last model counts as changed: compared with {}, a full model reports
    // every key; if only the times went from locale to h24, the result is
    // formatting:formatting-times:h24-changed.
    const changed = formattingKeys
      .filter((key) => key in model && model[key] !== last[key])
      .map((key) => `formatting:${key}:${model[key]}-changed`);
    await this._metrics.writeMetricsAsync(...changed);
  }
}
