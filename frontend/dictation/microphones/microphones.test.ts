import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { MEDIA_DEVICES, MicrophoneCoreService } from './microphone-core.service';
import { getDictationMicrophoneType, stripMicrophoneLabelPrefix, toDesktopMicrophoneType } from './microphone-helpers';
import { DICTATION_MESSAGE_BOX, DICTATION_USER_SETTINGS } from './microphone-host-seams';
import { MicrophoneManagerService } from './microphone-manager.service';
import { SelectedMicrophoneService } from './selected-microphone.service';

const id = (n: number) => String(n).padStart(64, '0');
const input = (n: number, label: string) => ({ kind: 'audioinput', deviceId: id(n), label }) as MediaDeviceInfo;

let devices: MediaDeviceInfo[];
let enumerations: number;
let deviceChange: () => void;
let stored: Record<string, unknown>;
let messageBoxes: string[];

beforeEach(() => {
  silenceConsole();
  enumerations = 0;
  stored = {};
  messageBoxes = [];
  devices = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: MEDIA_DEVICES,
        useValue: {
          enumerateDevices: async () => {
            enumerations++;
            return devices;
          },
          addEventListener: (_name: string, listener: () => void) => (deviceChange = listener),
        },
      },
      {
        provide: DICTATION_USER_SETTINGS,
        useValue: {
          readSettingsAsync: async (key: string) => stored[key],
          saveSettingsAsync: async (value: unknown, key: string) => (stored[key] = value),
        },
      },
      {
        provide: DICTATION_MESSAGE_BOX,
        useValue: { showInfoMessageAsync: (key: string) => (messageBoxes.push(key), new Promise(() => undefined)) },
      },
    ],
  });
});

afterEach(() => vi.useRealTimers());

async function loadAsync(list: MediaDeviceInfo[]) {
  devices = list;
  await TestBed.inject(MicrophoneCoreService).initializeAsync();
  return TestBed.inject(MicrophoneManagerService);
}

describe('microphone helpers', () => {
  it.each([
    ['Philips SpeechMike Premium', 'SpeechMike'],
    ['SPEECHMIKE III', 'SpeechMike'],
    ['Microphone Streaming (RM)', 'RecMic'],
    ['audio control (rm)', 'RecMic'],
    ['Grundig RM-40', 'RecMic'],
    ['Headset (Jabra)', undefined],
  ])('%s is %s', (name, kind) => expect(getDictationMicrophoneType(name)).toBe(kind));

  it.each([
    ['Microphone (Realtek Audio)', 'Realtek Audio'],
    ['Headset (Jabra) Left', 'Jabra Left'],
    ['(no prefix)', '(no prefix)'],
    ['plain', 'plain'],
    ['', ''],
  ])('strips the prefix of %j', (label, name) => expect(stripMicrophoneLabelPrefix(label)).toBe(name));

  it('refuses an unknown microphone kind for the server', () => {
    expect(toDesktopMicrophoneType('RecMic')).toBe(1);
    expect(() => toDesktopMicrophoneType('Jabra' as never)).toThrow('Unsupported PreferredMicrophone: Jabra');
  });
});

describe('MicrophoneCoreService', () => {
  it('reads name, USB ids and kind from the label and leaves out pseudo devices', async () => {
    await loadAsync([
      { kind: 'audioinput', deviceId: 'default', label: 'Default' } as MediaDeviceInfo,
      { kind: 'videoinput', deviceId: id(9), label: 'Camera' } as MediaDeviceInfo,
      input(1, 'Microphone (SpeechMike III) (0911:0c1c)'),
    ]);
    expect(TestBed.inject(MicrophoneCoreService).getAllMicrophones()).toEqual([
      {
        name: 'SpeechMike III',
        deviceId: id(1),
        isDefault: true,
        microphoneType: 'SpeechMike',
        vendorId: 2321,
        productId: 3100,
      },
    ]);
  });

  it.each([
    [
      'SpeechMike listed after a RecMic',
      [input(1, 'Microphone Streaming (RM) (0911:1234)'), input(2, 'Mic (SpeechMike) (0911:0c1c)')],
      2,
    ],
    ['SpeechMike listed before a RecMic', [input(1, 'Mic (SpeechMike)'), input(2, 'Grundig RM-40')], 1],
    ['two SpeechMikes', [input(1, 'Plain'), input(2, 'SpeechMike A'), input(3, 'SpeechMike B')], 2],
    [
      'the system default names the second',
      [
        input(1, 'Mic (Realtek)'),
        input(2, 'Headset (Jabra)'),
        { kind: 'audioinput', deviceId: 'default', label: 'Default - Headset (Jabra)' } as MediaDeviceInfo,
      ],
      2,
    ],
    ['no hint at all', [input(1, 'Mic (Realtek)'), input(2, 'Headset (Jabra)')], 1],
  ])('default microphone: %s', async (_name, list, expected) => {
    const manager = await loadAsync(list);
    expect(manager.defaultMicrophone?.deviceId).toBe(id(expected));
  });

  it('relists once for several device changes within 100 ms', async () => {
    vi.useFakeTimers();
    await loadAsync([input(1, 'A')]);
    const changes: unknown[] = [];
    TestBed.inject(MicrophoneCoreService).microphonePluggedInOrOut$.subscribe((c) => changes.push(c));
    enumerations = 0;
    for (let i = 0; i < 3; i++) {
      deviceChange();
      await vi.advanceTimersByTimeAsync(30);
    }
    await vi.advanceTimersByTimeAsync(100);
    expect([enumerations, changes.length]).toEqual([1, 1]);
  });

  it('answers no list before initialisation', () => {
    expect(() => TestBed.inject(MicrophoneCoreService).getAllMicrophones()).toThrow('initializeAsync() not called');
  });
});

