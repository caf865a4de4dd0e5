/*
 * Shows all entries of a text-array cell in a scrolling dialog, as HTML or as translated text,
 * from data handed over by whoever opens it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogData } from '@tavix/lib-core';

import { displayText } from '../table-grid-column';

/**
 * The default opener passes `items` already sorted and mapped, so the dialog draws them in the
 * order given.
 */
export interface TextArrayDialogData {
  items: unknown[];
  isHtmlContentEnabled: boolean;
}

/** The whole list of a text-array cell. */
@Component({
  selector: 'mf-text-array-dialog',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="mf-text-array-dialog">
      @for (item of data.items; track $index) {
        @if (data.isHtmlContentEnabled) {
          <!-- Angular's sanitiser stays in place: entries may come from outside. -->
          <div [innerHTML]="item"></div>
        } @else {
          <div>{{ textOf(item) | translate }}</div>
        }
      }
    </div>
  `,
  styles: `
    .mf-text-array-dialog {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-height: 320px;
      overflow: auto;
    }
  `,
})
export class TextArrayDialogComponent {
  /**
   * The cast is unchecked: an opener with its own `data` must supply both fields.
   */
  readonly data = inject(DialogData) as TextArrayDialogData;

  /**
   * Held as a field because a template can call only members of its component.
   */
  readonly textOf = displayText;
}
