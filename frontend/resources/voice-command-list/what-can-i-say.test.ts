import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { configureResourcesTestBed } from '../testing/resources-test-bed';
import { WhatCanISayService } from './what-can-i-say.service';

let bed: ReturnType<typeof configureResourcesTestBed>;

beforeEach(() => {
  bed = configureResourcesTestBed();
});

describe('the voice-command list', () => {
  it('lists valid auto-texts under their command or name, then the voice commands', async () => {
    bed.server.autoTexts = [
      { id: 5, name: 'Knie', command: 'Knie einfügen', description: 'Befund', languageCode: 'de-CH' },
      { id: 6, name: 'Schulter', command: '', languageCode: 'de-CH' },
      { id: 7, name: '', command: '', languageCode: 'de-CH' },
    ];
    bed.server.voiceCommands = [{ id: 5, spokenForm: 'neue Zeile', description: 'Zeilenumbruch' }];
    const rows = await TestBed.inject(WhatCanISayService).getAllWhatCanISayInformationAsync();
    expect(rows).toEqual([
      { id: '5_AutoText', name: 'Knie einfügen', description: 'Befund', originalId: 5 },
      { id: '6_AutoText', name: 'Schulter', description: '', originalId: 6 },
      { id: '7_AutoText', name: '', description: '', originalId: 7 },
      { id: '5_VoiceCommand', name: 'neue Zeile', description: 'Zeilenumbruch', originalId: 5 },
    ]);
    expect(bed.server.calls).toEqual([
      'GET settings 7',
      'GET auto-texts 7 de-CH skip=false',
      'GET settings 7',
      'GET voice-commands 7 de-CH',
    ]);
  });

  it('opens without stopping a recording or disabling the microphone', async () => {
    await TestBed.inject(WhatCanISayService).showWhatCanISayGridDialogAsync();
    expect(bed.recording.stopRecordingAudioAsync).not.toHaveBeenCalled();
    expect(bed.dialogs.opened[0]).toMatchObject({
      dialogId: 'whatCanISayGrid',
      options: { title: 'VOICE_COMMANDS', width: '600px', height: '800px', disableMicrophoneButton: false },
    });
  });
});
