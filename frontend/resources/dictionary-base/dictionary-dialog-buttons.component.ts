import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';

/** Save, and Delete for an entry that exists, at the foot of a dictionary's add/edit dialog. */
@Component({
  selector: 'tl-dictionary-dialog-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatButtonModule, TranslatePipe],
  template: `
    <button mat-flat-button type="button" class="save" [disabled]="isSaveDisabled()" (click)="save.emit()">
      {{ saveResx() | translate }}
    </button>
    @if (showDelete()) {
      <button mat-stroked-button type="button" class="delete" [disabled]="isDeleteDisabled()" (click)="delete.emit()">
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
  readonly saveResx = input.required<string>();
  readonly deleteResx = input.required<string>();
  readonly isSaveDisabled = input(true);
  readonly showDelete = input(false);
  readonly isDeleteDisabled = input(false);
  readonly save = output();
  readonly delete = output();
}
