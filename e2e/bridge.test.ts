import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startHostAsync, type BridgedPageGlobals, type RunningHost } from './harness/host-harness.js';

describe('the page bridge against the real host and Chromium', () => {
  let host: RunningHost;

  beforeAll(async () => {
    host = await startHostAsync({ extraSetting: 'kept' });
  });

  afterAll(async () => {
    await host?.stopAsync();
  });

  it('boots the page, which reaches the host through the bridge', async () => {
    const page = host.pageOf(await host.mainWindowAsync());
    const status = page.locator('[data-testid="bridge-status"]');
    await status.waitFor();
    expect(await status.getAttribute('data-state')).toBe('connected');
    expect(await page.locator('[data-testid="bridge-detail"]').textContent()).toBe(String(host.installation.port));
    const answer = await page.evaluate(() => (globalThis as BridgedPageGlobals).backendConfiguration.getTavixDesktopConfigurationAsync());
    expect(answer).toMatchObject({ internalServerPort: host.installation.port, extraSetting: 'kept' });
  });
});
