// The administration pages in the real Chromium against the stand-in server: the side navigation's
// stored state, the automatic log-off timeout and its history in the audit trail.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SEED_USERS, StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';
import { openFixturePageAsync, type FixturePage } from './harness/chromium-fixture-page.js';

const admin = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../frontend/admin');

/** A page with the side navigation in Material's side nav and the security settings beside it. */
const adminPage = (token: string) => `
  import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
  import { Component, inject, provideAppInitializer, provideZonelessChangeDetection, ANIMATION_MODULE_TYPE } from '@angular/core';
  import { MatSidenavModule } from '@angular/material/sidenav';
  import { provideLuxonDateAdapter } from '@angular/material-luxon-adapter';
  import { ɵresolveComponentResources as resolveComponentResources } from '@angular/core';
  import { bootstrapApplication } from '@angular/platform-browser';
  import inputFormFieldTemplate from '../lib-core/fields/input-form-field.component.html';
  import { provideRouter, RouterOutlet } from '@angular/router';
  import { provideTranslateService, TranslateService } from '@ngx-translate/core';
  import { firstValueFrom, map } from 'rxjs';
  import {
    AutoLogOffService, DialogService, LUXON_DATE_INPUT_FORMATS, MF_SECURITY_SETTINGS_SERVICE, NoParentOrganizationNavigation,
    ORGANIZATION_SERVICE, PermissionService, SecuritySettingsMapper, routerInitializer,
  } from '@tavix/lib-core';
  import { NavigationComponent } from './navigation/navigation.component';
  import { SecuritySettingsComponent } from './admin-settings/security-settings.component';
  import { SecuritySettingsAuditComponent } from './admin-settings/admin-settings-audit.components';

  const TOKEN = ${JSON.stringify(token)};
  // The stand-in answers in its result envelope; the library's own chain unwraps it the same way.
  const withBearerAndEnvelope = (request, next) =>
    next(request.clone({ setHeaders: { authorization: 'Bearer ' + TOKEN } })).pipe(
      map((event) => event.body && typeof event.body === 'object' && 'succeeded' in event.body
        ? event.clone({ body: event.body.value }) : event),
    );

  class HttpSecuritySettingsService extends SecuritySettingsMapper {
    http = inject(HttpClient);
    async getSecuritySettingsForSettingsPageAsync() {
      return this.toMfSecuritySettings(await firstValueFrom(this.http.get('/api/admin-settings/security')));
    }
    async getLogOffSettingsForCurrentUserAsync() {
      return (await this.getSecuritySettingsForSettingsPageAsync());
    }
    saveSecuritySettingsAsync(settings) {
      return firstValueFrom(this.http.put('/api/admin-settings/security', this.toSecuritySettingsModel(settings)));
    }
    getSecuritySettingsHistoryEntries() {
      return this.http.get('/api/admin-settings/security/history');
    }
  }

  @Component({ selector: 'mf-empty-page', template: '' })
  class EmptyPage {}

  @Component({
    selector: 'mf-fixture',
    imports: [MatSidenavModule, NavigationComponent, SecuritySettingsComponent, RouterOutlet],
    template: \`
      <mat-sidenav-container style="height: 760px">
        <mat-sidenav mode="side" opened [style.width.px]="nav.navigation.isExpanded ? 320 : 88">
          <mf-navigation #nav />
        </mat-sidenav>
        <mat-sidenav-content style="padding: 24px"><mf-security-settings /><router-outlet /></mat-sidenav-content>
      </mat-sidenav-container>\`,
  })
  class FixtureComponent {}

  const routes = [
    { path: 'settings', navigationGroup: { order: 1 }, children: [
      { path: 'security', component: EmptyPage, navigationItem: { title: 'mf-settings.title.securitySettings', icon: 'shield' } },
    ] },
  ];

  // Compiled just in time, the library's one external template is handed over here.
  resolveComponentResources(async () => inputFormFieldTemplate).then(() => bootstrapApplication(FixtureComponent, {
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideHttpClient(withInterceptors([withBearerAndEnvelope])),
      provideRouter(routes),
      provideAppInitializer(routerInitializer),
      provideLuxonDateAdapter(LUXON_DATE_INPUT_FORMATS),
      { provide: ANIMATION_MODULE_TYPE, useValue: 'NoopAnimations' },
      { provide: PermissionService, useValue: { check: (permission) => !permission || !!permission() } },
      { provide: ORGANIZATION_SERVICE, useClass: NoParentOrganizationNavigation },
      { provide: AutoLogOffService, useValue: { configureIdleWatcherIfUserIsSignedInAsync: async () => undefined } },
      { provide: MF_SECURITY_SETTINGS_SERVICE, useClass: HttpSecuritySettingsService },
    ],
  })).then((app) => {
    app.injector.get(TranslateService).use('en');
    window.openSecurityAuditTrail = () =>
      app.injector.get(DialogService).openAuditTrailDialog(SecuritySettingsAuditComponent, {}, app.injector);
    window.fixtureReady = true;
  });
`;

