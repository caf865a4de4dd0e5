// The host's entry module: the program the installation starts.
import 'reflect-metadata';

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';

import {
  type CodeCache,
  currentHostEnvironment,
  getCacheFolder,
  installCodeCache,
  resolveAppRoot,
} from '../lib-core/index.js';
import { ChromiumNotFoundError, createChromiumDesktopShell } from '../shell/chromium/index.js';
import { appName, TavixDesktopStartup } from './startup/tavix-desktop-startup.js';

function createShell(): ReturnType<typeof createChromiumDesktopShell> {
  try {
    return createChromiumDesktopShell();
  } catch (error) {
    if (error instanceof ChromiumNotFoundError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
}

const environment = currentHostEnvironment();

/** Before Chromium's first launch, which loads Playwright; a start without a cache folder goes on without. */
function installHostCodeCache(): CodeCache | undefined {
  try {
    return installCodeCache(path.join(getCacheFolder(appName, environment), 'code-cache'));
  } catch (error) {
    console.debug(`no code cache: ${String(error)}`);
    return undefined;
  }
}

const codeCache = installHostCodeCache();
const shell = createShell();
const startup = new TavixDesktopStartup({
  shell,
  environment,
  appRoot: resolveAppRoot(import.meta.url),
  entryFolder: path.dirname(fileURLToPath(import.meta.url)),
  // Start-up leaves some 50 MB of garbage. V8 returns it only once it judges the process idle, and
  // the allocations of start-up make it judge so only about 15 s after the first window; favouring
  // memory from here on lets its first look, 8 s after start, collect it. Speed matters in the
  // start, which runs as V8 sets out; what follows is the host waiting on the page and the helper.
  onStarted: () => {
    // First: V8 refuses a cache made under other flags than those of the next start.
    codeCache?.save();
    setFlagsFromString('--optimize-for-size');
  },
});

// A session's end (SIGTERM) or Ctrl+C in a terminal quits normally, through the quit hooks.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => shell.app.quit());
}

async function startAsync(): Promise<void> {
  await startup.loadAsync();
  await shell.app.startAsync();
}

startAsync().catch((error: unknown) =>
  console.info(error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
);
