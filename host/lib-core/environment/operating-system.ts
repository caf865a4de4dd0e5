/** True on macOS. */
export function isMacOs(platform: NodeJS.Platform = process.platform): boolean {
  return platform === 'darwin';
}

/** True on Windows. */
export function isWindows(platform: NodeJS.Platform = process.platform): boolean {
  return platform === 'win32';
}
