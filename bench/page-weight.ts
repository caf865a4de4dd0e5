/*
 * Sums the raw and gzip sizes of the files that the built index.html links, reading them from disk
 * without a browser. Stylesheets and scripts are weighed apart, and the CSS is also set against
 * the full icon stylesheet. The figures are reported before the CSS limit is enforced, so a
 * failing run still shows them.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { formatGoal, formatRatio, report } from './stats.js';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const frontendRoot = path.join(root, 'dist', 'app', 'frontend');
/** The icon stylesheet the page carried whole before it shipped only the icons it uses. */
const fullIconStylesheet = path.join(root, 'node_modules', '@mdi', 'font', 'css', 'materialdesignicons.min.css');
const CSS_LIMIT_GZIP = 30 * 1024;

interface Weight {
  raw: number;
  gzip: number;
}

async function weightOfAsync(files: string[]): Promise<Weight> {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    raw += bytes.length;
    // Each file is compressed on its own and the sizes added, since gzip over the joined files
    // could share repeats between them.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** The stylesheets and scripts that the built page's index.html loads before the first view. */
export async function benchPageWeightAsync(): Promise<void> {
  const indexFile = path.join(frontendRoot, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`no built page at ${frontendRoot} (npm run build)`);
  const index = await readFile(indexFile, 'utf8');
  // Joining keeps an href with a leading slash inside the build: "/assets/a.css" becomes
  // dist/app/frontend/assets/a.css, where path.resolve would drop the root.
  const linked = (pattern: RegExp) => [...index.matchAll(pattern)].map((match) => path.join(frontendRoot, match[1]!));
  // The pattern needs rel before href in the tag; a link written the other way round is not
  // counted.
  const css = await weightOfAsync(linked(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g));
  const js = await weightOfAsync([
    ...linked(/<script[^>]+src="([^"]+)"/g),
    ...linked(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ]);
  const baseline = await weightOfAsync([fullIconStylesheet]);
  report(`initial CSS: ${kB(css.raw)} raw, ${kB(css.gzip)} gzip`);
  report(`  initial CSS gzip: ${formatGoal(css.gzip / 1024, CSS_LIMIT_GZIP / 1024, ' kB')}`);
  report(`initial JS: ${kB(js.raw)} raw, ${kB(js.gzip)} gzip`);
  report(`baseline, the whole icon-font stylesheet: ${kB(baseline.raw)} raw, ${kB(baseline.gzip)} gzip`);
  report(`ratio initial CSS / baseline (gzip): ${formatRatio(css.gzip, baseline.gzip)}`);
  // Compares unrounded bytes: exactly 30720 passes, 30721 throws.
  if (css.gzip > CSS_LIMIT_GZIP) throw new Error(`the initial CSS is ${kB(css.gzip)} gzip, over ${kB(CSS_LIMIT_GZIP)}`);
}
