/** The key and text of every entry of a .resx document. */
export function resxTexts(resx: string): Map<string, string> {
  const document = new DOMParser().parseFromString(resx.replace(/^\uFEFF/, ''), 'text/xml');
  return new Map(
    [...document.querySelectorAll('data')].map((entry) => [
      entry.getAttribute('name') ?? '',
      entry.querySelector('value')?.textContent ?? '',
    ]),
  );
}
