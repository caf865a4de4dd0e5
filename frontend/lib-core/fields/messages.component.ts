/*
 * Shows a list of translated messages beside one icon, and nothing while the list is empty. The
 * message type selects the icon and the error class.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { MfIconDirective } from '../icons/mf-icon.directive';

/** An icon and a list of translated messages. */
@Component({
  selector: 'mf-messages',
  imports: [MatIconModule, MfIconDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (messages.length > 0) {
      <div class="mf-messages" [class.mf-messages-error]="messageType === 'error'" [class.mat-small]="!omitMatSmall">
        @if (!hideIcon) {
          <mat-icon [mfIcon]="messageType === 'error' ? 'mdi-alert-box-outline' : 'info_outline'" />
        }
        <div>
          @for (message of messages; track $index) {
            <div>{{ message | translate }}</div>
          }
        </div>
      </div>
    }
  `,
  styles: `
    .mf-messages {
      display: flex;
      gap: 8px;
      align-items: flex-start;
    }
  `,
})
export class MessagesComponent {
  @Input() messageType: 'info' | 'error' = 'info';
  /**
   * Replace the array to change the messages; with OnPush, pushing into the same array does not
   * trigger a check.
   */
  @Input() messages: string[] = [];
  @Input() omitMatSmall = false;
  @Input() hideIcon = false;

  @Input()
  set message(value: string | string[] | null | undefined) {
    // Turns one text, a list or nothing into the list the template reads. It writes the same field
    // as the messages input, so a caller should bind only one of the two.
    this.messages = value === null || value === undefined ? [] : Array.isArray(value) ? value : [value];
  }
}
