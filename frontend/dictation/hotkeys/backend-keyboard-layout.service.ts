import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { DesktopOperatingSystemV1 } from '@tavix/shared/api/index.js';

import { DICTATION_PAGE_BRIDGE } from '../host/dictation-page-bridge';

/** The page's platform name; injectable so that tests and the Linux dev shell can choose one. */
export const PAGE_PLATFORM = new InjectionToken<string>('PAGE_PLATFORM', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView?.navigator.platform ?? '',
});

function isLinuxPlatform(platform: string): boolean {
  return platform.toLowerCase().includes('linux');
}

export function getOperatingSystem(platform: string): DesktopOperatingSystemV1 {
  const lower = platform.toLowerCase();
  if (lower.includes('mac')) return DesktopOperatingSystemV1.Mac;
  if (lower.includes('win')) return DesktopOperatingSystemV1.Windows;
  // Linux keyboards carry the Windows modifiers (Ctrl, Alt, Super): the server's Windows hotkeys
  // and dictation-microphone settings fit them, and the server knows no third system.
  if (isLinuxPlatform(platform)) return DesktopOperatingSystemV1.Windows;
  return DesktopOperatingSystemV1.Unknown;
}

interface LayoutEntry {
  value?: string;
}

/** The current keyboard layout: the label a key shows. */
@Injectable({ providedIn: 'root' })
export class BackendKeyboardLayoutService {
  private readonly _host = inject(DICTATION_PAGE_BRIDGE);
  private _layout: Record<string, LayoutEntry | string | undefined> = {};
  readonly keyboardLayoutChanged$ = new Subject<void>();
  private readonly _platform = inject(PAGE_PLATFORM);
  readonly operatingSystem = getOperatingSystem(this._platform);
  /** Linux counts as Windows for the server, but its X server keeps combinations Windows leaves free. */
  readonly isLinux = isLinuxPlatform(this._platform);

  async initializeAsync(): Promise<void> {
    this._host.backendKeyboardLayout.setupKeyboardLayoutChangedEvent(() => void this._loadAsync());
    await this._loadAsync();
  }

  getKey(keyCode: string | undefined | null): string {
    if (!keyCode) return '';
    const entry = this._layout[keyCode];
    const character = typeof entry === 'string' ? entry : entry?.value;
    if (character) return `${keyCode.startsWith('Numpad') ? 'Num ' : ''}${character.toUpperCase()}`;
    return keyCode.replace('Numpad', 'Num ');
  }

  private async _loadAsync(): Promise<void> {
    console.info('loading keyboard layout');
    const layout: unknown = await this._host.backendKeyboardLayout.getKeyboardLayoutAsync();
    // Without a map every key is labelled by its code.
    if (typeof layout !== 'object' || layout === null) console.warn('the keyboard layout could not be read');
    this._layout = typeof layout === 'object' && layout !== null ? (layout as typeof this._layout) : {};
    this.keyboardLayoutChanged$.next();
  }
}

/** Start-up initialiser of the keyboard layout. */
export function createKeyboardLayoutInitializer(): () => Promise<void> {
  const layout = inject(BackendKeyboardLayoutService);
  return () => layout.initializeAsync();
}
