import { describe, expect, it } from 'vitest';

import { findServerAddressProblem } from './server-address.js';

describe('findServerAddressProblem', () => {
  it.each<[string, boolean, string | undefined]>([
    ['https://tavix.example.com/tenant/', false, undefined],
    ['HTTPS://x', false, undefined],
    ['http://127.0.0.1:7001', true, undefined],
    ['http://localhost:7001', true, undefined],
    ['http://[::1]:7001', true, undefined],
    ['http://127.0.0.1:7001', false, 'not-https'],
    ['http://tavix.example.com', true, 'not-https'],
    ['http://127.0.0.1.example.com', true, 'not-https'],
    ['ftp://x', true, 'not-https'],
    ['javascript:alert(1)', true, 'not-absolute'],
    ['https:tavix.example', true, 'not-absolute'],
    ['https://', true, 'not-absolute'],
    ['tavix.example.com', false, 'not-absolute'],
    ['/tenant', false, 'not-absolute'],
    ['https://user:secret@tavix.example.com', false, 'has-credentials'],
    ['https://tavix.example.com/?tenant=1', false, 'has-query-or-fragment'],
    // An empty query or fragment, which the page drops.
    ['https://tavix.example.com?', false, undefined],
    ['https://tavix.example.com/#x', false, 'has-query-or-fragment'],
  ])('%s (loopback http allowed: %s): %s', (address, allowLoopbackHttp, problem) => {
    expect(findServerAddressProblem(address, allowLoopbackHttp)).toBe(problem);
  });
});
