/**
 * Whether the server's version is newer than the app's: both split at "." into numbers, compared
 * position by position over the longer one, a missing position counting as 0. A version with a
 * position that is no number is not understood and never counts as newer.
 */
export function isNewerVersion(serverVersion: string | null | undefined, appVersion: string): boolean {
  if (!serverVersion) return false;
  const server = toNumbers(serverVersion);
  const app = toNumbers(appVersion);
  if (!server || !app) {
    console.warn(`desktop app update check - cannot compare version '${serverVersion}' with '${appVersion}'`);
    return false;
  }
  for (let position = 0; position < Math.max(server.length, app.length); position++) {
    const left = server[position] ?? 0;
    const right = app[position] ?? 0;
    if (left !== right) return left > right;
  }
  return false;
}

function toNumbers(version: string): number[] | undefined {
  const parts = version.trim().split('.');
  return parts.every((part) => /^\d+$/.test(part)) ? parts.map(Number) : undefined;
}
