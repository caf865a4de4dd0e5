import { DOCUMENT, Injectable, inject } from '@angular/core';

import type { Route } from '@tavix/shared';

import { BackendUserInterfaceService } from '../host-bridge/backend-user-interface.service';

const tickIntervalMs = 100;
export const clickThroughRootClass = 'click-through-root';

/** Lets the mouse pass through the window wherever the pointer is over no element of its own. */
@Injectable({ providedIn: 'root' })
export class ClickThroughService {
  private readonly userInterface = inject(BackendUserInterfaceService);
  private readonly document = inject(DOCUMENT);
  private route: Route | undefined;
  private isStopRequested = true;
  private isLoopRunning = false;
  private isDisabled: boolean | undefined;
  // undefined: no tick has looked yet; null: the pointer was over nothing.
  private lastElement: Element | null | undefined;

  async startAsync(route: Route): Promise<void> {
    this.route = route;
    this.isStopRequested = false;
    this.lastElement = undefined;
    await this.userInterface.setIgnoreMouseEventsAsync(false, route);
    if (this.isLoopRunning) return;
    this.isLoopRunning = true;
    this.scheduleTick();
  }

  stop(): void {
    this.isStopRequested = true;
  }

  private scheduleTick(): void {
    setTimeout(() => void this.tickAsync(), tickIntervalMs);
  }

  private async tickAsync(): Promise<void> {
    const route = this.route!;
    if (this.isStopRequested) {
      this.isLoopRunning = false;
      await this.userInterface
        .setIgnoreMouseEventsAsync(false, route)
        .catch((error: unknown) => console.warn('[CLICK-THROUGH] cannot catch mouse input again:', error));
      return;
    }
    try {
      await this.testPointerAsync(route);
    } catch (error) {
      // One failed host request must not end the loop: the window could stay ignoring the mouse.
      this.lastElement = undefined;
      console.warn('[CLICK-THROUGH] test failed, trying again at the next tick:', error);
    }
    this.scheduleTick();
  }

  private async testPointerAsync(route: Route): Promise<void> {
    this.isDisabled ??= await this.userInterface.isClickThroughDisabledAsync();
    if (this.isDisabled) return;
    const ratio = this.document.defaultView?.devicePixelRatio ?? 1;
    const point = await this.userInterface.getScreenPointAsync(ratio);
    const element = this.document.elementFromPoint(point.x, point.y);
    if (element === this.lastElement) return;
    const ignore =
      element === null || element === this.document.body || element.classList.contains(clickThroughRootClass);
    await this.userInterface.setIgnoreMouseEventsAsync(ignore, route);
    // Remembered only once the host has it, so a failed request is sent again.
    this.lastElement = element;
  }
}