describe('MicrophoneManagerService', () => {
  it('reports an unplug only for the selected microphone', async () => {
    vi.useFakeTimers();
    const manager = await loadAsync([input(1, 'A'), input(2, 'B')]);
    const unplugged: (string | undefined)[] = [];
    manager.selectedMicrophonePluggedOut$.subscribe((m) => unplugged.push(m?.name));
    await manager.selectMicrophoneAsync(id(1));
    devices = [input(1, 'A')];
    deviceChange();
    await vi.advanceTimersByTimeAsync(100);
    devices = [];
    deviceChange();
    await vi.advanceTimersByTimeAsync(100);
    expect(unplugged).toEqual([undefined, 'A']);
    expect(manager.selectedMicrophoneDeviceId).toBeUndefined();
  });

  it('refuses to select a device that is gone with a message box it does not wait for', async () => {
    const manager = await loadAsync([input(1, 'A')]);
    await manager.selectMicrophoneAsync(id(5));
    expect(messageBoxes).toEqual(['MICROPHONE_NO_LONGER_VALID']);
    expect(manager.selectedMicrophone).toBeUndefined();
  });
});

describe('SelectedMicrophoneService', () => {
  it.each([
    ['the stored one, matched by name', { microphone: { name: 'B', deviceId: 'old' } }, 2, true, false],
    ['the default for a stored one that is gone', { microphone: { name: 'Gone', deviceId: 'old' } }, 1, true, true],
    ['the default without a stored one', undefined, 1, false, true],
  ])('initial microphone: %s', async (_name, settings, expected, hasInitial, didReset) => {
    stored['microphone-settings'] = settings;
    await loadAsync([input(1, 'A'), input(2, 'B')]);
    const selected = TestBed.inject(SelectedMicrophoneService);
    await selected.initializeAsync();
    expect([
      selected.getCurrentMicrophone()?.deviceId,
      selected.getHasInitialMicrophone(),
      selected.getDidResetInitialMicrophone(),
    ]).toEqual([id(expected), hasInitial, didReset]);
  });

  it('puts the default into a form whose microphone was unplugged and stores the choice', async () => {
    vi.useFakeTimers();
    await loadAsync([input(1, 'SpeechMike'), input(2, 'B')]);
    const selected = TestBed.inject(SelectedMicrophoneService);
    await selected.initializeAsync();
    const form = new FormGroup({ microphoneDeviceId: new FormControl(id(2)) });
    selected.form = form;
    expect(selected.microphoneDropdownHint).toBe('CURRENT_MICROPHONE_NOT_PREFERRED');
    devices = [input(1, 'SpeechMike')];
    deviceChange();
    await vi.advanceTimersByTimeAsync(100);
    expect(form.value.microphoneDeviceId).toBe(id(1));
    expect(selected.microphoneDropdownHint).toBe('');
    await selected.saveFromFormAsync();
    expect(stored['microphone-settings']).toMatchObject({ microphone: { name: 'SpeechMike', deviceId: id(1) } });
  });

  it('fails to activate without a present microphone', async () => {
    await loadAsync([]);
    const selected = TestBed.inject(SelectedMicrophoneService);
    await selected.initializeAsync();
    await expect(selected.activateMicrophoneAsync()).rejects.toThrow('No current microphone selected.');
  });
});
