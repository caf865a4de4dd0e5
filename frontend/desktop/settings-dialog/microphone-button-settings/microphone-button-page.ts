import { ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { TranslatePipe } from '@ngx-translate/core';

import { InvalidOptionSelectedErrorComponent, RequiredErrorComponent, SelectComponent } from '@tavix/lib-core';

import { SettingsContainerComponent } from '../settings-container.component';
import { SelectButtonActionComponent } from './select-button-action.component';

/** The view both button pages share: the pictures of the microphone and a field per button. */
export const microphoneButtonPageImports = [
  ReactiveFormsModule,
  MatFormFieldModule,
  TranslatePipe,
  SelectComponent,
  RequiredErrorComponent,
  InvalidOptionSelectedErrorComponent,
  SettingsContainerComponent,
  SelectButtonActionComponent,
];

export const microphoneButtonPageTemplate = `
  <td-settings-container
    withCard
    [isProcessing$]="isProcessing$"
    [canResetToDefaultSettings]="microphoneSettingsService.canResetToDefaultSettings"
    (resetToDefaultClicked)="processResetToDefaultAsync()"
  >
    <form class="td-microphone-buttons" [class]="kind.layoutClass" [formGroup]="form">
      <img class="td-picture-vertical" alt="" [src]="kind.verticalPicture" />
      <img class="td-picture-horizontal" alt="" [src]="kind.horizontalPicture" />
      @for (field of fields; track field.controlName) {
        <div class="td-button-field" [class]="'td-column-' + field.column" [style.top.px]="field.top">
          <svg
            class="td-leader"
            aria-hidden="true"
            [attr.width]="field.line.dx + 6"
            [attr.height]="field.line.dy + 6"
          >
            <polyline
              fill="none"
              stroke="currentColor"
              stroke-width="2"
              [attr.points]="'1,1 ' + (field.line.dx + 1) + ',1 ' + (field.line.dx + 1) + ',' + (field.line.dy + 1)"
            />
            <circle r="4" fill="currentColor" [attr.cx]="field.line.dx + 1" [attr.cy]="field.line.dy + 1" />
          </svg>
          <mat-form-field class="td-button-form-field">
            <mat-label>{{ field.labelKey | translate }}</mat-label>
            @if (field.isRecordButton) {
              <mf-select
                [showTooltip]="true"
                [formControlName]="field.controlName"
                [options]="recordButtonModes"
              />
            } @else {
              <td-select-button-action
                [formControlName]="field.controlName"
                [hotkeysControlName]="field.controlName + 'Hotkeys'"
                [position]="field.column === 'right' ? 'right' : undefined"
              />
            }
            <mat-error><mf-required-error /><mf-invalid-option-selected-error /></mat-error>
          </mat-form-field>
        </div>
      }
    </form>
  </td-settings-container>
`;

export const microphoneButtonPageStyles = `
  :host {
    display: block;
  }
  .td-microphone-buttons {
    position: relative;
    height: 640px;
    width: 720px;
  }
  .td-picture-vertical {
    position: absolute;
    left: 277px;
    top: 60px;
  }
  .td-picture-horizontal {
    position: absolute;
    left: 535px;
    top: 560px;
  }
  .td-button-field {
    position: absolute;
    width: 200px;
  }
  .td-button-form-field {
    width: 100%;
  }
  .td-leader {
    position: absolute;
    top: 27px;
    overflow: visible;
    color: var(--mat-sys-outline, #6b7580);
  }
  .td-column-left {
    left: -5px;
  }
  .td-column-left .td-leader,
  .td-column-bottom .td-leader {
    left: 100%;
  }
  .td-column-middle {
    left: 240px;
  }
  .td-column-middle .td-leader {
    top: 56px;
    left: 50%;
  }
  .td-column-right {
    left: 480px;
  }
  .td-column-right .td-leader {
    right: 100%;
    transform: scaleX(-1);
  }
  .td-column-bottom {
    left: 35px;
    width: 384px;
  }
`;
