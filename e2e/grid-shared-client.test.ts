// The grids in the real Chromium against the stand-in server, with the grids' shared client bound
// the way a host binds it: the configuration-driven grid's download and its export log at the
// server, and the base grid's remote store waiting for the ping.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ExcelJS from 'exceljs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SEED_ORG_ID, SEED_USERS, StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';
import { angularJitPlugin } from './harness/angular-jit-plugin.js';
import { openFixturePageAsync, type FixturePage } from './harness/chromium-fixture-page.js';

/**
 * Serves two ends: esbuild resolves the fixture's imports from here, so `./grids/...` and
 * `../i18n/...` in the page source are relative to this folder, and `angularJitPlugin` transforms
 * only files whose path starts with it.
 */
const frontend = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../frontend');

/**
 * Written into the page's source as JSON, so only values that survive `JSON.stringify` can stand
 * here. The first test spells out the exported cells itself, so a change here needs the same
 * change there.
 */
const ROWS = [
  { id: 1, name: 'Berta Bauer', state: 1 },
  { id: 2, name: '=1+1', state: 2 },
  { id: 3, name: 'Carl Cremer', state: 1 },
];

/** The configuration-driven grid with an export button in its toolbar. */
const gridV3Fixture = `
  import { DX_DATA_GRID_V3_KIT_FACTORY, DxDataGridV3Component } from '@tavix/grids';
  import { createGridKitV3 } from './grids/grid-v3/grid-kit-v3-adapter';

  const ROWS = ${JSON.stringify(ROWS)};
  const exportRequests = new Subject();
  const configuration = {
    getConfigurationAsync: async () => ({
      gridDefinition: { gridName: 'people' },
      columnDefinitions: {
        name: { captionResx: 'NAME', dataType: 'string', columnType: 'mediumString' },
        state: { captionResx: 'STATE', columnType: 'id', lookupItems: [{ value: 1, text: 'OPEN' }, { value: 2, text: 'DONE' }] },
      },
      toolbarItemDefinitions: [
        { captionResx: 'EXPORT', cssClass: 'harness-export', onClickAsync: async () => exportRequests.next(undefined) },
      ],
    }),
    view$: new BehaviorSubject('detail-view'),
    reinitializeGrid$: new Subject(),
    refreshGrid$: new Subject(),
    exportDataGridAsExcel$: exportRequests,
    showSettingsMenu$: new Subject(),
    getContextMenuItemsAsync: async () => [],
  };
  const dataSource = {
    dxDataSource: ROWS,
    isRemoteDataSource: false,
    isLoading$: new BehaviorSubject(false),
    totalCount$: new BehaviorSubject(ROWS.length),
    initializeAsync: async () => undefined,
    reloadAsync: async () => undefined,
  };
  const FIXTURE_PROVIDERS = [{ provide: DX_DATA_GRID_V3_KIT_FACTORY, useValue: createGridKitV3 }];

  @Component({
    selector: 'mf-fixture',
    imports: [DxDataGridV3Component],
    template: '<mf-dx-data-grid-v3 [configuration]="configuration" [dataSource]="dataSource" />',
  })
  class FixtureComponent {
    configuration = configuration;
    dataSource = dataSource;
  }
`;

/** A base grid whose remote store loads the user list. */
const baseGridFixture = `
  import {
    DX_DATA_GRID_BASE_IMPORTS, DX_DATA_GRID_BASE_STYLES, DX_DATA_GRID_BASE_TEMPLATE, DxDataGridBase,
    DxDataGridLookupServiceBase, DxDataGridServices, provideDxDataGridServices,
  } from '@tavix/grids';

  class UserRowModel {
    init() {}
  }

  @Injectable()
  class UserLookupService extends DxDataGridLookupServiceBase {
    createRowModelTemplate() {
      return new UserRowModel();
    }
    defineLookupColumnsAsync() {}
  }

  @Component({
    selector: 'mf-user-grid',
    imports: DX_DATA_GRID_BASE_IMPORTS,
    template: DX_DATA_GRID_BASE_TEMPLATE,
    styles: DX_DATA_GRID_BASE_STYLES,
    providers: provideDxDataGridServices(UserLookupService),
  })
  class UserGridComponent extends DxDataGridBase {
    storageKey = 'users';
    hasAuditTrail = false;
    useCustomCheckboxSelectionColumn = true;
    doNotUseDeferredSelection = true;
    isFilterRowVisible = false;
    isHeaderFilterVisible = false;
    constructor() {
      super('', inject(DxDataGridServices), inject(UserLookupService));
    }
    createRowModelTemplate() {
      return new UserRowModel();
    }
    getLoadUrl() {
      return '/api/users';
    }
    getGridHeightOptions() {
      return {};
    }
    getGridHeight() {
      return 400;
    }
    getDeclaredColumns() {
      return [{ dataField: 'userName', caption: 'User name', dataType: 'string' }];
    }
    get isReadonlyGrid() {
      return true;
    }
  }
  const FIXTURE_PROVIDERS = [];

  @Component({ selector: 'mf-fixture', imports: [UserGridComponent], template: '<mf-user-grid />' })
  class FixtureComponent {}
`;

