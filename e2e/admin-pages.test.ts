// The administration pages in the web shell's frame, in the real Chromium against the stand-in
// server: the side navigation's stored state, the automatic log-off timeout, a new local user, their
// history in the audit trail, and what a user who is no administrator is offered.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SEED_USERS, StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';
import { openFixturePageAsync, type FixturePage } from './harness/chromium-fixture-page.js';

const admin = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../frontend/admin');

interface SignedInUser {
  token: string;
  fullName: string;
  initials: string;
  isAdmin: boolean;
}

/**
 * A page in the web shell's frame (toolbar, side navigation, routed page) whose start page holds the
 * security settings and the user administration, each offered to administrators only.
 */
const adminPage = (user: SignedInUser) => `
  import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
  import { Component, inject, Injectable, provideAppInitializer, provideZonelessChangeDetection, ANIMATION_MODULE_TYPE } from '@angular/core';
  import { provideLuxonDateAdapter } from '@angular/material-luxon-adapter';
  import { ɵresolveComponentResources as resolveComponentResources } from '@angular/core';
  import { bootstrapApplication } from '@angular/platform-browser';
  import inputFormFieldTemplate from '../lib-core/fields/input-form-field.component.html';
  import passwordTemplate from '../lib-core/passwords/password.component.html';
  import selectTemplate from '../lib-core/fields/select.component.html';
  import autocompleteTemplate from '../lib-core/fields/autocomplete.component.html';
  import { provideRouter } from '@angular/router';
  import { provideTranslateService, TranslateService } from '@ngx-translate/core';
  import { BehaviorSubject, firstValueFrom, map, of } from 'rxjs';
  import {
    AnonymousOptionsProvider, AuthorizedUserOptionsProviderBase, AutoLogOffService, CURRENT_USER, DialogService,
    EventService, LUXON_DATE_INPUT_FORMATS, MF_AUTHORIZED_USER_OPTIONS_PROVIDER, MF_ORGANIZATION_CLIENT,
    MF_SECURITY_SETTINGS_SERVICE, NoParentOrganizationNavigation, ORGANIZATION_SERVICE, PermissionService,
    SecuritySettingsMapper, SystemOrganizationClient, profileMenuItems, routerInitializer,
  } from '@tavix/lib-core';
  import { ContentComponent } from './shell/content.component';
  import { SecuritySettingsComponent } from './admin-settings/security-settings.component';
  import { SecuritySettingsAuditComponent } from './admin-settings/admin-settings-audit.components';
  import { AuditListComponent } from './audit-trail/audit-list.component';
  import { AuditEntityDefinition } from './audit-trail/audit-entity-definition';
  import { AUDIT_CONFIGURATION } from './audit-trail/audit-types';
  import { UserService } from './users/user.service';
  import { provideHttpUserClients } from './users/provide-http-user-clients';

  const USER = ${JSON.stringify(user)};
  const TEMPLATES = {
    'input-form-field.component.html': inputFormFieldTemplate,
    'password.component.html': passwordTemplate,
    'select.component.html': selectTemplate,
    'autocomplete.component.html': autocompleteTemplate,
  };
  // The stand-in answers in its result envelope; the library's own chain unwraps it the same way.
  const withBearerAndEnvelope = (request, next) =>
    next(request.clone({ setHeaders: { authorization: 'Bearer ' + USER.token } })).pipe(
      map((event) => event.body && typeof event.body === 'object' && 'succeeded' in event.body
        ? event.clone({ body: event.body.value }) : event),
    );
  const isAdministrator = (currentUser) => currentUser.isAdmin || currentUser.isSystemAdmin;
  const currentUser = {
    isAdmin: USER.isAdmin, isSystemAdmin: false, organizationId: 0,
    fullName$: of(USER.fullName), initials$: of(USER.initials), cultureCode$: of('en'), resetAll() {},
  };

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

  @Injectable({ providedIn: 'root' })
  class HttpUserOptionsProvider extends AuthorizedUserOptionsProviderBase {
    constructor() {
      const http = inject(HttpClient);
      super({ getOptionsForAuthorizedUsers: () => http.get('/api/options/authorized-users') }, inject(EventService));
    }
  }

  @Injectable()
  class UserAuditConfig {
    http = inject(HttpClient);
    id = 'users';
    title = 'AUDIT_TRAIL';
    subtitle = 'AUDIT_TRAIL';
    entities = [new AuditEntityDefinition({
      type: 'UserEntity', icon: 'person', entityAdded: 'AUDIT_ENTITY_ADDED', entityModified: 'AUDIT_ENTITY_MODIFIED',
      properties: { userName: 'mf-profile.label.username', firstName: 'mf-profile.label.firstname', lastName: 'mf-profile.label.lastname' },
    })];
    getData() {
      return this.http.get('/api/users/history');
    }
  }

  @Component({
    selector: 'mf-user-audit', imports: [AuditListComponent],
    providers: [{ provide: AUDIT_CONFIGURATION, useClass: UserAuditConfig }],
    host: { style: 'display: block; height: 100%' }, template: '<mf-audit-list />',
  })
  class UserAuditComponent {}

  @Component({
    selector: 'mf-admin-start-page',
    imports: [SecuritySettingsComponent],
    template: \`@if (isAdministrator) {
      <button type="button" class="harness-create-local-user" (click)="users.createLocalUserDialogAsync()">local</button>
      <button type="button" class="harness-create-ad-user" (click)="users.createAdUserDialogAsync()">directory</button>
      <mf-security-settings />
    }\`,
  })
  class AdminStartPage {
    users = inject(UserService);
    isAdministrator = isAdministrator(currentUser);
  }

  @Component({ selector: 'mf-empty-page', template: '' })
  class EmptyPage {}

  @Component({ selector: 'mf-fixture', imports: [ContentComponent], template: '<mf-content />' })
  class FixtureComponent {}

  const routes = [
    { path: '', pathMatch: 'full', component: AdminStartPage },
    { path: 'settings', navigationGroup: { order: 1 }, permissions: isAdministrator, children: [
      { path: 'security', component: EmptyPage, navigationItem: { title: 'mf-settings.title.securitySettings', icon: 'shield' } },
    ] },
    { path: 'help', navigationGroup: { order: 2 }, children: [
      { path: 'about', component: EmptyPage, navigationItem: { title: 'mf-common.label.info', icon: 'info' } },
    ] },
  ];

  // Compiled just in time, the library's external templates are handed over here.
  resolveComponentResources(async (url) => TEMPLATES[url.split('/').pop()]).then(() => bootstrapApplication(FixtureComponent, {
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideHttpClient(withInterceptors([withBearerAndEnvelope])),
      provideRouter(routes),
      provideAppInitializer(routerInitializer),
      provideAppInitializer(() => inject(HttpUserOptionsProvider).waitUntilInitializedAsync()),
      provideLuxonDateAdapter(LUXON_DATE_INPUT_FORMATS),
      provideHttpUserClients(),
      { provide: ANIMATION_MODULE_TYPE, useValue: 'NoopAnimations' },
      { provide: CURRENT_USER, useValue: currentUser },
      {
        provide: PermissionService,
        useValue: {
          check: (permission) => !permission || !!permission(currentUser),
          checkRoutePermission(route) {
            for (let current = route; current; current = current.parent) if (!this.check(current.permissions)) return false;
            return true;
          },
        },
      },
      { provide: ORGANIZATION_SERVICE, useClass: NoParentOrganizationNavigation },
      { provide: MF_ORGANIZATION_CLIENT, useClass: SystemOrganizationClient },
      { provide: AutoLogOffService, useValue: { configureIdleWatcherIfUserIsSignedInAsync: async () => undefined } },
      { provide: MF_SECURITY_SETTINGS_SERVICE, useClass: HttpSecuritySettingsService },
      { provide: MF_AUTHORIZED_USER_OPTIONS_PROVIDER, useExisting: HttpUserOptionsProvider },
      { provide: profileMenuItems, multi: true, useValue: { label: 'mf-common.label.info', icon: 'info', isChecked: true, onClickAsync: async () => { window.infoClicked = true; } } },
      { provide: AnonymousOptionsProvider, useValue: { options: { supportedCultures: ['de-CH', 'fr-CH', 'it-CH', 'en'], defaultCulture: 'de-CH' } } },
    ],
  })).then((app) => {
    app.injector.get(TranslateService).use('en');
    const dialogs = app.injector.get(DialogService);
    window.openSecurityAuditTrail = () => dialogs.openAuditTrailDialog(SecuritySettingsAuditComponent, {}, app.injector);
    window.openUserAuditTrail = () => dialogs.openAuditTrailDialog(UserAuditComponent, {}, app.injector);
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
  const signInAsync = async (seed: { username: string; password: string }, isAdmin: boolean) => {
    const { access_token } = await standIn.signInAsync(seed);
    return { token: access_token, fullName: 'Ada Admin', initials: 'AA', isAdmin };
  };
  let administrator: SignedInUser;

  beforeEach(async () => {
    standIn.server.control.reset();
    administrator = await signInAsync(SEED_USERS.admin, true);
    token = administrator.token;
  });
  afterEach(async () => {
    await fixture?.closeAsync();
    fixture = undefined;
  });

  const openPageAsync = async (user: SignedInUser) => {
    fixture = await openFixturePageAsync(adminPage(user), admin, { width: 1400, height: 800 }, `${standIn.url}/`);
    await fixture.page.waitForSelector('mf-top-toolbar #dashboardLogoLink');
    return fixture.page;
  };
  const openAsync = async () => {
    const page = await openPageAsync(administrator);
    await page.waitForSelector('mf-navigation a.mf-navigation-entry');
    await page.waitForSelector('mf-security-settings input[type=number]');
    return page;
  };
  const navigationWidthAsync = () =>
    fixture!.page.$eval('mat-sidenav', (element) => Math.round(element.getBoundingClientRect().width));
  /** Where the routed page starts: right of the navigation, below the toolbar. */
  const pageOriginAsync = async () => {
    const { left, top } = await fixture!.page.$eval('mat-sidenav-content', (element) => {
      const rect = element.getBoundingClientRect();
      return { left: rect.left, top: rect.top };
    });
    const padding = await fixture!.page.evaluate(
      "getComputedStyle(document.querySelector('mat-sidenav-content')).paddingLeft",
    );
    return { left: Math.round(left), top: Math.round(top), padding };
  };

  it('keeps the side navigation collapsed after the page is loaded again', async () => {
    let page = await openAsync();
    expect(await navigationWidthAsync()).toBe(320);
    expect(await pageOriginAsync()).toEqual({ left: 320, top: 84, padding: '24px' });
    await page.click('.mf-navigation-toggle');
    await page.waitForSelector('mf-navigation.mf-navigation-collapsed');
    expect(await navigationWidthAsync()).toBe(88);
    await expect.poll(pageOriginAsync).toMatchObject({ left: 88 });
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

  it('creates a local user, refuses a name that exists already, and shows the creation in the audit trail', async () => {
    const page = await openAsync();
    await page.click('.harness-create-local-user');
    const dialog = 'mf-add-edit-local-user-dialog';
    const userName = `${dialog} input[formcontrolname=userName]`;
    const save = `${dialog} mf-settings-save-button button`;
    await page.waitForSelector(userName);
    await page.fill(userName, SEED_USERS.author.username);
    await page.locator(userName).blur();
    await page.waitForSelector(`${dialog} mat-error:has-text("mf-user.errors.adAccountTextNotUnique")`);

    await page.fill(userName, 'nora.neu@tavix.test');
    await page.fill(`${dialog} mf-input-form-field[controlname=firstName] input`, 'Nora');
    await page.fill(`${dialog} mf-input-form-field[controlname=lastName] input`, 'Neu');
    const passwords = page.locator(`${dialog} mf-password input`);
    await passwords.nth(0).fill('Secret#2026');
    await passwords.nth(1).fill('Secret#2026');
    await page.waitForSelector(`${save}:enabled`);
    await page.click(save);
    await page.waitForSelector(dialog, { state: 'detached' });
    await page.waitForSelector('text=mf-user.messages.userCreated');
    const created = standIn.server.state.findUserByName('nora.neu@tavix.test');
    expect(created).toMatchObject({ firstName: 'Nora', lastName: 'Neu', cultureCode: 'de-CH', isAdmin: true });
    expect((await standIn.passwordGrantAsync('nora.neu@tavix.test', 'Secret#2026')).status).toBe(200);

    await page.evaluate('window.openUserAuditTrail()');
    await page.waitForSelector('mf-audit-list .mf-audit-item-active');
    expect(await page.textContent('mf-audit-list .mf-audit-item-active')).toContain('admin@tavix.test');
    const row = page.locator('mf-audit-detail .mf-audit-property[data-key="userName"]');
    expect(await row.locator('.mf-audit-new-value').textContent()).toContain('nora.neu@tavix.test');
  });

  it('offers a user who is no administrator nothing of the administration, and the server refuses it too', async () => {
    const author = await signInAsync(SEED_USERS.author, false);
    const page = await openPageAsync(author);
    // The entry everyone may see shows that the navigation has been computed.
    await page.waitForSelector('mf-navigation a.mf-navigation-entry');
    expect(await page.locator('mf-navigation a.mf-navigation-entry').allTextContents()).toEqual([
      expect.stringContaining('mf-common.label.info'),
    ]);
    expect(await page.locator('.harness-create-local-user, mf-security-settings').count()).toBe(0);
    const status = await page.evaluate(
      async (bearer) =>
        (
          await fetch('/api/users', {
            method: 'POST',
            headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
            body: JSON.stringify({ userName: 'sneaky@tavix.test', culture: 'en', password: 'Sneaky#2026x' }),
          })
        ).status,
      author.token,
    );
    expect(status).toBe(403);
    expect(standIn.server.state.findUserByName('sneaky@tavix.test')).toBeUndefined();
  });

  it('creates a directory user from the search, which refuses typed text and survives an empty or failed answer', async () => {
    const page = await openAsync();
    await page.click('.harness-create-ad-user');
    const dialog = 'mf-add-edit-aduser-dialog';
    const input = `${dialog} input.mf-ad-user-input`;
    const save = `${dialog} mf-settings-save-button button`;
    await page.waitForSelector(input);

    const answered = page.waitForResponse((response) => response.url().includes('/api/active-directory/users'));
    await page.fill(input, 'nobody');
    await answered;
    expect(await page.locator('mat-option').count()).toBe(0);
    await page.locator(input).blur();
    await page.waitForSelector(`${dialog} mat-error:has-text("mf-user.errors.adAccountTextMatchRequired")`);
    expect(await page.isDisabled(save)).toBe(true);

    const directory = { method: 'GET', path: '/api/active-directory/users' };
    standIn.server.control.forceRoute({ ...directory, status: 500, times: 1 });
    await page.fill(input, 'kel');
    await page.waitForSelector(`${dialog} mat-progress-bar`);
    const markup = { userName: 'markup@clinic.test', ntAccountName: '<b>bold</b>', firstName: '', lastName: '' };
    standIn.server.control.forceRoute({
      ...directory,
      status: 200,
      body: { succeeded: true, value: [markup] },
      times: 1,
    });
    await page.fill(input, 'mark');
    await page.waitForSelector('mat-option.mf-ad-user-offer');
    expect(await page.textContent('mat-option.mf-ad-user-offer')).toContain('<b>bold</b>');
    expect(await page.locator('mat-option.mf-ad-user-offer b b').count()).toBe(0);
    expect(await page.locator(`${dialog} mat-progress-bar`).count()).toBe(0);

    await page.fill(input, 'keller');
    await page.waitForSelector('mat-option.mf-ad-user-offer:has-text("CLINIC\\\\akeller")');
    expect(await page.textContent('mat-option.mf-ad-user-offer')).toContain('(Anna Keller)');
    await page.click('mat-option.mf-ad-user-offer');
    expect(await page.inputValue(input)).toBe('CLINIC\\akeller');
    await page.waitForSelector(`${save}:enabled`);
    await page.click(save);
    await page.waitForSelector(dialog, { state: 'detached' });
    await expect
      .poll(() => standIn.server.state.findUserByName('anna.keller@clinic.test'))
      .toMatchObject({ isAdUser: true, firstName: 'Anna', cultureCode: 'de-CH', isAdmin: true });
  });

  it("opens the profile menu leftwards from the user's name and initials", async () => {
    const page = await openAsync();
    expect((await page.locator('mf-top-toolbar mat-toolbar').boundingBox())?.height).toBe(84);
    const avatar = page.locator('mf-top-toolbar .mf-top-toolbar-avatar');
    expect(await avatar.locator('.mf-top-toolbar-name').textContent()).toBe('Ada Admin');
    const badge = await avatar.locator('.mf-top-toolbar-initials').boundingBox();
    expect([badge?.width, badge?.height, await avatar.locator('.mf-top-toolbar-initials').textContent()]).toEqual([
      45,
      45,
      'AA',
    ]);
    await avatar.click();
    const entry = page.locator('.mf-profile-menu-entry');
    await entry.waitFor();
    const [menu, button] = await Promise.all([page.locator('.mat-mdc-menu-panel').boundingBox(), avatar.boundingBox()]);
    expect(menu!.x + menu!.width).toBeLessThanOrEqual(button!.x + button!.width + 1);
    expect(await entry.locator('.mf-profile-menu-check').count()).toBe(1);
    await entry.click();
    await expect.poll(() => page.evaluate('window.infoClicked')).toBe(true);
  });
});
