import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { NEVER } from 'rxjs';

import { SignInService } from '@tavix/lib-core';
import { DICTATION_HOTKEYS_SETTINGS_MODEL } from '@tavix/dictation';
import { hotkeyActions } from '@tavix/shared';

import { silenceConsole } from '../../../lib-core/testing/silence-console';
import { HotkeysUserDesktopSettingsService } from '../../settings/hotkeys-user-desktop-settings.service';
import { setUpSettingsPage, settleAsync, type SettingsPageTestBed } from '../testing/settings-page-test-bed';
import { HotkeysSettingsComponent } from './hotkeys-settings.component';

const path = '/desktop-api/v1/7/desktop-settings/hotkeys';
const none = { keyCode: '', controlKey: false, shiftKey: false, optionOrAltKey: false, commandOrWindowsKey: false };
const stored = Object.fromEntries(hotkeyActions.map((action) => [action, { ...none }]));
stored.startOrStopRecording = { ...none, keyCode: 'F9' };

let bed: SettingsPageTestBed;
let fixture: ComponentFixture<HotkeysSettingsComponent>;

const inputs = () => [...fixture.nativeElement.querySelectorAll('td-hotkeys-input input')] as HTMLInputElement[];
const hostCalls = (name: string) => bed.host.callsOf(`backendHotkeys.${name}`).length;

beforeEach(async () => {
  silenceConsole(['debug', 'info']);
  bed = setUpSettingsPage({
    host: {
      answers: {
        'backendHotkeys.getUnsupportedKeyCodesAsync': ['ControlLeft', 'ShiftLeft', 'AltLeft', 'MetaLeft'],
        'backendKeyboardLayout.getKeyboardLayoutAsync': { KeyK: 'k' },
      },
    },
    providers: [
      { provide: DICTATION_HOTKEYS_SETTINGS_MODEL, useExisting: HotkeysUserDesktopSettingsService },
      { provide: SignInService, useValue: { signedIn$: NEVER, signedOut$: NEVER } },
    ],
  });
  let server = structuredClone(stored);
  bed.server.on(`GET ${path}`, () => ({ body: server }));
  bed.server.on(`POST ${path}`, (request) => ((server = request.body as typeof server), {}));
  bed.server.on(`GET ${path}/default`, { body: stored });
  fixture = TestBed.createComponent(HotkeysSettingsComponent);
  await settleAsync(fixture, 50);
});

afterEach(async () => {
  fixture.destroy();
  await new Promise((resolve) => setTimeout(resolve, 150));
});

describe('the hotkeys page in Chromium', () => {
  it('shows ten fields once filled and switches the global hotkeys off while one has the focus', async () => {
    expect(inputs()).toHaveLength(10);
    await settleAsync(fixture, 250);
    expect([hostCalls('enableAsync'), hostCalls('disableAsync')]).toEqual([1, 0]);

    await userEvent.click(inputs()[1]);
    await settleAsync(fixture, 250);
    expect(hostCalls('disableAsync')).toBe(1);
    await userEvent.keyboard('{Tab}');
    await settleAsync(fixture, 250);
    expect(hostCalls('disableAsync')).toBe(1);

    inputs()[2].blur();
    await settleAsync(fixture, 250);
    expect(hostCalls('enableAsync')).toBe(2);
  });

  it('saves a combination typed into a field once, after it loses the focus', async () => {
    const field = inputs()[1]; // start/stop recording, the second in the first card
    await userEvent.click(field);
    await userEvent.keyboard('{Control>}{Shift>}k{/Shift}{/Control}');
    await settleAsync(fixture, 150);
    expect(bed.server.posts(path)).toHaveLength(0);
    field.blur();
    await settleAsync(fixture, 250);
    const posts = bed.server.posts(path) as Record<string, unknown>[];
    expect(posts).toHaveLength(1);
    expect(posts[0].startOrStopRecording).toEqual({ ...none, keyCode: 'KeyK', controlKey: true, shiftKey: true });
    expect(bed.server.requests.find((request) => request.method === 'POST')?.query).toContain('operatingSystem=1');
    // The saved model reaches the hotkeys service, which registers it with the host.
    const registered = bed.host.callsOf('backendHotkeys.subscribeAsync').at(-1)?.args[1];
    expect(registered).toMatchObject({ name: 'startOrStopRecording', keyCode: 'KeyK', controlKey: true });
  });

  it('enables the global hotkeys again when the page closes while a field has the focus', async () => {
    await userEvent.click(inputs()[0]);
    await settleAsync(fixture, 250);
    const enabledBefore = hostCalls('enableAsync');
    fixture.destroy();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(hostCalls('enableAsync')).toBe(enabledBefore + 1);
  });
});
