import { ChangeDetectionStrategy, Component, ErrorHandler, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LoginBackgroundImageService } from '@tavix/admin';
import { MfIconRegistry, ORGANIZATION_LOGO_SERVICE, registerSvgIcons } from '@tavix/lib-core';
import { configureDialogTestBed, overlay, settleAsync } from '../../lib-core/testing/dialog-test-bed';

import { LoginSettingsService } from '../server-address/login-settings.service';
import { IS_DEVELOPMENT_PAGE, ServerEnvironment } from '../server-address/server-environment';
import { TavixDesktopOptionsService } from '../server-address/tavix-desktop-options.service';
import { createFakeHost, type FakeHostSetup } from '../testing/fake-host';
import { provideFakeHost } from '../testing/provide-fake-host';
import {
  DesktopAppUpdateCheckService,
  type DesktopAppUpdateViewState,
} from '../update-check/desktop-app-update-check.service';
import { LoginComponent } from './login.component';
import { LoginPageComponent } from './login-page.component';

@Component({
  selector: 'mf-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p data-testid="sign-in-form">{{ defaultUsername }}</p>`,
})
class SignInFormStandInComponent {
  @Input() defaultUsername = '';
  @Input() headlineMarginBottom?: string;
}

const windowSteps = [
  'backendUserInterface.openWindowAsync',
  'backendUserInterface.closeWindowAsync',
  'backendUserInterface.fixWindowScaleAsync',
  'backendUserInterface.setIgnoreMouseEventsAsync',
  'backendUserInterface.setIsAlwaysOnTopAsync',
];

async function renderAsync(
  setup: FakeHostSetup = {},
  viewState: DesktopAppUpdateViewState = 'hidden',
  isDevelopmentPage = false,
) {
  const host = createFakeHost({
    ...setup,
    answers: { 'backendLocaleCountry.getLocaleCountryCodeAsync': 'CH', ...setup.answers },
  });
  const updateEnvironment = vi.fn();
  const viewState$ = new BehaviorSubject<DesktopAppUpdateViewState>(viewState);
  TestBed.overrideComponent(LoginPageComponent, {
    remove: { imports: [LoginComponent] },
    add: { imports: [SignInFormStandInComponent] },
  });
  configureDialogTestBed({}, [
    provideFakeHost(host),
    { provide: TavixDesktopOptionsService, useValue: { updateEnvironment } },
    { provide: IS_DEVELOPMENT_PAGE, useValue: isDevelopmentPage },
    { provide: DesktopAppUpdateCheckService, useValue: { viewState$ } },
    { provide: LoginBackgroundImageService, useValue: { getBackgroundImageFileUrl: () => './assets/day.jpg' } },
    { provide: ORGANIZATION_LOGO_SERVICE, useValue: { getOrganizationLogoAsync: async () => 'assets/Logo_Tavix.svg' } },
  ]);
  await registerSvgIcons(TestBed.inject(MfIconRegistry))();
  await TestBed.inject(LoginSettingsService).initializeAsync();
  const fixture = TestBed.createComponent(LoginPageComponent);
  fixture.autoDetectChanges();
  await settleAsync();
  const page = fixture.nativeElement as HTMLElement;
  return { host, fixture, page, updateEnvironment, viewState$ };
}

const regionLabel = (page: HTMLElement) => page.querySelector('[data-testid="selected-environment"]')?.textContent;

async function openRegionDialogAsync(page: HTMLElement) {
  page.querySelector<HTMLButtonElement>('[data-testid="region-button"]')!.click();
  await settleAsync();
  return overlay();
}

afterEach(() => vi.restoreAllMocks());

describe('the login page', () => {
  it('shows the main window, closes the splash and resets the window, in this order, before the card shows', async () => {
    let cardShownAtLastStep: boolean | undefined;
    const { host, page } = await renderAsync({
      answers: {
        'backendUserInterface.setIsAlwaysOnTopAsync': () => {
          cardShownAtLastStep = document.querySelector('td-startup-container') !== null;
        },
      },
    });

    expect(cardShownAtLastStep).toBe(false);
    expect(page.querySelector('[data-testid="sign-in-form"]')).not.toBeNull();

    const calls = host.callsOf().filter((call) => call.name.startsWith('backendUserInterface.'));
    expect(calls.map((call) => call.name)).toEqual([
      windowSteps[0],
      windowSteps[1],
      windowSteps[2],
      windowSteps[3],
      windowSteps[4],
    ]);
    expect(calls.map((call) => call.args)).toEqual([
      ['login', {}],
      ['splash-screen'],
      ['login'],
      [false, 'login'],
      ['login', false],
    ]);
  });

  it('still shows the card when a window step fails, and hands the failure to the error handler', async () => {
    const handleError = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: { handleError } }] });

    const { page } = await renderAsync({ answers: { 'backendUserInterface.fixWindowScaleAsync': { $fail: 'gone' } } });

    expect(page.querySelector('[data-testid="sign-in-form"]')).not.toBeNull();
    expect(handleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'gone' }));
  });

  it('switches the server address to the stored one and hands the stored user name to the form', async () => {
    const { page, updateEnvironment } = await renderAsync({
      settings: { 'login-settings': { environment: 'https://tavix.example', username: 'author@tavix.test' } },
    });

    expect(updateEnvironment).toHaveBeenCalledWith('https://tavix.example');
    expect(page.querySelector('[data-testid="sign-in-form"]')?.textContent).toBe('author@tavix.test');
    expect(regionLabel(page)).toBe('ENVIRONMENT_CUSTOM');
  });

  it.each(['update-available', 'installing'] as const)(
    'shows the update view and hides the region button, keeping its space, while the update is %s',
    async (state) => {
      const { page } = await renderAsync({}, state);

      expect(page.querySelector('[data-testid="sign-in-form"]')).toBeNull();
      const region = page.querySelector('[data-testid="region-button"]')!;
      expect(region.classList).toContain('td-startup-region-hidden');
      expect(
        page.querySelector(`td-desktop-app-update-${state === 'installing' ? 'installing' : 'available'}-content`),
      ).not.toBeNull();
    },
  );

  it('ends the application with its close button', async () => {
    const { host, page } = await renderAsync();

    page.querySelector<HTMLButtonElement>('[data-testid="close-button"]')!.click();
    await settleAsync();

    expect(host.callsOf('backendUserInterface.exitAppAsync')).toHaveLength(1);
  });
});

