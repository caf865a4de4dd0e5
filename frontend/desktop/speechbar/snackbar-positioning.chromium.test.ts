/*
 * Checks in a real browser where snackbars land, since the results depend on measured layout. The
 * tests cover the plain snackbar that follows the speechbar, the place computed for
 * second-generation snackbars, and the corner of an open dialog. Most tests first build a
 * speechbar through the shared helper, and the clean-up destroys it and removes the dialogs they
 * added. Expected pixel values rest on the 1920 × 1080 viewport set before each test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { METRICS_SERVICE, SnackbarService } from '@tavix/lib-core';

import { RecordingUserInterfaceService } from '../recording-ui/recording-user-interface.service';
import { SnackbarPositioningService, plainSnackbarContainerClass } from './snackbar-positioning.service';
import { TavixDesktopSnackbarService } from './tavix-desktop-snackbar.service';
import { createFakeHost } from '../testing/fake-host';
import { provideFakeHost } from '../testing/provide-fake-host';
import { createSpeechbarAsync, fullHdScreen, type SpeechbarTestBed } from './testing/speechbar-test-bed';

/**
 * Waits for a number of animation frames, so that layout and the observers' reactions to it have
 * taken place.
 */
const frames = async (count = 3) => {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};
const snackbarContainer = () => document.querySelector<HTMLElement>(`.${plainSnackbarContainerClass}`);

/**
 * Stays undefined in the test that runs without a speechbar, so the clean-up must allow for that.
 */
let bed: SpeechbarTestBed | undefined;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  await page.viewport(1920, 1080);
});

afterEach(() => {
  TestBed.inject(SnackbarService).dismiss();
  document.querySelectorAll('[data-test-dialog]').forEach((dialog) => dialog.remove());
  bed?.fixture.destroy();
  bed = undefined;
});

async function speechbarAsync(stored?: Parameters<typeof createSpeechbarAsync>[0]) {
  bed = await createSpeechbarAsync(stored);
  // The last argument merges these texts into the language's existing ones instead of replacing
  // them.
  TestBed.inject(TranslateService).setTranslation('en', { SAVED: 'Saved', 'mf-common.error.x': 'X failed' }, true);
  TestBed.inject(TranslateService).use('en');
  await frames();
  return bed;
}

describe('TavixDesktopSnackbarService below the speechbar', () => {
  it('hangs the plain snackbar under the attached box, right-aligned with the speechbar, and follows the speechbar', async () => {
    await speechbarAsync();
    await TestBed.inject(TavixDesktopSnackbarService).showSnackbarMessageBelowRecordingComponentAsync('SAVED', false);
    await vi.waitFor(() => expect(snackbarContainer()?.style.top).toBe('833px'));
    // Its margins are equal, so the visible box ends exactly at the union's right edge.
    expect(snackbarContainer()!.getBoundingClientRect().right).toBeCloseTo(1254, 0);

    // Moving the bar must bring out a new position, which takes the snackbar along: its top goes
    // from 833 to 593, 240 px up.
    TestBed.inject(RecordingUserInterfaceService).speechbarPosition$.next({ x: 100, y: 100 });
    await vi.waitFor(() => expect(snackbarContainer()?.style.top).toBe('593px'));
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('with dismiss-when-hidden %s, hiding the dictation box leaves %i snackbars', async (dismissWhenHidden, left) => {
    await speechbarAsync();
    await TestBed.inject(TavixDesktopSnackbarService).showSnackbarMessageBelowRecordingComponentAsync(
      'SAVED',
      false,
      dismissWhenHidden,
    );
    await vi.waitFor(() => expect(snackbarContainer()).not.toBeNull());
    await TestBed.inject(RecordingUserInterfaceService).hideTextAreaAsync({ force: true });
    // Leaves a dismissed snackbar time to go from the page, and one that should stay the time to
    // vanish wrongly.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelectorAll(`.${plainSnackbarContainerClass}`)).toHaveLength(left);
  });
});

describe('SnackbarPositioningService second-generation place', () => {
  // At y = 960 a snackbar below would end at 960 + 16 + 100 = 1076 plus the bar's height, past the
  // bottom edge. At x = 1700 the right side would need 2116 px and more, so the left is taken. On
  // a screen 640 px wide the left side would start at 100 - 400 - 16 = -316, which leaves only the
  // place above.
  it.each<[string, { x: number; y: number }, number, string | undefined]>([
    ['below the speechbar where it fits', { x: 100, y: 100 }, 1920, 'left top'],
    ['right of it near the bottom', { x: 100, y: 960 }, 1920, 'left bottom'],
    ['left of it near the bottom-right corner', { x: 1700, y: 960 }, 1920, 'right bottom'],
    ['above it where nothing else fits', { x: 100, y: 960 }, 640, 'left bottom'],
  ])('%s', async (_, speechbarPosition, screenWidth, my) => {
    await speechbarAsync({
      stored: { displayMode: 'hidden', speechbarPosition, displayArea: 1920 * 1080 },
      screens: [{ ...fullHdScreen, availWidth: screenWidth }],
    });
    const position = await TestBed.inject(SnackbarPositioningService).getSnackbarPositionAsync();
    // Two of the cases share 'left bottom', so the offsets below tell them apart. To the left, the
    // gap and the union's overhang add up: -16 - 52 = -68.
    expect(position?.my).toBe(my);
    // Near the bottom the reference (the bar) ends 15 px above the union, and starts 52 px right of it.
    if (screenWidth === 640) expect(position).toMatchObject({ at: 'left top', offset: '-52 -16' });
    else if (my === 'right bottom') expect(position).toMatchObject({ at: 'left bottom', offset: '-68 15' });
    else if (my === 'left bottom') expect(position).toMatchObject({ at: 'right bottom', offset: '16 15' });
  });

  it('gives no place when the speechbar is not on the page', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideFakeHost(createFakeHost()),
        provideTranslateService(),
        { provide: METRICS_SERVICE, useValue: {} },
      ],
    });
    // With neither a reference element nor a speechbar position there is nothing to place a
    // snackbar against.
    expect(await TestBed.inject(SnackbarPositioningService).getSnackbarPositionAsync()).toBeUndefined();
  });
});

