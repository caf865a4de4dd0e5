import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';

import type { Observable } from 'rxjs';

/** What the buttons read and call on their dialog. */
export interface DictionaryDialogActions {
  readonly isSaveDisabled$: Observable<boolean>;
  readonly isReadonlyDialog: boolean;
  readonly dialogService: { readonly isNewEntity: boolean };
  saveAsync(): Promise<void>;
  deleteAsync(): Promise<void>;
}

/** Save, and Delete for an entry that exists, at the foot of a dictionary's add/edit dialog. */
@Component({
  selector: 'tl-dictionary-dialog-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, MatButtonModule, TranslatePipe],
  template: `
    <button
      mat-flat-button
      type="button"
      class="save"
      [disabled]="(dialog().isSaveDisabled$ | async) ?? true"
      (click)="dialog().saveAsync()"
    >
      {{ saveResx() | translate }}
    </button>
    <!-- Whether the entry exists and may be changed is settled before the dialog shows. -->
    @if (!dialog().dialogService.isNewEntity) {
      <button
        mat-stroked-button
        type="button"
        class="delete"
        [disabled]="dialog().isReadonlyDialog"
        (click)="dialog().deleteAsync()"
      >
        {{ deleteResx() | translate }}
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      gap: 16px;
    }
  `,
})
export class DictionaryDialogButtonsComponent {
  readonly dialog = input.required<DictionaryDialogActions>();
  readonly saveResx = input.required<string>();
  readonly deleteResx = input.required<string>();
}
