import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The app root folder (the one holding `host/`, `frontend/` and `i18n/`), from the URL of the
 * entry module at `host/app/main.js`.
 */
export function resolveAppRoot(entryModuleUrl: string): string {
  return path.resolve(path.dirname(fileURLToPath(entryModuleUrl)), '..', '..');
}
