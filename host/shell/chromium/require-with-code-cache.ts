import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { Script, constants as vmConstants } from 'node:vm';

interface CompilingModule {
  exports: unknown;
  _compile(content: string, filename: string): unknown;
}

interface CompiledScript {
  cacheFile: string;
  key: string;
  script: Script;
}

const moduleClass = Module as unknown as { prototype: CompilingModule; wrap(content: string): string };

/**
 * What a cache entry must match: the file's content and the engine that compiled it. V8 itself
 * checks only the source's length, and npm gives every file of a package the same time.
 */
function cacheKey(filename: string, content: string): string {
  const contentHash = createHash('sha256').update(content).digest('hex');
  return JSON.stringify([filename, contentHash, process.version, process.arch]);
}

/** A cache file: the key's length (4 bytes), the key, then V8's code cache. */
function readCachedData(cacheFile: string, key: string): Buffer | undefined {
  try {
    const bytes = readFileSync(cacheFile);
    const keyLength = bytes.readUInt32LE(0);
    return bytes.toString('utf8', 4, 4 + keyLength) === key ? bytes.subarray(4 + keyLength) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Requires `id` from `parentUrl`, keeping V8's compiled code of every CommonJS file below
 * `packageFolder` in `cacheFolder`, so that the next start deserialises code instead of parsing
 * megabytes of source again. Node 20 has no compile cache of its own (Node 22 does). A cache
 * entry counts only for the same file content and the same Node; anything else, or a
 * cache V8 refuses, compiles as usual. `flushAsync` writes what was compiled afresh, best done
 * once the package has run a while, so that the functions it used are in the cache too.
 */
export function requireWithCodeCache(
  parentUrl: string,
  id: string,
  packageFolder: string,
  cacheFolder: string,
): { exports: unknown; flushAsync(): Promise<void> } {
  const fresh: CompiledScript[] = [];
  const prototype = moduleClass.prototype;
  const compile = Object.getOwnPropertyDescriptor(prototype, '_compile')!;
  const folderPrefix = packageFolder + path.sep;
  prototype._compile = function (this: CompilingModule, content: string, filename: string): unknown {
    // A file that starts with "#!" cannot stand inside the module wrapper; require copes with it.
    if (!filename.startsWith(folderPrefix) || !filename.endsWith('.js') || content.startsWith('#!')) {
      return (compile.value as CompilingModule['_compile']).call(this, content, filename);
    }
    const key = cacheKey(filename, content);
    const cacheFile = path.join(cacheFolder, createHash('sha256').update(filename).digest('hex').slice(0, 32));
    const cachedData = readCachedData(cacheFile, key);
    const script = new Script(moduleClass.wrap(content), {
      filename,
      cachedData,
      importModuleDynamically: vmConstants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
    });
    if (cachedData === undefined || script.cachedDataRejected) fresh.push({ cacheFile, key, script });
    const wrapper = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => unknown;
    return wrapper.call(this.exports, this.exports, createRequire(filename), this, filename, path.dirname(filename));
  };
  let exports: unknown;
  try {
    exports = createRequire(parentUrl)(id);
  } finally {
    Object.defineProperty(prototype, '_compile', compile);
  }
  return {
    exports,
    flushAsync: async () => {
      const entries = fresh.splice(0);
      if (entries.length === 0) return;
      mkdirSync(cacheFolder, { recursive: true, mode: 0o700 });
      for (const { cacheFile, key, script } of entries) {
        const keyBytes = Buffer.from(key, 'utf8');
        const header = Buffer.alloc(4);
        header.writeUInt32LE(keyBytes.length, 0);
        // A temporary file, then a rename: a start that reads meanwhile sees the old entry or the new.
        const temporary = `${cacheFile}.${process.pid}.tmp`;
        await writeFile(temporary, Buffer.concat([header, keyBytes, script.createCachedData()]), { mode: 0o600 });
        await rename(temporary, cacheFile);
      }
    },
  };
}
