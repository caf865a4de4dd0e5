import { DOCUMENT, Injectable, inject } from '@angular/core';

import { Rect, overlapArea } from '../settings/rect';
import { PLATFORM_SCREENS, type PlatformScreen } from './platform-screens';

/** A display in page pixels; the displays lie side by side from x 0. */
export class ScreenRect extends Rect {
  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    readonly isPrimary: boolean,
  ) {
    super(x, y, width, height);
  }
}

export interface VisibilityRequest {
  x: number;
  y: number;
  width: number;
  height: number;
  minimumVisibleAreaInPercent: number;
}

/** The displays as rectangles in the page's coordinates. */
@Injectable({ providedIn: 'root' })
export class ScreenService {
  private readonly platform = inject(PLATFORM_SCREENS);
  private readonly window = inject(DOCUMENT).defaultView;

  /** For the synchronous placement rules; the visibility test reads a fresh list. */
  screenRectangles: ScreenRect[] = [];

  constructor() {
    const refresh = () => void this.refreshScreensCacheAsync().catch((error: unknown) => console.warn(error));
    refresh();
    this.platform.onScreensChanged(refresh);
    this.window?.addEventListener('resize', refresh);
  }

  async refreshScreensCacheAsync(): Promise<void> {
    this.screenRectangles = await this.readScreensAsync();
  }

  async isVisibleAsync(request: VisibilityRequest): Promise<boolean> {
    const required = (request.width * request.height * request.minimumVisibleAreaInPercent) / 100;
    const box = new Rect(request.x, request.y, request.width, request.height);
    return (await this.readScreensAsync()).some((screen) => overlapArea(box, screen) >= required);
  }

  async getPrimaryScreenAsync(): Promise<ScreenRect> {
    const primary = (await this.readScreensAsync()).find((screen) => screen.isPrimary);
    if (!primary) throw new Error('No primary screen found');
    return primary;
  }

  private async readScreensAsync(): Promise<ScreenRect[]> {
    const pageRatio = this.window?.devicePixelRatio || 1;
    const screens = await this.platform.getScreensAsync();
    let left = 0;
    return screens.map((screen: PlatformScreen) => {
      const scale = (screen.devicePixelRatio || 1) / pageRatio;
      const rect = new ScreenRect(
        left,
        Math.round(screen.availTop * scale),
        Math.round(screen.availWidth * scale),
        Math.round(screen.availHeight * scale),
        screen.isPrimary,
      );
      left += rect.width;
      return rect;
    });
  }
}
