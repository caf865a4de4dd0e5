import { Injectable, inject } from '@angular/core';

import { MicrophoneManagerService, SelectedMicrophoneService } from '@tavix/dictation';

/** Which microphone a form shows first. */
@Injectable({ providedIn: 'root' })
export class MicrophoneSelectionService {
  private readonly _manager = inject(MicrophoneManagerService);
  private readonly _selectedMicrophone = inject(SelectedMicrophoneService);

  /** The microphone selected for recording, else the initial one (stored or system default). */
  get selectedOrInitialMicrophone(): string | undefined {
    return this._manager.selectedMicrophoneDeviceId ?? this._selectedMicrophone.initialMicrophoneDeviceId;
  }
}
