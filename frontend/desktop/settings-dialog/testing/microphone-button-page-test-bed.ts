/*
 * Opens a microphone button page in a test against a small server with a memory. It builds on the
 * general settings page test bed, adds the providers for these pages, and keeps one settings
 * record for each of the microphone types 0 and 1. Loads answer from those records while posts and
 * resets replace them, so a later load sees what an earlier save stored. The routes are registered
 * before the component is created, so that its first requests find them.
 */
import { ErrorHandler, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { DICTATION_MESSAGE_BOX, DICTATION_USER_SETTINGS, MEDIA_DEVICES } from '@tavix/dictation';
import { MicrophoneButtonAction } from '@tavix/shared/api/index.js';

import { BackendUserSettingsService } from '../../host-bridge/backend-user-settings.service';
import type { MicrophoneButtonSettingsBase } from '../microphone-button-settings/microphone-button-settings-base';
import { setUpSettingsPage, settleAsync, type SettingsPageTestBed } from './settings-page-test-bed';

/**
 * The 7 is the organisation id that setUpSettingsPage provides. If the two differ, no route
 * matches and the fake server answers 404.
 */
export const microphoneButtonPath = '/desktop-api/v1/7/desktop-settings/microphone-button';
export const noModifiers = { controlKey: false, shiftKey: false, optionOrAltKey: false, commandOrWindowsKey: false };
export const ctrlShiftF5 = { ...noModifiers, keyCode: 'F5', controlKey: true, shiftKey: true };
/** The buttons with an action, in the order of the record. */
export const buttonActionFields = 'eol info insOrOvr playOrPause rewind fastForward f1 f2 f3 f4 rear'
  .split(' ')
  .map((button) => `${button}Button`);

/** What the server holds for a type: every button disabled, F1 pressing Ctrl+Shift+F5. */
export function storedButtonSettings(microphoneType: number): Record<string, unknown> {
  const model: Record<string, unknown> = { microphoneType, recordButton: 0 };
  for (const field of buttonActionFields) model[field] = MicrophoneButtonAction.Disabled;
  // Must follow the loop, which has just disabled f1Button along with the others.
  model['f1Button'] = MicrophoneButtonAction.PressHotkeys;
  // Each record refers to this same object, so a test must not change it in place.
  model['f1ButtonHotkeys'] = ctrlShiftF5;
  return model;
}

/**
 * Differs from the stored settings in eolButton alone, enough for a comparison of the two to find
 * a change.
 */
export const defaultButtonSettings = (microphoneType: number) => ({
  ...storedButtonSettings(microphoneType),
  eolButton: MicrophoneButtonAction.TransferRecordingText,
});

export interface MicrophoneButtonPageTestBed {
  bed: SettingsPageTestBed;
  fixture: ComponentFixture<MicrophoneButtonSettingsBase>;
  page: MicrophoneButtonSettingsBase;
  /** What reached the page's error handler. */
  errors: unknown[];
  /** The bodies of the button settings posted so far. */
  savedPosts(): Record<string, unknown>[];
}

/** A button page against the fake settings server, which keeps what is posted; `failing` answers a method with that status. */
export async function openMicrophoneButtonPageAsync(
  component: Type<MicrophoneButtonSettingsBase>,
  failing: Partial<Record<'GET' | 'POST', number>> = {},
): Promise<MicrophoneButtonPageTestBed> {
  const errors: unknown[] = [];
  const bed = setUpSettingsPage({
    translations: {
      PRESS_HOTKEYS: 'Run hotkey',
      PRESS_HOTKEYS_INTERPOLATED: 'Presses {{ hotkeys }}',
      NEXT_VARIABLE: 'Next field',
    },
    host: {
      answers: {
        'backendHotkeys.getUnsupportedKeyCodesAsync': ['ControlLeft', 'ShiftLeft', 'AltLeft', 'MetaLeft'],
        'backendKeyboardLayout.getKeyboardLayoutAsync': { KeyA: 'a' },
      },
    },
    providers: [
      {
        provide: MEDIA_DEVICES,
        useValue: { enumerateDevices: () => Promise.resolve([]), addEventListener: () => undefined },
      },
      { provide: DICTATION_USER_SETTINGS, useExisting: BackendUserSettingsService },
      { provide: DICTATION_MESSAGE_BOX, useValue: { showInfoMessageAsync: () => Promise.resolve() } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
    ],
  });
  // The index is the microphone type. The routes look an entry up at request time, so replacing it
  // changes the next GET.
  const servers = [storedButtonSettings(0), storedButtonSettings(1)];
  for (const type of [0, 1]) {
    // The status in `failing` is read on each request, so a test can set or clear it after the
    // page has opened.
    bed.server.on(`GET ${microphoneButtonPath}/${type}`, () =>
      failing.GET ? { status: failing.GET } : { body: servers[type] },
    );
    bed.server.on(`GET ${microphoneButtonPath}/default/${type}`, { body: defaultButtonSettings(type) });
    // The comma expression stores the defaults first and then answers with an equal record, so a
    // reload after the reset still returns them.
    bed.server.on(
      `POST ${microphoneButtonPath}/${type}/reset`,
      () => ((servers[type] = defaultButtonSettings(type)), { body: defaultButtonSettings(type) }),
    );
  }
  // The type comes from the body, not the path: a post with microphoneType 1 replaces servers[1]
  // and leaves servers[0]. A configured failure returns before anything is stored.
  bed.server.on(`POST ${microphoneButtonPath}`, (request) => {
    if (failing.POST) return { status: failing.POST };
    const body = request.body as { microphoneType: number };
    servers[body.microphoneType] = body;
    return {};
  });
  const fixture = TestBed.createComponent(component);
  await settleAsync(fixture, 150);
  return {
    bed,
    fixture,
    page: fixture.componentInstance,
    errors,
    // Resets are not among these, since the path is compared exactly and theirs goes on with the
    // type and "reset".
    savedPosts: () => bed.server.posts(microphoneButtonPath) as Record<string, unknown>[],
  };
}
