import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import mime from 'mime-types';
import { chromium } from 'playwright-core';

import { builtAppRoot, hostResolverRules, startHostAsync } from '../e2e/harness/host-harness.js';
import { freePortAsync } from '../host/testing/free-port.js';
import { getRequestPath, resolveRequestFile } from '../host/app/web-server/resolve-request-file.js';
import { ChromiumNotFoundError, findChromiumExecutable, isHeadlessByDefault } from '../host/shell/chromium/index.js';
import { QUIET_CHROMIUM_FLAGS } from '../host/shell/chromium/chromium-browser.js';
import { formatMs, formatRatio, median, report } from './stats.js';

const runs = 5;
const frontendRoot = path.join(builtAppRoot, 'frontend');

/** From creating the shell to the page's first bridge answer, which turns the status to connected. */
async function appColdStartAsync(): Promise<number> {
  const host = await startHostAsync();
  try {
    const page = host.pageOf(await host.mainWindowAsync());
    await page.locator('[data-testid="bridge-status"][data-state="connected"]').waitFor();
    return performance.now() - host.startedAt;
  } finally {
    await host.stopAsync();
  }
}

/** The built page as plain files; the app's own server does more (it is part of what is measured). */
async function serveFrontendAsync(): Promise<{ url: string; server: Server }> {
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
  const port = await freePortAsync();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return { url: `http://127.0.0.1:${port}/`, server };
}

/**
 * Chromium launched with the app's flags, sandbox and display mode, opening the same built page
 * until its load event: what any page costs to show, without the host, its bridge and its profile.
 */
async function bareChromiumColdStartAsync(executablePath: string): Promise<number> {
  const { url, server } = await serveFrontendAsync();
  try {
    const startedAt = performance.now();
    const browser = await chromium.launch({
      executablePath,
      headless: isHeadlessByDefault(process.platform, process.env),
      chromiumSandbox: process.getuid?.() !== 0,
      args: [...QUIET_CHROMIUM_FLAGS, hostResolverRules],
    });
    try {
      const page = await browser.newPage();
      await page.goto(url, { waitUntil: 'load' });
      return performance.now() - startedAt;
    } finally {
      await browser.close();
    }
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}

/** App and bare Chromium in turn, so that a slow spell of the machine weighs on both alike. */
export async function benchColdStartAsync(): Promise<void> {
  const executablePath = findChromiumExecutable();
  if (!executablePath) throw new ChromiumNotFoundError();
  const app: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < runs; run++) {
    app.push(await appColdStartAsync());
    bare.push(await bareChromiumColdStartAsync(executablePath));
  }
  const [appMedian, bareMedian] = [median(app), median(bare)];
  report(
    `app cold start to first bridge answer (${runs} runs): median ${formatMs(appMedian)} (${app.map(formatMs).join(', ')})`,
  );
  report(
    `bare Chromium to page load (${runs} runs): median ${formatMs(bareMedian)} (${bare.map(formatMs).join(', ')})`,
  );
  report(`ratio app / bare Chromium: median ${formatRatio(appMedian, bareMedian)}`);
}
