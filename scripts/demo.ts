// `npm run demo`: the built app against the stand-in peers on this machine.
// Headful when a display exists; headless otherwise, with a screenshot of the main window.
import 'reflect-metadata';

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parse } from 'jsonc-parser';

import { BridgeToken } from '../shared/desktop-bridge/bridge-token.js';
import { currentHostEnvironment } from '../host/lib-core/environment/host-environment.js';
import { TavixDesktopStartup } from '../host/app/startup/tavix-desktop-startup.js';
import {
  ChromiumNotFoundError,
  createChromiumDesktopShell,
  isHeadlessByDefault,
} from '../host/shell/chromium/index.js';
import type { ChromiumShellWebContents } from '../host/shell/chromium/chromium-shell-web-contents.js';
import { startStandInServerAsync } from '../standins/server/stand-in-server.js';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appRoot = path.join(repoRoot, 'dist', 'app');
const screenshotPath = path.join(repoRoot, 'dist', 'demo-main-window.png');

const say = (line: string): void => void process.stdout.write(`[demo] ${line}\n`);

const { internalServerPort } = parse(
  readFileSync(path.join(repoRoot, 'config', 'tavix-desktop-config.json'), 'utf8'),
) as {
  internalServerPort: number;
};

const server = await startStandInServerAsync({ allowedOrigins: [`http://localhost:${internalServerPort}`] });
say(`stand-in Tavix server at ${server.url}`);
// The bridge helper checks the tokens this server signs; it gets the key through the host's environment.
process.env[BridgeToken.publicKeyEnvironmentVariable] = server.bridgeTokenPublicKey;

let shell: ReturnType<typeof createChromiumDesktopShell>;
try {
  shell = createChromiumDesktopShell({
    endProcess: (exitCode) => {
      server
        .closeAsync()
        .finally(() => {
          say(`app ended with exit code ${exitCode}`);
          process.exit(exitCode);
        })
        .catch(() => undefined);
    },
  });
} catch (error) {
  await server.closeAsync();
  if (error instanceof ChromiumNotFoundError) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
}

const headless = isHeadlessByDefault(process.platform, process.env);
const startup = new TavixDesktopStartup({
  shell,
  environment: currentHostEnvironment(),
  appRoot,
  entryFolder: path.join(appRoot, 'host', 'app'),
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => shell.app.quit());
}

await startup.loadAsync();
await shell.app.startAsync();

// The page shows whether it reached the host; wait for that before saying the app is up.
const deadline = Date.now() + 30_000;
for (;;) {
  const main = shell.windows.getAll().find((window) => window.route === 'login');
  if (main) {
    const page = (main.webContents as ChromiumShellWebContents).page;
    const status = page.locator('[data-testid="bridge-status"]');
    await status.waitFor({ timeout: 30_000 });
    say(`the page reports its bridge to the host as: ${await status.getAttribute('data-state')}`);
    if (headless) {
      await page.screenshot({ path: screenshotPath });
      say(`no display: Chromium runs headless; screenshot of the main window: ${screenshotPath}`);
      say('press Ctrl+C to stop');
    } else {
      say('close the window (or press Ctrl+C) to stop');
    }
    break;
  }
  if (Date.now() > deadline) {
    say('the main window did not open within 30 s');
    shell.app.quit();
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
}