/** A page around the fixture: the page's HTTP chain and the grids' shared client, signed in with the token. */
const gridPage = (fixture: string, serverUrl: string, token: string) => `
  import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
  import {
    ANIMATION_MODULE_TYPE, Component, Injectable, inject, provideAppInitializer, provideZonelessChangeDetection,
  } from '@angular/core';
  import { bootstrapApplication } from '@angular/platform-browser';
  import { provideTranslateService, TranslateService } from '@ngx-translate/core';
  import { BehaviorSubject, Subject } from 'rxjs';
  import {
    AppLocalizationService, ConsoleLogTarget, CurrentOrganizationService, DialogService, LOCAL_STORAGE_PROVIDER,
    LOG_TARGETS, BrowserStorageProvider, MF_STORAGE_PREFIX, MfServiceOptions, SignInService, StorageService,
    provideMfHttpInterceptors,
  } from '@tavix/lib-core';
  import { resxTexts } from './lib-core/testing/resx-texts';
  import english from '../i18n/lib-core.resx';
  import { provideHttpDxDataGridSharedClient } from '../e2e/harness/http-dx-data-grid-shared-client';
  ${fixture}

  // What the desktop's options service switches on, and the session a sign-in leaves behind.
  function startSession() {
    const options = inject(MfServiceOptions).value;
    Object.assign(options.appOptions, { useMessaging: true, baseUri: ${JSON.stringify(serverUrl)} });
    Object.assign(options.authenticationOptions, { useAuthentication: true });
    inject(StorageService).default.set('accessToken', ${JSON.stringify(token)});
    const translate = inject(TranslateService);
    translate.setTranslation('en', { ...Object.fromEntries(resxTexts(english)), NAME: 'Name', STATE: 'State', OPEN: 'Open', DONE: 'Done', EXPORT: 'Export' });
    translate.use('en');
  }

  bootstrapApplication(FixtureComponent, {
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideHttpClient(withInterceptorsFromDi()),
      provideMfHttpInterceptors(),
      provideHttpDxDataGridSharedClient(),
      provideAppInitializer(startSession),
      ...FIXTURE_PROVIDERS,
      { provide: ANIMATION_MODULE_TYPE, useValue: 'NoopAnimations' },
      { provide: MF_STORAGE_PREFIX, useValue: 'tavix-desktop' },
      { provide: LOCAL_STORAGE_PROVIDER, useClass: BrowserStorageProvider },
      { provide: LOG_TARGETS, useClass: ConsoleLogTarget, multi: true },
      { provide: SignInService, useValue: { isSignedInAsync: async () => true } },
      { provide: DialogService, useValue: {} },
      { provide: AppLocalizationService, useValue: { currentCulture$: new BehaviorSubject('en') } },
      {
        provide: CurrentOrganizationService,
        useValue: { organizationIdAsString: '${SEED_ORG_ID}', isSystemOrganization: false, applicationSupportsMultipleOrganizations: false },
      },
    ],
  }).then(() => {
    window.fixtureReady = true;
  });
`;

