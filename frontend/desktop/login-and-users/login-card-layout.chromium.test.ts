import { TestBed } from '@angular/core/testing';
import { MAT_FORM_FIELD_DEFAULT_OPTIONS } from '@angular/material/form-field';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';

import { LoginBackgroundImageService } from '@tavix/admin';
import { MfIconRegistry, ORGANIZATION_LOGO_SERVICE, SignInService, registerSvgIcons } from '@tavix/lib-core';

import libCoreGerman from '../../../i18n/lib-core.de.resx';
import libCoreEnglish from '../../../i18n/lib-core.resx';
import desktopGerman from '../../../i18n/tavix-desktop.de.resx';
import desktopEnglish from '../../../i18n/tavix-desktop.resx';
import { configureDialogTestBed, settleAsync } from '../../lib-core/testing/dialog-test-bed';
import { resxTexts } from '../../lib-core/testing/resx-texts';
import { LoginSettingsService } from '../server-address/login-settings.service';
import { TavixDesktopOptionsService } from '../server-address/tavix-desktop-options.service';
import { createFakeHost } from '../testing/fake-host';
import { provideFakeHost } from '../testing/provide-fake-host';
import { DesktopAppUpdateCheckService } from '../update-check/desktop-app-update-check.service';
import { LoginPageComponent } from './login-page.component';
import {
  MF_HAS_PASSWORD_RESET_FEATURE,
  MF_MICROSOFT_LOGIN_CLICK_HANDLER,
  MF_USER_LOGIN_SETTINGS_CLIENT,
} from './login-tokens';
import { TwoFactorSetupService } from './two-factor-setup.service';

const texts = {
  de: Object.fromEntries([...resxTexts(libCoreGerman), ...resxTexts(desktopGerman)]),
  en: Object.fromEntries([...resxTexts(libCoreEnglish), ...resxTexts(desktopEnglish)]),
};

interface Box {
  name: string;
  rect: DOMRect;
}

async function renderAsync(language: 'de' | 'en') {
  const host = createFakeHost({ answers: { 'backendLocaleCountry.getLocaleCountryCodeAsync': 'DE' } });
  configureDialogTestBed(texts[language], [
    provideFakeHost(host),
    // The fields as the app's core module shapes them.
    { provide: MAT_FORM_FIELD_DEFAULT_OPTIONS, useValue: { subscriptSizing: 'dynamic', appearance: 'outline' } },
    { provide: TavixDesktopOptionsService, useValue: { updateEnvironment: () => undefined } },
    { provide: DesktopAppUpdateCheckService, useValue: { viewState$: new BehaviorSubject('hidden') } },
    { provide: LoginBackgroundImageService, useValue: { getBackgroundImageFileUrl: () => '' } },
    { provide: ORGANIZATION_LOGO_SERVICE, useValue: { getOrganizationLogoAsync: async () => 'assets/Logo_Tavix.svg' } },
    { provide: SignInService, useValue: { getShouldForceMicrosoftLoginAccountPicker: () => false } },
    { provide: TwoFactorSetupService, useValue: {} },
    { provide: MF_MICROSOFT_LOGIN_CLICK_HANDLER, useValue: async () => undefined },
    { provide: MF_HAS_PASSWORD_RESET_FEATURE, useValue: true },
    { provide: MF_USER_LOGIN_SETTINGS_CLIENT, useValue: { getIsMicrosoftLoginEnabledAsync: async () => true } },
    { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
  ]);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(language, texts[language]);
  translate.use(language);
  await registerSvgIcons(TestBed.inject(MfIconRegistry))();
  await TestBed.inject(LoginSettingsService).initializeAsync();
  const fixture = TestBed.createComponent(LoginPageComponent);
  fixture.autoDetectChanges();
  await settleAsync();
  await document.fonts.ready;
  return fixture.nativeElement as HTMLElement;
}

function boxesOf(root: HTMLElement, selectors: Record<string, string>): Box[] {
  return Object.entries(selectors).map(([name, selector]) => {
    const element = root.querySelector(selector);
    if (!element) throw new Error(`${name} (${selector}) is not shown`);
    return { name, rect: element.getBoundingClientRect() };
  });
}

const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
const inside = (inner: DOMRect, outer: DOMRect) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

/** Texts that reach out of the control or card that holds them, so that part of them is hidden. */
function clippedTexts(root: HTMLElement): string[] {
  const labels = root.querySelectorAll<HTMLElement>(
    '.mdc-button__label, mat-label, h1, .mf-divider-with-word span, mf-version-info span, td-selected-environment span',
  );
  return (
    [...labels]
      // The token field waits out of sight until the server asks for it.
      .filter((label) => label.textContent?.trim() && !label.closest('.mf-login-token-hidden'))
      .filter((label) => {
        // A field's label floats on its outline, so for it the card is the holder.
        const holder = label.closest('button, mf-version-info') ?? label.closest('mat-card')!;
        return (
          label.scrollWidth > label.clientWidth + 1 ||
          !inside(label.getBoundingClientRect(), holder.getBoundingClientRect())
        );
      })
      .map((label) => label.textContent!.trim())
  );
}

afterEach(async () => {
  await page.viewport(1280, 800);
});

describe('the login card', () => {
  it.each([
    { language: 'de' as const, width: 500, height: 700 },
    { language: 'en' as const, width: 500, height: 700 },
    { language: 'de' as const, width: 500, height: 500 },
    { language: 'en' as const, width: 500, height: 500 },
  ])(
    'in $language at $width×$height px shows everything, nothing cut off or overlapping',
    async ({ language, width, height }) => {
      await page.viewport(width, height);
      const root = await renderAsync(language);
      const viewport = new DOMRect(0, 0, width, height);

      const frame = boxesOf(root, {
        close: '[data-testid="close-button"]',
        region: '[data-testid="region-button"]',
        logo: '[data-testid="organization-logo"]',
        card: 'mat-card',
        version: 'mf-version-info',
      });
      const card = frame.find((box) => box.name === 'card')!.rect;
      const form = boxesOf(root, {
        headline: '.mf-login-headline',
        // The fields without their message line, which the forgotten-password link may use.
        username: '[controlName="username"] .mat-mdc-text-field-wrapper',
        forgotten: '[data-testid="forgotten-password"]',
        password: 'mf-password .mat-mdc-text-field-wrapper',
        login: '[data-testid="login-button"]',
        divider: 'mf-divider-with-word',
        microsoft: '[data-testid="microsoft-login-button"]',
      });

      for (const box of [...frame, ...form])
        expect(inside(box.rect, viewport), `${box.name} inside the window`).toBe(true);
      for (const box of form) expect(inside(box.rect, card), `${box.name} inside the card`).toBe(true);
      for (const [index, a] of [...frame, ...form].entries()) {
        for (const b of [...frame, ...form].slice(index + 1)) {
          const nested = a.name === 'card' && form.includes(b);
          if (!nested) expect(overlaps(a.rect, b.rect), `${a.name} and ${b.name} overlap`).toBe(false);
        }
      }
      expect(clippedTexts(root)).toEqual([]);
      expect(root.textContent).toContain(language === 'de' ? 'Willkommen' : 'Welcome');

      await page.screenshot({ path: `../../../dist/screenshots/login-card-${language}-${width}x${height}.png` });
    },
  );
});
