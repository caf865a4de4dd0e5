import { Injectable, inject } from '@angular/core';

import type { Hotkeys } from '@tavix/shared/constants/hotkeys';
import type { ICommandResult } from '@tavix/shared/desktop-bridge/command-result';

import { DICTATION_PAGE_BRIDGE } from '../host/dictation-page-bridge';
import { RecordingStateService } from '../recording/recording-state.service';
import { BackendTavixDesktopBridgeService, type TextInsertTrigger } from './backend-tavix-desktop-bridge.service';

/** Writes dictated text into the focused application and presses key combinations there. */
@Injectable({ providedIn: 'root' })
export class BackendRemoteControlService {
  private readonly _host = inject(DICTATION_PAGE_BRIDGE);
  private readonly _bridge = inject(BackendTavixDesktopBridgeService);
  private readonly _state = inject(RecordingStateService);

  executeHotkeysAsync(hotkeys: Hotkeys): Promise<void> {
    return this._host.backendRemoteControl.executeHotkeysAsync(hotkeys);
  }

  /** The bridge's answer goes back, so that a transfer can tell a refused text from a written one. */
  writeTextToAppWithFocusAsync(text: string, trigger: TextInsertTrigger): Promise<ICommandResult> {
    // SpeechKit fits the text to its surroundings itself.
    const useContextAwareness = !this._state.isDragonSpeechRecognitionModel;
    return this._bridge.insertTextAsync(text, { useContextAwareness, trigger });
  }
}
