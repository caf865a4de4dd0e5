/*
 * Runs the speechbar menu in a real browser against a test bed and checks its rows, layout,
 * actions, log-off and favourites. A helper builds the speechbar, sets the recording state and
 * clicks the profile button; the tests then read the rows from the document, because Material
 * renders the menu in an overlay outside the fixture. Metrics, saved microphones and favourite
 * writes are recorded by the bed and compared afterwards. The bed variable is shared, so each test
 * must create its own before using it.
 */
import { TestBed } from '@angular/core/testing';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  DICTATION_AUTO_TEXT_DIALOG,
  DICTATION_HELP_AND_SUPPORT,
  RecordingStateService,
  SpeechRecognitionModel,
  type RecordingState,
} from '@tavix/dictation';

import { RecordingFavoritesService } from '../favorites/recording-favorites.service';
import { GraphicsLibraryBaseUrlProvider } from '../../recording-ui/recording-user-interface.module';
import { NavigationWindowVisibleStateService } from '../../host-bridge/navigation-window-visible-state.service';
import { createSpeechbarAsync, framesAsync, type SpeechbarTestBed } from '../testing/speechbar-test-bed';
import { RecordingHamburgerMenuService } from './recording-hamburger-menu.service';
import { SPEECHBAR_LOG_VIEWER } from './speechbar-menu-seams';

let bed: SpeechbarTestBed;
/**
 * Shared by all tests, which is why its calls are cleared after each one; otherwise
 * toHaveBeenCalledOnce would also count earlier tests.
 */
const autoTexts = { showAutoTextGridDialogAsync: vi.fn(async () => undefined) };

afterEach(() => {
  autoTexts.showAutoTextGridDialogAsync.mockClear();
  // The optional chaining covers a first test that fails before any bed was created.
  bed?.fixture.destroy();
  // Overlay content lies outside the fixture's element, so it is emptied by hand. Rows left over
  // from one test would otherwise be found by the next test's document-wide queries.
  document.querySelectorAll('.cdk-overlay-container').forEach((overlay) => (overlay.innerHTML = ''));
});

/**
 * Any option left out falls back to a stopped recorder, no permanent error and the CortiSolo
 * model. The returned state service lets a test change the state while the menu is open.
 */
async function openMenuAsync(
  options: { state?: RecordingState; permanentError?: boolean; model?: SpeechRecognitionModel } = {},
) {
  bed = await createSpeechbarAsync({
    providers: [
      { provide: DICTATION_AUTO_TEXT_DIALOG, useValue: autoTexts },
      { provide: DICTATION_HELP_AND_SUPPORT, useValue: { openHelpAndSupportDialogAsync: async () => undefined } },
      { provide: SPEECHBAR_LOG_VIEWER, useValue: { showLogFileAsync: async () => undefined } },
      // The sound-level animation starts with a recording; without its library it stays still.
      { provide: GraphicsLibraryBaseUrlProvider, useValue: { getBaseUrl: () => `${location.origin}/no-such-folder` } },
    ],
  });
  const state = TestBed.inject(RecordingStateService);
  // The states are set before the click, so that the menu is already closed-proof for busy and
  // recording: these states close a menu when they arrive, not one opened later.
  state.recordingState$.next(options.state ?? 'stopped');
  state.hasPermanentError$.next(options.permanentError ?? false);
  state.speechRecognitionModel$.next(options.model ?? SpeechRecognitionModel.CortiSolo);
  (document.querySelector('td-speechbar-hamburger-menu .userprofile-button') as HTMLElement).click();
  await bed.fixture.whenStable();
  // Stability alone does not cover rendering, so some frames are awaited before the rows are read.
  await framesAsync();
  return state;
}

/** Each row's caption, with a "-" after it when the row is disabled. */
function rows(): string[] {
  // Document order is the display order, so comparing the array also checks the sequence. With a
  // disabled log-off row the entry reads "MENU_ITEM_LOGOFF -".
  return [...document.querySelectorAll('td-speechbar-hamburger-menu-entry .entry')].map(
    (entry) =>
      entry.querySelector('.caption')!.textContent!.trim() + ((entry as HTMLButtonElement).disabled ? ' -' : ''),
  );
}

/**
 * Expected for the default model. The Dragon case lists its own four captions, as it has no
 * replacement rules row.
 */
const cortiResources = [
  'CORTI_FAVORITE_VOICE_COMMANDS',
  'CORTI_FAVORITE_TEXT_BLOCKS',
  'CORTI_FAVORITE_FORMATTING',
  'CORTI_FAVORITE_VOCABULARY',
  'CORTI_FAVORITE_REPLACEMENT_RULES',
];

