import { describe, expect, it } from 'vitest';

import { getRequestPath, resolveRequestFile } from './resolve-request-file.js';

describe('request paths', () => {
  it.each([
    { target: '/a/./b/../c.js?q=1#f', path: '/a/c.js' },
    { target: '/../../etc/passwd', path: '/etc/passwd' },
    { target: '/%2e%2E/x', path: '/x' },
    { target: '/a%20b%2F..', path: '/a%20b%2F..' },
    { target: '/a\\..\\b', path: '/b' },
    { target: '//other/x', path: '//other/x' },
    { target: 'http://other/x?y', path: '/x' },
    { target: '*', path: '/*' },
  ])('$target gives $path', ({ target, path: expected }) => {
    expect(getRequestPath(target)).toBe(expected);
  });

  it.each([
    { requestPath: '/index.html', file: '/www/index.html', isInsideRoot: true },
    { requestPath: '/', file: '/www/', isInsideRoot: true },
    { requestPath: '//other/x', file: '/www/other/x', isInsideRoot: true },
    { requestPath: '/..foo', file: '/www/..foo', isInsideRoot: true },
    { requestPath: '/../x', file: '/x', isInsideRoot: false },
    { requestPath: '/../www2/x', file: '/www2/x', isInsideRoot: false },
    { requestPath: '/..', file: '/', isInsideRoot: false },
  ])('$requestPath below the root is $file, inside: $isInsideRoot', ({ requestPath, file, isInsideRoot }) => {
    expect(resolveRequestFile('/www/', requestPath)).toEqual({ file, isInsideRoot });
  });
});
