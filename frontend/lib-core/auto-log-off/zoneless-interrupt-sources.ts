import { DocumentInterruptSource, StorageInterruptSource, type InterruptSource } from '@ng-idle/core';

/** The document events that count as activity. */
export const ACTIVITY_EVENTS = 'mousemove keydown DOMMouseScroll mousewheel mousedown touchstart touchmove scroll';

// The idle component's sources look up the global `Zone` when they attach, which a page without
// zone.js does not have; these attach directly.
class ZonelessDocumentInterruptSource extends DocumentInterruptSource {
  override attach(): void {
    if (!this.isAttached) this.attachFn?.(this);
    this.isAttached = true;
  }
}

class ZonelessStorageInterruptSource extends StorageInterruptSource {
  override attach(): void {
    if (!this.isAttached) this.attachFn?.(this);
    this.isAttached = true;
  }
}

/** Activity in this document, and activity reported by another window of the page through storage. */
export function createActivityInterruptSources(): InterruptSource[] {
  return [new ZonelessDocumentInterruptSource(ACTIVITY_EVENTS), new ZonelessStorageInterruptSource()];
}
