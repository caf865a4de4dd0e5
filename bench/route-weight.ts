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
/** The goal for the JavaScript of each route, gzip. */
const JS_GOAL_GZIP_KB = 400;
/**
 * The route counts as shown once no request has been in flight for this long: lazy chunks it pulls
 * in after its first view (one after another, or after a pause) are counted too.
 */
const QUIET_MS = 1500;
/** The longest the bench waits for the network to go quiet. */
const QUIET_LIMIT_MS = 15_000;

interface Weight {
  raw: number;
  gzip: number;
}

interface RouteWeight {
  all: Weight;
  js: Weight;
  /** Each fetched file with its gzip size, largest first. */
  files: { file: string; gzip: number }[];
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

/** Every file of the build the page fetches to show one route (scripts, styles, fonts, WebAssembly). */
async function routeWeightAsync(origin: string, route: string, executablePath: string): Promise<RouteWeight> {
  const browser = await chromium.launch({ executablePath, args: [...QUIET_CHROMIUM_FLAGS] });
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.addInitScript({ content: silentHostScript() });
    const fetched = new Set<string>();
    let inFlight = 0;
    let lastActivity = Date.now();
    const settled = () => {
      inFlight--;
      lastActivity = Date.now();
    };
    page.on('request', () => {
      inFlight++;
      lastActivity = Date.now();
    });
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === origin && response.ok()) fetched.add(url.pathname === '/' ? '/index.html' : url.pathname);
    });
    const start = Date.now();
    await page.goto(`${origin}/#/${route}`, { waitUntil: 'load' });
    while (inFlight > 0 || Date.now() - lastActivity < QUIET_MS) {
      if (Date.now() - start > QUIET_LIMIT_MS) throw new Error(`the ${route} route still fetched after 15 s`);
      await page.waitForTimeout(100);
    }
    const all: Weight = { raw: 0, gzip: 0 };
    const js: Weight = { raw: 0, gzip: 0 };
    const files: RouteWeight['files'] = [];
    for (const file of fetched) {
      const bytes = await readFile(path.join(frontendRoot, file));
      const gzip = gzipSync(bytes, { level: 9 }).length;
      for (const weight of file.endsWith('.js') ? [all, js] : [all]) {
        weight.raw += bytes.length;
        weight.gzip += gzip;
      }
      files.push({ file, gzip });
    }
    return { all, js, files: files.sort((a, b) => b.gzip - a.gzip) };
  } finally {
    await browser.close();
  }
}

const describe = (weight: Weight) => `${kB(weight.raw).toFixed(1)} kB raw, ${kB(weight.gzip).toFixed(1)} kB gzip`;

/** What the login and the speechbar routes fetch, every file and their JavaScript, in the same build. */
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
    // The speechbar dictates with the default model, Corti, as for an author whose settings name no
    // other: its dictation box fetches the Corti engine's code, and the route's count includes it.
    const speechbar = await routeWeightAsync(origin, 'recording', executablePath);
    for (const [name, weight] of [
      ['login', login],
      ['speechbar', speechbar],
    ] as const) {
      report(`${name} route, every fetched file (${weight.files.length}): ${describe(weight.all)}`);
      report(
        `  largest: ${weight.files
          .slice(0, 5)
          .map(({ file, gzip }) => `${file} ${kB(gzip).toFixed(1)} kB`)
          .join(', ')}`,
      );
      report(`${name} route JS: ${describe(weight.js)}`);
      report(`  ${name} route JS gzip: ${formatGoal(kB(weight.js.gzip), JS_GOAL_GZIP_KB, ' kB')}`);
    }
    report(`ratio speechbar / login, every file (gzip): ${formatRatio(speechbar.all.gzip, login.all.gzip)}`);
    const loginFiles = new Set(login.files.map(({ file }) => file));
    const extra = speechbar.files.filter(({ file }) => !loginFiles.has(file)).map(({ file }) => file);
    report(`files only the speechbar route fetches: ${extra.length === 0 ? 'none' : extra.sort().join(', ')}`);
  } finally {
    server.close();
  }
}
