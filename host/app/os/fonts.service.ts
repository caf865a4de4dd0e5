import { inject, injectable } from 'inversify';

import { TavixDesktopSharedConstants } from '../../../shared/constants/tavix-desktop-shared-constants.js';
import { FONT_FAMILY_SOURCE, type FontFamily, type FontFamilySource } from './font-family-source.js';

// Families of pictures and signs rather than letters; tested in this order.
const excludedKeywords = [
  'symbol',
  'symbols',
  'emoji',
  'zapf',
  'wingdings',
  'webdings',
  'dingbats',
  'lastresort',
  'keyboard',
];
const outlineExtensions = new Set(['ttf', 'otf']);

/** The font families the dictation box can use. */
@injectable()
export class FontsService {
  constructor(@inject(FONT_FAMILY_SOURCE) private readonly _fontFamilySource: FontFamilySource) {}

  /** "Roboto" first, then the usable installed families in the system's order, without duplicates. */
  async getFontsAsync(): Promise<string[]> {
    const families = await this._fontFamilySource.listFontFamiliesAsync();
    const names = families.filter(isUsableFamily).map((family) => family.name);
    return [...new Set([TavixDesktopSharedConstants.defaultFont, ...names])];
  }
}

function isUsableFamily(family: FontFamily): boolean {
  if (family.name.startsWith('.')) {
    return false;
  }
  const lowerName = family.name.toLowerCase();
  if (excludedKeywords.some((keyword) => lowerName.includes(keyword))) {
    return false;
  }
  return family.files.some((file) => outlineExtensions.has(extensionOf(file)));
}

// The part after the last "." of the whole path, as the system's listing gives it.
function extensionOf(file: string): string {
  const dot = file.lastIndexOf('.');
  return dot < 0 ? '' : file.slice(dot + 1).toLowerCase();
}
