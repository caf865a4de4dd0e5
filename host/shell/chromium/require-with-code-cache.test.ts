/*
 * Checks that a package loaded through `requireWithCodeCache` works as under plain require, and
 * when its cache entries are written, reused or refused. Each test gets a new temporary folder for
 * a package of two files, where index.js requires lib.js. `loadAndFlushAsync` plays one start of a
 * process: it forgets the modules, loads the package and writes the cache. Calling it twice in a
 * test, often with a change in between, shows what the second start makes of the first one's
 * entries.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { requireWithCodeCache } from './require-with-code-cache.js';

let folder: string;
let packageFolder: string;
let cacheFolder: string;
let parentUrl: string;

const packageTime = new Date('1985-10-26T08:15:00Z');
/**
 * Every require function shares this one cache object, so deleting from it also affects modules
 * loaded through a require made elsewhere.
 */
const moduleCache = createRequire(import.meta.url).cache;

/** Forgets the fixture's modules, as a new process would not know them. */
function forgetFixture(): void {
  for (const key of Object.keys(moduleCache)) if (key.startsWith(folder)) delete moduleCache[key];
}

function writePackage(value: string): void {
  const lib = path.join(packageFolder, 'lib.js');
  writeFileSync(lib, `exports.value = ${JSON.stringify(value)}; exports.twice = (n) => n * 2;\n`);
  // npm gives every file of a package one time: only the content tells two versions apart.
  utimesSync(lib, packageTime, packageTime);
  writeFileSync(path.join(packageFolder, 'index.js'), `module.exports = require('./lib.js');\n`);
}

async function loadAndFlushAsync(): Promise<{ value: string; twice(n: number): number }> {
  // Without this, require would answer from its module cache and the second load would compile
  // nothing.
  forgetFixture();
  const loaded = requireWithCodeCache(parentUrl, './pkg/index.js', packageFolder, cacheFolder);
  await loaded.flushAsync();
  return loaded.exports as { value: string; twice(n: number): number };
}

/**
 * Maps each cache file's name to its modification time, so that comparing two results also reveals
 * a file rewritten under the same name.
 */
const cacheFiles = (): Record<string, number> =>
  Object.fromEntries(
    readdirSync(cacheFolder).map((name) => [name, statSync(path.join(cacheFolder, name)).mtimeMs] as const),
  );

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'tavix-code-cache-'));
  packageFolder = path.join(folder, 'pkg');
  cacheFolder = path.join(folder, 'cache');
  // Only the package folder is made here; the cache folder first appears in `flushAsync`, so a
  // first load also covers a missing folder.
  mkdirSync(packageFolder);
  // The parent file need not exist: its path only serves to resolve './pkg/index.js'.
  parentUrl = pathToFileURL(path.join(folder, 'parent.js')).href;
});

afterEach(() => {
  forgetFixture();
  rmSync(folder, { recursive: true, force: true });
});

describe('requireWithCodeCache', () => {
  it('loads the package as require does, keeps its compiled code, and uses it on the next load', async () => {
    writePackage('first');
    const fresh = await loadAndFlushAsync();
    expect([fresh.value, fresh.twice(21)]).toEqual(['first', 42]);
    const written = cacheFiles();
    // One entry each for index.js and lib.js.
    expect(Object.keys(written)).toHaveLength(2);

    const cached = await loadAndFlushAsync();
    expect([cached.value, cached.twice(4)]).toEqual(['first', 8]);
    // An entry V8 took is not written again.
    expect(cacheFiles()).toEqual(written);
  });

  // 'first' and 'other' both have five letters, so lib.js keeps its length and time and only the
  // content hash in the key differs. In 'garbage' the first four bytes are read as the key's
  // length, and the remaining 'age' does not equal the key, so the entry is dropped.
  it.each([
    ['a file changed to the same length and time', () => writePackage('other'), 'other'],
    [
      'a cache file overwritten with garbage',
      () => readdirSync(cacheFolder).forEach((name) => writeFileSync(path.join(cacheFolder, name), 'garbage')),
      'first',
    ],
  ])('compiles afresh after %s', async (_case, change, expected) => {
    writePackage('first');
    await loadAndFlushAsync();
    change();
    expect((await loadAndFlushAsync()).value).toBe(expected);
  });

  it('leaves files outside the package to require, and gives require back even when the package throws', async () => {
    writePackage('first');
    writeFileSync(path.join(folder, 'outside.js'), 'exports.value = 1;\n');
    writeFileSync(
      path.join(packageFolder, 'index.js'),
      `require('../outside.js'); module.exports = require('./lib.js');\n`,
    );
    await loadAndFlushAsync();
    // Still index.js and lib.js; a third entry would mean that outside.js had been cached too.
    expect(Object.keys(cacheFiles())).toHaveLength(2);

    writeFileSync(path.join(packageFolder, 'index.js'), `throw new Error('broken package');\n`);
    const prototype = Module.prototype as unknown as { _compile: unknown };
    // Taken before the load, because the load swaps the method while it runs.
    const compile = prototype._compile;
    await expect(loadAndFlushAsync()).rejects.toThrow('broken package');
    expect(prototype._compile).toBe(compile);
  });
});