describe('the administration pages against the stand-in server', () => {
  let standIn: StandInTestSession;
  let token: string;
  let fixture: FixturePage | undefined;

  beforeAll(async () => {
    standIn = await StandInTestSession.startAsync();
  });
  afterAll(() => standIn?.closeAsync());
  beforeEach(async () => {
    standIn.server.control.reset();
    token = (await standIn.signInAsync(SEED_USERS.admin)).access_token;
  });
  afterEach(async () => {
    await fixture?.closeAsync();
    fixture = undefined;
  });

  const openAsync = async () => {
    fixture = await openFixturePageAsync(adminPage(token), admin, { width: 1400, height: 800 }, `${standIn.url}/`);
    await fixture.page.waitForSelector('mf-navigation a.mf-navigation-entry');
    await fixture.page.waitForSelector('mf-security-settings input[type=number]');
    return fixture.page;
  };
  const navigationWidthAsync = () =>
    fixture!.page.$eval('mat-sidenav', (element) => Math.round(element.getBoundingClientRect().width));

  it('keeps the side navigation collapsed after the page is loaded again', async () => {
    let page = await openAsync();
    expect(await navigationWidthAsync()).toBe(320);
    await page.click('.mf-navigation-toggle');
    await page.waitForSelector('mf-navigation.mf-navigation-collapsed');
    expect(await navigationWidthAsync()).toBe(88);
    await expect
      .poll(() => standIn.valueAsync('GET', '/api/NavigationStateSettings', token))
      .toEqual({ isCollapsed: true });

    await fixture!.closeAsync();
    page = await openAsync();
    await page.waitForSelector('mf-navigation.mf-navigation-collapsed');
    expect(await navigationWidthAsync()).toBe(88);
  });

  it('refuses a log-off timeout of 0 and 61 minutes, saves 60 and shows the change in the audit trail', async () => {
    const page = await openAsync();
    const minutes = 'mf-security-settings input[type=number]';
    const save = 'mf-security-settings mf-settings-save-button button';
    for (const refused of ['0', '61']) {
      await page.fill(minutes, refused);
      await page.locator(minutes).blur();
      expect(await page.isDisabled(save)).toBe(true);
      expect(await page.textContent('mf-security-settings mat-error')).toContain('mf-common.text.invalidMinMaxValue');
    }
    await page.fill(minutes, '60');
    expect(await page.isDisabled(save)).toBe(false);
    await page.click(save);
    await expect.poll(() => standIn.server.state.admin.security.autoLogOffSettings.timeoutInSeconds).toBe(3600);
    await page.waitForSelector(`${save}:disabled`);

    // The page's audit-trail button binds the library's signal inputs, which a page compiled just in
    // time cannot; the page tests click it, here the dialog opens the way the button opens it.
    await page.evaluate('window.openSecurityAuditTrail()');
    await page.waitForSelector('mf-audit-list .mf-audit-item-active');
    expect(await page.textContent('mf-audit-list .mf-audit-item-active')).toContain('admin@tavix.test');
    const row = page.locator('mf-audit-detail .mf-audit-property[data-key="timeoutInSeconds"]');
    expect(await row.locator('.mf-audit-new-value').textContent()).toContain('60');
    expect(await row.locator('.mf-audit-old-value').textContent()).toContain('30');
  });
});
