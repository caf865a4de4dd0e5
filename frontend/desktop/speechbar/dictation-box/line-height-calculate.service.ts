import { Injectable } from '@angular/core';

const lineHeightFactor = 1.2;

/** The dictation box's line height for a font size. */
@Injectable({ providedIn: 'root' })
export class LineHeightCalculateService {
  /** The leading number times 1.2 in pt, whatever unit it carried; a text without one is returned as it is. */
  getScaledLineHeightInPt(fontSize: string): string {
    const leading = /^\s*[-+]?(\d+\.?\d*|\.\d+)/.exec(fontSize);
    if (!leading) return fontSize;
    return `${Math.round(parseFloat(leading[0]) * lineHeightFactor * 1000) / 1000}pt`;
  }
}
