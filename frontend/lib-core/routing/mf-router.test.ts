/*
 * Checks the router wrapper against a small real route configuration, and the operation-result
 * helpers beside it. Each test gets a fresh wrapper whose `initialize` has already annotated the
 * routes and replaced `resetConfig`. The path "users" occurs both at the top level and below an
 * organisation, so lookups have to tell the two apart.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CURRENT_USER } from '../sign-in/identity-tokens';
import { createFailedOperationResult, isOperationResult } from '../tokens/operation-result';
import { MfRouter } from './mf-router';

@Component({ template: '' })
class EmptyComponent {}

let router: MfRouter;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The route with the empty path lies between `:orgId` and `users` to show that it adds no
  // segment. The fake current user supplies organisation 5 as the fallback.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([
        { path: 'recording', component: EmptyComponent },
        { path: 'users', component: EmptyComponent },
        {
          path: 'admin',
          children: [
            { path: ':orgId', children: [{ path: '', children: [{ path: 'users', component: EmptyComponent }] }] },
          ],
        },
        { path: 'a', children: [{ path: 'b', component: EmptyComponent }] },
      ]),
      { provide: CURRENT_USER, useValue: { resetAll: vi.fn(), cultureCode$: new Subject(), organizationId: 5 } },
    ],
  });
  router = TestBed.inject(MfRouter);
  // Without this call the list of routes would be empty and `getRouteByPath` would find nothing.
  router.initialize();
});

describe('MfRouter', () => {
  // The explicit id 12 wins over the user's organisation; without an id the address uses 5.
  it('annotates full paths without empty segments and navigates with the organisation id', async () => {
    const users = router.getRouteByPath('users', true)!;

    expect(users.fullPath).toBe('admin/:orgId/users');
    await router.navigateToRoute(users, 12);
    expect(TestBed.inject(Router).url).toBe('/admin/12/users');
    await router.navigateToRoute(users);
    expect(TestBed.inject(Router).url).toBe('/admin/5/users');
  });

  // The flag false selects the top-level route, although the organisation route has the same own
  // path.
  it('finds routes by organisation flag', () => {
    expect(router.getRouteByPath('users', false)?.fullPath).toBe('users');
  });

  it('adds the leading slash in navigateByUrl and follows the address', async () => {
    await router.navigateByUrl('recording');

    expect(router.currentRoute).toBe('/recording');
  });

  it('refuses to replace the configuration', () => {
    expect(() => TestBed.inject(Router).resetConfig([])).toThrow('resetConfig is not handled by MfRouter');
  });

  // "x" is unknown below "a", so the search has no level left to look in. That is why "b" is not
  // found either, although "a/b" exists, and the address stays at "/a".
  it('builds the routes tree until the first unknown segment', () => {
    const tree = router.getRoutesTree('a/x/b');

    expect(tree.map((entry) => [entry.route?.path, entry.url])).toEqual([
      ['a', '/a'],
      [undefined, '/a'],
      [undefined, '/a'],
    ]);
  });
});

describe('operation results', () => {
  // The flag `succeeded` must be a real boolean: the text "true" is not accepted as an operation
  // result.
  it.each([
    { value: createFailedOperationResult('ERROR_X'), expected: true },
    { value: { succeeded: 'true' }, expected: false },
    { value: null, expected: false },
  ])('isOperationResult($value) is $expected', ({ value, expected }) => {
    expect(isOperationResult(value)).toBe(expected);
  });

  it('leaves the description of a type-only failure unset', () => {
    expect(createFailedOperationResult('x').error?.description).toBeUndefined();
  });
});
