import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DesktopMicrophoneTypeV1 } from '@tavix/shared/api/index.js';

import { MicrophoneButtonSettingsBase, type MicrophoneButtonLabelKeys } from './microphone-button-settings-base';
import {
  microphoneButtonPageImports,
  microphoneButtonPageStyles,
  microphoneButtonPageTemplate,
} from './microphone-button-page';
import { recMicHorizontalPicture, recMicVerticalPicture } from './microphone-pictures';

/** The button assignments of a RecMic. */
@Component({
  selector: 'td-rec-mic-button-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: microphoneButtonPageImports,
  template: microphoneButtonPageTemplate,
  styles: microphoneButtonPageStyles,
})
export class RecMicButtonSettingsComponent extends MicrophoneButtonSettingsBase {
  readonly microphoneType = DesktopMicrophoneTypeV1.RecMic;
  readonly layoutClass = 'recmic';
  readonly verticalPicture = recMicVerticalPicture;
  readonly horizontalPicture = recMicHorizontalPicture;
  protected readonly labelKeys: MicrophoneButtonLabelKeys = {
    eolButton: 'RECMIC_BUTTON_EOL_OR_PRIO',
    infoButton: 'RECMIC_BUTTON_INFO',
    insOrOvrButton: 'RECMIC_BUTTON_INS_OR_OVR',
    rewindButton: 'RECMIC_BUTTON_REWIND',
    fastForwardButton: 'RECMIC_BUTTON_FAST_FORWARD',
    f1Button: 'RECMIC_BUTTON_F1',
    f2Button: 'RECMIC_BUTTON_F2',
    f3Button: 'RECMIC_BUTTON_F3',
    f4Button: 'RECMIC_BUTTON_F4',
  };

  // Its own constructor, so that the factory does not take the base's creation mode for a token.
  constructor() {
    super();
  }
}
