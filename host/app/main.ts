// The host's entry module: the program the installation starts.
import 'reflect-metadata';

import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { currentHostEnvironment, resolveAppRoot } from '../lib-core/index.js';
import { ChromiumNotFoundError, createChromiumDesktopShell } from '../shell/chromium/index.js';
import { TavixDesktopStartup } from './startup/tavix-desktop-startup.js';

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

const shell = createShell();
const startup = new TavixDesktopStartup({
  shell,
  environment: currentHostEnvironment(),
  appRoot: resolveAppRoot(import.meta.url),
  entryFolder: path.dirname(fileURLToPath(import.meta.url)),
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
