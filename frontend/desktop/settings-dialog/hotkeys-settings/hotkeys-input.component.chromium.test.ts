/*
 * Exercises the hotkey field with real key presses and focus changes in Chromium, while a fake
 * host answers the backend calls. Each case first goes through renderFormAsync, which replaces the
 * shared host, fixture and notification list; the query helpers read from that fixture, so they
 * work only after it. A case then presses keys, waits for rendering, and compares chips, error
 * text and control value, often once while the keys are held and again after release or blur. The
 * first suite runs as Windows, the second chooses the platform per case.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { METRICS_SERVICE } from '@tavix/lib-core';
import { DICTATION_PAGE_BRIDGE, PAGE_PLATFORM } from '@tavix/dictation';
import { createHotkeys, type Hotkeys } from '@tavix/shared';

import { silenceConsole } from '../../../lib-core/testing/silence-console';
import { createFakeHost, type FakeHost } from '../../testing/fake-host';
import { HotkeysInputComponent } from './hotkeys-input.component';

/**
 * The fake host reports these as unsupported, so a modifier held alone gives a combination without
 * a key code.
 */
const modifierCodes = ['ControlLeft', 'ControlRight', 'ShiftLeft', 'ShiftRight', 'AltLeft', 'AltRight', 'MetaLeft'];
/**
 * Maps physical key codes to the characters they produce. Quote yields a letter here, which lets a
 * case check that the layout, not the key's position, decides what counts as typing.
 */
const layout = { KeyA: 'a', KeyC: 'c', KeyS: 's', Digit5: '5', Minus: '-', Quote: 'ä' };

/**
 * Four fields with different rules, addressed below by their position, 0 to 3. Fields 0 and 1
 * compete for combinations, field 2 accepts single letters and has no list of used ones, and field
 * 3 starts with a stored console switch.
 */
@Component({
  imports: [ReactiveFormsModule, HotkeysInputComponent],
  template: `
    <form [formGroup]="form">
      <td-hotkeys-input label="START_STOP_RECORDING" controlName="first" [usedHotkeys]="used" [ignoreTabKey]="true" />
      <td-hotkeys-input label="TRANSFER_TEXT" controlName="second" [usedHotkeys]="used" [ignoreTabKey]="true" />
      <td-hotkeys-input controlName="anyKey" [allowAllHotkeys]="true" />
      <td-hotkeys-input controlName="stored" [usedHotkeys]="used" [ignoreTabKey]="true" />
    </form>
  `,
})
class HotkeysFormComponent {
  /**
   * The arguments of createHotkeys are key code, Ctrl, Shift, Alt and Meta, so the first control
   * starts as Ctrl+F5 and the stored one as Ctrl+Alt+F2.
   */
  readonly form = new FormGroup({
    first: new FormControl<Hotkeys>(createHotkeys('F5', true)),
    second: new FormControl<Hotkeys>(createHotkeys('F6')),
    anyKey: new FormControl<Hotkeys>(createHotkeys('')),
    // A console switch kept from settings made on Windows.
    stored: new FormControl<Hotkeys>(createHotkeys('F2', true, false, true)),
  });
  /**
   * Taken once when the form is created, so it must follow the form field and does not follow
   * later edits. It contains each field's own combination too, which the field has to tolerate.
   */
  readonly used = [this.form.value.first, this.form.value.second];
}

let host: FakeHost;
let fixture: ComponentFixture<HotkeysFormComponent>;
/**
 * Names of the controls in the order in which they emitted valueChanges. Silent updates leave no
 * entry.
 */
let notified: string[];

/**
 * Queries the DOM at each call, so results reflect the latest rendering. The spread gives a real
 * array, which later code slices and maps.
 */
const fields = () => [...fixture.nativeElement.querySelectorAll('td-hotkeys-input')] as HTMLElement[];
const inputOf = (index: number) => fields()[index].querySelector('input') as HTMLInputElement;
const chipsOf = (index: number) =>
  [...fields()[index].querySelectorAll('.td-hotkeys-chip')].map((chip) => chip.textContent?.trim());
/**
 * An empty string stands for no visible error.
 */
const errorOf = (index: number) => fields()[index].querySelector('mat-error')?.textContent?.trim() ?? '';
const valueOf = (name: 'first' | 'second' | 'anyKey' | 'stored') => fixture.componentInstance.form.controls[name].value;

/**
 * The first pass renders, whenStable waits for pending work such as host answers, and the second
 * pass shows what that work changed.
 */
async function renderedAsync(): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * The order matters: the fake host and platform are provided before anything is injected, and the
 * layout is loaded before the component exists, so the first chips already carry their labels.
 */
