import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Bundles a page entry (a path from the repository root; Angular compiled just in time) into one script to evaluate in a page. */
export async function bundlePageEntryAsync(entry: string): Promise<string> {
  const bundle = await build({
    entryPoints: [path.join(root, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    tsconfig: path.join(root, 'tsconfig.page-test.json'),
    loader: { '.resx': 'text', '.svg': 'text' },
    logLevel: 'silent',
  });
  return bundle.outputFiles[0]!.text;
}
