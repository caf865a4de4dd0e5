/*
 * Drives the dictation box in a real browser, inside a whole speechbar with a faked grammar check.
 * The tests act on DOM elements, wait for Angular, animation frames or short timers, and then
 * compare button states, measured geometry, metrics and host calls. The shared bed is built anew
 * before each test and its fixture destroyed afterwards, so a test must not rely on the state left
 * by another.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RecordingUserInterfaceService } from '../../recording-ui/recording-user-interface.service';
import { recordingSettingsKey } from '../../settings/recording-settings.service';
import { createSpeechbarAsync, type SpeechbarTestBed } from '../testing/speechbar-test-bed';
import { DICTATION_BOX_GRAMMAR_CHECK } from './grammar-check-seam';

/**
 * Lets several animation frames pass, so that layout and resize observers can run before something
 * is measured.
 */
const frames = async (count = 3) => {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};
/**
 * The non-null assertion only satisfies the compiler. Where an element is expected to be absent,
 * the tests call document.querySelector directly.
 */
const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
/**
 * The index follows the toolbar's template: 0 is transfer, 1 is recall and 2 is clear.
 */
const toolbarButton = (index: number) =>
  document.querySelectorAll<HTMLButtonElement>('td-speechbar-toolbar-button button')[index]!;

let bed: SpeechbarTestBed;
/**
 * The available answer of true is what makes the component render the grammar check button at all.
 */
const grammarCheck = { isGrammarCheckAvailable: () => true, runGrammarCheckAsync: vi.fn(async () => undefined) };

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // A fixed viewport is needed because the resize test compares the box with absolute coordinates.
  await page.viewport(1920, 1080);
  bed = await createSpeechbarAsync({ providers: [{ provide: DICTATION_BOX_GRAMMAR_CHECK, useValue: grammarCheck }] });
  await frames();
});

afterEach(() => bed.fixture.destroy());

/**
 * Setting value from script fires no event, so the input event is dispatched by hand to reach the
 * component's handler.
 */
async function type(text: string) {
  const textArea = $<HTMLTextAreaElement>('#internal-text-area');
  textArea.value = text;
  textArea.dispatchEvent(new Event('input'));
  await bed.fixture.whenStable();
}