async function renderFormAsync(platform: string): Promise<void> {
  silenceConsole(['debug', 'info']);
  host = createFakeHost({
    answers: {
      'backendHotkeys.getUnsupportedKeyCodesAsync': [...modifierCodes, 'Space', 'Enter', 'Backspace', 'Delete'],
      'backendKeyboardLayout.getKeyboardLayoutAsync': layout,
    },
  });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: DICTATION_PAGE_BRIDGE, useValue: host.window },
      { provide: PAGE_PLATFORM, useValue: platform },
      { provide: METRICS_SERVICE, useValue: { writeMetricsAsync: () => Promise.resolve() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Real sentences for the four messages let the cases tell which rule refused a combination.
  // Other keys have no translation here.
  translate.setTranslation('en', {
    INVALID_HOTKEYS_ERROR: 'Press at least one regular key',
    USED_HOTKEYS_ERROR: 'This hotkey is already in use',
    CONSOLE_SWITCH_HOTKEYS_ERROR: 'Linux keeps this combination for switching consoles',
    CONSOLE_SWITCH_HOTKEYS_STORED: 'Not active: Linux keeps it for switching consoles',
  });
  translate.use('en');
  const { BackendKeyboardLayoutService } = await import('@tavix/dictation');
  await TestBed.inject(BackendKeyboardLayoutService).initializeAsync();
  fixture = TestBed.createComponent(HotkeysFormComponent);
  await renderedAsync();
  // Recording starts after the first rendering, so the list holds only what the test's own actions
  // cause.
  notified = [];
  for (const [name, control] of Object.entries(fixture.componentInstance.form.controls)) {
    control.valueChanges.subscribe(() => notified.push(name));
  }
}

// Blurring and clearing the simulated input state keep the focus, or a key left down by a failed
// case, from leaking into the next one.
afterEach(async () => {
  (document.activeElement as HTMLElement | null)?.blur();
  await userEvent.cleanup();
});

describe('the hotkey field in Chromium', () => {
  beforeEach(() => renderFormAsync('Win32'));

  it('shows a held modifier as a chip with the error, and the previous combination again on release', async () => {
    expect(chipsOf(0)).toEqual(['Ctrl', 'F5']);
    await userEvent.click(inputOf(0));
    // The closing > keeps the key down, so the assertions see the state before release.
    await userEvent.keyboard('{Control>}');
    await renderedAsync();
    expect(chipsOf(0)).toEqual(['Ctrl']);
    expect(errorOf(0)).toBe('Press at least one regular key');
    await userEvent.keyboard('{/Control}');
    await renderedAsync();
    expect(chipsOf(0)).toEqual(['Ctrl', 'F5']);
    expect(errorOf(0)).toBe('');
    // The field is still focused, and key presses change the control silently; only leaving the
    // field notifies.
    expect(notified).toEqual([]);
  });

  it('commits a pressed combination on blur with one notification, and keeps the input empty', async () => {
    await userEvent.click(inputOf(0));
    // The C key completes the combination while both modifiers are down. The releases that follow
    // find a valid control and leave it as it is.
    await userEvent.keyboard('{Control>}{Shift>}c{/Shift}{/Control}');
    await renderedAsync();
    expect(chipsOf(0)).toEqual(['Ctrl', 'Shift', 'C']);
    expect(inputOf(0).value).toBe('\u200B');
    expect(notified).toEqual([]);
    inputOf(0).blur();
    await renderedAsync();
    expect(valueOf('first')).toEqual(createHotkeys('KeyC', true, true));
    // Exactly one entry: the key presses were silent and blur emitted once.
    expect(notified).toEqual(['first']);
  });

  // The columns are name, keys pressed, keys released, chips while held and error. Ctrl+C loses
  // its key, leaving just the modifier, whereas Ctrl+Shift+C is accepted in the case above. F6
  // keeps its chip but belongs to the second field.
  it.each([
    ['Ctrl+C', '{Control>}{c>}', '{/c}{/Control}', ['Ctrl'], 'Press at least one regular key'],
    ["the other action's combination", '{F6>}', '{/F6}', ['F6'], 'This hotkey is already in use'],
  ])('refuses %s while it is held and keeps the previous value', async (_name, press, release, held, error) => {
    await userEvent.click(inputOf(0));
    await userEvent.keyboard(press);
    await renderedAsync();
    expect(chipsOf(0)).toEqual(held);
    expect(errorOf(0)).toBe(error);
    await userEvent.keyboard(release);
    inputOf(0).blur();
    await renderedAsync();
    expect(valueOf('first')).toEqual(createHotkeys('F5', true));
  });

  // F6 is in the used list because this very field holds it. The validator also receives the
  // field's applied value, so the match with itself is not an error.
  it("accepts the field's own combination again without an error", async () => {
    await userEvent.click(inputOf(1));
    await userEvent.keyboard('{F6>}');
    await renderedAsync();
    expect(errorOf(1)).toBe('');
    await userEvent.keyboard('{/F6}');
  });

  // A, 5, Ä and the hyphen are dropped as typing keys, while Space, Enter and Backspace are on the
  // host's unsupported list. Without a modifier the result is the empty combination, which is
  // valid; otherwise blur would bring Ctrl+F5 back.
  it.each([
    ['A', 'a'],
    ['5', '5'],
    ['Ä', '{Quote}'],
    ['a hyphen', '-'],
    ['Space', ' '],
    ['Enter', '{Enter}'],
    ['Backspace', '{Backspace}'],
  ])('empties the field for %s alone', async (_name, key) => {
    await userEvent.click(inputOf(0));
    await userEvent.keyboard(key);
    inputOf(0).blur();
    await renderedAsync();
    expect(valueOf('first')).toEqual(createHotkeys(''));
    expect(chipsOf(0)).toEqual([]);
  });

  // Allowing every combination skips the typing-key rule. The value stores the physical code KeyA,
  // and only the chip shows the layout's character in upper case.
  it('takes a single letter where every combination is allowed', async () => {
    await userEvent.click(inputOf(2));
    await userEvent.keyboard('a');
    inputOf(2).blur();
    await renderedAsync();
    expect(valueOf('anyKey')).toEqual(createHotkeys('KeyA'));
    expect(chipsOf(2)).toEqual(['A']);
  });

  // With ignoreTabKey the field returns before preventing the default action, so the browser moves
  // the focus itself.
  it('lets Tab move the focus to the next field without capturing it', async () => {
    await userEvent.click(inputOf(0));
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(inputOf(1));
    expect(valueOf('first')).toEqual(createHotkeys('F5', true));
  });

  it("shows the new layout's characters after a layout change", async () => {
    await userEvent.click(inputOf(0));
    await userEvent.keyboard('{Control>}{Shift>}s{/Shift}{/Control}');
    inputOf(0).blur();
    await renderedAsync();
    expect(chipsOf(0)).toEqual(['Ctrl', 'Shift', 'S']);
    host.answer('backendKeyboardLayout.getKeyboardLayoutAsync', { ...layout, KeyS: 'ß' });
    host.raise('KeyboardLayoutChanged');
    // Raising the event does not wait for the field's reload of key codes and layout, so the case
    // gives it a moment before rendering.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await renderedAsync();
    // The stored code is still KeyS; just its label changed. Upper-casing ß in JavaScript gives
    // the two characters SS.
    expect(chipsOf(0)).toEqual(['Ctrl', 'Shift', 'SS']);
  });
});

describe('console switches in the hotkey field', () => {
  const consoleSwitchError = 'Linux keeps this combination for switching consoles';
  const linux = 'Linux x86_64';

  // Ctrl+Alt with a function key is refused on Linux, with or without Shift, and F1 and F12 are
  // both covered. Windows accepts the same keys, and on Linux dropping either Ctrl or Alt makes
  // the combination acceptable.
  it.each([
    [linux, ['Control', 'Alt', 'F1'], true],
    [linux, ['Control', 'Alt', 'F12'], true],
    [linux, ['Control', 'Alt', 'Shift', 'F3'], true],
    ['Win32', ['Control', 'Alt', 'F1'], false],
    [linux, ['Control', 'Shift', 'F1'], false],
    [linux, ['Alt', 'F4'], false],
  ])('on %s, %j is refused: %s', async (platform, keys, refused) => {
    // Rendered inside the case rather than in a beforeEach, because the platform comes from the
    // table row.
    await renderFormAsync(platform);
    await userEvent.click(inputOf(1));
    await userEvent.keyboard(keys.map((key) => `{${key}>}`).join(''));
    await renderedAsync();
    expect(errorOf(1)).toBe(refused ? consoleSwitchError : '');
    // Releases in the opposite order, for example {/F1}{/Alt}{/Control}. The copy is needed
    // because reverse changes an array in place, and the last element of keys is read again below.
    await userEvent.keyboard(
      [...keys]
        .reverse()
        .map((key) => `{/${key}}`)
        .join(''),
    );
    inputOf(1).blur();
    await renderedAsync();
    const held = (key: string) => keys.includes(key);
    // The row's last key is the regular one and the others are modifiers, so Control, Alt, Shift,
    // F3 becomes F3 with all three flags set.
    const pressed = createHotkeys(keys.at(-1) ?? '', held('Control'), held('Shift'), held('Alt'));
    expect(valueOf('second')).toEqual(refused ? createHotkeys('F6') : pressed);
  });

  it.each([
    [linux, 'Not active: Linux keeps it for switching consoles'],
    ['Win32', ''],
  ])(
    'keeps a stored console switch through focus and blur on %s, telling why it does not work: %j',
    async (platform, refusal) => {
      await renderFormAsync(platform);
      // Reads the hint for a stored combination, which is separate from the validation error that
      // errorOf reads.
      const refusalOf = () => fields()[3].querySelector('.td-hotkeys-refused')?.textContent?.trim() ?? '';
      expect(chipsOf(3)).toEqual(['Ctrl', 'Alt', 'F2']);
      expect(refusalOf()).toBe(refusal);
      await userEvent.click(inputOf(3));
      // Focus and blur validate and commit the value again without a key press, which must neither
      // replace it nor turn it into an error.
      inputOf(3).blur();
      await renderedAsync();
      expect(valueOf('stored')).toEqual(createHotkeys('F2', true, false, true));
      expect(errorOf(3)).toBe('');
      expect(refusalOf()).toBe(refusal);
      expect(
        fields()
          .slice(0, 3)
          .map((field) => field.querySelector('.td-hotkeys-refused')),
      ).toEqual([null, null, null]);
    },
  );
});
