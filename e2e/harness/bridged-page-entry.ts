// What a test needs to run page code of its own in a main window of the real host.
import type { Page } from 'playwright-core';

import type { TavixDesktopBridgeConfiguration } from '../../shared/configuration/tavix-desktop-bridge-configuration.js';
import type { StandInTestSession } from '../../standins/server/testing/stand-in-test-session.js';
import type { BridgedPageGlobals } from './host-harness.js';

/** The page's bridge configuration and a bridge token for it, from a sign-in at the stand-in server. */
export async function signInForBridgeAsync(
  session: StandInTestSession,
  page: Page,
): Promise<{ bridge: TavixDesktopBridgeConfiguration; token: string; accessToken: string }> {
  const bridge: TavixDesktopBridgeConfiguration = await page.evaluate(() =>
    (globalThis as BridgedPageGlobals).backendConfiguration.getTavixDesktopBridgeConfigurationAsync(),
  );
  const { access_token: accessToken } = await session.signInAsync();
  const token = await session.valueAsync<string>(
    'GET',
    `/desktop-api/v1/bridge-authentication-token?clientId=${encodeURIComponent(bridge.clientId)}`,
    accessToken,
  );
  return { bridge, token, accessToken };
}
