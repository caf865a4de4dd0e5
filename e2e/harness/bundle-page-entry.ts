import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, type Plugin } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Puts each component's template file into its component, as the page's build does: compiled just
 * in time, a component that names its template by file has it fetched from beside the page, where
 * there is none. (A bundle that imports an engine on first use holds the whole library, such
 * components included.)
 */
const inlineComponentTemplates: Plugin = {
  name: 'inline-component-templates',
  setup(bundler) {
    bundler.onLoad({ filter: /\.component\.ts$/ }, async ({ path: file }) => {
      const source = await readFile(file, 'utf8');
      const templateUrls = [...source.matchAll(/templateUrl:\s*'([^']+)'/g)];
      if (templateUrls.length === 0) return undefined;
      let contents = source;
      for (const [property, url] of templateUrls) {
        const template = await readFile(path.resolve(path.dirname(file), url!), 'utf8');
        contents = contents.replace(property, `template: ${JSON.stringify(template)}`);
      }
      return { contents, loader: 'ts' };
    });
  },
};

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
    plugins: [inlineComponentTemplates],
  });
  return bundle.outputFiles[0]!.text;
}
