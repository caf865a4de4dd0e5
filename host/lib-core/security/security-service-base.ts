import type { SenderFrame } from '../../shell/index.js';

/** What `toUrlSafe` answers for a text that does not parse; its origin serialises as "null". */
export const placeholderUrl = 'url://_';

// Handed to the system's mail and telephone applications without any list.
const listFreeExternalPrefixes = ['mailto:', 'tel:'];

// Only these reach the system's default application, and only through the allow list.
const externalOpenProtocols = new Set(['https:']);

/**
 * The mechanics of the page security policy: which addresses a page may load, which frames may
 * send requests to the host and what may be handed to the system. The app supplies the lists.
 */
export abstract class SecurityServiceBase {
  /** May a page of the app load or request this address. */
  abstract isValidUrlForRendererProcess(url: string): boolean;

  /** The addresses that may be opened outside the app, compared entry by entry. */
  abstract getValidUrlsToOpenInExternalApplication(): readonly string[];

  /** The origins of the app's own pages: the only frames that may send requests to the host. */
  protected abstract getFrontendUrls(): readonly string[];

  /**
   * May this address be handed to the system's browser, mail or telephone application.
   * Anything but "mailto:" and "tel:" must be an https address that one list entry allows.
   */
  isValidUrlForExternalOpen(url: string): boolean {
    if (listFreeExternalPrefixes.some((prefix) => url.startsWith(prefix))) {
      return true;
    }
    if (!externalOpenProtocols.has(this.toUrlSafe(url).protocol)) {
      return false;
    }
    return this.isUrlValid(url, this.getValidUrlsToOpenInExternalApplication());
  }

  /**
   * The sender check of every request channel. Only frames of the app's own pages pass: a frame
   * of the server or of a font host inside the page must not reach the host's operations.
   */
  isValidUrlForIpcCallback(frame: SenderFrame | null | undefined): boolean {
    if (!frame?.url) {
      return false;
    }
    const origin = this.toUrlSafe(frame.url).origin;
    return (
      origin !== 'null' && this.getFrontendUrls().some((frontendUrl) => this.toUrlSafe(frontendUrl).origin === origin)
    );
  }

  /**
   * Whether one entry of the list has the URL's origin and is, ignoring case, a prefix of it.
   * Origin and prefix must come from the same entry, and addresses without an origin (opaque,
   * file: or unparseable ones) match nothing; an empty list refuses everything.
   */
  isUrlValid(url: string, validUrls: readonly string[]): boolean {
    const parsed = this.toUrlSafe(url);
    if (parsed.origin === 'null') {
      return false;
    }
    const href = parsed.href.toLowerCase();
    return validUrls.some((entry) => {
      const parsedEntry = this.toUrlSafe(entry);
      return parsedEntry.origin === parsed.origin && href.startsWith(parsedEntry.href.toLowerCase());
    });
  }

  /** The parsed absolute URL, or the placeholder "url://_" when the text does not parse. */
  toUrlSafe(text: string): URL {
    try {
      return new URL(text);
    } catch {
      return new URL(placeholderUrl);
    }
  }
}
