/*
 * Wraps the host's window-control functions in promise-returning methods, so that page code names
 * a window by its route and need not touch the host object. Operations whose host answer is not
 * used await the call and resolve to nothing, while queries hand the host's promise straight on; a
 * rejection reaches the caller either way. The toggle is the one method here built from others of
 * the class. The window comes in through the constructor, which leaves the injection to the
 * subclass.
 */
import type { DisplayBounds, OpenWindowOptions, Point, Route, ShowWindowOptions, Size } from '@tavix/shared';

import type { BackendWindow } from './window-token';

/** Window control by route: each operation is one call of the host function of the same name. */
export class BackendUserInterfaceServiceBase {
  /**
   * Protected because the subclass reads the same window in its own constructor to register for
   * host events.
   */
  constructor(protected readonly window: BackendWindow) {}

  /**
   * Looked up at each call rather than kept in a field, so an operation uses the host object that
   * the window holds at that moment.
   */
  private get host() {
    return this.window.backendUserInterface;
  }

  async openWindowAsync(route: Route, options: OpenWindowOptions): Promise<void> {
    await this.host.openWindowAsync(route, options);
  }

  async minimizeWindowAsync(route: Route): Promise<void> {
    await this.host.minimizeWindowAsync(route);
  }

  async centerWindowAsync(route: Route): Promise<void> {
    await this.host.centerWindowAsync(route);
  }

  getScreenPointAsync(devicePixelRatio: number): Promise<Point> {
    return this.host.getScreenPointAsync(devicePixelRatio);
  }

  isClickThroughDisabledAsync(): Promise<boolean> {
    return this.host.isClickThroughDisabledAsync();
  }

  /** The flag comes before the route here, unlike every other window operation. */
  async setIgnoreMouseEventsAsync(flag: boolean, route: Route): Promise<void> {
    await this.host.setIgnoreMouseEventsAsync(flag, route);
  }

  async setIsAlwaysOnTopAsync(route: Route, flag: boolean): Promise<void> {
    await this.host.setIsAlwaysOnTopAsync(route, flag);
  }

  async setWindowSizeAsync(route: Route, size: Size): Promise<void> {
    await this.host.setWindowSizeAsync(route, size);
  }

  async setWindowPositionAsync(route: Route, position: Point): Promise<void> {
    await this.host.setWindowPositionAsync(route, position);
  }

  getWindowPositionAsync(route: Route): Promise<Point> {
    return this.host.getWindowPositionAsync(route);
  }

  getWindowSizeAsync(route: Route): Promise<Size> {
    return this.host.getWindowSizeAsync(route);
  }

  isWindowVisibleAsync(route: Route): Promise<boolean> {
    return this.host.isWindowVisibleAsync(route);
  }

  isWindowOpenAsync(route: Route): Promise<boolean> {
    return this.host.isWindowOpenAsync(route);
  }

  async showWindowAsync(route: Route, options?: ShowWindowOptions): Promise<void> {
    // Without options the host gets exactly one argument, as the toggle expects.
    await (options === undefined ? this.host.showWindowAsync(route) : this.host.showWindowAsync(route, options));
  }

  async closeWindowAsync(route: Route): Promise<void> {
    await this.host.closeWindowAsync(route);
  }

  /**
   * Visibility is asked first, and the answer picks one follow-up call: true minimizes, false
   * shows. It goes through the methods of this class, so an override in a subclass would take part
   * in the toggle.
   */
  async toggleWindowStateAsync(route: Route): Promise<void> {
    if (await this.isWindowVisibleAsync(route)) {
      await this.minimizeWindowAsync(route);
    } else {
      await this.showWindowAsync(route);
    }
  }

  async executeJavascriptOnLastCreatedChildWindowAsync(script: string): Promise<void> {
    await this.host.executeJavascriptOnLastCreatedChildWindowAsync(script);
  }

  async clickFormattingOptionsInLastCreatedChildWindowAsync(): Promise<void> {
    await this.host.clickFormattingOptionsInLastCreatedChildWindowAsync();
  }

  /**
   * The subclass overrides this to put the main window in order first, and reaches this plain host
   * call through super.
   */
  async exitAppAsync(): Promise<void> {
    await this.host.exitAppAsync();
  }

  getDisplayBoundsAsync(): Promise<DisplayBounds> {
    return this.host.getDisplayBoundsAsync();
  }

  async setWindowToCoverAllDisplaysAsync(route: Route): Promise<void> {
    await this.host.setWindowToCoverAllDisplaysAsync(route);
  }

  async fixWindowScaleAsync(route: Route): Promise<void> {
    await this.host.fixWindowScaleAsync(route);
  }
}
