import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DesktopMicrophoneTypeV1 } from '@tavix/shared/api/index.js';

import { MicrophoneButtonSettingsBase, type MicrophoneButtonLabelKeys } from './microphone-button-settings-base';
import {
  microphoneButtonPageImports,
  microphoneButtonPageStyles,
  microphoneButtonPageTemplate,
} from './microphone-button-page';
import { speechMikeHorizontalPicture, speechMikeVerticalPicture } from './microphone-pictures';

/** The button assignments of a SpeechMike. */
@Component({
  selector: 'td-speech-mike-button-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: microphoneButtonPageImports,
  template: microphoneButtonPageTemplate,
  styles: microphoneButtonPageStyles,
})
export class SpeechMikeButtonSettingsComponent extends MicrophoneButtonSettingsBase {
  readonly microphoneType = DesktopMicrophoneTypeV1.SpeechMike;
  readonly layoutClass = 'speechmike';
  readonly verticalPicture = speechMikeVerticalPicture;
  readonly horizontalPicture = speechMikeHorizontalPicture;
  protected readonly labelKeys: MicrophoneButtonLabelKeys = {
    eolButton: 'SPEECHMIKE_BUTTON_EOL_OR_PRIO',
    infoButton: 'SPEECHMIKE_BUTTON_INFO',
    insOrOvrButton: 'SPEECHMIKE_BUTTON_INS_OR_OVR',
    rewindButton: 'SPEECHMIKE_BUTTON_REWIND',
    fastForwardButton: 'SPEECHMIKE_BUTTON_FAST_FORWARD',
    f1Button: 'SPEECHMIKE_BUTTON_F1',
    f2Button: 'SPEECHMIKE_BUTTON_F2',
    f3Button: 'SPEECHMIKE_BUTTON_F3',
    f4Button: 'SPEECHMIKE_BUTTON_F4',
  };

  // Its own constructor, so that the factory does not take the base's creation mode for a token.
  constructor() {
    super();
  }
}
