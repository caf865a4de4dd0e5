import { TestBed } from '@angular/core/testing';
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
import { MF_USER_LOGIN_SETTINGS_CLIENT } from './login-tokens';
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
    { provide: TavixDesktopOptionsService, useValue: { updateEnvironment: () => undefined } },
    { provide: DesktopAppUpdateCheckService, useValue: { viewState$: new BehaviorSubject('hidden') } },
    { provide: LoginBackgroundImageService, useValue: { getBackgroundImageFileUrl: () => '' } },
    { provide: ORGANIZATION_LOGO_SERVICE, useValue: { getOrganizationLogoAsync: async () => 'assets/Logo_Tavix.svg' } },
    { provide: SignInService, useValue: { getShouldForceMicrosoftLoginAccountPicker: () => false } },
    { provide: TwoFactorSetupService, useValue: {} },
    { provide: MF_USER_LOGIN_SETTINGS_CLIENT, useValue: { getIsMicrosoftLoginEnabledAsync: async () => true } },
    { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
  ]);
  TestBed.inject(TranslateService).use(language);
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

/** Texts cut off inside their own element: wider or higher than the room they have. */
function clippedTexts(root: HTMLElement): string[] {
  return [
    ...root.querySelectorAll<HTMLElement>('button, h1, label, mat-label, span, .mf-divider-with-word, mf-version-info'),
  ]
    .filter((element) => element.offsetParent !== null && element.textContent?.trim())
    .filter(
      (element) => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
    )
    .filter((element) => getComputedStyle(element).overflow !== 'visible' || element.tagName === 'BUTTON')
    .map((element) => element.textContent!.trim());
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
        username: '[controlName="username"] mat-form-field',
        forgotten: '[data-testid="forgotten-password"]',
        password: 'mf-password mat-form-field',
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

      await page.screenshot({ path: `__screenshots__/login-card-${language}-${width}x${height}.png` });
    },
  );
});
