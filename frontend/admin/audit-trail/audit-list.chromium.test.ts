/*
 * Tests the audit list in a real browser, since row heights and virtual scrolling need actual
 * layout. Before each test a fresh subject is wired in as the configuration's data source.
 * renderAsync pushes groups into it, creates the component at a fixed size and waits until the
 * page has settled; the tests then read the DOM, and may push more data or click and settle again.
 */
import { ANIMATION_MODULE_TYPE } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { AuditEntityDefinition } from './audit-entity-definition';
import { AuditListComponent } from './audit-list.component';
import { AUDIT_CONFIGURATION, AuditDateGroup, AuditEntryKind, type AuditEntry, type AuditGroup } from './audit-types';

// The audit list's virtual scrolling, panels and value cells in the real Chromium.
const definition = new AuditEntityDefinition({
  type: 'Setting',
  icon: 'settings',
  entityModified: 'MODIFIED',
  properties: { isEnabled: 'L_ENABLED', days: 'L_DAYS' },
});

/**
 * Turns an age in minutes into an ISO time; a larger number means an older entry.
 */
const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
const modified = (id: number, minutesAgo: number, properties: AuditEntry['properties'] = {}): AuditEntry => ({
  auditEntryId: id,
  createdDate: at(minutesAgo),
  createdBy: `user ${id}`,
  type: 'Setting',
  state: AuditEntryKind.EntityModified,
  properties,
});

/**
 * Replaced before each test, so no data carries over from one test to the next.
 */
let data$: BehaviorSubject<AuditGroup[] | null>;
let fixture: ComponentFixture<AuditListComponent>;

beforeEach(() => {
  data$ = new BehaviorSubject<AuditGroup[] | null>(null);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ANIMATION_MODULE_TYPE, useValue: 'NoopAnimations' },
      {
        provide: AUDIT_CONFIGURATION,
        useValue: {
          id: 'test',
          title: 'T_TITLE',
          subtitle: 'AUDIT_TRAIL',
          entities: [definition],
          // Hands out the subject itself, so a later data$.next reaches the list already on
          // screen.
          getData: () => data$,
        },
      },
    ],
  });
  // The first inject creates the test module, so it has to follow the configuration above.
  const translate = TestBed.inject(TranslateService);
  // L_ENABLED is left out, as the tests find rows by property key and don't check that label.
  translate.setTranslation('en', { MODIFIED: '{{createdBy}} changed it', L_DAYS: 'Days', T_TITLE: 'Settings' });
  translate.use('en');
});

async function renderAsync(groups: AuditGroup[] | null): Promise<HTMLElement> {
  // Pushed before the component exists; a BehaviorSubject replays its latest value to a new
  // subscriber.
  data$.next(groups);
  fixture = TestBed.createComponent(AuditListComponent);
  const host = fixture.nativeElement as HTMLElement;
  // The virtual scroll works out from the host's height how many rows to render, so the size must
  // be fixed before the first change detection.
  Object.assign(host.style, { height: '700px', width: '1200px' });
  fixture.autoDetectChanges();
  await settleAsync();
  return host;
}

async function settleAsync(): Promise<void> {
  // Rendering takes several steps, as measuring the viewport leads to another change detection.
  // Each round waits for a frame, a timer and Angular's own pending work.
  for (let round = 0; round < 4; round++) {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await fixture.whenStable();
  }
}

/**
 * Collapses line breaks and indentation from the templates into single spaces, so texts compare
 * exactly.
 */
const texts = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map((element) => element.textContent?.replace(/\s+/g, ' ').trim());

