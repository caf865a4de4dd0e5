/**
 * The content of "tavix-desktop-config.json" as parsed. The host checks none of it on reading;
 * keys it does not know stay in the object and reach the page unchanged.
 */
export interface TavixDesktopConfiguration {
  log: {
    /** "debug", "info", "warn" or "error"; the logger refuses anything else. */
    logLevel: string;
  };
  /** Port of the loopback web server and of the page's origin. */
  internalServerPort: number;
  /** Shows the developer menu in development mode and enables the developer tools. */
  showDeveloperMenu: boolean;
  /** Addresses that may be opened outside the app, compared by origin and prefix. */
  safeUrlsForExternalOpen: string[];
  [key: string]: unknown;
}
