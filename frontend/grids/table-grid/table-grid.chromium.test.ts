/*
 * Drives the table grid in a real browser with 25 users: search, sort, leave and come back. A host
 * page holds the grid and its search field, and both visits of the test talk to the same in-memory
 * server. The grid draws and saves asynchronously, so expectations that wait for it poll the page
 * or the stored document until they hold.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { UserSettingsClient } from '@tavix/lib-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';

import { InMemoryUserSettings } from '../testing/in-memory-user-settings';
import { GridPaginatorTexts } from './grid-paginator-texts';
import type { StoredGridSettings } from './grid-settings';
import { TextArrayRenderer } from './renderers/text-array';
import { SearchQuickFilterComponent } from './search-quick-filter.component';
import type { TableGridColumn } from './table-grid-column';
import { TableGridComponent } from './table-grid.component';
import { GRID_ID, GRID_SETTINGS_STORAGE } from './table-grid-tokens';
import { UserSettingsGridSettingsStorage } from './user-settings-grid-settings-storage';
import { MatPaginatorIntl } from '@angular/material/paginator';

interface User {
  name: string;
  role: { name: string };
  tags: string[];
}

/**
 * The padded number makes text order equal to number order, so User 25 leads a descending sort.
 * Indexes 0, 5, 10, 15 and 20 are the admins, which gives User 01, 06, 11, 16 and 21; unfiltered,
 * they are spread over three pages of ten.
 */
const users: User[] = Array.from({ length: 25 }, (_, index) => ({
  name: `User ${String(index + 1).padStart(2, '0')}`,
  role: { name: index % 5 === 0 ? 'admin' : 'author' },
  tags: index === 0 ? ['c', 'a', 'b'] : [],
}));

/**
 * The id role.name is read as a path into the row, so the search can find the text inside the
 * nested role object.
 */
const columns: TableGridColumn[] = [
  { identifier: { id: 'name' }, caption: 'name', isSearchable: true },
  { identifier: { id: 'role.name' }, caption: 'role', isSearchable: true },
  { identifier: { id: 'tags' }, caption: 'tags', renderer: new TextArrayRenderer() },
];

@Component({
  imports: [TableGridComponent, SearchQuickFilterComponent],
  providers: [{ provide: GRID_ID, useValue: 'users' }],
  template: `<mf-table-grid [gridColumns]="columns" [rows]="rows"><mf-search-quick-filter /></mf-table-grid>`,
})
class UsersPageComponent {
  readonly columns = columns;
  readonly rows = users;
}

describe("the table grid on Material's table", () => {
  let server: InMemoryUserSettings;

  beforeEach(() => {
    // A new server for each test keeps stored settings from leaking into the next one, while two
    // visits within a test share them.
    server = new InMemoryUserSettings();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: UserSettingsClient, useValue: server },
        { provide: GRID_SETTINGS_STORAGE, useClass: UserSettingsGridSettingsStorage },
        { provide: MatPaginatorIntl, useClass: GridPaginatorTexts },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { 'mf-grid.paginator.of': 'of', name: 'Name', role: 'Role', tags: 'Tags' });
    translate.use('en');
  });

  async function openAsync() {
    const fixture = TestBed.createComponent(UsersPageComponent);
    document.body.append(fixture.nativeElement as HTMLElement);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Queries the page again on each call, so a poll sees the current rows. It covers the shown
    // page, not the whole list.
    const names = () => [...element.querySelectorAll('td.mat-column-name')].map((cell) => cell.textContent?.trim());
    const range = () => element.querySelector('.mat-mdc-paginator-range-label')?.textContent?.trim();
    return { fixture, element, names, range };
  }

  it('pages, searches across the visible columns and sorts at a header click, keeping the sort for the next visit', async () => {
    const { fixture, element, names, range } = await openAsync();
    await expect
      .poll(() => [...element.querySelectorAll('th')].map((cell) => cell.textContent?.trim()))
      .toEqual(['Name', 'Role', 'Tags']);
    await expect.poll(range).toBe('1 - 10 of 25');
    expect(element.querySelector('td.mat-column-tags')?.textContent).toContain('a');

    // The search field has the focus when it is shown.
    expect(document.activeElement).toBe(element.querySelector('input.mf-grid-search'));
    // The keys go to the focused element, so this step needs the focus checked above. The rows
    // hold "admin" without spaces and in lower case, so the match must ignore both differences.
    await userEvent.keyboard('  ADMIN ');
    await expect.poll(names).toEqual(['User 01', 'User 06', 'User 11', 'User 16', 'User 21']);
    await expect.poll(range).toBe('1 - 5 of 5');

    await userEvent.clear(element.querySelector('input.mf-grid-search') as HTMLInputElement);
    // The first click sorts ascending, the second descending, which brings User 25 to the top.
    await userEvent.click(element.querySelector('th.mat-column-name .mat-sort-header-container') as HTMLElement);
    await userEvent.click(element.querySelector('th.mat-column-name .mat-sort-header-container') as HTMLElement);
    await expect.poll(() => names()[0]).toBe('User 25');
    // The sort is stored as a JSON string, so the order of its keys matters in this comparison.
    await expect
      .poll(() => (server.documents.get('grid') as StoredGridSettings[] | undefined)?.[0]?.sort)
      .toBe('{"active":"name","direction":"desc"}');
    fixture.destroy();

    // The new grid instance has had no header click, so User 25 on top shows that the stored sort
    // was applied.
    const again = await openAsync();
    await expect.poll(() => again.names()[0]).toBe('User 25');
  });
});
