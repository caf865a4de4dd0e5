// The host: the shell and the start-up, begun by the entry module once the code cache is in place.
import 'reflect-metadata';

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';

import { type CodeCache, currentHostEnvironment, resolveAppRoot } from '../lib-core/index.js';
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

/**
 * Starts the host. `entryModuleUrl` is the entry module's address, beside which the app's files
 * lie; the code cache's compiled code is written once the start is over.
 */
export function startHost(entryModuleUrl: string, codeCache: CodeCache | undefined): void {
  const shell = createShell();
  const startup = new TavixDesktopStartup({
    shell,
    environment: currentHostEnvironment(),
    appRoot: resolveAppRoot(entryModuleUrl),
    entryFolder: path.dirname(fileURLToPath(entryModuleUrl)),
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

  const startAsync = async (): Promise<void> => {
    await startup.loadAsync();
    await shell.app.startAsync();
  };

  startAsync().catch((error: unknown) =>
    console.info(error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
  );
}
