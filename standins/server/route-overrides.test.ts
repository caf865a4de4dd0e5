/*
 * Checks how forced-answer rules match requests and how they are used up. The table tries one rule
 * against one request on fresh overrides; the other test stacks two rules to show precedence and
 * expiry.
 */
import { describe, expect, it } from 'vitest';
import { RouteOverrides } from './route-overrides.js';

describe('RouteOverrides', () => {
  it.each([
    ['/desktop-api/v1/*/formatting', 'GET', '/desktop-api/v1/7/formatting', true],
    ['/desktop-api/v1/*/formatting', 'GET', '/desktop-api/v1/7/x/formatting', false],
    ['/desktop-api/v1/**', 'GET', '/desktop-api/v1/7/auto-text/get/1', true],
    ['/desktop-api/v1/**', 'GET', '/api/users/current', false],
    ['/connect/token', 'GET', '/connect/token', false],
    ['/a.b', 'GET', '/aXb', false],
  ])('%s for %s %s matches: %s', (path, method, url, matches) => {
    const overrides = new RouteOverrides();
    // Only this path is bound to POST, so its GET request fails on the method although the path is
    // equal.
    overrides.add({ method: path === '/connect/token' ? 'POST' : '*', path, status: 503 });
    expect(overrides.take(method, url) !== undefined).toBe(matches);
  });

  it('prefers the newest rule and drops a rule once its uses are spent', () => {
    const overrides = new RouteOverrides();
    overrides.add({ method: 'GET', path: '/**', status: 500 });
    // Lower-case "get" still matches, because take() upper-cases the rule's method.
    overrides.add({ method: 'get', path: '/x', status: 503, times: 1 });
    expect(overrides.take('GET', '/x')?.status).toBe(503);
    expect(overrides.take('GET', '/x')?.status).toBe(500);
    expect(overrides.list()).toHaveLength(1);
  });
});
