/*
 * Shows microphones as radio buttons in a Material menu panel and reports a choice by the
 * microphone's value. It stores nothing itself: a parent passes in the list and the selected id,
 * hears the choice through the output, and takes the panel from the view query to attach it to a
 * trigger as a submenu.
 */
import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { MatMenu } from '@angular/material/menu';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';

import type { MicrophoneOption } from '@tavix/dictation';

/** The microphone submenu: one radio button per microphone; empty while it cannot be shown. */
@Component({
  selector: 'tl-microphone-menu',
  exportAs: 'microphoneMenu',
  imports: [MatMenu, MatRadioButton, MatRadioGroup],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-menu #menu="matMenu" [hasBackdrop]="hasBackdrop()">
      @if (canDisplay()) {
        <mat-radio-group class="list" [value]="selectedDeviceId()" (click)="$event.stopPropagation()">
          @for (microphone of microphones(); track microphone.value) {
            <mat-radio-button [value]="microphone.value" (change)="microphoneSelected.emit(microphone.value)">
              {{ microphone.label }}
            </mat-radio-button>
          }
        </mat-radio-group>
      }
    </mat-menu>
  `,
  styles: `
    .list {
      display: flex;
      flex-direction: column;
      padding: 4px 12px;
    }
  `,
})
export class MicrophoneMenuComponent {
  readonly microphones = input<MicrophoneOption[]>([]);
  /**
   * While this is false the panel still exists but has no content, so a trigger can keep pointing
   * at it.
   */
  readonly canDisplay = input(false);
  readonly selectedDeviceId = input<string | undefined>(undefined);
  readonly hasBackdrop = input(true);
  readonly microphoneSelected = output<string>();
  /**
   * Required, so reading it before the view has been created throws.
   */
  readonly menu = viewChild.required<MatMenu>('menu');
}