describe('SpeechbarHamburgerMenuComponent rows', () => {
  // Each case lists the complete menu, so an extra, missing or reordered row fails. The leading
  // empty string is the user row, whose caption is the user name. The microphone row is disabled
  // even when stopped, because the list of microphones is empty. A permanent error removes the
  // middle block and the settings, yet leaves log-off and quit enabled although the state is busy.
  it.each([
    {
      name: 'stopped',
      options: { state: 'stopped' as const },
      expected: [
        '',
        'MENU_ITEM_SPEECH_PROFILE',
        'SHOW_ANCHOR_BUTTON',
        'HIDE_DICTATION_BOX',
        'SELECT_MICROPHONE -',
        ...cortiResources,
        'ADMINISTRATION_TITLE_SETTINGS',
        'HELP_AND_SUPPORT',
        'MENU_ITEM_LOGOFF',
        'MENU_ITEM_SHOW_LOG',
        'MENU_ITEM_QUIT',
      ],
    },
    {
      name: 'recording',
      options: { state: 'recording' as const },
      expected: [
        '',
        'MENU_ITEM_SPEECH_PROFILE -',
        'SHOW_ANCHOR_BUTTON -',
        'HIDE_DICTATION_BOX -',
        'SELECT_MICROPHONE -',
        ...cortiResources,
        'ADMINISTRATION_TITLE_SETTINGS -',
        'HELP_AND_SUPPORT',
        'MENU_ITEM_LOGOFF -',
        'MENU_ITEM_SHOW_LOG',
        'MENU_ITEM_QUIT -',
      ],
    },
    {
      name: 'busy with a permanent error',
      options: { state: 'busy' as const, permanentError: true },
      expected: [
        '',
        'MENU_ITEM_SPEECH_PROFILE -',
        'HELP_AND_SUPPORT',
        'MENU_ITEM_LOGOFF',
        'MENU_ITEM_SHOW_LOG',
        'MENU_ITEM_QUIT',
      ],
    },
    {
      name: 'Dragon',
      options: { model: SpeechRecognitionModel.Dragon },
      expected: [
        '',
        'MENU_ITEM_SPEECH_PROFILE',
        'SHOW_ANCHOR_BUTTON',
        'HIDE_DICTATION_BOX',
        'SELECT_MICROPHONE -',
        'DRAGON_FAVORITE_VOICE_COMMANDS',
        'DRAGON_FAVORITE_TEXT_BLOCKS',
        'DRAGON_FAVORITE_FORMATTING',
        'DRAGON_FAVORITE_VOCABULARY',
        'ADMINISTRATION_TITLE_SETTINGS',
        'HELP_AND_SUPPORT',
        'MENU_ITEM_LOGOFF',
        'MENU_ITEM_SHOW_LOG',
        'MENU_ITEM_QUIT',
      ],
    },
  ])('shows and enables the rows while $name', async ({ options, expected }) => {
    await openMenuAsync(options);
    expect(rows()).toEqual(expected);
    expect(bed.metrics).toContain('speechbar:menu-button-clicked');
  });

  it('lays a row out 390 px wide, its caption from 64 px cut at 260 px, the star at 340 px', async () => {
    // Gives the page enough room that the panel is not squeezed below the row's fixed width.
    await page.viewport(1920, 1080);
    await openMenuAsync();
    const row = [...document.querySelectorAll<HTMLElement>('td-speechbar-hamburger-menu-entry .entry')].find((entry) =>
      entry.textContent!.includes('CORTI_FAVORITE_VOICE_COMMANDS'),
    )!;
    const caption = row.querySelector<HTMLElement>('.caption')!;
    // The caption is overwritten in the DOM to force an overflow, as the translation key may be
    // short enough to fit.
    caption.textContent = 'A caption far too long to stand in one menu row without being cut off at its end';
    // The panel grows in while it opens.
    await vi.waitFor(() => expect(row.getBoundingClientRect().width).toBe(390));
    const left = row.getBoundingClientRect().left;
    // 16 px of row padding plus 48 px of caption margin make 64. The caption then ends at 64 + 260
    // = 324 px, which leaves 16 px before the star at 340.
    expect(caption.getBoundingClientRect().left - left).toBe(64);
    expect(caption.getBoundingClientRect().width).toBe(260);
    // scrollWidth is the width of the full text, so a value above 260 proves that the text really
    // was cut.
    expect(caption.scrollWidth).toBeGreaterThan(260);
    expect(getComputedStyle(caption).textOverflow).toBe('ellipsis');
    expect(row.querySelector('.star')!.getBoundingClientRect().left - left).toBe(340);
  });

  it('closes the open menu when a recording starts', async () => {
    const state = await openMenuAsync();
    expect(rows().length).toBeGreaterThan(0);
    // Nothing is clicked here: the component's own subscription to the recording state has to
    // close the menu.
    state.recordingState$.next('recording');
    await vi.waitFor(() => expect(document.querySelector('.td-speechbar-menu')).toBeNull());
  });
});