describe("the grids' shared client against the stand-in server", () => {
  let standIn: StandInTestSession;
  // Stays undefined when signing in or opening the page fails; `openFixturePageAsync` closes its
  // own browser in that case, so nothing is left for `afterEach` to close.
  let fixture: FixturePage | undefined;

  beforeAll(async () => {
    standIn = await StandInTestSession.startAsync();
  });
  // The `?.` covers a failed start: `afterAll` still runs then, with `standIn` never assigned.
  afterAll(() => standIn?.closeAsync());
  // Runs ahead of the test body, so a route that a test forces is set after the reset and not
  // wiped by it.
  beforeEach(() => standIn.server.control.reset());
  afterEach(async () => {
    await fixture?.closeAsync();
    // Cleared so that a later test which fails before it has a page doesn't close this browser a
    // second time.
    fixture = undefined;
  });

  // Signs the user in first, because `gridPage` writes the token into the script as a literal and
  // `startSession` stores it while the application initialises. Resolves once the page has set
  // `fixtureReady`, which means bootstrapped, not that rows are drawn; each test therefore waits
  // for a cell of its own.
  const openAsync = async (source: string, user: { username: string; password: string } = SEED_USERS.author) => {
    const { access_token: token } = await standIn.signInAsync(user);
    // `undefined` keeps the default viewport. The server's address is opened first so that the
    // fixture runs in the server's origin and its requests there are same-origin.
    fixture = await openFixturePageAsync(gridPage(source, standIn.url, token), frontend, undefined, `${standIn.url}/`, [
      angularJitPlugin(frontend),
    ]);
    return fixture.page;
  };

  it('downloads the rows as a workbook and logs the export with the organisation and the title', async () => {
    const page = await openAsync(gridV3Fixture);
    // The export starts only after a row is on screen, so the workbook is not asked of a grid that
    // is still empty.
    await page.waitForSelector('.ag-row .ag-cell[col-id="name"]');
    // The wait for the download is registered before the click; the other way round, a quick
    // download could fire its event with nobody listening. The click reaches the grid through
    // `exportRequests`, which the configuration hands over as `exportDataGridAsExcel$`.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('.harness-export')]);
    // The middle part is the configuration's `gridName`; the digits differ from run to run, so
    // only their shape is checked.
    expect(download.suggestedFilename()).toMatch(/^Export_people_\d{4}-\d{2}-\d{2}_\d{6}\.xlsx$/);

    const workbook = new ExcelJS.Workbook();
    // `path()` waits until the download has finished. The file goes away with its browser context,
    // so it has to be read before `afterEach` closes the page.
    await workbook.xlsx.readFile(await download.path());
    const sheet = workbook.getWorksheet('people')!;
    // ExcelJS counts rows and cells from 1 and leaves index 0 empty in both arrays, hence the two
    // `slice(1)`: a row held as `[<empty>, 'Name', 'State']` becomes `['Name', 'State']`.
    const values = sheet
      .getSheetValues()
      .slice(1)
      .map((row) => (row as unknown[]).slice(1));
    // The cells hold what the user reads, not the raw data: state 2 finds the lookup text `DONE`,
    // which the page's translations turn into `Done`. The captions take the same way, from `NAME`
    // to `Name`.
    expect(values).toEqual([
      ['Name', 'State'],
      ['Berta Bauer', 'Open'],
      ['=1+1', 'Done'],
      ['Carl Cremer', 'Open'],
    ]);
    // With the captions in row 1, A3 is the name of the second data row, `=1+1`. It must be stored
    // as text; as a formula, a spreadsheet would show 2 instead of the name.
    expect(sheet.getCell('A3').type).toBe(ExcelJS.ValueType.String);

    // Polled because the log entry reaches the server in a request of its own, which may still be
    // under way when the download is complete. `u-author` follows from the default user of
    // `openAsync`.
    await expect
      .poll(() => standIn.server.state.gridExports)
      .toEqual([{ userId: 'u-author', organizationId: String(SEED_ORG_ID), name: 'people', fileType: 'xlsx' }]);
  });

  it("lets the base grid's remote store wait for the ping before it asks for its rows", async () => {
    // Has to be set before the page opens, since the grid may ping as soon as it starts. Holding
    // the answer back for 300 ms makes the order visible: a store that did not wait would send its
    // request well within that gap.
    standIn.server.control.forceRoute({ method: 'GET', path: '/api/grid/ping', delayMs: 300, times: 1 });
    const page = await openAsync(baseGridFixture, SEED_USERS.admin);
    // The fixture has no rows of its own, so this cell can only come from the server's answer;
    // once it shows, both requests are over and have their timings.
    await page.waitForSelector('.ag-row .ag-cell[col-id="userName"]:has-text("author@tavix.test")');

    // Read inside the page, where the browser keeps the timings, and copied into plain objects
    // that can be passed back to the test. Taking the `pathname` drops the query, so a load such
    // as `/api/users?skip=0` still counts as `/api/users`.
    const timings = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as unknown as { name: string; startTime: number; responseEnd: number })
        .map(({ name, startTime, responseEnd }) => ({ path: new URL(name).pathname, startTime, responseEnd }))
        .filter(({ path }) => path === '/api/grid/ping' || path === '/api/users'),
    );
    // The browser lists the entries by start time, so this checks the order as well as the number:
    // a second ping or a second load would fail here. It also vouches for the two indexes used
    // next.
    expect(timings.map(({ path }) => path)).toEqual(['/api/grid/ping', '/api/users']);
    // Starting after the ping is not enough, its answer must be in: with a ping from 1000 to 1300
    // ms, a load that starts at 1100 fails and one at 1300 passes.
    expect(timings[1]!.startTime).toBeGreaterThanOrEqual(timings[0]!.responseEnd);
  });
});
