// Page code in the real Chromium: a fixture script is bundled with esbuild (Angular compiled just
// in time) and run in a blank page of a headless Chromium driven by playwright-core.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, type Plugin } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromiumExecutable } from '../../host/shell/chromium/find-chromium-executable.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const themeCss = readFileSync(path.join(root, 'node_modules/@angular/material/prebuilt-themes/azure-blue.css'), 'utf8');

export interface FixturePage {
  page: Page;
  closeAsync(): Promise<void>;
}

/** Bundles the fixture source (resolved from `resolveDir`) and opens it in a fresh page. */
export async function openFixturePageAsync(
  source: string,
  resolveDir: string,
  viewport = { width: 1280, height: 800 },
  /** An address opened first, so that the fixture runs in that origin (a stand-in server's, say). */
  origin?: string,
  /** Extra build steps, such as the JIT declarations of signal inputs. */
  plugins: Plugin[] = [],
): Promise<FixturePage> {
  const bundle = await build({
    stdin: { contents: `import '@angular/compiler';\n${source}`, resolveDir, loader: 'ts', sourcefile: 'fixture.ts' },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
    plugins,
    loader: { '.resx': 'text', '.svg': 'text', '.html': 'text' },
    // The page's own aliases for the shared code and the libraries, as its build resolves them.
    alias: {
      '@tavix/shared': path.join(root, 'shared', 'index.ts'),
      '@tavix/lib-core': path.join(root, 'frontend', 'lib-core', 'public-api.ts'),
      '@tavix/grids': path.join(root, 'frontend', 'grids', 'public-api.ts'),
    },
    tsconfigRaw: { compilerOptions: { experimentalDecorators: true, useDefineForClassFields: false } },
  });
  const executablePath = findChromiumExecutable();
  if (!executablePath) throw new Error('Chromium was not found (apt-get install chromium)');
  const browser: Browser = await chromium.launch({ executablePath, headless: true });
  const page = await browser.newPage({ viewport });
  // Every wait on the page is for what it awaits, however long a loaded machine takes (compiling
  // and starting the fixture, say); the test's own limit ends one that is stuck. An error of the
  // page ends the wait for its start.
  page.setDefaultTimeout(0);
  let onPageError!: (error: Error) => void;
  const failed = new Promise<never>((_resolve, reject) => {
    onPageError = (error) => reject(new Error(`the fixture did not start: ${error.message}`));
  });
  failed.catch(() => undefined);
  page.once('pageerror', onPageError);
  try {
    if (origin) await page.goto(origin);
    await page.setContent(`<!doctype html><html><head><style>${themeCss}</style>
    <style>html, body { margin: 0; font-family: sans-serif; }</style></head>
    <body class="mat-typography"><mf-fixture></mf-fixture></body></html>`);
    await page.addScriptTag({ type: 'module', content: bundle.outputFiles[0].text });
    await Promise.race([page.waitForFunction('window.fixtureReady === true'), failed]);
  } catch (error) {
    await browser.close();
    throw error;
  } finally {
    page.off('pageerror', onPageError);
  }
  return { page, closeAsync: () => browser.close() };
}