describe('the region dialog', () => {
  it('shows Germany for a German system with nothing stored, and Custom with its address in the dialog', async () => {
    const { page } = await renderAsync({ answers: { 'backendLocaleCountry.getLocaleCountryCodeAsync': 'DE' } });
    expect(regionLabel(page)).toBe('ENVIRONMENT_GERMANY');

    const dialog = await openRegionDialogAsync(page);

    expect(dialog.querySelector('mat-select')?.textContent).toContain('ENVIRONMENT_CUSTOM');
    expect(dialog.querySelector<HTMLInputElement>('[controlName="customEnvironment"] input')!.value).toBe(
      ServerEnvironment.Germany,
    );
  });

  it('labels a stored development address "DEV PC" but offers it only as a custom address without the developer menu', async () => {
    const { page } = await renderAsync({ settings: { 'login-settings': { environment: 'https://localhost' } } });
    expect(regionLabel(page)).toBe('ENVIRONMENT_DEVELOPMENT');

    const dialog = await openRegionDialogAsync(page);

    expect(dialog.querySelector<HTMLInputElement>('[controlName="customEnvironment"] input')!.value).toBe(
      'https://localhost',
    );
  });

  it('stores a custom address picked instead of the offered region', async () => {
    const { host, page } = await renderAsync({
      settings: { 'login-settings': { environment: ServerEnvironment.Switzerland } },
    });
    const dialog = await openRegionDialogAsync(page);
    expect(dialog.querySelector('[controlName="customEnvironment"]')).toBeNull();

    dialog.querySelector<HTMLElement>('mat-select')!.click();
    await settleAsync();
    [...overlay().querySelectorAll<HTMLElement>('mat-option')]
      .find((option) => option.textContent?.includes('ENVIRONMENT_CUSTOM'))!
      .click();
    await settleAsync();
    const input = dialog.querySelector<HTMLInputElement>('[controlName="customEnvironment"] input')!;
    input.value = 'https://tavix.example';
    input.dispatchEvent(new Event('input'));
    await settleAsync();
    dialog.querySelector<HTMLButtonElement>('mf-settings-save-button button')!.click();
    await settleAsync();

    expect(host.settings['login-settings']).toEqual({ environment: 'https://tavix.example', username: '' });
  });

  it('refuses an ftp address, stores an upper-case https one and switches the server at once', async () => {
    const { host, page, updateEnvironment } = await renderAsync({
      settings: { 'login-settings': { environment: 'https://old.example', username: 'anna' } },
    });
    const dialog = await openRegionDialogAsync(page);
    const input = dialog.querySelector<HTMLInputElement>('[controlName="customEnvironment"] input')!;
    const save = () => [...dialog.querySelectorAll<HTMLButtonElement>('mf-settings-save-button button')][0]!;
    const typeAsync = async (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await settleAsync();
    };

    await typeAsync('ftp://x');
    expect(save().disabled).toBe(true);

    await typeAsync('HTTPS://x');
    expect(save().disabled).toBe(false);
    save().click();
    await settleAsync();

    expect(host.settings['login-settings']).toEqual({ environment: 'HTTPS://x', username: 'anna' });
    expect(updateEnvironment).toHaveBeenLastCalledWith('HTTPS://x');
    expect(overlay().querySelector('td-select-environment')).toBeNull();
  });

  // What the host refuses: the message under the field says why, and the dialog cannot be saved.
  it.each([
    ['plain http to this machine outside development', 'http://127.0.0.1:5000', false, 'SERVER_ADDRESS_NOT_HTTPS'],
    ['plain http to another machine in development', 'http://tavix.example', true, 'SERVER_ADDRESS_NOT_HTTPS'],
    ['an address without scheme', 'tavix.example', false, 'SERVER_ADDRESS_NOT_ABSOLUTE'],
    ['an address with credentials', 'https://anna:secret@tavix.example', false, 'SERVER_ADDRESS_HAS_CREDENTIALS'],
    ['an address with a query', 'https://tavix.example/?org=1', false, 'SERVER_ADDRESS_HAS_QUERY_OR_FRAGMENT'],
    ['plain http to this machine in development', 'http://127.0.0.1:5000', true, undefined],
  ])('with %s (%s, development page %s) shows %s', async (_, address, isDevelopmentPage, message) => {
    const { page } = await renderAsync(
      { settings: { 'login-settings': { environment: 'https://old.example' } } },
      'hidden',
      isDevelopmentPage,
    );
    const dialog = await openRegionDialogAsync(page);
    const input = dialog.querySelector<HTMLInputElement>('[controlName="customEnvironment"] input')!;
    input.value = address;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await settleAsync();

    expect(dialog.querySelector('mat-error')?.textContent?.trim() || undefined).toBe(message);
    expect(dialog.querySelector<HTMLButtonElement>('mf-settings-save-button button')!.disabled).toBe(!!message);
  });
});
