/*
 * Tests the placeholder login page against a fake host bridge. A test builds a bridge object from
 * small factories, and `renderStatusAsync` provides it, waits for app start and for the component
 * to settle, and returns what the status line shows. The first group covers the connection result
 * and the window calls; the second covers which texts are requested and what appears when there
 * are none. Both rely on the texts being loaded before the component is created.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import type { BackendConfiguration, DisplayLanguage } from '@tavix/shared';

import { PAGE_BRIDGE, type PageBridge } from '../host-bridge/page-bridge';
import { provideHostBridgeTranslations } from '../host-bridge/provide-host-bridge-translations';
import { LoginPlaceholderComponent } from './login-placeholder.component';

/**
 * Covers just the two status texts, which are what the tests look for.
 */
const germanTexts = {
  HOST_BRIDGE_CONNECTED: 'Mit dem Host verbunden',
  HOST_BRIDGE_NOT_CONNECTED: 'Nicht mit dem Host verbunden',
};

/**
 * The texts are returned whatever language is asked for, so a test that cares about the language
 * must check the recorded calls, as the 'host texts' group does.
 */
function localizationAnswering(displayLanguage: string, texts: Record<string, string> = germanTexts) {
  return {
    getDefaultDisplayLanguageAsync: vi.fn(async () => displayLanguage as DisplayLanguage),
    getLocalizationsAsync: vi.fn(async (_language: string) => texts),
  };
}

// The host hands the configuration file on unchecked, so answers of any shape must be handled.
function configurationAnswering(answer: () => Promise<unknown>): BackendConfiguration {
  // The cast lets a test answer with a wrong shape, such as a port given as text, which the
  // declared type would refuse.
  return {
    getTavixDesktopConfigurationAsync: answer as BackendConfiguration['getTavixDesktopConfigurationAsync'],
    // Rejects so that a start which began to depend on this request would not get a usable answer.
    getTavixDesktopBridgeConfigurationAsync: () => Promise.reject(new Error('not used at start')),
  };
}

/**
 * The usual good answer: `configurationWithPort(48123)` resolves to an object whose
 * `internalServerPort` is the number 48123.
 */
const configurationWithPort = (port: number) => configurationAnswering(async () => ({ internalServerPort: port }));

/**
 * Renders the component with the given bridge and reads the status line back from the DOM. The
 * steps must keep their order: providers first, then the initializers, then the component.
 */
async function renderStatusAsync(bridge: PageBridge): Promise<{ state: string | null; text: string; detail: string }> {
  TestBed.configureTestingModule({
    providers: [provideHostBridgeTranslations(), { provide: PAGE_BRIDGE, useValue: bridge }],
  });
  // Waits for the app initializers, so the host texts have been loaded, or have failed to load,
  // before the template translates its keys.
  await TestBed.inject(ApplicationInitStatus).donePromise;
  const fixture = TestBed.createComponent(LoginPlaceholderComponent);
  // The component runs its connection as a pending task, so the fixture is not stable until the
  // host's answer has been handled.
  await fixture.whenStable();
  const status = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="bridge-status"]');
  // The pending state renders no status line, so a missing element means that neither result was
  // reached.
  if (!status) {
    throw new Error('no bridge status shown');
  }
  return {
    state: status.getAttribute('data-state'),
    text: status.textContent ?? '',
    detail: status.querySelector('[data-testid="bridge-detail"]')?.textContent ?? '',
  };
}

