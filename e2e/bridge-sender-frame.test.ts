import { createServer, type Server } from 'node:http';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SecurityService } from '../host/app/security/security.service.js';
import { UserInterfaceSecurityHandlers } from '../host/app/security/user-interface-security-handlers.js';
import { persistentPartition } from '../host/lib-core/user-interface/user-interface-service-base.js';
import {
  recordedEventKeysAsync,
  subscribeGenericEventRecorderAsync,
  waitForRecordedEventsAsync,
} from './harness/generic-event-recorder.js';
import { freePortAsync } from '../host/testing/free-port.js';
import {
  settleBridgeCallAsync,
  startHostAsync,
  type BridgedPageGlobals,
  type RunningHost,
} from './harness/host-harness.js';

type FrameSource = { src: string } | { srcdoc: string } | Record<string, never>;

// The little of the page's DOM used here; the tests are compiled without the DOM's types.
interface FrameElement {
  name: string;
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
}
interface PageDocument {
  createElement(tag: 'iframe'): FrameElement;
  body: { append(element: FrameElement): void };
}

/** Adds named iframes to the page and resolves once each has loaded. */
async function addFramesAsync(page: Page, frames: Record<string, FrameSource>): Promise<void> {
  await page.evaluate(
    (sources) =>
      Promise.all(
        Object.entries(sources).map(([name, source]) => {
          const { document } = globalThis as unknown as { document: PageDocument };
          const frame = document.createElement('iframe');
          frame.name = name;
          const loaded = new Promise<void>((resolve) => frame.addEventListener('load', resolve, { once: true }));
          Object.assign(frame, source);
          document.body.append(frame);
          return loaded;
        }),
      ),
    frames,
  );
}

describe('requests from frames the host does not trust', () => {
  let host: RunningHost;
  let otherServer: Server | undefined;
  let otherOrigin: string;

  beforeAll(async () => {
    host = await startHostAsync();
    const server = createServer((_request, response) => {
      response
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end('<!doctype html><title>another loopback server</title>');
    });
    otherServer = server;
    const port = await freePortAsync();
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    // The app's own host name: the same site as the app page, so its frames share the page's process.
    otherOrigin = `http://localhost:${port}`;
  });

  afterAll(async () => {
    await host?.stopAsync();
    await new Promise<void>((resolve) => (otherServer ? otherServer.close(() => resolve()) : resolve()));
  });

  it('are refused on every channel, and the handler never runs', async () => {
    const page = host.pageOf(await host.mainWindowAsync());
    const appAtOtherHost = `http://127.0.0.1:${host.installation.port}`;
    const session = host.shell.sessions.fromPartition(persistentPartition);
    const { requestUrlHandler } = host.startup.container.get(UserInterfaceSecurityHandlers);
    const security = host.startup.container.get(SecurityService);
    const shippedPolicy = security.getContentSecurityPolicy;
    // The app's policy keeps its pages out of every frame, its own included.
    await addFramesAsync(page, { 'the app, framed': { src: `${host.frontendUrl}/` } });
    expect(page.frame({ name: 'the app, framed' })!.url()).toMatch(/^chrome-error:/);
    // The request filter would keep other origins from loading at all, and the policy every frame
    // out of the app's pages and the app's pages out of every frame; these are let in, the page
    // served again, so that the sender check alone has to refuse them.
    session.setRequestFilter(
      (url) => url.startsWith(`${appAtOtherHost}/`) || url.startsWith(`${otherOrigin}/`) || requestUrlHandler(url),
    );
    security.getContentSecurityPolicy = () =>
      shippedPolicy
        .call(security)
        .replace(
          "frame-ancestors 'none'",
          `frame-ancestors ${host.frontendUrl}; frame-src 'self' ${appAtOtherHost} ${otherOrigin}`,
        );
    await page.reload();
    try {
      await subscribeGenericEventRecorderAsync(page, 'main');
      // Each frame with the address it must end up at (a frame that failed to load would prove
      // nothing), and what the page's bridge calls there get: refused by the sender check, or, in
      // a frame of another site, which runs in a process of its own, no bridge objects at all.
      const refused = (call: string) => ({ error: 'IPC message rejected from untrusted sender frame', call });
      const absent = (call: string) => ({ error: `${call.split('.')[0]} is not defined`, call });
      const untrusted: [name: string, source: FrameSource, url: string, outcome: typeof refused][] = [
        ['the app page at 127.0.0.1', { src: `${appAtOtherHost}/` }, `${appAtOtherHost}/`, absent],
        ['another loopback server', { src: `${otherOrigin}/` }, `${otherOrigin}/`, refused],
        ['about:blank', {}, 'about:blank', refused],
        ['srcdoc', { srcdoc: '<p>inline</p>' }, 'about:srcdoc', refused],
      ];
      const sources = Object.fromEntries(untrusted.map(([name, source]) => [name, source]));
      await addFramesAsync(page, { ...sources, 'the app origin': { src: `${host.frontendUrl}/` } });

      // The login page has set the server address of its region by now; no refused frame may change it.
      const apiUrlBefore = host.startup.container.get(SecurityService).apiUrl;
      for (const [name, , url, outcome] of untrusted) {
        const frame = page.frame({ name })!;
        const calls = [
          'backendConfiguration.getTavixDesktopConfigurationAsync()',
          `backendEvents.sendEventAsync({ key: ${JSON.stringify(`from ${name}`)} })`,
          "backendSecurity.setApiUrlAsync('https://server.example/')",
        ];
        const outcomes = [];
        for (const call of calls) {
          outcomes.push({ ...(await settleBridgeCallAsync(frame, call)), call });
        }
        expect({ frame: name, url: frame.url(), outcomes }).toEqual({ frame: name, url, outcomes: calls.map(outcome) });
      }

      // A frame of the app's own origin passes: the check is by origin, not by frame.
      const appFrame = page.frame({ name: 'the app origin' })!;
      expect(
        await settleBridgeCallAsync(appFrame, 'backendConfiguration.getTavixDesktopConfigurationAsync()'),
      ).toMatchObject({
        value: { internalServerPort: host.installation.port },
      });

      // The main page's own event comes through; had a refused one been relayed, it would be in first.
      await page.evaluate(() =>
        (globalThis as BridgedPageGlobals).backendEvents.sendEventAsync({ key: 'from the main page' }),
      );
      await waitForRecordedEventsAsync(page, 'from the main page', 1);
      expect(await recordedEventKeysAsync(page)).toEqual(['main:from the main page']);
      expect(host.startup.container.get(SecurityService).apiUrl).toBe(apiUrlBefore);
    } finally {
      session.setRequestFilter(requestUrlHandler);
      security.getContentSecurityPolicy = shippedPolicy;
    }
  });
});
