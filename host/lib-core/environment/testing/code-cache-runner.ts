// Loads the package of the folder given with the code cache in place, and prints what it got.
// Arguments: the cache folder, the folder whose node_modules holds the package "fixture".
import { createRequire } from 'node:module';
import path from 'node:path';

import { installCodeCache } from '../code-cache.js';

const [cacheFolder, packageRoot] = process.argv.slice(2) as [string, string];
const cache = installCodeCache(cacheFolder);
const loaded = createRequire(path.join(packageRoot, 'entry.js'))('fixture') as {
  sum(a: number, b: number): number;
  dirname: string;
  helperPath: string;
  failure(): Error;
};
// Run before the save, so that the cache holds the compiled functions too.
const sum = loaded.sum(2, 3);
cache.save();
process.stdout.write(
  `\n${JSON.stringify({
    sum,
    dirname: loaded.dirname,
    helperPath: loaded.helperPath,
    failureAt: /index\.js:(\d+)/.exec(loaded.failure().stack ?? '')?.[1],
    counts: cache.counts,
  })}\n`,
);
