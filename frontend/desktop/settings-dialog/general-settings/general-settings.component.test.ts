/*
 * Runs the general settings page against a fake server and a fake desktop host, covering the font
 * and size lists, the delayed auto-save, the reset and fonts missing on this computer. openAsync
 * builds both fakes and opens the page; the fake server keeps the last posted settings, so later
 * loads see them. The waits matter: 150 ms is long enough for the 100 ms save delay to run out, 50
 * ms is not.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AnonymousOptionsProvider } from '@tavix/lib-core';

import { silenceConsole } from '../../../lib-core/testing/silence-console';
import { setUpSettingsPage, settleAsync, type SettingsPageTestBed } from '../testing/settings-page-test-bed';
import { GeneralSettingsComponent } from './general-settings.component';

const path = '/desktop-api/v1/7/desktop-settings/general';
const stored = {
  alwaysShowAppInForeground: true,
  showVoiceCommandRecognizedSnackbar: true,
  anchorSpeechFocusWhenRecordingIsStarted: false,
  unsupportedTextControlBehavior: 1,
  clearTextAfterTransfer: false,
  copyToClipboardAfterTransfer: false,
  transferTextAfterRecordingStopped: false,
  showAnchorButton: true,
  fontSize: '11pt',
  font: 'Roboto',
  cultureCode: 'en',
};
/**
 * Differs from the stored settings in three fields, so a reset visibly changes the form; the font
 * is the same in both.
 */
const defaults = { ...stored, alwaysShowAppInForeground: false, fontSize: '14pt', cultureCode: 'de-CH' };

let bed: SettingsPageTestBed;
let fixture: ComponentFixture<GeneralSettingsComponent>;
let page: GeneralSettingsComponent;

/**
 * The fonts argument is the host's answer to the font request, or a $fail object to make that
 * request fail. Errors given to Angular's ErrorHandler are collected in the errors array, and the
 * last argument sets the stored and the default font separately.
 */
async function openAsync(
  fonts: unknown = ['Roboto', 'DejaVu Sans'],
  errors: unknown[] = [],
  { storedFont = stored.font, defaultFont = defaults.font } = {},
): Promise<void> {
  bed = setUpSettingsPage({
    host: { answers: { 'backendFonts.getFontsAsync': fonts } },
    providers: [
      {
        provide: AnonymousOptionsProvider,
        useValue: { options: { supportedCultures: ['en', 'de-CH', 'fr-CH', 'it-CH'], defaultCulture: 'en' } },
      },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
    ],
  });
  let server: object = { ...stored, font: storedFont };
  bed.server.on(`GET ${path}`, () => ({ body: server }));
  // The comma expression stores the posted body and answers with an empty response.
  bed.server.on(`POST ${path}`, (request) => ((server = request.body as object), {}));
  bed.server.on(`GET ${path}/default`, { body: { ...defaults, font: defaultFont } });
  // The reset changes what later GETs return and also sends the defaults back, as the page fills
  // its form from the reset's own answer.
  bed.server.on(`POST ${path}/reset`, () => ((server = { ...defaults }), { body: defaults }));
  fixture = TestBed.createComponent(GeneralSettingsComponent);
  page = fixture.componentInstance;
  await settleAsync(fixture, 10);
}

beforeEach(() => silenceConsole(['debug', 'info']));
afterEach(async () => {
  fixture?.destroy();
  // A change still waiting is saved on close; let that save end before the injector goes.
  await new Promise((resolve) => setTimeout(resolve, 20));
});

describe('the general settings page', () => {
  it("offers the host's fonts and the 15 sizes from 10pt to 51pt, 11pt once", async () => {
    await openAsync();
    expect(page.fonts.map((font) => font.value)).toEqual(['Roboto', 'DejaVu Sans']);
    const sizes = page.fontSizes.map((size) => size.value);
    expect(sizes).toHaveLength(15);
    expect([sizes[0], sizes.at(-1), sizes.filter((size) => size === '11pt').length]).toEqual(['10pt', '51pt', 1]);
    expect(page.form.value).toEqual(stored);
  });

  it('saves a change on the server and reloads the current user', async () => {
    await openAsync();
    // The first value after opening is saved once, whatever it is.
    await settleAsync(fixture, 150);
    // Posts made so far are left out of the comparison, so the save that follows opening does not
    // count.
    const before = bed.server.posts(path).length;
    page.form.patchValue({ fontSize: '16pt' });
    // Shorter than the save delay, so the change to 18pt restarts the wait and 16pt is never
    // posted on its own.
    await settleAsync(fixture, 50);
    page.form.patchValue({ fontSize: '18pt' });
    await settleAsync(fixture, 150);
    const posts = bed.server.posts(path).slice(before) as { fontSize: string }[];
    expect(posts.map((post) => post.fontSize)).toEqual(['18pt']);
    expect(bed.userReloads).toBeGreaterThanOrEqual(1);
    expect(bed.snackbars).toEqual([]);
  });

  it('resets after a Yes: posts the reset, shows the defaults and enables the reset button no more', async () => {
    await openAsync();
    await settleAsync(fixture, 150);
    // Not awaited yet: the call waits for the dialog's answer, which is given on the next line.
    // Awaiting it here would block the test.
    const reset = page.processResetToDefaultAsync();
    bed.confirmReset.next(true);
    await reset;
    await settleAsync(fixture, 150);
    // Exactly one reset request; the page's ordinary saves go to the path without /reset and are
    // not counted.
    expect(bed.server.requests.filter((request) => request.path === `${path}/reset`)).toHaveLength(1);
    expect(page.form.value).toEqual(defaults);
    expect(page.generalSettingsService.canResetToDefaultSettings).toBe(false);
    expect(bed.metrics).toContain('settings-general:reset-button-clicked');
    const button = fixture.nativeElement.querySelector('.td-settings-reset-button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });

  it('keeps a stored font that this computer lacks', async () => {
    await openAsync(['DejaVu Sans']);
    // The host offers only DejaVu Sans, yet the form keeps the stored name instead of switching to
    // an installed font.
    expect(page.form.value.font).toBe('Roboto');
  });

  it.each([
    { font: 'Arial', defaultFont: 'Arial', offered: true },
    { font: 'Comic Neue', defaultFont: 'Arial', offered: false },
  ])(
    "a stored font missing here: $font, the server's default being $defaultFont, is offered: $offered",
    async ({ font, defaultFont, offered }) => {
      await openAsync(['Roboto', 'DejaVu Sans'], [], { storedFont: font, defaultFont });
      await settleAsync(fixture, 5);
      // The server's default is an entry of its own; any other missing font still says it is gone.
      expect(page.fonts.map((option) => option.value)).toEqual(['Roboto', 'DejaVu Sans', defaultFont]);
      const field = fixture.nativeElement.querySelector('[controlName="font"]') as HTMLElement;
      expect(field.querySelector('mat-error') !== null).toBe(!offered);
      expect(field.textContent).toContain(offered ? font : `??? ${font}`);
    },
  );

  it('fills and saves nothing when the font list cannot be fetched', async () => {
    const errors: unknown[] = [];
    // The host rejects the font request before any settings have been asked for.
    await openAsync({ $fail: 'no fontconfig' }, errors);
    await settleAsync(fixture, 150);
    // Checked after the save delay has passed, so this rules out a late auto-save as well as the
    // initial load.
    expect(bed.server.requests).toEqual([]);
    expect(page.isInitialized).toBe(false);
    // The failure reaches the ErrorHandler once instead of ending as an unhandled rejection.
    expect(errors).toHaveLength(1);
  });
});
