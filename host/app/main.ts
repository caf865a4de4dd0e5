// The host's entry module: the program the installation starts.
import { createRequire } from 'node:module';
import path from 'node:path';

// These alone, not the library's entry: what this module imports loads before the code cache is
// in place, and the host's bundle holds the library itself.
// eslint-disable-next-line layers/allowed-imports -- must load before the code cache is in place
import { type CodeCache, installCodeCache } from '../lib-core/environment/code-cache.js';
// eslint-disable-next-line layers/allowed-imports -- must load before the code cache is in place
import { getCacheFolder } from '../lib-core/environment/user-folders.js';
import { appName } from './startup/app-name.js';

/** A start without a cache folder goes on without. */
function installHostCodeCache(): CodeCache | undefined {
  try {
    return installCodeCache(path.join(getCacheFolder(appName), 'code-cache'));
  } catch (error) {
    console.debug(`no code cache: ${String(error)}`);
    return undefined;
  }
}

const codeCache = installHostCodeCache();
// The host is built as CommonJS beside this module, so that the code cache holds its compiled
// code too: Node 20 keeps none of an ES module's.
const { startHost } = createRequire(import.meta.url)('./host.cjs') as typeof import('./host.js');
startHost(import.meta.url, codeCache);
