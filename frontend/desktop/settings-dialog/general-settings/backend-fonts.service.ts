/*
 * Supplies the font families reported by the desktop host and a fixed list of font sizes, both
 * also as options for form fields.
 */
import { Injectable, inject } from '@angular/core';

import type { FieldOption } from '@tavix/lib-core';
import { TavixDesktopSharedConstants, by, distinct } from '@tavix/shared';

import { WindowToken } from '../../host-bridge/window-token';

const offeredFontSizes = [
  '10pt',
  '11pt',
  '12pt',
  '14pt',
  '16pt',
  '18pt',
  '20pt',
  '22pt',
  '25pt',
  '28pt',
  '32pt',
  '36pt',
  '40pt',
  '45pt',
  '51pt',
];

/** The host's fonts and the font sizes the dictation box offers. */
@Injectable({ providedIn: 'root' })
export class BackendFontsService {
  private readonly window = inject(WindowToken);

  /** The usable installed font families, the default font first. */
  getFontsAsync(): Promise<string[]> {
    // A failure of the host call is not caught here and reaches the caller.
    return this.window.backendFonts.getFontsAsync();
  }

  async getFontOptionsAsync(): Promise<FieldOption<string>[]> {
    return (await this.getFontsAsync()).map((name) => ({ value: name, label: name }));
  }

  getFontSizes(): string[] {
    // The default size is merged in and appears once even if already listed. Sorting goes by the
    // text, which matches the numeric order as long as each size has two digits.
    return distinct([TavixDesktopSharedConstants.defaultFontSize, ...offeredFontSizes]).sort(by((size) => size));
  }

  getFontSizeOptions(): FieldOption<string>[] {
    return this.getFontSizes().map((size) => ({ value: size, label: size }));
  }
}
