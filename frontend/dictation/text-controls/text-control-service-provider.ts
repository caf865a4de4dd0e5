import { Injectable, inject } from '@angular/core';

import { DICTATION_RECORDING_USER_INTERFACE } from '../recording/recording-seams';
import { DefaultTextControlService } from './default-text-control.service';
import { ExternalTextControlService } from './external-text-control.service';
import type { TextControlService } from './text-control.service';

/** The text control in use: ask anew for every operation, so a command follows the box being shown or hidden. */
@Injectable({ providedIn: 'root' })
export class TextControlServiceProvider {
  private readonly _userInterface = inject(DICTATION_RECORDING_USER_INTERFACE);
  private readonly _dictationBox = inject(DefaultTextControlService);
  private readonly _external = inject(ExternalTextControlService);

  getSelectedTextControlService(): TextControlService {
    return this._userInterface.isTextAreaVisible ? this._dictationBox : this._external;
  }
}