describe('SnackbarPositioningService in a dialog', () => {
  it('puts a snackbar shown while the dialog is open 12 px inside its bottom-right corner until the dialog closes', async () => {
    await speechbarAsync();
    const snackbars = TestBed.inject(SnackbarService);
    // The overlay container exists once anything has used it.
    await snackbars.showMessageAsync('SAVED');
    snackbars.dismiss();
    const overlay = document.querySelector('.cdk-overlay-container')!;
    const dialog = document.createElement('div');
    dialog.id = 'generalSettings';
    dialog.dataset['testDialog'] = '';
    dialog.style.cssText = 'position:fixed;left:300px;top:100px;width:850px;height:700px';
    overlay.append(dialog);
    const positioning = TestBed.inject(SnackbarPositioningService);
    // The overlay container and the dialog are looked up once, at this call, so both have to be on
    // the page by now.
    positioning.startObserveAndSetSnackbarPositionBelowDialog('generalSettings');

    await snackbars.showMessageAsync('mf-common.error.x');
    // The dialog's right edge is at 300 + 850 = 1150 and its bottom at 100 + 700 = 800, which
    // gives margins of 782 and 292 px.
    await vi.waitFor(() => expect(snackbarContainer()?.parentElement?.style.marginRight).toBe(`${1920 - 1150 + 12}px`));
    expect(snackbarContainer()!.parentElement!.style.marginBottom).toBe(`${1080 - 800 + 12}px`);

    positioning.stopObserving('generalSettings');
    snackbars.dismiss();
    // The old snackbar has to be gone first: the lookup takes the first match and could otherwise
    // return the one that still has the dialog's margins.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await snackbars.showMessageAsync('SAVED');
    await vi.waitFor(() => expect(snackbarContainer()).not.toBeNull());
    expect(snackbarContainer()!.parentElement!.style.marginRight).toBe('');
  });

  it('puts a snackbar into the corner of the latest of two open dialogs, and leaves it there', async () => {
    await speechbarAsync();
    const snackbars = TestBed.inject(SnackbarService);
    await snackbars.showMessageAsync('SAVED');
    snackbars.dismiss();
    await new Promise((resolve) => setTimeout(resolve, 300));
    const overlay = document.querySelector('.cdk-overlay-container')!;
    const positioning = TestBed.inject(SnackbarPositioningService);
    const open = (id: string, css: string) => {
      const dialog = document.createElement('div');
      dialog.id = id;
      dialog.dataset['testDialog'] = '';
      dialog.style.cssText = `position:fixed;${css}`;
      overlay.append(dialog);
      positioning.startObserveAndSetSnackbarPositionBelowDialog(id);
    };
    // The first dialog ends at 1300 and 900, the second at 1000 and 800, so the margins show which
    // one placed the snackbar: 632 and 192 px, or 932 and 292 px.
    open('vocabularyGrid', 'left:100px;top:100px;width:1200px;height:800px');
    open('vocabularyImport', 'left:400px;top:200px;width:600px;height:600px');
    // Counts the restyles of the snackbar's pane; a fight between the two dialogs is ended, not waited out.
    let restyles = 0;
    // Observer callbacks run as microtasks, so two dialogs answering each other would keep timers
    // and frames from running. At 200 restyles both are stopped, and the test can fail on its
    // count instead of hanging.
    const counter = new MutationObserver((records) => {
      restyles += records.length;
      if (restyles < 200) return;
      positioning.stopObserving('vocabularyGrid');
      positioning.stopObserving('vocabularyImport');
    });
    // Starts counting as soon as a snackbar is added. The margins are set on the snackbar's
    // parent, so that is the element to watch.
    const panes = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        const pane = node instanceof HTMLElement ? node.querySelector(`.${plainSnackbarContainerClass}`) : null;
        if (pane?.parentElement) counter.observe(pane.parentElement, { attributes: true, attributeFilter: ['style'] });
      }
    });
    panes.observe(overlay, { childList: true, subtree: true });

    await snackbars.showMessageAsync('mf-common.error.x');
    await vi.waitFor(() => expect(snackbarContainer()?.parentElement?.style.marginRight).toBe(`${1920 - 1000 + 12}px`));
    // Gives late rewrites a chance to happen before the margins and the count are checked.
    await frames(10);
    panes.disconnect();
    counter.disconnect();
    expect(snackbarContainer()!.parentElement!.style.marginBottom).toBe(`${1080 - 800 + 12}px`);
    // A few restyles are expected, from the overlay's own positioning and its correction.
    expect(restyles).toBeLessThan(10);
    positioning.stopObserving('vocabularyGrid');
    positioning.stopObserving('vocabularyImport');
  });
});
