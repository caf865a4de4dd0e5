import { ChangeDetectionStrategy, Component } from '@angular/core';

import { StartupContainerNoBackgroundComponent } from '../login-and-users/startup-container-no-background.component';
import { SpeechProfileSettingsComponent } from './speech-profile-settings.component';

/** The route `speech-profile-settings`: the speech profile in its start-up mode, in the plain start-up frame. */
@Component({
  selector: 'td-speech-profile-startup-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StartupContainerNoBackgroundComponent, SpeechProfileSettingsComponent],
  template: `
    <td-startup-container-no-background>
      <td-speech-profile-settings mode="startup" />
    </td-startup-container-no-background>
  `,
})
export class SpeechProfileStartupContainerComponent {}
