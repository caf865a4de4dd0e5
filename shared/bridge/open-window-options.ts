/** How a window is opened for a route; lengths in device-independent pixels. Every field may be left out. */
export interface OpenWindowOptions {
  /** Default width of the route's window state (800 when absent). */
  width?: number;
  /** Default height of the route's window state (600 when absent). */
  height?: number;
  /** x of a window without a stored x, or when the stored position is ignored. */
  left?: number;
  /** y of a window without a stored y, or when the stored position is ignored. */
  top?: number;
  /** Whether the window has a frame and a title bar (true when absent). */
  hasFrame?: boolean;
  /** Whether the user can resize the window through its borders (true when absent). */
  handleResizingByOperatingSystem?: boolean;
  /** Whether the window casts a shadow (true when absent). */
  hasShadow?: boolean;
  /** Whether the window is always on top from creation (false when absent). */
  isAlwaysOnTop?: boolean;
  /** Whether the window is fixed to its default size after loading (true when absent). */
  isFixedSize?: boolean;
  /** Whether the window background is transparent (false when absent). */
  isTransparent?: boolean;
  /** Whether the window's session gets the HID handlers (false when absent). */
  handleHidDevices?: boolean;
  minWidth?: number;
  minHeight?: number;
  /** Whether the menu bar hides itself (true when absent). */
  autoHideMenuBar?: boolean;
  /** "default" or "hidden"; the window manager's default when absent. */
  titleBarStyle?: 'default' | 'hidden';
  /** Whether the window stays hidden when its document is ready, until shown on request. */
  doNotAutoShowIfDomReady?: boolean;
  /** Whether the window is centred on the primary display right after creation. */
  center?: boolean;
  /** Whether the macOS title-bar buttons are hidden. */
  hideTrafficLights?: boolean;
  /** Whether the stored position is ignored in favour of `left` and `top`. */
  doNotLoadLocationFromWindowState?: boolean;
}
