/*
 * Fits the shared microphone button page to the SpeechMike: MicrophoneButtonSettingsBase supplies
 * the inherited class body, microphone-button-page the imports, template and styles, and the page
 * kind set here is what tells it from the RecMic's page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  microphoneButtonPageImports,
  microphoneButtonPageStyles,
  microphoneButtonPageTemplate,
} from './microphone-button-page';
import { speechMikeButtonPage } from './microphone-button-page-kinds';
import { MicrophoneButtonSettingsBase } from './microphone-button-settings-base';

/** The button assignments of a SpeechMike. */
@Component({
  selector: 'td-speech-mike-button-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: microphoneButtonPageImports,
  template: microphoneButtonPageTemplate,
  styles: microphoneButtonPageStyles,
})
export class SpeechMikeButtonSettingsComponent extends MicrophoneButtonSettingsBase {
  readonly kind = speechMikeButtonPage;
}