describe('SpeechbarTextareaComponent', () => {
  it('enables transfer and clear for a box of spaces but not the grammar check; clear once allows recall once', async () => {
    const grammar = () => $<HTMLButtonElement>('tl-grammar-check-button button');
    expect([
      toolbarButton(0).disabled,
      toolbarButton(1).disabled,
      toolbarButton(2).disabled,
      grammar().disabled,
    ]).toEqual([true, true, true, true]);
    // Spaces trim to nothing, which keeps the grammar check disabled, while the toolbar's states
    // come from the text service and not from that trim.
    await type('   ');
    expect([toolbarButton(0).disabled, toolbarButton(2).disabled, grammar().disabled]).toEqual([false, false, true]);

    await type('Befund');
    expect(grammar().disabled).toBe(false);
    grammar().click();
    // The language is undefined because the component turns a falsy recognition language into
    // undefined.
    expect(grammarCheck.runGrammarCheckAsync).toHaveBeenCalledWith(
      undefined,
      'ai-agent-corti.grammar-check.speech-recognition.corti-solo',
    );

    toolbarButton(2).click();
    await bed.fixture.whenStable();
    expect($<HTMLTextAreaElement>('#internal-text-area').value).toBe('');
    expect([toolbarButton(1).disabled, toolbarButton(2).disabled]).toEqual([false, true]);
    toolbarButton(1).click();
    await bed.fixture.whenStable();
    expect($<HTMLTextAreaElement>('#internal-text-area').value).toBe('Befund');
    expect(toolbarButton(1).disabled).toBe(true);
    expect(bed.metrics).toEqual(
      expect.arrayContaining(['speechbar:clear-text-button-clicked', 'speechbar:recall-text-button-clicked']),
    );
  });

  it('carries the ids and control types the speech engines rely on, and a hidden zero-size external control', () => {
    expect($('#internal-text-area').dataset).toMatchObject({
      nusaEnabled: 'true',
      nusaCustomControlType: 'TextControlAdapter',
    });
    expect($('#external-text-area').dataset).toMatchObject({
      nusaEnabled: 'true',
      nusaCustomControlType: 'ExternalTextControl',
    });
    expect($('#external-text-area').getBoundingClientRect()).toMatchObject({ width: 0, height: 0 });
    expect($('#internal-text-area').spellcheck).toBe(false);
    // 11 pt gives 13.2 pt, 17.6 px.
    expect(parseFloat(getComputedStyle($('#internal-text-area')).lineHeight)).toBeCloseTo(17.6, 5);
  });

  it('offers detach while attached and attach while detached, with the chevron only while attached', async () => {
    expect(document.querySelector('.corner-button.detach')).not.toBeNull();
    expect($('.corner-button.close').textContent).toBe('');
    expect($('.corner-button.close mat-icon').className).toContain('mdi-chevron-up');
    $<HTMLButtonElement>('.corner-button.detach').click();
    await new Promise((resolve) => setTimeout(resolve, 10));
    await bed.fixture.whenStable();
    expect(document.querySelector('.corner-button.detach')).toBeNull();
    expect(document.querySelector('.corner-button.attach')).not.toBeNull();
    expect($('.corner-button.close mat-icon').className).toContain('mdi-window-close');
    expect(bed.metrics).toContain('text-area:detach-textarea');
  });

  it('stores the size once when a resize ends, writes the metric once, and keeps its place meanwhile', async () => {
    const saves = () => bed.host.callsOf('backendUserSettings.saveSettingsAsync').length;
    // Lets saves still pending from the start settle, so that they are not counted as part of the
    // resize.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const before = saves();
    const start = $('.speechbar-textarea-container').getBoundingClientRect();
    const handle = $('.mf-card-resize-handle').getBoundingClientRect();
    // The same offset goes to both axes, so the pointer moves diagonally; the extra 5px put the
    // start inside the handle rather than on its edge.
    const at = (dx: number, buttons: number) => ({
      bubbles: true,
      clientX: handle.x + 5 + dx,
      clientY: handle.y + 5 + dx,
      buttons,
    });
    window.dispatchEvent(new MouseEvent('mousedown', at(0, 1)));
    // Five steps of 20px add up to 100px. The frame and the pause after each one let the moves be
    // handled separately instead of as a single jump.
    for (let step = 1; step <= 5; step++) {
      window.dispatchEvent(new MouseEvent('mousemove', at(step * 20, 1)));
      await frames(1);
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    // No save may happen while the mouse button is down, because onResizingStarted has switched
    // storing off.
    expect(saves()).toBe(before);
    window.dispatchEvent(new MouseEvent('mouseup', at(100, 0)));
    await vi.waitFor(() => expect(bed.metrics).toContain('speechbar:textarea-resized'));
    // Waits on after the first metric, so that a second save or metric would still show up in the
    // counts below.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(bed.metrics.filter((metric) => metric === 'speechbar:textarea-resized')).toHaveLength(1);
    expect(saves()).toBe(before + 1);
    expect((bed.host.settings[recordingSettingsKey] as { textAreaCardSize: unknown }).textAreaCardSize).toEqual({
      width: Math.round(start.width + 100),
      height: start.height + 100,
    });
    expect($('.speechbar-textarea-container').getBoundingClientRect()).toMatchObject({ x: 754, y: 433 });
  });

  it('grows to the toolbar’s new width after a change of the display language', async () => {
    const translate = TestBed.inject(TranslateService);
    const layout = TestBed.inject(RecordingUserInterfaceService);
    // A small stored width, so that the minimum taken from the toolbar decides how wide the card
    // is.
    layout.textAreaSize$.next({ width: 200, height: 400 });
    await frames();
    const narrow = $('.speechbar-textarea-container').getBoundingClientRect().width;
    translate.setTranslation('de', {
      TRANSFER_RECORDING_TEXT: 'Übertragen in die Zielanwendung',
      RECALL_RECORDING_TEXT: 'Zurückholen aus dem Speicher',
      CLEAR_RECORDING_TEXT: 'Diktierbox vollständig leeren',
    });
    translate.use('de');
    // Gives the buttons time to render the new captions and report their widths before the card is
    // measured.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await frames();
    const buttons = [0, 1, 2].map((index) => toolbarButton(index).getBoundingClientRect().width);
    const wide = $('.speechbar-textarea-container').getBoundingClientRect().width;
    expect(wide).toBeGreaterThan(narrow);
    // The two 16px gaps between the buttons and the 16px padding at both sides add 64px to the
    // button widths. A precision of 0 accepts a difference below half a pixel.
    expect(wide).toBeCloseTo(buttons[0]! + buttons[1]! + buttons[2]! + 2 * 16 + 2 * 16, 0);
  });

  it('moves the grammar-check button away from a scroll bar', async () => {
    expect(getComputedStyle($('tl-grammar-check-button')).right).toBe('45px');
    // Two hundred lines overflow the box, so its scroll height exceeds its client height and the
    // with-scrollbar class takes effect.
    await type('Zeile\n'.repeat(200));
    await frames();
    expect(getComputedStyle($('tl-grammar-check-button')).right).toBe('60px');
  });
});
