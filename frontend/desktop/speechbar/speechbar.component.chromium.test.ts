/*
 * Mounts the speechbar page in a real browser and checks measured rectangles, stored positions,
 * metrics and recorded host calls. Each test builds its own page with the shared test bed, drives
 * it through injected services, DOM events or raised host events, and lets frames or timers pass
 * before measuring. The expected pixels follow from the component's styles and the fixed viewport,
 * so a change to either changes the numbers here.
 */
import { TestBed } from '@angular/core/testing';
import { page, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { mainWindowRoute } from '@tavix/shared';

import { RecordingStateService, SpeechRecognitionModel } from '@tavix/dictation';

import { ClickThroughService } from '../recording-ui/click-through.service';
import { RecordingUserInterfaceService } from '../recording-ui/recording-user-interface.service';
import { recordingSettingsKey, type RecordingSettings } from '../settings/recording-settings.service';
import { RecordingFavoritesService } from './favorites/recording-favorites.service';
import { SpeechbarPositionService } from './speechbar-position.service';
import { createSpeechbarAsync, dragAsync, framesAsync, type SpeechbarTestBed } from './testing/speechbar-test-bed';

/**
 * Copies the four values into a plain object, so that toEqual compares just these. A selector that
 * matches nothing throws and fails the test.
 */
const rectOf = (selector: string) => {
  const { x, y, width, height } = document.querySelector(selector)!.getBoundingClientRect();
  return { x, y, width, height };
};

const frames = framesAsync;

/**
 * Assigned by each test and destroyed after it, so no page is left over to be found by the next
 * test's document queries.
 */
let bed: SpeechbarTestBed;

beforeEach(async () => {
  // The bar's centred start and the clamping at the screen edges depend on this size, so it is set
  // before a page is built.
  await page.viewport(1920, 1080);
});

afterEach(() => {
  // The optional call covers a first test that fails before its bed exists.
  bed?.fixture.destroy();
  // Other tests wait on the real setTimeout, which would hang if the faked one stayed in place.
  vi.useRealTimers();
});

describe('SpeechbarComponent layout', () => {
  it('stays invisible for 500 ms, then shows the bar centred with the dictation box attached 9 px left under it', async () => {
    // Only the timeout functions are faked; animation frames keep running, so the layout can still
    // settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    bed = await createSpeechbarAsync();
    await frames();
    const container = document.querySelector('.speechbar-container')!;
    expect(getComputedStyle(container).visibility).toBe('hidden');
    expect(getComputedStyle(document.querySelector('.speechbar-textarea-container')!).visibility).toBe('hidden');
    await vi.advanceTimersByTimeAsync(500);
    await frames();
    expect(getComputedStyle(container).visibility).toBe('visible');

    // The container's origin is at 710, 340. The outer part stands 52 px right and 3 px below it,
    // at 762, 343; the inner one lies 1 px further in and is 3 px smaller each way, 144 by 89.
    expect(rectOf('.speechbar-outer-container')).toEqual({ x: 762, y: 343, width: 147, height: 92 });
    expect(rectOf('.speechbar-inner-container')).toEqual({ x: 763, y: 344, width: 144, height: 89 });
    expect(rectOf('.recording-button-outer-container')).toMatchObject({ x: 710, y: 339, width: 94, height: 94 });
    // 9 px left of the inner container (763 - 9 = 754) and flush with its bottom edge (344 + 89 =
    // 433).
    expect(rectOf('.speechbar-textarea-container')).toEqual({ x: 754, y: 433, width: 500, height: 400 });
    expect(bed.host.callsOf('backendUserInterface.setWindowToCoverAllDisplaysAsync')[0]!.args).toEqual(['login']);
  });

  it('names the anchor rectangles by display mode', async () => {
    bed = await createSpeechbarAsync();
    await frames();
    const position = TestBed.inject(SpeechbarPositionService);
    const layout = TestBed.inject(RecordingUserInterfaceService);
    // The microphone button gives the left and top edges, the attached box the right and bottom
    // ones: 754 + 500 = 1254 and 433 + 400 = 833.
    expect(position.getSpeechbarPosition()).toMatchObject({ x: 710, y: 339, right: 1254, bottom: 833 });

    // Without the box, the right edge falls back to the bar's own, 762 + 147 = 909.
    await layout.hideTextAreaAsync({ force: true });
    await frames();
    // Bar, microphone button and the expand tab, 44 px high from 66 px under the origin.
    expect(position.getSpeechbarPosition()).toMatchObject({ x: 710, y: 339, right: 909, bottom: 450 });

    await layout.attachTextAreaAsync();
    layout.detachTextAreaWithOffset();
    await new Promise((resolve) => setTimeout(resolve, 400));
    await frames();
    // Detached, the box alone counts. It stands 24 px right of and below its attached place: 754 +
    // 24 = 778 and 433 + 24 = 457.
    expect(position.getSpeechbarPosition()).toMatchObject({ x: 778, y: 457, width: 500, height: 400 });
  });

  it('moves by a drag and stores the new position; a drag that starts on the microphone button does not press it', async () => {
    bed = await createSpeechbarAsync();
    await frames();
    // The last argument is a distance, not a target: the origin goes from 710, 340 to 810, 440.
    await dragAsync(document.querySelector('.speechbar-inner-container')!, { x: 800, y: 380 }, { x: 100, y: 100 });
    expect(TestBed.inject(RecordingUserInterfaceService).speechbarPosition$.value).toEqual({ x: 810, y: 440 });
    expect(bed.metrics).toContain('speechbar:position-moved');
    // The setting reaches the host some time after the position has changed, so this polls for it.
    await vi.waitFor(() =>
      expect((bed.host.settings[recordingSettingsKey] as RecordingSettings).speechbarPosition).toEqual({
        x: 810,
        y: 440,
      }),
    );
    await frames();
    expect(rectOf('.speechbar-outer-container')).toMatchObject({ x: 862, y: 443 });

    const microphone = document.querySelector('tl-microphone-button-stopped button')!;
    // After the first drag the microphone button starts at x 810, so 850, 480 lies on it.
    await dragAsync(microphone, { x: 850, y: 480 }, { x: -50, y: 0 });
    // Plays the click that follows the release of the mouse. The bar swallows exactly one, so this
    // click is lost and the next one records.
    (microphone as HTMLElement).click();
    expect(bed.recording.onRecordingButtonClickAsync).not.toHaveBeenCalled();
    (microphone as HTMLElement).click();
    expect(bed.recording.onRecordingButtonClickAsync).toHaveBeenCalledOnce();
  });

  it('keeps the bar usable and on screen with 100,000 characters, emoji and right-to-left text in the box', async () => {
    bed = await createSpeechbarAsync();
    await frames();
    const textArea = document.querySelector<HTMLTextAreaElement>('#internal-text-area')!;
    // 'Befund ' has 7 characters, and 14,286 repeats make 100,002, just past the limit checked at
    // the end.
    textArea.value = `${'Befund '.repeat(14_286)}🩺👩‍⚕️ مرحبا بالعالم`;
    // Setting the value from script fires no event, so the input event is sent by hand.
    textArea.dispatchEvent(new Event('input'));
    await frames();
    // The same rectangles as with an empty box: the text must move or stretch nothing.
    expect(rectOf('.speechbar-textarea-container')).toEqual({ x: 754, y: 433, width: 500, height: 400 });
    expect(rectOf('.speechbar-outer-container')).toEqual({ x: 762, y: 343, width: 147, height: 92 });
    expect(textArea.value.length).toBeGreaterThan(100_000);
  });
});

describe('SpeechbarComponent buttons', () => {
  // Sizes glide for 250 ms.
  const settleAsync = async () => {
    // 100 ms more than the glide, so that rectangles are read at rest.
    await new Promise((resolve) => setTimeout(resolve, 350));
    await frames();
  };

  it('widens the bar and its tab by 50 px while a favourite exists, with the favourite button in the bar', async () => {
    bed = await createSpeechbarAsync();
    // elementFromPoint, used further down, passes over elements with hidden visibility, so the bar
    // has to be shown first.
    await vi.waitFor(() => expect(document.querySelector('.speechbar-container.is-hidden')).toBeNull());
    await TestBed.inject(RecordingUserInterfaceService).hideTextAreaAsync({ force: true });
    const favorites = TestBed.inject(RecordingFavoritesService);
    favorites.favorites$.next({ corti: 'TEXT_BLOCKS' });
    await settleAsync();
    // 147 + 50 = 197 for the outer part, and 3 px less for the inner one.
    expect(rectOf('.speechbar-outer-container')).toEqual({ x: 762, y: 343, width: 197, height: 92 });
    expect(rectOf('.speechbar-inner-container')).toEqual({ x: 763, y: 344, width: 194, height: 89 });
    expect(rectOf('td-speechbar-expand-button')).toMatchObject({ x: 762, width: 195 });
    // 82 px from the inner container's right edge and 10 px from its bottom; the others keep their corners.
    const inner = document.querySelector('.speechbar-inner-container')!.getBoundingClientRect();
    const favorite = document.querySelector('.favorite-button')!.getBoundingClientRect();
    expect([inner.right - favorite.right, inner.bottom - favorite.bottom]).toEqual([82, 10]);
    const close = document.querySelector('td-speechbar-close-button button')!.getBoundingClientRect();
    expect([inner.right - close.right, close.top - inner.top]).toEqual([13, 4]);
    // The favourite button is not hidden under another control.
    const centre = document.elementFromPoint(favorite.x + 15, favorite.y + 15);
    // The probe point lies 15 px inside the button's corner. A control on top would be found
    // instead, and closest would then give null.
    expect(centre?.closest('.favorite-button')).not.toBeNull();

    // Another model has no favourite: the bar narrows again.
    TestBed.inject(RecordingStateService).speechRecognitionModel$.next(SpeechRecognitionModel.Dragon);
    // The key is present but its value is undefined, which has to count as no favourite.
    favorites.favorites$.next({ corti: 'TEXT_BLOCKS', dragon: undefined });
    await settleAsync();
    expect(rectOf('.speechbar-outer-container').width).toBe(147);
    expect(rectOf('td-speechbar-expand-button').width).toBe(145);
    expect(document.querySelector('.favorite-button')).toBeNull();
  });

  it('shows the anchor button over the bar while the box is hidden and the setting is on; a click toggles only while anchoring is possible', async () => {
    bed = await createSpeechbarAsync();
    const layout = TestBed.inject(RecordingUserInterfaceService);
    const anchored = TestBed.inject(RecordingStateService).isSpeechFocusAnchored$;
    // Looked up anew at each use, so the checks see the element that is on the page at that
    // moment.
    const host = () => document.querySelector<HTMLElement>('td-speechbar-anchor-button')!;
    const button = () => host().querySelector<HTMLButtonElement>('button')!;
    layout.showAnchorButtonSetting$.next(true);
    await settleAsync();
    // The element stays on the page while not shown; its scale of 0 makes the measured width 0.
    expect(host().getBoundingClientRect().width).toBe(0);

    await layout.hideTextAreaAsync({ force: true });
    await settleAsync();
    // 52 px right of and 5 px above the origin: 710 + 52 = 762 and 340 - 5 = 335.
    expect(rectOf('td-speechbar-anchor-button button')).toMatchObject({ x: 762, y: 335, width: 30, height: 30 });
    // The button's centre, 762 + 15 and 335 + 15. The bar lies there too, so this checks the
    // stacking order.
    expect(document.elementFromPoint(777, 350)?.closest('td-speechbar-anchor-button')).not.toBeNull();
    // Not supported by the focused field: shown as forbidden, and a click does nothing.
    expect(getComputedStyle(button()).cursor).toBe('not-allowed');
    // The native button is enabled here, so the click does arrive; it is the availability check in
    // the callback that drops it.
    button().click();
    await frames();
    expect(bed.speechFocus.toggleSpeechFocusAsync).not.toHaveBeenCalled();

    bed.focusedControl.isAnchorSpeechFocusSupportedDebounced$.next(true);
    bed.focusedControl.tooltipTextResx$.next('SPEECHBAR_SPEECH_FOCUS_ANCHOR_SUPPORTED_TOOLTIP');
    await frames();
    await userEvent.hover(button());
    await vi.waitFor(() =>
      expect(document.querySelector('.mat-mdc-tooltip')?.textContent).toContain(
        'SPEECHBAR_SPEECH_FOCUS_ANCHOR_SUPPORTED_TOOLTIP',
      ),
    );
    button().click();
    // The metric is written after the toggle, so once it is there the toggle has finished.
    await vi.waitFor(() => expect(bed.metrics).toContain('speechbar:anchor-speech-focus-clicked'));
    expect(bed.speechFocus.toggleSpeechFocusAsync).toHaveBeenCalledOnce();

    // Anchored with the setting switched off: still shown, as active, but disabled.
    bed.focusedControl.isAnchorSpeechFocusSupportedDebounced$.next(false);
    // With support withdrawn just before, the anchor alone keeps the button available and shown.
    anchored.next(true);
    layout.showAnchorButtonSetting$.next(false);
    await settleAsync();
    expect(button().classList).toContain('is-active');
    expect(button().disabled).toBe(true);
    expect(host().getBoundingClientRect().width).toBe(30);
    anchored.next(false);
    await settleAsync();
    // Neither the setting nor an anchor is left to show the button.
    expect(host().getBoundingClientRect().width).toBe(0);
  });
});

describe('SpeechbarComponent on the host', () => {
  it('lets the mouse through over the bare page and catches it over the bar, telling the host only on a change', async () => {
    bed = await createSpeechbarAsync();
    bed.host.answer('backendUserInterface.isClickThroughDisabledAsync', false);
    let pointer = { x: 1500, y: 100 };
    // Given as a function, so that each request reads the current pointer; assigning the variable
    // moves the mouse.
    bed.host.answer('backendUserInterface.getScreenPointAsync', () => pointer);
    // The loop started by the page asked once already; a fresh start asks again.
    const clickThrough = TestBed.inject(ClickThroughService);
    clickThrough.stop();
    // Time for a round of the loop still under way to end before the state is reset.
    await new Promise((resolve) => setTimeout(resolve, 250));
    (clickThrough as unknown as { isDisabled?: boolean }).isDisabled = undefined;
    const calls = () =>
      bed.host.callsOf('backendUserInterface.setIgnoreMouseEventsAsync').map((call) => call.args[0] as boolean);
    // Calls made so far are cut off by this count, so the comparisons see only those after the
    // restart.
    const before = calls().length;
    await clickThrough.startAsync(mainWindowRoute);
    // True lets the mouse through. The start first catches the mouse, then finds the pointer at
    // 1500, 100 over the bare page.
    await vi.waitFor(() => expect(calls().slice(before)).toEqual([false, true]));
    // The bar's face, between the microphone button and the bar's own buttons.
    pointer = { x: 820, y: 400 };
    await vi.waitFor(() => expect(calls().slice(before)).toEqual([false, true, false]));
    pointer = { x: 835, y: 420 };
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The pointer moved but stayed on the bar, so even after 300 ms there is no further call.
    expect(calls().slice(before)).toEqual([false, true, false]);
    clickThrough.stop();
  });

  it('keeps the bar on screen when the displays change during a drag', async () => {
    bed = await createSpeechbarAsync();
    await frames();
    const inner = document.querySelector('.speechbar-inner-container')!;
    // The CDK ignores a mousedown with no pressed button or a detail of 0, taking it for a screen
    // reader's, so both are set. On release, buttons is 0.
    const init = (x: number, y: number, buttons: number) => ({
      bubbles: true,
      clientX: x,
      clientY: y,
      buttons,
      detail: 1,
    });
    inner.dispatchEvent(new MouseEvent('mousedown', init(800, 380, 1)));
    // Far enough from the press to pass the CDK's drag threshold, so the drag is running when the
    // displays change.
    document.dispatchEvent(new MouseEvent('mousemove', init(850, 420, 1)));
    await frames(1);
    bed.host.raise('DisplaysChanged');
    await frames(2);
    document.dispatchEvent(new MouseEvent('mousemove', init(3000, 2000, 1)));
    await frames(1);
    document.dispatchEvent(new MouseEvent('mouseup', init(3000, 2000, 0)));
    await frames();
    // Dropped past the bottom-right corner, it ends in that corner, whole.
    expect(TestBed.inject(RecordingUserInterfaceService).speechbarPosition$.value).toEqual({
      x: 1920 - 199,
      y: 1080 - 95,
    });
    await frames();
    const bar = document.querySelector('.speechbar-outer-container')!.getBoundingClientRect();
    // From the origin 1721, 985 the bar reaches 1721 + 52 + 147 = 1920 and 985 + 3 + 92 = 1080,
    // exactly the limits.
    expect(bar.right).toBeLessThanOrEqual(1920);
    expect(bar.bottom).toBeLessThanOrEqual(1080);
  });
});

describe('SpeechbarComponent window close', () => {
  // Sends a cancelable event by hand, which closes nothing, and tells whether the page held the
  // close back.
  const requestClose = () => {
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('ignores a close request just after a resume and asks before closing otherwise', async () => {
    // Date is faked as well, because the resume check compares clock times and has to move with
    // the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    bed = await createSpeechbarAsync();
    bed.host.raise('SystemResume');
    await vi.advanceTimersByTimeAsync(900);
    // 900 ms after the resume is within the 1000 ms limit: the close is held back without a
    // question.
    expect(requestClose()).toBe(true);
    // A question would open 100 ms after the request, so 200 ms are enough to show that none was
    // scheduled.
    await vi.advanceTimersByTimeAsync(200);
    expect(bed.confirms).toEqual([]);

    // Now 1100 ms after the resume, the request takes the normal way: held back, with a question
    // to follow.
    expect(requestClose()).toBe(true);
    // The answer is queued before the timer that opens the question runs.
    bed.confirmAnswers.push(true);
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(bed.host.callsOf('backendUserInterface.exitAppAsync')).toHaveLength(1));
    expect(bed.confirms[0]).toEqual(
      expect.arrayContaining(['CONFIRM_EXIT_TITLE_DICTATION_BOX_EMPTY', 'CONFIRM_EXIT_MESSAGE_DICTATION_BOX_EMPTY']),
    );
    expect(bed.metrics).toContain('window-close:close-button-clicked');
    // Once confirmed, the unload that follows passes.
    expect(requestClose()).toBe(false);
  });
});
