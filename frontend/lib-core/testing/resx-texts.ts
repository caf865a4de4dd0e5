/** The texts of a .resx file by key. */
export function textsOfResx(resx: string): Map<string, string> {
  const document = new DOMParser().parseFromString(resx.replace(/^\uFEFF/, ''), 'text/xml');
  return new Map(
    [...document.querySelectorAll('data')].map((entry) => [
      entry.getAttribute('name') ?? '',
      entry.querySelector('value')?.textContent ?? '',
    ]),
  );
}
