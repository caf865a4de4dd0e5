import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { LayoutModule } from '@angular/cdk/layout';
import { MatPaginatorIntl } from '@angular/material/paginator';
import { TranslateModule } from '@ngx-translate/core';
import { CoreModule } from '@tavix/lib-core';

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

/** The table grids of a module scope: paginator texts, one settings storage, the export resolvers in order. */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, LayoutModule, TranslateModule, CoreModule],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, LayoutModule, TranslateModule],
  providers: [
    { provide: MatPaginatorIntl, useClass: GridPaginatorTexts },
    { provide: GRID_SETTINGS_STORAGE, useClass: UserSettingsGridSettingsStorage },
    { provide: GRID_EXPORT_VALUE_RESOLVER, useClass: GridExportValueResolverService, multi: true },
    { provide: GRID_EXPORT_VALUE_RESOLVER, useClass: ItemsRendererExportValueResolver, multi: true },
    { provide: GRID_EXPORT_VALUE_RESOLVER, useClass: ArrayJoinExportValueResolver, multi: true },
    { provide: GRID_EXPORT_VALUE_RESOLVER, useClass: FunctionRendererExportValueResolver, multi: true },
    { provide: GRID_EXPORT_VALUE_RESOLVER, useClass: DefaultExportValueResolver, multi: true },
  ],
})
export class GridModule {}
