/*
 * Gives base-grid tests a small concrete grid over import results, with its row model and lookups,
 * and replaces the page services around it by fakes. A test first calls configureBaseGridTestBed,
 * then creates the grid component through TestBed, which resolves the faked services. The fakes
 * handed back are the very objects the grid uses, so a test can prepare their answers beforehand
 * and read the recorded calls afterwards.
 */
import { ChangeDetectionStrategy, Component, Injectable, inject } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';

import {
  AppLocalizationService,
  CurrentOrganizationService,
  DialogService,
  SignInService,
  SnackbarService,
  StorageService,
  UserSettingsClient,
} from '@tavix/lib-core';
import {
  DX_DATA_GRID_BASE_IMPORTS,
  DX_DATA_GRID_BASE_STYLES,
  DX_DATA_GRID_BASE_TEMPLATE,
  DxDataGridBase,
} from '../base-grid/dx-data-grid-base';
import type { DxDataGridColumn } from '../base-grid/dx-data-grid-column-types';
import {
  DxDataGridLookupServiceBase,
  type DxDataGridLookupColumnAdder,
} from '../base-grid/dx-data-grid-lookup-service-base';
import { DxDataGridServices, provideDxDataGridServices } from '../base-grid/dx-data-grid-services';

/** A row of an import result, as the import-result lists show it. */
export class ImportEntryModel {
  identifier: unknown = undefined;
  status: unknown = undefined;
  validationError: unknown = undefined;
  init(data?: Partial<ImportEntryModel>): void {
    // The three undefined values come first, so a second init forgets the earlier one: after an
    // identifier was set, init with only a status leaves the identifier undefined again.
    Object.assign(this, { identifier: undefined, status: undefined, validationError: undefined, ...data });
  }
}

/**
 * Rows use capitalized names and the model lower-case ones; the columns' dataField values follow
 * the rows.
 */
export interface ImportEntryRow {
  Id: number;
  Identifier?: unknown;
  Status?: unknown;
  ValidationError?: unknown;
}

@Injectable()
export class ImportEntryLookupService extends DxDataGridLookupServiceBase<ImportEntryModel> {
  createRowModelTemplate(): ImportEntryModel {
    return new ImportEntryModel();
  }
  defineLookupColumnsAsync(add: DxDataGridLookupColumnAdder<ImportEntryModel>): void {
    // The two lookups cover both ways to supply entries: status passes its list at once,
    // validationError a function that delivers it through a promise.
    add(
      (fields) => fields.status,
      [
        { value: 0, text: 'IMPORTED', icon: 'mdi-check-circle' },
        { value: 1, text: 'IGNORED', icon: 'mdi-alert' },
      ],
    );
    add(
      (fields) => fields.validationError,
      () => Promise.resolve([{ value: 1, text: 'DUPLICATE' }]),
    );
  }
}

/** The user-settings API in memory, every request recorded; `answer` replaces the next GET's answer. */
export class InMemorySettingsClient {
  /**
   * Documents by settings type. A test can fill this before the grid loads, or read it to see what
   * was saved.
   */
  readonly documents = new Map<string, unknown>();
  readonly requests: string[] = [];
  /**
   * While true, each read rejects; it stays that way until the test sets it back.
   */
  failGet = false;

  getSettingsAsync(type: string): Promise<unknown> {
    // Recorded before the failure check, so a rejected read still appears in the list.
    this.requests.push(`GET ${type}`);
    if (this.failGet) return Promise.reject(new Error('500'));
    // The copy keeps a caller from changing the stored document by editing what it read. A type
    // never stored gives undefined, not an error.
    return Promise.resolve(structuredClone(this.documents.get(type)));
  }

  createOrUpdateSettingsAsync(type: string, document: unknown): Promise<unknown> {
    this.requests.push(`PUT ${type}`);
    // Stored as a copy, so later edits of the caller's object do not count as saved.
    // structuredClone throws on functions, so a document has to be plain data.
    this.documents.set(type, structuredClone(document));
    return Promise.resolve(document);
  }
}

/**
 * One shared array for all instances of the test grid; a test that changes a column object changes
 * it for the tests after it in the same module.
 */
