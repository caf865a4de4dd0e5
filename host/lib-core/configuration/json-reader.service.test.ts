import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { JsonReaderService } from './json-reader.service.js';

describe('JsonReaderService', () => {
  const reader = new JsonReaderService();
  let folder: string;

  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'json-reader-'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  function write(name: string, content: string | Buffer): string {
    const file = path.join(folder, name);
    writeFileSync(file, content);
    return file;
  }

  it.each([
    {
      name: 'line and block comments',
      content: '// the app\n{ /* port */ "a": 1, "b": [true, null] }',
      value: { a: 1, b: [true, null] },
    },
    { name: 'a leading byte-order mark', content: '\uFEFF{"a": "ü"}', value: { a: 'ü' } },
  ])('reads a file with $name and logs its size in bytes', ({ content, value }) => {
    const file = write('ok.json', content);
    expect(reader.readJson(file)).toEqual(value);
    expect(console.debug).toHaveBeenCalledWith(
      `successfully read json file "${file}" with ${Buffer.byteLength(content)} bytes.`,
    );
  });

  it.each([
    { name: 'a comma before a closing brace', content: '{"a": 1,}', lines: ['PropertyNameExpected offset: 8'] },
    { name: 'a comma before a closing bracket', content: '[1, 2,]', lines: ['ValueExpected offset: 6'] },
    { name: 'an empty file', content: '', lines: ['ValueExpected offset: 0'] },
    {
      name: 'two problems',
      content: '{"a": 1 "b": 2,\n}',
      lines: ['CommaExpected offset: 8', 'PropertyNameExpected offset: 16'],
    },
  ])('fails on $name with one line per problem, and logs it', ({ content, lines }) => {
    const file = write('bad.json', content);
    const message = `parse errors when reading JSON file "${file}":\n${lines.join('\n')}`;
    expect(() => reader.readJson(file)).toThrow(new Error(message));
    expect(console.error).toHaveBeenCalledWith(`cannot read json file "${file}". Error: ${message}`);
  });

  it('fails on a file it cannot read, and logs it', () => {
    const file = path.join(folder, 'missing.json');
    expect(() => reader.readJson(file)).toThrow(/ENOENT/);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^cannot read json file ".*missing\.json"\. Error: ENOENT/),
    );
  });
});
