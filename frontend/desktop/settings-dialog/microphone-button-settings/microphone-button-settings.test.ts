import { type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DesktopOperatingSystemV1, MicrophoneButtonAction } from '@tavix/shared/api/index.js';

import english from '../../../../i18n/tavix-desktop.resx';
import { resxTexts } from '../../../lib-core/testing/resx-texts';
import { silenceConsole } from '../../../lib-core/testing/silence-console';
import { MicrophoneSettingsService } from '../../settings/microphone-settings.service';
import {
  buttonActionFields,
  ctrlShiftF5,
  microphoneButtonPath,
  noModifiers,
  openMicrophoneButtonPageAsync,
} from '../testing/microphone-button-page-test-bed';
import { settleAsync, type SettingsPageTestBed } from '../testing/settings-page-test-bed';
import type { MicrophoneButtonSettingsBase } from './microphone-button-settings-base';
import { RecMicButtonSettingsComponent } from './rec-mic-button-settings.component';
import { SelectButtonActionComponent, hotkeysDisplayText } from './select-button-action.component';
import { SpeechMikeButtonSettingsComponent } from './speech-mike-button-settings.component';

const englishTexts = resxTexts(english);
// Both microphones name their buttons alike in English, from keys of their own.
const buttonLabels = [
  'EoL/Prio button',
  'Info button',
  'INS/OVR button',
  'Rewind button',
  'Record button',
  'Play/Pause button',
  'Fast-forward button',
  'F1 key',
  'F3 key',
  'F2 key',
  'F4 key',
  'Back button',
];
const rightColumn = ['insOrOvrButton', 'fastForwardButton', 'f3Button', 'f4Button'];

let bed: SettingsPageTestBed;
let fixture: ComponentFixture<MicrophoneButtonSettingsBase>;
let page: MicrophoneButtonSettingsBase;
let errors: unknown[];
let savedPosts: () => Record<string, unknown>[];

async function openAsync(
  component: Type<MicrophoneButtonSettingsBase> = SpeechMikeButtonSettingsComponent,
  failing: Partial<Record<'GET' | 'POST', number>> = {},
): Promise<void> {
  ({ bed, fixture, page, errors, savedPosts } = await openMicrophoneButtonPageAsync(component, failing));
}

const actionField = (name: string) =>
  fixture.debugElement
    .queryAll(By.directive(SelectButtonActionComponent))
    .map((element) => element.componentInstance as SelectButtonActionComponent)
    .find((field) => field.hotkeysControlName === `${name}Hotkeys`)!;

beforeEach(() => silenceConsole(['debug', 'info']));
afterEach(async () => {
  fixture?.destroy();
  await new Promise((resolve) => setTimeout(resolve, 20));
});