export const IMPORT_COLUMNS: DxDataGridColumn<ImportEntryRow>[] = [
  { dataField: 'Identifier', caption: 'Identifier', dataType: 'string' },
  { dataField: 'Status', caption: 'Status', dataType: 'number', sortOrder: 'asc', sortIndex: 0 },
  { dataField: 'ValidationError', caption: 'Error', dataType: 'number' },
];

/**
 * The component-level providers give each grid instance its own lookup service, the one its
 * constructor injects.
 */
@Component({
  selector: 'mf-test-import-grid',
  imports: DX_DATA_GRID_BASE_IMPORTS,
  template: DX_DATA_GRID_BASE_TEMPLATE,
  styles: DX_DATA_GRID_BASE_STYLES,
  providers: provideDxDataGridServices(ImportEntryLookupService),
  changeDetection: ChangeDetectionStrategy.Default,
})
export class TestImportGridComponent extends DxDataGridBase<ImportEntryRow, ImportEntryModel> {
  readonly storageKey: string = 'test-import-grid';
  readonly hasAuditTrail = false;
  /**
   * Writable, so that a test can set the address that getLoadUrl then returns; it starts out
   * empty.
   */
  loadUrl = '';

  constructor() {
    // The inject calls need an injection context, so the grid has to be created by Angular, not
    // with a plain new.
    super('', inject(DxDataGridServices), inject(ImportEntryLookupService));
  }

  createRowModelTemplate(): ImportEntryModel {
    return new ImportEntryModel();
  }
  getLoadUrl(): string {
    return this.loadUrl ?? '';
  }
  getGridHeightOptions() {
    return {};
  }
  getDeclaredColumns(): DxDataGridColumn<ImportEntryRow>[] {
    return IMPORT_COLUMNS;
  }
  override get isReadonlyGrid(): boolean {
    return true;
  }
  // The import-result lists select nothing and filter nothing.
  override useCustomCheckboxSelectionColumn = true;
  override doNotUseDeferredSelection = true;
  override isFilterRowVisible = false;
  override isHeaderFilterVisible = false;
  override getGridHeight(): number {
    // A fixed height keeps the layout independent of the size of the test window.
    return 400;
  }
}

export interface BaseGridFakes {
  settings: InMemorySettingsClient;
  snackbar: {
    showMessageAsync: ReturnType<typeof vi.fn>;
    showErrorMessageAsync: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
    performOperationWithoutShowingErrorMessageAsync: (operation: () => Promise<unknown>) => Promise<unknown>;
  };
  dialog: { alert: ReturnType<typeof vi.fn>; confirmAndAwaitClosedAsync: ReturnType<typeof vi.fn> };
}

/** The page services a base grid reaches, as recording fakes. */
export function configureBaseGridTestBed(): BaseGridFakes {
  const settings = new InMemorySettingsClient();
  const snackbar = {
    showMessageAsync: vi.fn(() => Promise.resolve(undefined)),
    showErrorMessageAsync: vi.fn(() => Promise.resolve(undefined)),
    dismiss: vi.fn(),
    // Runs the operation directly and returns its promise, so a rejection reaches the caller
    // unchanged.
    performOperationWithoutShowingErrorMessageAsync: (operation: () => Promise<unknown>) => operation(),
  };
  // Confirmation answers true by default, so confirmed actions go ahead; a test of a refusal has
  // to change the mock's answer.
  const dialog = { alert: vi.fn(), confirmAndAwaitClosedAsync: vi.fn(() => Promise.resolve(true)) };
  // Has to run before the first inject or createComponent, since TestBed then fixes its providers.
  // The HTTP testing backend follows provideHttpClient in order to replace its real backend;
  // requests stay open until the test answers them.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: UserSettingsClient, useValue: settings },
      { provide: SnackbarService, useValue: snackbar },
      { provide: DialogService, useValue: dialog },
      { provide: SignInService, useValue: { isSignedInAsync: () => Promise.resolve(true) } },
      { provide: StorageService, useValue: { default: { get: () => 'token-1' } } },
      { provide: AppLocalizationService, useValue: { currentCulture$: new BehaviorSubject('de-CH') } },
      {
        provide: CurrentOrganizationService,
        useValue: {
          organizationIdAsString: '7',
          isSystemOrganization: false,
          applicationSupportsMultipleOrganizations: false,
        },
      },
    ],
  });
  // The same instances that were registered above, not copies.
  return { settings, snackbar, dialog };
}
