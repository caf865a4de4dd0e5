import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { SignInService, SnackbarService } from '@tavix/lib-core';
import { DxDataGridSettingsService } from '../base-grid/dx-data-grid-settings.service';
import { toStoredGridSettings, type DxDataGridV3GridSettings } from './dx-data-grid-v3-grid-settings';

/**
 * A configuration-driven grid's columns and view in the user's "DxGrid" document. Reading and
 * writing go through the base grid's store: a write reads the document afresh in the page-wide
 * queue, so no grid overwrites another's entry, and a failed write is sent again.
 */
@Injectable()
export class DxDataGridV3StorageService {
  private readonly settings = inject(DxDataGridSettingsService);
  private readonly signInService = inject(SignInService);
  private readonly snackbarService = inject(SnackbarService);
  readonly settingsLoaded$ = new Subject<void>();

  async loadSettingsAsync(identifier: string): Promise<DxDataGridV3GridSettings | null> {
    const stored = await this.settings.getSettingsAsync(identifier);
    // The grid recounts its filters once the state it hands the kit has been applied.
    setTimeout(() => this.settingsLoaded$.next());
    return stored ? (stored as unknown as DxDataGridV3GridSettings) : null;
  }

  async saveSettingsAsync(identifier: string, settings: DxDataGridV3GridSettings): Promise<void> {
    if (!(await this.signInService.isSignedInAsync())) return;
    const kept = toStoredGridSettings(settings);
    await this.snackbarService.performOperationWithoutShowingErrorMessageAsync(() =>
      // Grid v3 stores its text on one line, unlike the base grid.
      this.settings.createOrUpdateSettingsAsync(identifier, { ...kept }, 0),
    );
  }
}
