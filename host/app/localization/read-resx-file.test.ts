/*
 * Tests the on-disk cache of parsed resource files in a fresh temporary folder. Since a cached
 * answer normally equals a parsed one, the tests overwrite the kept texts with a marker: getting
 * the marker back proves a cache hit, getting the file's text proves a new parse.
 */
import { mkdtemp, readdir, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { readResxFileAsync } from './read-resx-file.js';

const resx = (text: string) => `<root><data name="OK"><value>${text}</value></data></root>`;

describe('readResxFileAsync with a cache folder', () => {
  let folder: string;
  let file: string;
  let cacheFolder: string;

  // Takes the first name in the folder, so it relies on exactly one file having been cached.
  const cacheEntryAsync = async () => {
    const [name] = await readdir(cacheFolder);
    return path.join(cacheFolder, name!);
  };
  /** Rewrites the kept texts, so that a read that answers them shows the file was not parsed again. */
  const markCacheAsync = async () => {
    const entry = await cacheEntryAsync();
    const kept = JSON.parse(await readFile(entry, 'utf8')) as { texts: Record<string, string> };
    // Format, size, time and hash stay as they were, so the entry still counts as valid.
    await writeFile(entry, JSON.stringify({ ...kept, texts: { OK: 'from the cache' } }));
  };

  beforeEach(async () => {
    folder = await mkdtemp(path.join(os.tmpdir(), 'resx-cache-'));
    file = path.join(folder, 'only.de.resx');
    // Neither of these two folders exists yet, so the first write has to create both.
    cacheFolder = path.join(folder, 'cache', 'resources');
    await writeFile(file, resx('Gut'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it('keeps the parse and answers it for the unchanged file', async () => {
    expect(await readResxFileAsync(file, cacheFolder)).toEqual({ OK: 'Gut' });
    // The mask drops the file type bits and leaves the permissions: access for the owner only.
    expect((await stat(cacheFolder)).mode & 0o777).toBe(0o700);
    await markCacheAsync();

    expect(await readResxFileAsync(file, cacheFolder)).toEqual({ OK: 'from the cache' });
    // Without a cache folder the marked entry is not consulted, and the file is parsed.
    expect(await readResxFileAsync(file)).toEqual({ OK: 'Gut' });
  });

  // "Gu!" has as many bytes as "Gut", so comparing sizes cannot tell the two files apart, but the
  // content hash does.
  it.each([
    ['other text of the same size and time', resx('Gu!'), { OK: 'Gu!' }],
    ['other text of another size', resx('Sehr gut'), { OK: 'Sehr gut' }],
  ])('parses a changed file again: %s', async (_case, changed, expected) => {
    const { atime, mtime } = await stat(file);
    await readResxFileAsync(file, cacheFolder);
    await markCacheAsync();
    await writeFile(file, changed);
    await utimes(file, atime, mtime);

    expect(await readResxFileAsync(file, cacheFolder)).toEqual(expected);
    // The new parse is kept in place of the old.
    expect(await readResxFileAsync(file, cacheFolder)).toEqual(expected);
    // The entry is named after the hash of the file's path, not its content, so the new parse
    // replaces the old one. No partial file remains after the rename.
    expect(await readdir(cacheFolder)).toHaveLength(1);
  });

  it('refuses a file changed into XML that is not well-formed, whatever was kept of it', async () => {
    await readResxFileAsync(file, cacheFolder);
    await writeFile(file, '<root><data name="OK"><value>Gut</data></root>');

    // The changed bytes no longer match the kept entry, so the file is parsed, and the parse error
    // reaches the caller instead of the old texts.
    await expect(readResxFileAsync(file, cacheFolder)).rejects.toThrow();
  });

  it.each([
    ['not JSON', '{"format": 1, "si'],
    ['texts that are not all text', null],
  ])('parses the file again when the kept entry is %s', async (_case, content) => {
    await readResxFileAsync(file, cacheFolder);
    const entry = await cacheEntryAsync();
    const kept = JSON.parse(await readFile(entry, 'utf8')) as object;
    // The other fields still match the file, so only the check that every text is a string rejects
    // the number 7.
    await writeFile(entry, content ?? JSON.stringify({ ...kept, texts: { OK: 7 } }));

    expect(await readResxFileAsync(file, cacheFolder)).toEqual({ OK: 'Gut' });
  });

  it('answers the texts when the cache folder cannot be made', async () => {
    // A plain file at this path makes creating the folder below it fail. The texts are already
    // parsed by then, so the failure is only logged.
    await writeFile(path.join(folder, 'cache'), 'a file where the folder should be');

    expect(await readResxFileAsync(file, cacheFolder)).toEqual({ OK: 'Gut' });
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^the parsed resource file could not be kept/));
  });
});
