import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import mime from 'mime-types';
import { chromium } from 'playwright-core';

import { getRequestPath, resolveRequestFile } from '../host/app/web-server/resolve-request-file.js';
import { pageBridgeObjects } from '../shared/index.js';
import { QUIET_CHROMIUM_FLAGS } from '../host/shell/chromium/chromium-browser.js';
import { findChromiumExecutable } from '../host/shell/chromium/index.js';
import { formatGoal, formatRatio, report } from './stats.js';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const frontendRoot = path.join(root, 'dist', 'app', 'frontend');
const SPEECHBAR_GOAL_GZIP_KB = 400;
/** Time for lazy chunks the route pulls in after its first view. */
const SETTLE_MS = 1500;

interface Weight {
  raw: number;
  gzip: number;
  files: string[];
}

const kB = (bytes: number) => bytes / 1024;

/**
 * Bridge objects that answer every request with nothing, but the display bounds, so that both
 * routes run their start as far as they can without a host.
 */
function silentHostScript(): string {
  const names = Object.fromEntries(
    pageBridgeObjects.map((definition) => [
      definition.objectName,
      definition.functions.map((each) => each.functionName),
    ]),
  );
  const display = { x: 0, y: 0, width: 1920, height: 1080 };
  const answers = {
    'backendUserInterface.getDisplayBoundsAsync': {
      x: 0,
      y: 0,
      totalWidth: 1920,
      totalHeight: 1080,
      primaryDisplay: { ...display, workArea: display, scaleFactor: 1 },
    },
    'backendUserInterface.isClickThroughDisabledAsync': true,
  };
  return `(() => {
    const names = ${JSON.stringify(names)};
    const answers = ${JSON.stringify(answers)};
    for (const [objectName, functions] of Object.entries(names)) {
      window[objectName] = Object.fromEntries(functions.map((name) => [name, (...args) =>
        name.startsWith('setup') ? undefined : Promise.resolve(answers[objectName + '.' + name])]));
    }
  })();`;
}

/** The JavaScript the page fetches to show one route, measured from what the browser loaded. */
async function routeWeightAsync(origin: string, route: string, executablePath: string): Promise<Weight> {
  const browser = await chromium.launch({ executablePath, args: [...QUIET_CHROMIUM_FLAGS] });
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.addInitScript({ content: silentHostScript() });
    const scripts = new Set<string>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === origin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    await page.goto(`${origin}/#/${route}`, { waitUntil: 'load' });
    await page.waitForTimeout(SETTLE_MS);
    let raw = 0;
    let gzip = 0;
    for (const script of scripts) {
      const bytes = await readFile(path.join(frontendRoot, script));
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    return { raw, gzip, files: [...scripts].sort() };
  } finally {
    await browser.close();
  }
}

/** The speechbar route's JavaScript against the login route's, in the same build. */
export async function benchRouteWeightAsync(): Promise<void> {
  if (!existsSync(path.join(frontendRoot, 'index.html')))
    throw new Error(`no built page at ${frontendRoot} (npm run build)`);
  const executablePath = findChromiumExecutable();
  if (!executablePath) throw new Error('no Chromium found');
  const server = createServer((request, response) => {
    const requestPath = getRequestPath(request.url ?? '/');
    const { file, isInsideRoot } = resolveRequestFile(frontendRoot, requestPath === '/' ? '/index.html' : requestPath);
    if (!isInsideRoot) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (bytes) =>
        response.writeHead(200, { 'Content-Type': mime.lookup(file) || 'application/octet-stream' }).end(bytes),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const login = await routeWeightAsync(origin, 'login', executablePath);
    const speechbar = await routeWeightAsync(origin, 'recording', executablePath);
    report(`login route JS: ${kB(login.raw).toFixed(1)} kB raw, ${kB(login.gzip).toFixed(1)} kB gzip`);
    report(`speechbar route JS: ${kB(speechbar.raw).toFixed(1)} kB raw, ${kB(speechbar.gzip).toFixed(1)} kB gzip`);
    report(`ratio speechbar / login (gzip): ${formatRatio(speechbar.gzip, login.gzip)}`);
    report(`speechbar route JS gzip: ${formatGoal(kB(speechbar.gzip), SPEECHBAR_GOAL_GZIP_KB, ' kB')}`);
    const extra = speechbar.files.filter((file) => !login.files.includes(file));
    report(`scripts only the speechbar route loads: ${extra.length === 0 ? 'none' : extra.join(', ')}`);
  } finally {
    server.close();
  }
}
