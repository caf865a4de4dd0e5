/** The path of the page's address as a file-name part: /org/12/user-list gives org-12_user_list. */
export function getExportFileNamePathPart(path: string = window.location.pathname): string {
  const joined = path
    .split('/')
    .filter((piece) => piece !== '')
    .join('_')
    .replaceAll('-', '_');
  return joined.replace(/_(\d+)(_|$)/g, '-$1$2');
}

/** The export file name without its extension: prefix, name and the local time stamp. */
export function buildExportFileName(
  name: string | undefined,
  translate: (key: string) => string,
  now: Date = new Date(),
): string {
  const two = (value: number): string => String(value).padStart(2, '0');
  const stamp =
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}_` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `${translate('mf-grid.export.fileNamePrefix')}_${name || getExportFileNamePathPart()}_${stamp}`;
}
