/*
 * Tests the code cache across real process starts. Each test lays out a small package in a
 * temporary folder, then starts the runner script in a new Node process, which loads the package
 * through the cache, saves the cache and prints one JSON outcome. The counts in it tell how many
 * of the two modules came from the cache. What one run stores is seen only by the next, so the
 * order of the runs within a test matters.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const runner = fileURLToPath(new URL('./testing/code-cache-runner.ts', import.meta.url));
// Where `--import tsx` resolves from, whatever folder the test runner started in.
const repositoryRoot = fileURLToPath(new URL('../../../', import.meta.url));

interface RunOutcome {
  sum: number;
  dirname: string;
  helperPath: string;
  failureAt: string;
  counts: { fromCache: number; compiled: number };
}

let folder: string;
let packageFolder: string;
let cacheFolder: string;

/** A package of two modules; its entry starts with a "#!" line and makes an error on line 5. */
function writePackage(helperSource: string): void {
  writeFileSync(
    path.join(packageFolder, 'index.js'),
    [
      '#!/usr/bin/env node',
      "const helper = require('./helper.js');",
      'exports.sum = helper.sum;',
      'exports.dirname = __dirname;',
      "exports.failure = () => new Error('at line 5');",
      "exports.helperPath = require.resolve('./helper.js');",
    ].join('\n'),
  );
  writeFileSync(path.join(packageFolder, 'helper.js'), helperSource);
}

/**
 * A child process for each run, because installing the cache patches the module loader of the
 * whole process and modules already loaded would not compile again.
 */
async function runAsync(): Promise<RunOutcome> {
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', runner, cacheFolder, folder], {
    cwd: repositoryRoot,
  });
  // The outcome is the last line; a warning of the cache may stand before it.
  return JSON.parse(stdout.trim().split('\n').at(-1)!) as RunOutcome;
}

const cacheFiles = (): string[] => readdirSync(cacheFolder, { recursive: true, encoding: 'utf8' });

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'code-cache-'));
  // Below node_modules, so that require('fixture') from `folder` finds it by the usual lookup.
  packageFolder = path.join(folder, 'node_modules', 'fixture');
  mkdirSync(packageFolder, { recursive: true });
  cacheFolder = path.join(folder, 'cache');
  writePackage('exports.sum = (a, b) => a + b;');
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('code cache', () => {
  it('compiles a module once and loads it from the cache at the next start, with the same behaviour', async () => {
    const first = await runAsync();
    const second = await runAsync();

    expect(first.counts).toEqual({ fromCache: 0, compiled: 2 });
    expect(second.counts).toEqual({ fromCache: 2, compiled: 0 });
    for (const outcome of [first, second]) {
      expect(outcome).toMatchObject({
        sum: 5,
        dirname: packageFolder,
        helperPath: path.join(packageFolder, 'helper.js'),
        failureAt: '5',
      });
    }
  });

  it('never runs the cached code of a changed source, and caches the new one', async () => {
    await runAsync();
    // Of the same length: V8's own check of the source would take the old code.
    writeFileSync(path.join(packageFolder, 'helper.js'), 'exports.sum = (a, b) => a * b;');

    const changed = await runAsync();
    const after = await runAsync();

    // index.js is unchanged and comes from the cache; helper.js is compiled anew, and 2 * 3 gives
    // 6 where the old code gave 5.
    expect(changed).toMatchObject({ sum: 6, counts: { fromCache: 1, compiled: 1 } });
    expect(after).toMatchObject({ sum: 6, counts: { fromCache: 2, compiled: 0 } });
  });

  it('compiles anew over a damaged cache file and writes it again', async () => {
    await runAsync();
    // The cache folder holds a single subfolder, named by V8 version and architecture, with the
    // cache files in it.
    const versionFolder = path.join(cacheFolder, readdirSync(cacheFolder)[0]!);
    // The text is shorter than the 32-byte digest a cache file starts with, so the digest
    // comparison fails before V8 sees any data.
    for (const file of readdirSync(versionFolder)) writeFileSync(path.join(versionFolder, file), 'not a code cache');

    expect(await runAsync()).toMatchObject({ sum: 5, counts: { fromCache: 0, compiled: 2 } });
    expect(await runAsync()).toMatchObject({ sum: 5, counts: { fromCache: 2, compiled: 0 } });
  });

  it('loads the modules all the same when the cache cannot be written', async () => {
    // Making the version folder below a plain file fails, so nothing is stored and the second run
    // compiles both modules again.
    writeFileSync(cacheFolder, 'a file where the folder should be');

    expect(await runAsync()).toMatchObject({ sum: 5, counts: { fromCache: 0, compiled: 2 } });
    expect(await runAsync()).toMatchObject({ sum: 5, counts: { fromCache: 0, compiled: 2 } });
  });

  it('leaves no partial file behind', async () => {
    await runAsync();
    expect(cacheFiles().filter((file) => file.endsWith('.partial'))).toEqual([]);
  });
});
