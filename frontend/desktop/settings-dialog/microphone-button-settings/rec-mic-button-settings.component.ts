/*
 * Fits the shared microphone button page to the RecMic: imports, template and styles come from
 * microphone-button-page, the class body is inherited from MicrophoneButtonSettingsBase, and the
 * one thing set here is the page kind.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  microphoneButtonPageImports,
  microphoneButtonPageStyles,
  microphoneButtonPageTemplate,
} from './microphone-button-page';
import { recMicButtonPage } from './microphone-button-page-kinds';
import { MicrophoneButtonSettingsBase } from './microphone-button-settings-base';

/** The button assignments of a RecMic. */
@Component({
  selector: 'td-rec-mic-button-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: microphoneButtonPageImports,
  template: microphoneButtonPageTemplate,
  styles: microphoneButtonPageStyles,
})
export class RecMicButtonSettingsComponent extends MicrophoneButtonSettingsBase {
  readonly kind = recMicButtonPage;
}
