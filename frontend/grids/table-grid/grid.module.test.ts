/*
 * Checks what the grid module registers by resolving its tokens from a test injector. The
 * translation service and the settings client come from the test itself, since the module's core
 * import is taken out first.
 */
import { TestBed } from '@angular/core/testing';
import { MatPaginatorIntl } from '@angular/material/paginator';
import { provideTranslateService } from '@ngx-translate/core';
import { CoreModule, UserSettingsClient } from '@tavix/lib-core';
import { describe, expect, it } from 'vitest';

import { GridModule } from './grid.module';
import { GridPaginatorTexts } from './grid-paginator-texts';
import {
  ArrayJoinExportValueResolver,
  DefaultExportValueResolver,
  FunctionRendererExportValueResolver,
  GRID_EXPORT_VALUE_RESOLVER,
  GridExportValueResolverService,
  ItemsRendererExportValueResolver,
} from './table-grid-export-value-resolvers';
import { GRID_SETTINGS_STORAGE } from './table-grid-tokens';
import { UserSettingsGridSettingsStorage } from './user-settings-grid-settings-storage';

describe('GridModule', () => {
  it('gives its scope the paginator texts, one settings storage and the export resolvers in their order', () => {
    // The page's root brings the core services; here only the module's own registrations count.
    TestBed.overrideModule(GridModule, { remove: { imports: [CoreModule] } });
    TestBed.configureTestingModule({
      imports: [GridModule],
      providers: [provideTranslateService(), { provide: UserSettingsClient, useValue: {} }],
    });
    expect(TestBed.inject(MatPaginatorIntl)).toBeInstanceOf(GridPaginatorTexts);
    expect(TestBed.inject(GRID_SETTINGS_STORAGE)).toBeInstanceOf(UserSettingsGridSettingsStorage);
    // Angular collects multi providers in the order they are registered, so comparing the
    // constructors as a list pins that order. Moving a provider line in the module makes this
    // fail.
    expect(TestBed.inject(GRID_EXPORT_VALUE_RESOLVER).map((resolver) => resolver.constructor)).toEqual([
      GridExportValueResolverService,
      ItemsRendererExportValueResolver,
      ArrayJoinExportValueResolver,
      FunctionRendererExportValueResolver,
      DefaultExportValueResolver,
    ]);
  });
});
