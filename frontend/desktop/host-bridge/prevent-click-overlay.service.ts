import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';

export interface PreventClickOverlayServiceData {
  /** The tag of the application's root element, such as "td-root". */
  applicationRootElementTag: string;
}

export const PREVENT_CLICK_OVERLAY_SERVICE_DATA = new InjectionToken<PreventClickOverlayServiceData>(
  'PREVENT_CLICK_OVERLAY_SERVICE_DATA',
);

const overlayId = 'prevent-click-overlay';
const markerClass = 'prevent-click-overlay-visible';

/** Lays an invisible layer over the page while an operation runs, so nothing behind it takes a click. */
@Injectable({ providedIn: 'root' })
export class PreventClickOverlayService {
  private readonly document = inject(DOCUMENT);
  private readonly data = inject(PREVENT_CLICK_OVERLAY_SERVICE_DATA);

  async whilePreventingMouseClickAsync<T>(operationAsync: () => Promise<T>): Promise<T> {
    const tag = this.data.applicationRootElementTag;
    const root = this.document.querySelector(tag);
    if (!root) throw new Error(`element <${tag}> not found`);
    root.classList.add(markerClass);
    const overlay = this.document.getElementById(overlayId);
    if (!overlay) {
      root.classList.remove(markerClass);
      throw new Error(`element #${overlayId} not found`);
    }
    overlay.className = 'visible';
    try {
      return await operationAsync();
    } finally {
      root.classList.remove(markerClass);
      overlay.className = '';
    }
  }
}