describe('SpeechbarHamburgerMenuComponent actions', () => {
  it('writes the favourite metric, then opens the text blocks and writes the menu metric', async () => {
    await openMenuAsync();
    const row = [...document.querySelectorAll<HTMLElement>('td-speechbar-hamburger-menu-entry .entry')].find((entry) =>
      entry.textContent!.includes('CORTI_FAVORITE_TEXT_BLOCKS'),
    )!;
    row.click();
    // The menu metric is written last, after the dialog call has resolved, so waiting for it makes
    // the checks below stable.
    await vi.waitFor(() => expect(bed.metrics).toContain('menu:auto-text-opened'));
    expect(autoTexts.showAutoTextGridDialogAsync).toHaveBeenCalledOnce();
    // Only the last two entries are compared, because opening the menu has already written a
    // metric of its own.
    expect(bed.metrics.slice(-2)).toEqual(['speechbar:use-favorite_CortiSolo_TEXT_BLOCKS', 'menu:auto-text-opened']);
  });

  it('stores a chosen microphone and ignores one that is gone', async () => {
    bed = await createSpeechbarAsync();
    // Set on the bed after creation; the save looks the id up in this list at the time of the
    // call.
    bed.microphones.availableMicrophones = [{ value: 'm1', label: 'SpeechMike' }];
    // The component is found by element name and cast to the one method needed, so the test can
    // call it without opening the submenu.
    const menu = bed.fixture.debugElement.query((element) => element.name === 'td-speechbar-hamburger-menu')
      .componentInstance as { saveCurrentMicrophoneAsync(id: string): Promise<void> };
    // An unknown id returns early. The exact metric list at the end also proves that this first
    // call wrote none.
    await menu.saveCurrentMicrophoneAsync('gone');
    expect(bed.microphones.saved).toEqual([]);
    await menu.saveCurrentMicrophoneAsync('m1');
    expect(bed.microphones.saved).toEqual([{ name: 'SpeechMike', deviceId: 'm1' }]);
    expect(bed.metrics).toEqual(['menu:microphone-changed']);
  });
});

describe('RecordingHamburgerMenuService log-off', () => {
  it('signs out at once with an empty box, with the speechbar flag cleared during the sign-out', async () => {
    bed = await createSpeechbarAsync();
    const flag = TestBed.inject(NavigationWindowVisibleStateService);
    let flagDuringSignOut: boolean | undefined;
    // The flag is captured inside the mocked sign-out, as a check after the call could not tell
    // when it was cleared.
    bed.navigation.logoutAndNavigateToLoginAsync.mockImplementation(async () => {
      flagDuringSignOut = flag.isRecordingComponentShowing;
    });
    await TestBed.inject(RecordingHamburgerMenuService).onLogoffButtonClickedAsync();
    // An empty text box lets the log-off proceed without a question.
    expect(bed.confirms).toEqual([]);
    expect(bed.navigation.logoutAndNavigateToLoginAsync).toHaveBeenCalledWith('logoff-button-click');
    expect(flagDuringSignOut).toBe(false);
    expect(bed.metrics).toEqual(['menu:logout-clicked']);
  });

  it('sets the flag back when the sign-out fails, and refuses replacements under Dragon', async () => {
    bed = await createSpeechbarAsync();
    const flag = TestBed.inject(NavigationWindowVisibleStateService);
    bed.navigation.logoutAndNavigateToLoginAsync.mockRejectedValue(new Error('offline'));
    const menu = TestBed.inject(RecordingHamburgerMenuService);
    // The error has to come through to the caller as well as restoring the flag; the next line
    // checks the restored value.
    await expect(menu.onLogoffButtonClickedAsync()).rejects.toThrow('offline');
    expect(flag.isRecordingComponentShowing).toBe(true);

    // The same service instance is used on purpose: the model is read at the call, so the switch
    // counts at once.
    TestBed.inject(RecordingStateService).speechRecognitionModel$.next(SpeechRecognitionModel.Dragon);
    await expect(menu.onReplacementRuleButtonClickedAsync()).rejects.toThrow(
      'Text replacements are not available on dragon',
    );
  });
});

describe('Favourite star and button', () => {
  it('stars a row without running it, shows the button, which opens the dialog and is disabled on a permanent error', async () => {
    const state = await openMenuAsync();
    await TestBed.inject(RecordingFavoritesService).initializeAsync();
    // A function and not a stored element, so the row is looked up in the document when it is
    // needed.
    const star = () =>
      [...document.querySelectorAll<HTMLElement>('td-speechbar-hamburger-menu-entry')]
        .find((entry) => entry.textContent!.includes('CORTI_FAVORITE_TEXT_BLOCKS'))!
        .querySelector<HTMLElement>('.star')!;
    star().click();
    // The favourite button only appears once a favourite is set, so its presence marks the end of
    // the toggle.
    await vi.waitFor(() => expect(document.querySelector('.favorite-button')).not.toBeNull());
    expect(bed.favoritesPuts).toEqual([['7', undefined, 'TEXT_BLOCKS']]);
    // Proves that the star's click did not bubble up to the row's button.
    expect(autoTexts.showAutoTextGridDialogAsync).not.toHaveBeenCalled();

    document.querySelector<HTMLElement>('.favorite-button')!.click();
    // One call in total: the star added none, and the button ran the same action as the row would.
    await vi.waitFor(() => expect(autoTexts.showAutoTextGridDialogAsync).toHaveBeenCalledOnce());
    state.hasPermanentError$.next(true);
    await vi.waitFor(() => expect(document.querySelector<HTMLButtonElement>('.favorite-button')!.disabled).toBe(true));
  });
});
