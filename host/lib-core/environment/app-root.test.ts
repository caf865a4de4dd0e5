/*
 * Checks that the app root lies two folders above the one holding the entry module.
 */
import { pathToFileURL } from 'node:url';

import { expect, it } from 'vitest';

import { resolveAppRoot } from './app-root.js';

it('resolveAppRoot gives the folder that holds host/app/main.js', () => {
  const entry = pathToFileURL('/opt/tavix/dist/app/host/app/main.js').href;
  expect(resolveAppRoot(entry)).toBe('/opt/tavix/dist/app');
});
