/*
 * Renders the real navigation component and its real model through a router harness, with the
 * shell router, permissions, log, organisation service and stored state replaced by stubs, and
 * checks the resulting DOM. The stubs draw on variables that are reset before each test, so a test
 * changes those, or overrides a provider, first and calls renderAsync afterwards. Rendering waits
 * out the model's debounce, because no entry exists before the first computation.
 */
import { ANIMATION_MODULE_TYPE, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import {
  LogService,
  MfRouter,
  NoParentOrganizationNavigation,
  ORGANIZATION_SERVICE,
  PermissionService,
} from '@tavix/lib-core';
import { BehaviorSubject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { flattenRoutes } from '../testing/flatten-routes';
import type { NavigationRoute } from './navigation-route';
import { NavigationStateService } from './navigation-state.service';
import { NavigationComponent } from './navigation.component';

/**
 * What the stubbed state service answers. Null stands for a user who has never stored a state,
 * which leaves the column expanded.
 */
let stored: { isCollapsed: boolean } | null;
let log: { info: ReturnType<typeof vi.fn> };
let parentOrganization: {
  hasParentOrganization$: unknown;
  navigateToParentOrganizationGridAsync: ReturnType<typeof vi.fn>;
};
/**
 * Collects each settings object handed to the stubbed save, in order.
 */
let saved: unknown[];

/**
 * The first route has a parameter but no navigation group, so it adds only its path to the links
 * below it. The entry with the empty title is there for the click log test. Being a function, this
 * gives each render new route objects.
 */
const tree = (): NavigationRoute[] => [
  {
    path: 'org/:orgId',
    children: [
      {
        path: 'settings',
        navigationGroup: { order: 1 },
        children: [
          { path: 'security', navigationItem: { title: 'T_SECURITY', icon: 'shield' } },
          { path: 'blank', navigationItem: { title: '', icon: 'blank' } },
        ],
      },
    ],
  },
  { path: 'tools', navigationGroup: { order: 2 }, children: [{ path: 'info', navigationItem: { title: 'T_INFO' } }] },
];

async function renderAsync(url = '/org/42') {
  const routes = flattenRoutes(tree());
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ANIMATION_MODULE_TYPE, useValue: 'NoopAnimations' },
      provideRouter([
        { path: 'org/:orgId', component: NavigationComponent },
        { path: '**', component: NavigationComponent },
      ]),
      {
        provide: MfRouter,
        useValue: { routeChanged$: new BehaviorSubject(url), currentRoute: url, getAllRoutes: () => routes },
      },
      { provide: PermissionService, useValue: { check: () => true } },
      { provide: LogService, useValue: log },
      { provide: ORGANIZATION_SERVICE, useValue: parentOrganization },
      {
        provide: NavigationStateService,
        useValue: {
          // Reads the variable when called, so a value assigned in the test body before rendering
          // is the one the component gets.
          getSettingsAsync: async () => stored,
          createOrUpdateSettingsAsync: async (settings: unknown) => void saved.push(settings),
        },
      },
    ],
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url, NavigationComponent);
  // Must stay longer than the model's 100 ms debounce: until that has passed navRoutes is empty,
  // and detectChanges would render no entries.
  await new Promise((resolve) => setTimeout(resolve, 150));
  harness.detectChanges();
  return harness.routeNativeElement as HTMLElement;
}

beforeEach(() => {
  // Covers a test that failed before it reached its own switch back to real timers.
  vi.useRealTimers();
  stored = null;
  saved = [];
  log = { info: vi.fn() };
  parentOrganization = {
    hasParentOrganization$: of(false),
    navigateToParentOrganizationGridAsync: vi.fn(async () => undefined),
  };
});

/**
 * Matches route entries only; the back, parent organisation and info links carry other classes.
 */
const entries = (host: HTMLElement) => [...host.querySelectorAll<HTMLAnchorElement>('a.mf-navigation-entry')];

describe('the side navigation', () => {
  // For the first group the parent path "org/:orgId" and the parameter 42 give "/org/42", followed
  // by "/settings/security". The tools group has no parent and starts at the root; its order 2
  // puts it after settings with order 1.
  it('links each entry under its group, with the route parameter of the parent filled in', async () => {
    const host = await renderAsync();
    expect(entries(host).map((entry) => entry.getAttribute('href'))).toEqual([
      '/org/42/settings/security',
      '/org/42/settings/blank',
      '/tools/info',
    ]);
    expect(host.querySelector('.mf-navigation-back, .mf-navigation-parent-organization')).toBeNull();
  });

  it('starts collapsed when that is stored and stores every toggle', async () => {
    stored = { isCollapsed: true };
    const host = await renderAsync();
    expect(host.classList).toContain('mf-navigation-collapsed');
    expect(entries(host)[0]!.textContent).not.toContain('T_SECURITY');
    (host.querySelector('.mf-navigation-toggle') as HTMLButtonElement).click();
    await Promise.resolve();
    // The toggle flips isExpanded from false to true and so saves isCollapsed false. A single
    // element also shows that applying the stored state on start saved nothing.
    expect(saved).toEqual([{ isCollapsed: false }]);
  });

  it('stays expanded when the stored state cannot be read', async () => {
    const errors = { handleError: vi.fn() };
    TestBed.overrideProvider(ErrorHandler, { useValue: errors });
    stored = null;
    const failing = vi.fn(async () => {
      throw new Error('offline');
    });
    // Takes the place of the stub that renderAsync provides. It needs no save method because this
    // test never toggles.
    TestBed.overrideProvider(NavigationStateService, { useValue: { getSettingsAsync: failing } });
    const host = await renderAsync();
    // The rejected read never reaches setExpanded, so the model keeps its initial expanded state.
    expect(host.classList).not.toContain('mf-navigation-collapsed');
    expect(errors.handleError).toHaveBeenCalled();
  });

  it('logs a clicked link by its text and the page, and nothing for a link of only white space', async () => {
    const host = await renderAsync();
    const [security, blank] = entries(host);
    log.info.mockClear();
    // The entry's title is empty, so with the icon's text replaced by a space the whole link holds
    // nothing but white space.
    blank!.querySelector('mat-icon')!.textContent = ' ';
    blank!.click();
    security!.click();
    // The model writes to the same log, so only the messages about links are kept.
    const clicks = log.info.mock.calls.filter(([message]) => String(message).startsWith('Link '));
    expect(clicks).toEqual([[expect.stringMatching(/^Link ".*T_SECURITY" on page "\/org\/42" was clicked\.$/)]]);
  });

  it('offers the parent organisation when there is one and calls it once per burst of clicks', async () => {
    // The fake clock has to follow real time, or the timeout awaited in renderAsync would never
    // fire. It is installed before rendering so that the click debounce runs on it too.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    parentOrganization.hasParentOrganization$ = of(true);
    const host = await renderAsync();
    const entry = host.querySelector<HTMLAnchorElement>('.mf-navigation-parent-organization')!;
    entry.click();
    entry.click();
    // Both clicks fall into one debounce window; 100 ms without another click closes it and lets a
    // single call through.
    vi.advanceTimersByTime(100);
    expect(parentOrganization.navigateToParentOrganizationGridAsync).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('never offers the parent organisation with the default service', async () => {
    // Replaced before rendering, since the provider takes the object as it is when the module is
    // configured.
    parentOrganization = new NoParentOrganizationNavigation() as never;
    const host = await renderAsync();
    expect(host.querySelector('.mf-navigation-parent-organization')).toBeNull();
  });
});
