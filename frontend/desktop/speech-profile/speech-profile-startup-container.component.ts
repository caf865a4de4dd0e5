import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SpeechProfileSettingsComponent } from './speech-profile-settings.component';

/** The route `speech-profile-settings`: the speech profile in its start-up mode. */
@Component({
  selector: 'td-speech-profile-startup-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SpeechProfileSettingsComponent],
  template: `<div class="td-startup-frame"><td-speech-profile-settings mode="startup" /></div>`,
  styles: `
    :host {
      display: block;
      height: 100vh;
    }
    .td-startup-frame {
      height: 100%;
      box-sizing: border-box;
      padding: 16px;
    }
  `,
})
export class SpeechProfileStartupContainerComponent {}
