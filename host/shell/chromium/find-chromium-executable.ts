import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** The program names looked up on PATH, in this order. */
export const CHROMIUM_PROGRAM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'] as const;

/** Raised when no Chromium can be found; its message tells how to install one. */
export class ChromiumNotFoundError extends Error {
  constructor() {
    super(
      'Chromium was not found: set TAVIX_DESKTOP_CHROMIUM to its program, or put chromium on PATH ' +
        '(Debian and Ubuntu: apt-get install chromium).',
    );
    this.name = 'ChromiumNotFoundError';
  }
}

export interface ChromiumLookup {
  env?: NodeJS.ProcessEnv;
  platform?: NodeJS.Platform;
  /** Whether a path names a file this user may run. */
  isExecutable?: (file: string) => boolean;
}

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium program to drive: `TAVIX_DESKTOP_CHROMIUM` when set (it must be runnable), else
 * the first of the known names on PATH; null when there is none.
 */
export function findChromiumExecutable(lookup: ChromiumLookup = {}): string | null {
  const env = lookup.env ?? process.env;
  const platform = lookup.platform ?? process.platform;
  const isExecutable = lookup.isExecutable ?? isExecutableFile;
  const configured = env['TAVIX_DESKTOP_CHROMIUM'];
  if (configured) {
    return isExecutable(configured) ? configured : null;
  }
  const pathApi = platform === 'win32' ? path.win32 : path.posix;
  const folders = (env['PATH'] ?? '').split(platform === 'win32' ? ';' : ':').filter((folder) => folder !== '');
  const suffixes = platform === 'win32' ? ['.exe'] : [''];
  for (const name of CHROMIUM_PROGRAM_NAMES) {
    for (const folder of folders) {
      for (const suffix of suffixes) {
        const candidate = pathApi.join(folder, name + suffix);
        if (isExecutable(candidate)) {
          return candidate;
        }
      }
    }
  }
  return null;
}
