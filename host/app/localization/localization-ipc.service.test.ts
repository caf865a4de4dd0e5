/*
 * Runs the two localization channels end to end: a fake shell with a Swiss German locale, a
 * service loaded from the repository's own resource files, and the registry that joins the two.
 * Each test invokes a channel as the page's frame would and checks the answer.
 */
import { fileURLToPath } from 'node:url';

import { beforeEach, describe, expect, it, vi } from 'vitest';

import { IpcHandlerRegistry } from '../../lib-core/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { LocalizationIpcService } from './localization-ipc.service.js';
import { LocalizationService } from './localization.service.js';

const repositoryRoot = fileURLToPath(new URL('../../../', import.meta.url));
const pageFrame = { senderFrame: { url: 'http://localhost:4300/index.html' } };
/**
 * A call without a frame gives undefined here, which equals no URL, so it is refused.
 */
const trustPageFrame = {
  isValidUrlForIpcCallback: (frame: { url: string } | null | undefined) => frame?.url === pageFrame.senderFrame.url,
};

describe('LocalizationIpcService', () => {
  let shell: FakeDesktopShell;

  beforeEach(async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    shell = new FakeDesktopShell({ locale: 'de-CH' });
    const localizationService = new LocalizationService(shell);
    await localizationService.preloadCurrentLocalizationsAsync(repositoryRoot, ['tavix-desktop', 'tavix', 'lib-core']);
    // Needed before any channel is used: the default display language throws until this has run,
    // and the fallback for unknown codes reads it.
    localizationService.setLanguageFromAppLocale();
    new IpcHandlerRegistry(shell).registerHandlers(
      trustPageFrame,
      new LocalizationIpcService(localizationService).handlers(),
    );
  });

  it('answers the default display language', async () => {
    await expect(shell.ipc.invokeAsync('get-default-display-language', pageFrame)).resolves.toBe('de-CH');
  });

  it('answers the dictionary of a stored code, else that of the default display language', async () => {
    const french = (await shell.ipc.invokeAsync('get-localizations', pageFrame, 'fr')) as Record<string, string>;
    const swissFrench = (await shell.ipc.invokeAsync('get-localizations', pageFrame, 'fr-CH')) as Record<
      string,
      string
    >;

    expect(french['CANCEL']).toBe('Annuler');
    expect(french['LOGIN']).toBe('Connexion');
    // The lookup never shortens "fr-CH" to "fr", so the German dictionary of the default "de-CH"
    // answers.
    expect(swissFrench['CANCEL']).toBe('Abbrechen');
  });
});
