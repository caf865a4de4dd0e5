import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** One display as the platform describes it, in its own pixels. */
export interface PlatformScreen {
  availTop: number;
  availWidth: number;
  availHeight: number;
  devicePixelRatio: number;
  isPrimary: boolean;
}

/** The platform's list of displays and its change event. */
export interface PlatformScreens {
  getScreensAsync(): Promise<PlatformScreen[]>;
  /** Calls back whenever the platform reports a change of the displays. */
  onScreensChanged(callback: () => void): void;
}

interface ScreenDetailsLike extends EventTarget {
  readonly screens: readonly (Screen & { availTop: number; devicePixelRatio: number; isPrimary: boolean })[];
}

/**
 * The window-management list of displays where the page may read it, else the one display the
 * page sits on (as primary).
 */
export function browserPlatformScreens(): PlatformScreens {
  const window = inject(DOCUMENT).defaultView as
    (Window & { getScreenDetails?: () => Promise<ScreenDetailsLike> }) | null;
  let details: Promise<ScreenDetailsLike | undefined> | undefined;
  const detailsAsync = () =>
    (details ??= (window?.getScreenDetails?.() ?? Promise.resolve(undefined)).catch(() => undefined));
  const single = (): PlatformScreen[] => {
    const screen = window?.screen as (Screen & { availTop?: number }) | undefined;
    if (!screen) return [];
    return [
      {
        availTop: screen.availTop ?? 0,
        availWidth: screen.availWidth,
        availHeight: screen.availHeight,
        devicePixelRatio: window?.devicePixelRatio ?? 1,
        isPrimary: true,
      },
    ];
  };
  return {
    async getScreensAsync() {
      const found = await detailsAsync();
      if (!found || found.screens.length === 0) return single();
      return found.screens.map((screen) => ({
        availTop: screen.availTop,
        availWidth: screen.availWidth,
        availHeight: screen.availHeight,
        devicePixelRatio: screen.devicePixelRatio,
        isPrimary: screen.isPrimary,
      }));
    },
    onScreensChanged(callback) {
      void detailsAsync().then((found) => found?.addEventListener('screenschange', callback));
    },
  };
}

export const PLATFORM_SCREENS = new InjectionToken<PlatformScreens>('PLATFORM_SCREENS', {
  providedIn: 'root',
  factory: browserPlatformScreens,
});