describe('the dictation-microphone button pages', () => {
  it.each([
    [SpeechMikeButtonSettingsComponent, 0, 'SpeechMike', 'speechmike'],
    [RecMicButtonSettingsComponent, 1, 'RecMic', 'recmic'],
  ] as const)(
    '%o loads the settings of its type and saves a change once, as the server expects',
    async (component, type, name, layout) => {
      await openAsync(component);
      expect(bed.server.requests[0]).toMatchObject({
        method: 'GET',
        path: `${microphoneButtonPath}/${type}`,
        query: 'operatingSystem=1',
      });
      expect(fixture.nativeElement.querySelector(`form.${layout}`)).not.toBeNull();
      expect(fixture.debugElement.queryAll(By.directive(SelectButtonActionComponent))).toHaveLength(11);
      expect(page.fields.map((field) => englishTexts.get(field.labelKey))).toEqual(buttonLabels);
      const before = savedPosts().length;

      actionField('eolButton').chooseAction(MicrophoneButtonAction.NextField);
      await settleAsync(fixture, 50);
      actionField('eolButton').chooseAction(MicrophoneButtonAction.ClearRecordingText);
      await settleAsync(fixture, 600);

      const posts = savedPosts().slice(before);
      expect(posts).toHaveLength(1);
      expect(posts[0]).toMatchObject({ microphoneType: type, eolButton: MicrophoneButtonAction.ClearRecordingText });
      // A button without a combination goes out without one; a real one is kept.
      expect(posts[0]['eolButtonHotkeys']).toBeUndefined();
      expect(posts[0]['f1ButtonHotkeys']).toEqual(ctrlShiftF5);
      expect(TestBed.inject(MicrophoneSettingsService).model?.eolButton).toBe(
        MicrophoneButtonAction.ClearRecordingText,
      );
      expect(bed.metrics).toEqual([`settings-microphone-buttons:${name}:eolButton-changed`]);
    },
  );

  it('sets the action of the button whose field was used, and opens right-hand panels to the right', async () => {
    await openAsync();
    for (const [index, field] of buttonActionFields.entries()) {
      const action = [MicrophoneButtonAction.NextField, MicrophoneButtonAction.RecallRecordingText][index % 2];
      actionField(field).chooseAction(action);
      expect(actionField(field).panelClass).toBe(
        rightColumn.includes(field) ? 'td-select-button-action-panel right' : 'td-select-button-action-panel',
      );
    }
    await settleAsync(fixture, 150);
    const saved = savedPosts().at(-1)!;
    expect(buttonActionFields.map((field) => saved[field])).toEqual(
      buttonActionFields.map(
        (_, index) => [MicrophoneButtonAction.NextField, MicrophoneButtonAction.RecallRecordingText][index % 2],
      ),
    );
    expect(saved['recordButton']).toBe(0);
  });

  it('takes a key combination: the entry gives PressHotkeys with one, Disabled without, and another action keeps it', async () => {
    await openAsync();
    const field = actionField('eolButton');
    field.onHotkeysClicked();
    expect([page.form.value.eolButton, field.triggerText]).toEqual([MicrophoneButtonAction.PressHotkeys, 'Run hotkey']);
    field.onHotkeysLeft();
    expect(page.form.value.eolButton).toBe(MicrophoneButtonAction.Disabled);

    field.onHotkeysClicked();
    page.form.controls['eolButtonHotkeys'].setValue(ctrlShiftF5);
    field.onHotkeysLeft();
    expect([page.form.value.eolButton, field.triggerText, field.tooltip]).toEqual([
      MicrophoneButtonAction.PressHotkeys,
      'Presses Ctrl+Shift+F5',
      'Presses Ctrl+Shift+F5',
    ]);

    field.chooseAction(MicrophoneButtonAction.NextField);
    expect([field.triggerText, field.tooltip]).toEqual(['Next field', 'Presses Ctrl+Shift+F5']);
    await settleAsync(fixture, 150);
    expect(savedPosts().at(-1)).toMatchObject({
      eolButton: MicrophoneButtonAction.NextField,
      eolButtonHotkeys: ctrlShiftF5,
    });
  });

  it('resets after a Yes: the defaults fill the form, are published and write the metric', async () => {
    await openAsync(RecMicButtonSettingsComponent);
    const reset = page.processResetToDefaultAsync();
    bed.confirmReset.next(true);
    await reset;
    await settleAsync(fixture, 150);
    expect(page.form.value.eolButton).toBe(MicrophoneButtonAction.TransferRecordingText);
    expect(TestBed.inject(MicrophoneSettingsService).model?.eolButton).toBe(
      MicrophoneButtonAction.TransferRecordingText,
    );
    expect(bed.metrics).toContain('settings-microphone-buttons:RecMic:reset-button-clicked');
  });

  it('hands a server error on: a failed read leaves the page unfilled and saves nothing', async () => {
    await openAsync(SpeechMikeButtonSettingsComponent, { GET: 500 });
    expect(page.isInitialized).toBe(false);
    expect(errors).toHaveLength(1);
    expect(savedPosts()).toEqual([]);
  });

  it('hands a server error on: after a failed save the next change is sent again', async () => {
    await openAsync(SpeechMikeButtonSettingsComponent, { POST: 500 });
    const failed = errors.length;
    expect(failed).toBeGreaterThanOrEqual(1);
    bed.server.on(`POST ${microphoneButtonPath}`, {});
    actionField('rearButton').chooseAction(MicrophoneButtonAction.NextField);
    await settleAsync(fixture, 150);
    expect(savedPosts().at(-1)).toMatchObject({ rearButton: MicrophoneButtonAction.NextField });
    expect(errors).toHaveLength(failed);
  });
});

describe('the display text of a key combination', () => {
  const all = { keyCode: 'F5', controlKey: true, shiftKey: true, optionOrAltKey: true, commandOrWindowsKey: true };
  it.each([
    [all, DesktopOperatingSystemV1.Windows, 'Ctrl+Shift+Windows+Alt+F5'],
    [all, DesktopOperatingSystemV1.Mac, 'Ctrl+Shift+Cmd+Option+F5'],
    [{ ...noModifiers, optionOrAltKey: true, keyCode: 'KeyA' }, DesktopOperatingSystemV1.Windows, 'Alt+A'],
    [null, DesktopOperatingSystemV1.Windows, ''],
  ])('%o on %s is %s', (hotkeys, operatingSystem, text) => {
    const label = hotkeys?.keyCode === 'KeyA' ? 'A' : (hotkeys?.keyCode ?? '');
    expect(hotkeysDisplayText(hotkeys, operatingSystem, label)).toBe(text);
  });

  it('fails on another operating system', () => {
    expect(() => hotkeysDisplayText(all, 0 as DesktopOperatingSystemV1, 'F5')).toThrow(
      'Unsupported operating system: 0',
    );
  });
});
