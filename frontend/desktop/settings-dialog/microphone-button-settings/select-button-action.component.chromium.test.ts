/*
 * Drives the action field of a whole button page in Chromium with real clicks and key presses,
 * since focus, the overlay and event order decide the outcome here. Before each test a fresh
 * SpeechMike page is opened into the shared variable run, which the helpers read, so none of them
 * works earlier. A test opens a list, acts on its last entry and clicks beside it, then compares
 * the visible text with the form values or the posted settings.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { BackendKeyboardLayoutService } from '@tavix/dictation';
import { MicrophoneButtonAction } from '@tavix/shared/api/index.js';

import { silenceConsole } from '../../../lib-core/testing/silence-console';
import {
  ctrlShiftF5,
  noModifiers,
  openMicrophoneButtonPageAsync,
  type MicrophoneButtonPageTestBed,
} from '../testing/microphone-button-page-test-bed';
import { settleAsync } from '../testing/settings-page-test-bed';
import { SelectButtonActionComponent } from './select-button-action.component';
import { SpeechMikeButtonSettingsComponent } from './speech-mike-button-settings.component';

let run: MicrophoneButtonPageTestBed;

/**
 * Searched in the whole document, because Material renders an open list in an overlay outside the
 * component's own element.
 */
const panel = () => document.querySelector('.td-select-button-action-panel');
const entry = () => document.querySelector('.td-press-hotkeys-option') as HTMLElement;
const entryInput = () => entry().querySelector('input') as HTMLInputElement;
const chips = () => [...entry().querySelectorAll('.td-hotkeys-chip')].map((chip) => chip.textContent?.trim());
/**
 * Finds a field by its button's form name: 'eolButton' matches the component whose
 * hotkeysControlName is 'eolButtonHotkeys'. An unknown name fails at once on the non-null
 * assertion.
 */
const field = (name: string) =>
  run.fixture.debugElement
    .queryAll(By.directive(SelectButtonActionComponent))
    .find(
      (element) => (element.componentInstance as SelectButtonActionComponent).hotkeysControlName === `${name}Hotkeys`,
    )!.nativeElement as HTMLElement;
const shown = (name: string) => field(name).querySelector('mat-select-trigger')?.textContent?.trim();
const formValue = (name: string) => run.page.form.getRawValue()[name] as unknown;

async function openListAsync(name: string): Promise<void> {
  await userEvent.click(field(name).querySelector('.mat-mdc-select-trigger')!);
  await settleAsync(run.fixture, 100);
  expect(panel()).not.toBeNull();
}

/** A click beside the open list, on the overlay's backdrop. */
async function clickBesideAsync(): Promise<void> {
  // The point near the top left corner keeps the click away from the list, which lies over the
  // middle of the backdrop's area. With no backdrop present the body takes the click.
  await userEvent.click(document.querySelector('.cdk-overlay-backdrop') ?? document.body, {
    position: { x: 2, y: 2 },
  });
  await settleAsync(run.fixture, 300);
}

beforeEach(async () => {
  silenceConsole(['debug', 'info']);
  run = await openMicrophoneButtonPageAsync(SpeechMikeButtonSettingsComponent);
  await TestBed.inject(BackendKeyboardLayoutService).initializeAsync();
});

afterEach(async () => {
  // The optional chaining covers a set-up that failed before run was assigned.
  run?.fixture.destroy();
  await userEvent.cleanup();
});

describe("a microphone button's action list in Chromium", () => {
  it('stays open while a combination is typed into its last entry, then presses that combination', async () => {
    await openListAsync('eolButton');
    await userEvent.click(entryInput());
    // Long enough for the auto-save of the action the click chose.
    await settleAsync(run.fixture, 300);
    expect(panel()).not.toBeNull();
    // Focus must sit in the key field, or the keys pressed next would go to the list instead.
    expect(document.activeElement).toBe(entryInput());
    expect(formValue('eolButton')).toBe(MicrophoneButtonAction.PressHotkeys);

    // A trailing ">" holds a key down until its "{/...}" releases it, so F5 arrives with Control
    // and Shift pressed.
    await userEvent.keyboard('{Control>}{Shift>}{F5}{/Shift}{/Control}');
    await settleAsync(run.fixture, 300);
    expect(panel()).not.toBeNull();
    expect(chips()).toEqual(['Ctrl', 'Shift', 'F5']);

    await clickBesideAsync();
    expect(panel()).toBeNull();
    expect(shown('eolButton')).toBe('Presses Ctrl+Shift+F5');
    // The last post is the one to compare, because the click on the entry already caused an
    // earlier save without the combination.
    expect(run.savedPosts().at(-1)).toMatchObject({
      eolButton: MicrophoneButtonAction.PressHotkeys,
      eolButtonHotkeys: ctrlShiftF5,
    });
  });

  // The positions are functions because the entry's size can be measured only after the list is
  // open, while this table is built before any test runs.
  it.each([
    ['its left edge', () => ({ x: 4, y: entry().offsetHeight / 2 })],
    ['its foot, below the key field', () => ({ x: entry().offsetWidth / 2, y: entry().offsetHeight - 3 })],
  ])('a click on %s of the last entry also keeps the list open and takes the keys', async (_where, position) => {
    await openListAsync('eolButton');
    await userEvent.click(entry(), { position: position() });
    await settleAsync(run.fixture, 300);
    expect(panel()).not.toBeNull();
    expect(document.activeElement).toBe(entryInput());
    expect(formValue('eolButton')).toBe(MicrophoneButtonAction.PressHotkeys);
    await userEvent.keyboard('{Alt>}{F5}{/Alt}');
    await clickBesideAsync();
    expect(shown('eolButton')).toBe('Presses Alt+F5');
  });

  it('takes a single letter in a right-hand field, whose list opens to the right', async () => {
    await openListAsync('insOrOvrButton');
    // The class comes from the field's position input, which panelClass appends to the panel's own
    // class.
    expect(panel()?.classList).toContain('right');
    await userEvent.click(entryInput());
    await userEvent.keyboard('a');
    await settleAsync(run.fixture, 300);
    expect(chips()).toEqual(['A']);
    await clickBesideAsync();
    // A key without modifiers is a valid combination here, and the form keeps its code, 'KeyA',
    // while the field shows the label 'A'.
    expect(formValue('insOrOvrButtonHotkeys')).toEqual({ ...noModifiers, keyCode: 'KeyA' });
    expect(shown('insOrOvrButton')).toBe('Presses A');
  });

  it('gives Disabled when the entry is left without a key', async () => {
    await openListAsync('eolButton');
    await userEvent.click(entryInput());
    // The earlier click set PressHotkeys. Moving the focus out then finds no key code in the form
    // and turns the action into Disabled.
    await clickBesideAsync();
    expect(formValue('eolButton')).toBe(MicrophoneButtonAction.Disabled);
  });
});
