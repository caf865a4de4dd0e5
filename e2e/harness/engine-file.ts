import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { builtAppRoot } from './host-harness.js';

/** The built page's file that holds the Corti engine, found by a line only that engine logs. */
export function cortiEngineFile(): string {
  const folder = path.join(builtAppRoot, 'frontend');
  const file = readdirSync(folder).find(
    (name) =>
      name.endsWith('.js') &&
      readFileSync(path.join(folder, name), 'utf8').includes('Retrieved configuration data from backend'),
  );
  if (!file) throw new Error(`no file of the built page in ${folder} holds the Corti engine`);
  return file;
}
