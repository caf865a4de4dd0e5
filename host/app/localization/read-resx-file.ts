import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { parseResx, type LocalizationDictionary } from './parse-resx.js';

/** Raised whenever `parseResx` would read the same file otherwise: older entries are then parsed again. */
const entryFormat = 1;

/** What a parsed file was made from, and its texts. */
interface CachedResx {
  format: number;
  size: number;
  mtimeMs: number;
  sha256: string;
  texts: LocalizationDictionary;
}

const sha256Of = (data: string | Buffer): string => createHash('sha256').update(data).digest('hex');

function isDictionary(value: unknown): value is LocalizationDictionary {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((text) => typeof text === 'string')
  );
}

async function readCachedAsync(file: string): Promise<Partial<CachedResx> | undefined> {
  try {
    return JSON.parse(await readFile(file, 'utf8')) as Partial<CachedResx>;
  } catch {
    return undefined;
  }
}

/**
 * The texts of one resource file. With a cache folder, the parse of each file is kept there, keyed by
 * the file's size, modification time and content hash: the XML parse of a language's three files
 * took about 100 ms of every start, the read and hash of the bytes takes about one. A changed file,
 * or a cache that cannot be read or written, costs only the parse.
 */
export async function readResxFileAsync(filePath: string, cacheFolder?: string): Promise<LocalizationDictionary> {
  const [bytes, { size, mtimeMs }] = await Promise.all([readFile(filePath), stat(filePath)]);
  const sha256 = sha256Of(bytes);
  const cacheFile = cacheFolder && path.join(cacheFolder, `${sha256Of(filePath)}.json`);
  if (cacheFile) {
    const cached = await readCachedAsync(cacheFile);
    if (
      cached?.format === entryFormat &&
      cached.size === size &&
      cached.mtimeMs === mtimeMs &&
      cached.sha256 === sha256 &&
      isDictionary(cached.texts)
    ) {
      // JSON.parse defines own properties, so a key such as "__proto__" stays an ordinary entry.
      return cached.texts;
    }
  }
  // The standard decode drops a leading byte order mark.
  const texts = parseResx(new TextDecoder('utf-8').decode(bytes));
  if (cacheFile) {
    const entry: CachedResx = { format: entryFormat, size, mtimeMs, sha256, texts };
    // Another instance may write the same file: each write lands whole or not at all.
    const partial = `${cacheFile}.${process.pid}.partial`;
    try {
      await mkdir(cacheFolder, { recursive: true, mode: 0o700 });
      await writeFile(partial, JSON.stringify(entry));
      await rename(partial, cacheFile);
    } catch (error) {
      console.debug(`the parsed resource file could not be kept: ${String(error)}`);
    }
  }
  return texts;
}
