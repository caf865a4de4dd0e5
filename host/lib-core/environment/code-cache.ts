import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import Module from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

/** What Node's loader keeps of the CommonJS side that the cache takes over. */
interface CommonJsLoader {
  prototype: { _compile(this: CommonJsModule, content: string, filename: string): unknown };
  wrap(content: string): string;
  _resolveFilename(request: string, parent: CommonJsModule, isMain: boolean, options?: unknown): string;
  _resolveLookupPaths(request: string, parent: CommonJsModule): string[] | null;
  _extensions: unknown;
  _cache: unknown;
}

interface CommonJsModule {
  exports: unknown;
  require(id: string): unknown;
}

export interface CodeCache {
  /**
   * Writes the compiled code of every module that had none, or whose cache V8 refused. Call it
   * once the start is over, when the functions a start runs are compiled, and before any V8 flag
   * changes: V8 refuses a cache made under other flags.
   */
  save(): void;
  /** How many modules were compiled from the cache, and how many without. */
  readonly counts: { fromCache: number; compiled: number };
}

const digestLength = 32;
const digestOf = (text: string): Buffer => createHash('sha256').update(text).digest();

/** One file of the cache per module, named by its path. */
function cacheFileOf(folder: string, filename: string): string {
  return path.join(folder, `${digestOf(filename).toString('hex')}.code`);
}

/**
 * What tells one version of a module's file from another, as git tells a changed file: V8 checks
 * only the length of the source, and an edit of the same length would run the old code. Hashing
 * the source itself took longer than the compile it saved; a file written anew has a new change
 * time, whatever modification time an installer gives it.
 */
function versionOf(filename: string): Buffer {
  const { size, ino, mtimeMs, ctimeMs } = statSync(filename);
  return digestOf(`${filename}\0${size}\0${ino}\0${mtimeMs}\0${ctimeMs}`);
}

/** The V8 data of a cache file, when it was made from this version of the module's file. */
function readCachedData(file: string, sourceVersion: Buffer): Buffer | undefined {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch {
    return undefined;
  }
  return bytes.subarray(0, digestLength).equals(sourceVersion) ? bytes.subarray(digestLength) : undefined;
}

/**
 * Compiles the CommonJS modules loaded from here on with V8's code cache kept in `folder`, as
 * Node's own compile cache does from Node 22 on: Playwright's bundles took about 300 ms to compile
 * and run at each start, half of it compiling, and the host's own bundle is compiled the same way.
 * A cache that cannot be read or written only costs the compile; a stale one (another source,
 * another V8) is not used, and written anew.
 */
export function installCodeCache(folder: string): CodeCache {
  const loader = Module as unknown as CommonJsLoader;
  const compileWithoutCache = loader.prototype._compile;
  const folderForVersion = path.join(folder, `${process.versions.v8}-${process.arch}`);
  let pending: { file: string; sourceVersion: Buffer; script: vm.Script }[] | null = [];
  const counts = { fromCache: 0, compiled: 0 };

  loader.prototype._compile = function (this: CommonJsModule, content: string, filename: string): unknown {
    if (pending === null) {
      return compileWithoutCache.call(this, content, filename);
    }
    const file = cacheFileOf(folderForVersion, filename);
    let sourceVersion: Buffer;
    try {
      sourceVersion = versionOf(filename);
    } catch {
      // Not a file of its own (a module made in memory): nothing to key a cache by.
      return compileWithoutCache.call(this, content, filename);
    }
    const cachedData = readCachedData(file, sourceVersion);
    // A leading "#!" line is blanked, not dropped, so that line numbers stay as they are.
    const script = new vm.Script(loader.wrap(content.replace(/^#!.*/, '')), {
      filename,
      cachedData,
      importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
    });
    if (cachedData === undefined || script.cachedDataRejected === true) {
      counts.compiled += 1;
      pending.push({ file, sourceVersion, script });
    } else {
      counts.fromCache += 1;
    }
    const wrapper = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => unknown;
    const require = Object.assign((id: string) => this.require(id), {
      resolve: Object.assign(
        (request: string, options?: unknown) => loader._resolveFilename(request, this, false, options),
        { paths: (request: string) => loader._resolveLookupPaths(request, this) },
      ),
      main: process.mainModule,
      extensions: loader._extensions,
      cache: loader._cache,
    });
    return wrapper.call(this.exports, this.exports, require, this, filename, path.dirname(filename));
  };

  return {
    counts,
    save(): void {
      const scripts = pending ?? [];
      // Modules loaded after this compile as they would without the cache.
      pending = null;
      if (scripts.length === 0) return;
      try {
        mkdirSync(folderForVersion, { recursive: true, mode: 0o700 });
        for (const { file, sourceVersion, script } of scripts) {
          // Another instance may write the same file: each write lands whole or not at all.
          const partial = `${file}.${process.pid}.partial`;
          writeFileSync(partial, Buffer.concat([sourceVersion, script.createCachedData()]));
          renameSync(partial, file);
        }
      } catch (error) {
        console.debug(`the code cache could not be written: ${String(error)}`);
      }
    },
  };
}
