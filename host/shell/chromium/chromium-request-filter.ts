import type { CDPSession } from 'playwright-core';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';
import type { ChromiumShellSession } from './chromium-shell-sessions.js';

interface RequestPausedEvent {
  requestId: string;
  request: { url: string };
  resourceType: string;
  /** Set on the later hops of a redirect. */
  redirectedRequestId?: string;
}

/**
 * Puts every request of a page to its session's filter, each hop of a redirect included:
 * Chromium pauses every hop in the Fetch domain, while Playwright's routing sees only the first.
 * A document's first hop is left to the navigation guard and the routing behind it, which see it
 * after this filter: the guard must speak first when the page navigates away on its own.
 * Attached before the page's first navigation; it lives as long as the page's debugging session.
 */
export async function attachRequestFilterAsync(
  cdp: CDPSession,
  session: ChromiumShellSession,
  notices: ChromiumShellNotices,
): Promise<void> {
  cdp.on('Fetch.requestPaused', (event: RequestPausedEvent) => {
    const decidedLater = event.resourceType === 'Document' && event.redirectedRequestId === undefined;
    const decision =
      decidedLater || session.allows(event.request.url)
        ? cdp.send('Fetch.continueRequest', { requestId: event.requestId })
        : cdp.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'BlockedByClient' });
    // The page may close while a request waits; nothing is left to decide then.
    decision.catch((error: unknown) => notices.debug(`a paused request could not be answered: ${String(error)}`));
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] });
}