describe('LoginPlaceholderComponent', () => {
  it('shows the connected text and the configured port when the host answers', async () => {
    const status = await renderStatusAsync({
      backendConfiguration: configurationWithPort(48123),
      backendLocalization: localizationAnswering('de-CH'),
    });

    // The port travels from the fake configuration through the status signal into the detail
    // element: the number 48123 becomes the text '48123'.
    expect(status.state).toBe('connected');
    expect(status.text).toContain('Mit dem Host verbunden');
    expect(status.detail).toBe('48123');
  });

  it('shows the main window, which the host opens hidden, and then closes the splash window', async () => {
    // Both fakes write to the same list, which lets the test compare the order across two methods.
    const calls: string[] = [];
    const userInterface = {
      openWindowAsync: vi.fn(async (route: string) => void calls.push(`open ${route}`)),
      closeWindowAsync: vi.fn(async (route: string) => void calls.push(`close ${route}`)),
    };

    await renderStatusAsync({
      backendConfiguration: configurationWithPort(48123),
      backendUserInterface: userInterface as unknown as PageBridge['backendUserInterface'],
    });

    // Exact equality also rules out repeated calls and calls for other routes.
    expect(calls).toEqual(['open login', 'close splash-screen']);
  });

  it('stays connected, with a warning, when the host cannot show the main window', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No `closeWindowAsync` is needed, because the rejected open call ends the sequence before the
    // splash window is closed.
    const userInterface = { openWindowAsync: vi.fn(async () => Promise.reject(new Error('window gone'))) };

    const status = await renderStatusAsync({
      backendConfiguration: configurationWithPort(48123),
      backendUserInterface: userInterface as unknown as PageBridge['backendUserInterface'],
    });

    expect(status.state).toBe('connected');
    // The window warning has its own wording, distinct from the one for a failed connection, and
    // the status remains connected.
    expect(warn).toHaveBeenCalledWith('cannot show the main window: window gone');
  });

  // The rows take different ways into the failed state: no object to ask, a rejection with an
  // Error, a rejection with a plain string, and an answer whose port has the wrong type. In the
  // last row '48123' is text, so it is refused although it looks like a port.
  it.each([
    { case: 'the configuration object is missing', bridge: {}, message: 'backendConfiguration is missing' },
    {
      case: 'the host refuses the request',
      bridge: { backendConfiguration: configurationAnswering(() => Promise.reject(new Error('sender refused'))) },
      message: 'sender refused',
    },
    {
      case: 'the request fails with a bare text',
      bridge: { backendConfiguration: configurationAnswering(() => Promise.reject('channel closed')) },
      message: 'channel closed',
    },
    {
      case: 'the configured port is not a number',
      bridge: { backendConfiguration: configurationAnswering(async () => ({ internalServerPort: '48123' })) },
      message: 'no internalServerPort',
    },
  ] satisfies { case: string; bridge: PageBridge; message: string }[])(
    'shows the failure and its message when $case',
    async ({ bridge, message }) => {
      // Must be in place before rendering, since the warning is written while the component
      // connects.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      // The localisation is added to the row's bridge so that the German failure text can be
      // checked; without it the resource key would be shown.
      const status = await renderStatusAsync({ ...bridge, backendLocalization: localizationAnswering('de-CH') });

      expect(status.state).toBe('failed');
      expect(status.text).toContain('Nicht mit dem Host verbunden');
      // Rows hold a fragment of the message: 'no internalServerPort' is found inside 'The host
      // configuration has no internalServerPort.'.
      expect(status.detail).toContain(message);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(message));
    },
  );
});

describe('host texts', () => {
  it.each([
    { displayLanguage: 'fr-FR', language: 'fr' },
    { displayLanguage: 'it-IT', language: 'it' },
  ])(
    'asks the host for $language texts when its display language is $displayLanguage',
    async ({ displayLanguage, language }) => {
      // The language is written into the text itself, so the page shows which answer it received.
      const localization = localizationAnswering(displayLanguage, { HOST_BRIDGE_CONNECTED: `connected (${language})` });

      const status = await renderStatusAsync({
        backendConfiguration: configurationWithPort(1),
        backendLocalization: localization,
      });

      // Compares the whole call list: one call with one argument, 'fr' for 'fr-FR'. A second
      // request for a fallback language would fail here.
      expect(localization.getLocalizationsAsync.mock.calls).toEqual([[language]]);
      expect(status.text).toContain(`connected (${language})`);
    },
  );

  it('shows the resource keys when the page runs without the localisation object', async () => {
    const status = await renderStatusAsync({ backendConfiguration: configurationWithPort(1) });

    // The translate pipe returns the key itself when it has no text for it.
    expect(status.text).toContain('HOST_BRIDGE_CONNECTED');
  });

  it('still starts, showing the resource keys, when the host cannot deliver the texts', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const localization = localizationAnswering('de-CH');
    // Only the texts fail; the display language is still answered, so the failure happens in the
    // second request.
    localization.getLocalizationsAsync.mockRejectedValue(new Error('no resources'));

    const status = await renderStatusAsync({
      backendConfiguration: configurationWithPort(1),
      backendLocalization: localization,
    });

    // Missing texts must not block the start or count as a failed connection.
    expect(status.state).toBe('connected');
    expect(status.text).toContain('HOST_BRIDGE_CONNECTED');
    expect(warn).toHaveBeenCalled();
  });
});
