// One name of a key: letters, digits, ".", "_" and "-". That rules out separators of any platform
// (backslash, drive colons), so every key names a file inside the settings folder.
const keySegmentPattern = /^[A-Za-z0-9._-]+$/;

/** The names of a settings key joined by "/"; fails for a key that could lead out of the folder. */
export function splitUserSettingsKey(key: string): string[] {
  const segments = key.split('/');
  for (const segment of segments) {
    if (!keySegmentPattern.test(segment) || segment === '.' || segment === '..') {
      throw new Error(
        `invalid user settings key '${key}': each name between "/" must be made of A-Z, a-z, 0-9, ".", "_" and "-", and be neither "." nor ".."`,
      );
    }
  }
  return segments;
}
