// Build step: compiles the page-side bridge modules into the scripts that are injected.
//   tsx scripts/build-page-bridge-script.ts <folder>
// writes the page bridge script into <folder>, beside the host's entry module, and brings the
// Chromium backend's own world scripts (a module of the source tree) up to date.
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import prettier from 'prettier';

import { pageBridgeScriptFileName } from '../host/app/bridge/page-bridge-script.js';
import { PAGE_TRANSPORT_GLOBAL } from '../host/shell/page-transport.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The module of the Chromium backend that holds its compiled world scripts. */
export const bridgeWorldScriptsModulePath = path.join(root, 'host', 'shell', 'chromium', 'bridge-world-scripts.ts');

/** Bundles `call(globalThis)` of the export `exported` of `modulePath` into one self-contained script. */
async function bundleAsync(modulePath: string, exported: string, argument: string): Promise<string> {
  const result = await build({
    stdin: {
      contents: `import { ${exported} } from ${JSON.stringify(modulePath)};\n${exported}(${argument});\n`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    charset: 'utf8',
    legalComments: 'none',
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}

/** The page bridge script: the table's objects, exposed by the bridge world's transport. */
export function buildPageBridgeScriptAsync(): Promise<string> {
  return bundleAsync(
    path.join(root, 'host', 'app', 'bridge', 'page-bridge-script.ts'),
    'placePageBridgeObjects',
    `globalThis[${JSON.stringify(PAGE_TRANSPORT_GLOBAL)}]`,
  );
}

/** The text of the backend's world scripts module, formatted as the tree is. */
export async function buildBridgeWorldScriptsModuleAsync(): Promise<string> {
  const chromium = path.join(root, 'host', 'shell', 'chromium');
  const isolated = await bundleAsync(path.join(chromium, 'bridge-isolated-world.ts'), 'startBridgeWorld', 'globalThis');
  const main = await bundleAsync(path.join(chromium, 'bridge-main-world.ts'), 'connectMainWorld', 'globalThis');
  const drawn = await bundleAsync(path.join(chromium, 'drawn-area-report.ts'), 'startDrawnAreaReport', 'globalThis');
  const text = `// Built by scripts/build-page-bridge-script.ts from bridge-isolated-world.ts,
// bridge-main-world.ts and drawn-area-report.ts (and what they import); do not edit.

/** Runs first in the bridge's own world of every bridged frame. */
export const bridgeWorldScript = ${JSON.stringify(isolated)};

/** Runs in the page's own world of every bridged frame, before the page's scripts. */
export const bridgeMainWorldScript = ${JSON.stringify(main)};

/** Runs in the drawn-area world of a transparent window's frames. */
export const drawnAreaReportScript = ${JSON.stringify(drawn)};
`;
  const options = await prettier.resolveConfig(bridgeWorldScriptsModulePath);
  return prettier.format(text, { ...options, filepath: bridgeWorldScriptsModulePath });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: build-page-bridge-script <target folder>');
    process.exit(2);
  }
  const worldScripts = await buildBridgeWorldScriptsModuleAsync();
  const current = existsSync(bridgeWorldScriptsModulePath) ? readFileSync(bridgeWorldScriptsModulePath, 'utf8') : '';
  if (current !== worldScripts) {
    await writeFile(bridgeWorldScriptsModulePath, worldScripts, 'utf8');
    console.log(`bridge world scripts written to ${bridgeWorldScriptsModulePath}`);
  }
  const targetPath = path.join(path.resolve(folder), pageBridgeScriptFileName);
  await mkdir(path.dirname(targetPath), { recursive: true });
  await writeFile(targetPath, await buildPageBridgeScriptAsync(), 'utf8');
  console.log(`page bridge script written to ${targetPath}`);
}