describe('the audit list in Chromium', () => {
  it('renders only the visible entries of a long group, newest first and selected, in 72 px rows', async () => {
    // Oldest first on purpose: index 0 is user 1, 300 minutes ago, and index 299 is user 300, 1
    // minute ago. Finding user 300 on top therefore proves that the list sorts.
    const today = Array.from({ length: 300 }, (_, index) => modified(index + 1, 300 - index));
    const host = await renderAsync([
      { type: AuditDateGroup.Today, entries: today },
      { type: AuditDateGroup.Older, entries: [modified(900, 60 * 24 * 90)] },
    ]);
    const items = [...host.querySelectorAll<HTMLElement>('.mf-audit-item')];
    // At 72 px a row, 700 px hold at most 9 full rows. The upper bound leaves room for rows
    // rendered beyond the edge, yet fails if all 300 are in the DOM.
    expect(items.length).toBeGreaterThan(3);
    expect(items.length).toBeLessThan(40);
    expect(items[0]!.getBoundingClientRect().height).toBe(72);
    expect(items[0]!.textContent).toContain('user 300');
    expect(items[0]!.classList).toContain('mf-audit-item-active');
    expect(host.querySelector('mf-audit-detail')?.textContent).toContain('user 300 changed it');
    expect(texts(host, 'mat-panel-title')).toEqual(['mf-audit.group.today', 'mf-audit.group.older']);

    // Opening the second group is expected to select its entry, which the detail pane then shows.
    host.querySelectorAll<HTMLElement>('mat-expansion-panel-header')[1]!.click();
    await settleAsync();
    expect(host.querySelector('mf-audit-detail')?.textContent).toContain('user 900');
    expect(host.querySelectorAll('.mat-expanded').length).toBeGreaterThan(0);
  });

  it('shows a missing new value as "null" beside the old one struck through, unmapped properties last, values as text', async () => {
    // The properties are given out of order to test sorting. `days` has no new value, `same` is
    // unchanged, and `gone` is null on both sides.
    const host = await renderAsync([
      {
        type: AuditDateGroup.Today,
        entries: [
          modified(1, 5, {
            extra: { oldValue: 'a', newValue: 'b' },
            days: { oldValue: 30 },
            isEnabled: { oldValue: '<img src=x onerror="window.hit=1">', newValue: '<b>on</b>' },
            same: { oldValue: 5, newValue: 5 },
            gone: { oldValue: null, newValue: null },
          }),
        ],
      },
    ]);
    const rows = [...host.querySelectorAll<HTMLElement>('.mf-audit-property')];
    // The mapped keys follow the definition's order, then the unmapped ones in the order given;
    // `gone` has no row.
    expect(rows.map((row) => row.dataset['key'])).toEqual(['isEnabled', 'days', 'extra', 'same']);
    const days = rows[1]!;
    expect(days.querySelector('.mf-audit-new-value')?.textContent?.trim()).toBe('null');
    expect(days.querySelector('s.mf-audit-old-value')?.textContent?.trim()).toBe('30');
    expect(rows[2]!.textContent).toContain('NOT MAPPED (extra)');
    // Equal old and new values are shown once, as the new value.
    expect(rows[3]!.querySelector('.mf-audit-old-value')).toBeNull();
    const enabled = rows[0]!;
    expect(enabled.querySelector('.mf-audit-new-value')?.textContent?.trim()).toBe('<b>on</b>');
    // Markup in a value must appear as characters. Had the image become an element, its error
    // handler could have set window.hit, which the next check looks for.
    expect(enabled.querySelector('img, .mf-audit-new-value b')).toBeNull();
    expect((window as { hit?: number }).hit).toBeUndefined();
  });

  it('shows no panels for empty data and selects the newest entry once a refresh brings some', async () => {
    const host = await renderAsync(null);
    expect(host.querySelectorAll('mat-expansion-panel').length).toBe(0);
    expect(host.querySelector('.mf-audit-detail')).toBeNull();
    // User 2 is 25 hours old and user 1 is 30, so the second entry is the newest and should be the
    // one selected.
    data$.next([{ type: AuditDateGroup.Yesterday, entries: [modified(1, 60 * 30), modified(2, 60 * 25)] }]);
    await settleAsync();
    expect(texts(host, '.mf-audit-item-active b')).toEqual(['user 2']);
  });
});
