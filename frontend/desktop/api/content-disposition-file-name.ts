// filename*= quoted (either quote optionally backslashed, independently of the other), or
// unquoted with an optional charset'language' prefix up to ";" or a line break.
const extendedFileName = /filename\*=(?:\\?(['"])(.*?)\\?\1|(?:[^\s]+'.*?')?([^;\n]*))/;
const plainFileName = /filename="?([^"]*?)"?(;|$)/;

/**
 * The file name that a Content-Disposition header gives: the extended form, percent-decoded,
 * wins over the plain one. A malformed percent-escape throws the decoder's `URIError`.
 */
export function contentDispositionFileName(header: string | null | undefined): string | undefined {
  if (!header) {
    return undefined;
  }
  const extended = extendedFileName.exec(header);
  const extendedName = extended?.[3] || extended?.[2];
  if (extendedName) {
    return decodeURIComponent(extendedName);
  }
  return plainFileName.exec(header)?.[1];
}
