/*
 * Returns the width in pixels of a text in a given CSS font, or 0 without a 2D context.
 */
import { Injectable } from '@angular/core';

/** Measures text widths on a drawing surface. */
@Injectable({ providedIn: 'root' })
export class DxDataGridV3TextMeasurer {
  private context: CanvasRenderingContext2D | null | undefined;

  measure(text: string, font: string): number {
    this.context ??= document.createElement('canvas').getContext('2d');
    if (!this.context) return 0;
    // Set on each call, because the shared context keeps the previous font.
    this.context.font = font;
    return this.context.measureText(text).width;
  }
}
