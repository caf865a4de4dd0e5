import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { injectable } from 'inversify';

import type { FontFamily, FontFamilySource } from './font-family-source.js';

const execFileAsync = promisify(execFile);

// One line per font file: its first family name, a tab, its path.
const fcListArguments = ['--format', '%{family[0]}\t%{file}\n'];

/** The installed fonts as fontconfig lists them (`fc-list`). */
@injectable()
export class FontconfigFontFamilySource implements FontFamilySource {
  async listFontFamiliesAsync(): Promise<FontFamily[]> {
    let output: string;
    try {
      ({ stdout: output } = await execFileAsync('fc-list', fcListArguments, { maxBuffer: 64 * 1024 * 1024 }));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        throw new Error('the installed fonts are listed through fontconfig, and "fc-list" was not found');
      }
      throw error;
    }
    return parseFcListOutput(output);
  }
}

/** Families in the order of their first file; a family's files in listed order. */
export function parseFcListOutput(output: string): FontFamily[] {
  const families = new Map<string, FontFamily>();
  for (const line of output.split('\n')) {
    const tab = line.indexOf('\t');
    if (tab <= 0) {
      continue;
    }
    const name = line.slice(0, tab);
    const file = line.slice(tab + 1);
    const family = families.get(name) ?? { name, files: [] };
    family.files.push(file);
    families.set(name, family);
  }
  return [...families.values()];
}
