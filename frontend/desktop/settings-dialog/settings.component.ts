/*
 * Shows the settings pages as tabs built from one list of label and component pairs. The template
 * loops over that list, translates each label and hands the component class to an outlet in a lazy
 * tab body, so adding a page means adding an entry and not changing the template. Tab animations
 * are switched off through a config that applies to this component and what it contains.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type Type } from '@angular/core';
import { MAT_TABS_CONFIG, MatTabsModule } from '@angular/material/tabs';
import { TranslatePipe } from '@ngx-translate/core';

import { GeneralSettingsComponent } from './general-settings/general-settings.component';
import { HotkeysSettingsComponent } from './hotkeys-settings/hotkeys-settings.component';
import { MicrophoneSettingsComponent } from './microphone-settings/microphone-settings.component';

export interface SettingsTab {
  /**
   * A translation key, not display text. The loop also tracks by it, so it must be unique among
   * the tabs.
   */
  label: string;
  /**
   * The outlet passes no inputs, so a page must not require any.
   */
  component: Type<unknown>;
}

/** The settings dialog's content: one tab per page, each page created only while its tab is shown. */
@Component({
  selector: 'td-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet, MatTabsModule, TranslatePipe],
  providers: [{ provide: MAT_TABS_CONFIG, useValue: { animationDuration: '0ms' } }],
  template: `
    <mat-tab-group mat-align-tabs="start" [mat-stretch-tabs]="false">
      @for (tab of tabs; track tab.label) {
        <mat-tab [label]="tab.label | translate">
          <ng-template matTabContent>
            <div class="td-settings-tab"><ng-container [ngComponentOutlet]="tab.component" /></div>
          </ng-template>
        </mat-tab>
      }
    </mat-tab-group>
  `,
  styles: `
    /* The tabs stay in place; only the shown page scrolls. */
    :host {
      display: block;
      height: 100%;
    }
    mat-tab-group {
      height: 100%;
    }
    :host ::ng-deep .mat-mdc-tab-body-wrapper {
      flex: 1 1 auto;
      min-height: 0;
    }
    .td-settings-tab {
      padding: 16px 24px 24px;
    }
  `,
})
export class SettingsComponent {
  /**
   * The order here is the order on screen, and the first entry is the tab selected on opening.
   */
  readonly tabs: SettingsTab[] = [
    { label: 'SETTINGS_LABEL_GENERAL', component: GeneralSettingsComponent },
    { label: 'SETTINGS_LABEL_HOTKEYS', component: HotkeysSettingsComponent },
    { label: 'SETTINGS_LABEL_MICROPHONE', component: MicrophoneSettingsComponent },
  ];
}
