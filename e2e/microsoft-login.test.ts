import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { ShellOpener } from '../host/shell/index.js';
import { startStandInServerAsync, type RunningStandInServer } from '../standins/server/stand-in-server.js';
import { settleBridgeCallAsync, startHostAsync, type RunningHost } from './harness/host-harness.js';
import { startSecondInstanceAsync, type SecondInstance } from './harness/second-instance.js';

// The server as the page knows it; the test's browser reaches it at the stand-in's loopback address.
const serverOrigin = 'https://tavix.test';

describe('Microsoft sign-in through the system browser and a deep link', () => {
  let standIn: RunningStandInServer;
  let host: RunningHost;
  const opened: string[] = [];
  const secondInstances: SecondInstance[] = [];

  /** The user's browser: it follows the sign-in page to the app's deep link, which the system hands to a new start of the app. */
  const browser: ShellOpener = {
    async openExternalAsync(url) {
      // Recorded before the origin check, so that even an address the opener then refuses shows up
      // in the list.
      opened.push(url);
      const parsed = new URL(url);
      if (parsed.origin !== serverOrigin) throw new Error(`the test browser knows no ${parsed.origin}`);
      const page = await fetch(`${standIn.url}${parsed.pathname}${parsed.search}`);
      // The link stands HTML-escaped in the page, so `a=1&amp;b=2` has to become `a=1&b=2` before
      // it can serve as an argument.
      const link = /id="open-app" href="([^"]+)"/.exec(await page.text())?.[1]?.replaceAll('&amp;', '&');
      if (!link) throw new Error(`the sign-in page answered ${page.status} without a link to the app`);
      // The system starts the app with the link while the browser goes on.
      void startSecondInstanceAsync(host, [link]).then((instance) => secondInstances.push(instance));
    },
    async openPathAsync() {
      return 'the test browser opens no files';
    },
  };

  beforeAll(async () => {
    standIn = await startStandInServerAsync();
    host = await startHostAsync({}, { opener: browser });
  });

  afterAll(async () => {
    await host?.stopAsync();
    await standIn?.closeAsync();
  });

  it('answers the page with the code the second instance hands over, and the code signs in', async () => {
    const page = host.pageOf(await host.mainWindowAsync());
    expect(await settleBridgeCallAsync(page, `backendSecurity.setApiUrlAsync('${serverOrigin}/')`)).toEqual({
      value: undefined,
    });

    const answer = await settleBridgeCallAsync(
      page,
      `backendMicrosoftLogin.openMicrosoftLoginWindowAsync('${serverOrigin}/microsoft-login?force_account_picker=true')`,
      30_000,
    );
    expect(answer).toEqual({ value: { code: 'ms-code-author', error: null } });

    const signInAddress = new URL(opened[0]!);
    // The page's address lacks this parameter, so it is added on the way to the browser; `getAll`
    // would also show it being added twice.
    expect(signInAddress.searchParams.getAll('is_desktop_login')).toEqual(['true']);
    expect(signInAddress.searchParams.get('force_account_picker')).toBe('true');
    // The opener does not wait for the second instance, so the bridge call may be answered before
    // that process has ended and been listed.
    await expect.poll(() => secondInstances.length).toBe(1);
    expect(secondInstances[0]!.code).toBe(0);
    expect(secondInstances[0]!.output).not.toContain('frontend url: ');

    const token = await fetch(`${standIn.url}/connect/token`, {
      method: 'POST',
      body: new URLSearchParams({
        grant_type: 'microsoft_login_callback_grant',
        is_desktop_login: 'true',
        scope: 'all_scope offline_access roles',
        microsoft_login_callback_code: (answer as { value: { code: string } }).value.code,
      }),
    });
    expect(token.status).toBe(200);
  });

  it('refuses to open a sign-in address off the current server', async () => {
    const page = host.pageOf(await host.mainWindowAsync());
    const before = opened.length;
    expect(
      await settleBridgeCallAsync(page, "backendMicrosoftLogin.openMicrosoftLoginWindowAsync('file:///usr/bin/xterm')"),
    ).toEqual({ value: { code: null, error: 'microsoft_login_invalid_url' } });
    // The opener records before it does anything else, so an unchanged count means it was not
    // called at all.
    expect(opened.length).toBe(before);
  });
});
